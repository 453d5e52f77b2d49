// `npm run bench:lookups`: the lookup synchronisation against the sandbox's full lookup set.
// Prints the median of a first synchronisation (server requests and cache writes), of a cached
// start (every list read from SQLite into the store), and of reading the same rows with one
// plain SQL statement, with the ratio of the cached start to the plain read. No threshold.
/* eslint-disable @typescript-eslint/no-require-imports */

const RUNS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(1)} ms`;

jest.setTimeout(120000);

test('lookup synchronisation timings', async () => {
  process.env.SANDBOX_SILENT = '1';
  const { startSandbox } = require('../sandbox/server');
  const server = await startSandbox({ port: 0, silent: true });
  const port = server.port();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The endpoint table reads API_URL once, when it is loaded: point the configuration at this
  // sandbox first, then load the app's modules.
  jest.resetModules();
  require('#/platform/config/fake').setConfig({ API_URL: `http://127.0.0.1:${port}/api` });
  const sync = require('#/core/lookups/runLookupSync').runLookupSync;
  const { openNidmarDatabase } = require('#/core/db/localDatabase');
  const { createAppStore } = require('#/core/store/store');
  const { resetDatabases } = require('#/platform/db/fake');
  const { resetKv } = require('#/platform/kv/fake');

  const first: number[] = [];
  const cached: number[] = [];
  const plain: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      resetDatabases();
      resetKv();
      let t = performance.now();
      await sync(createAppStore());
      first.push(performance.now() - t);

      t = performance.now();
      await sync(createAppStore());
      cached.push(performance.now() - t);

      const db = await openNidmarDatabase();
      t = performance.now();
      const rows: { id: string; data: string }[] = await db.getAllAsync(
        'SELECT id, data FROM Lookups',
      );
      for (const row of rows) JSON.parse(row.data);
      plain.push(performance.now() - t);
    }
  } finally {
    server.close();
  }
  const ratio = median(cached) / median(plain);
  process.stdout.write(
    [
      `lookup synchronisation, median of ${RUNS} runs (sandbox on loopback, SQLite in memory):`,
      `  first synchronisation (server + cache writes): ${ms(median(first))}`,
      `  cached start (lists read from SQLite):         ${ms(median(cached))}`,
      `  plain SQL, one statement, same rows:           ${ms(median(plain))}`,
      `  cached start / plain SQL:                      ${ratio.toFixed(1)}×`,
      '',
    ].join('\n'),
  );
  expect(first.length).toBe(RUNS);
});
