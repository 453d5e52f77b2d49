// `npm run bench:lookups`: the lookup synchronisation against the sandbox's full lookup set, on
// both database engines, each figure against its floor measured in the same run. No threshold.
//
// Node (better-sqlite3 in memory, as the tests run): a first synchronisation, a cached start
// (the change-list request, the tables made where missing, one read of `Settings`, one read of
// every `Lookups` row, the checks and the store), and the same rows read with one plain
// statement.
//
// Web (the exported build in Chromium, expo-sqlite over wasm): a warm start of the page, read
// from the synchroniser's marks on the page's timeline: the cached start at boot (from the
// page's navigation to every cached list in the store, with its steps), the synchroniser's own
// time (from its start to the lists in the store) and, inside it, opening the database (its
// chunk, the wait for the previous page's files, its worker and wasm) and reading the rows.
// BENCH_SKIP_BUILD=1 reuses the build.
/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

const RUNS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(1)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

jest.setTimeout(600000);

test('lookup synchronisation on the Node engine', async () => {
  const { startSandbox } = require('../sandbox/server');
  const server = await startSandbox({ port: 0, silent: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The endpoint table reads API_URL once, when it is loaded: point the configuration at this
  // sandbox first, then load the app's modules.
  jest.resetModules();
  require('#/platform/config/fake').setConfig({ API_URL: `http://127.0.0.1:${server.port()}/api` });
  const { setLogSink } = require('#/core/log');
  setLogSink(() => undefined);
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
    await server.close();
  }
  process.stdout.write(
    [
      `Node engine, median of ${RUNS} runs (sandbox on loopback, SQLite in memory):`,
      `  first synchronisation (server + cache writes): ${ms(median(first))}`,
      `  cached start (change list, two reads, store):  ${ms(median(cached))}`,
      `  plain SQL, one statement, same rows:           ${ms(median(plain))}`,
      `  cached start / plain SQL:                      ${ratio(median(cached), median(plain))}`,
      '',
    ].join('\n'),
  );
  expect(first).toHaveLength(RUNS);
});

/** The sandbox port inside the benchmark's build: a name only, mapped to the real one. */
const BUILD_SANDBOX_PORT = 18797;
const BUILD_DIR = path.resolve(__dirname, '..', 'node_modules', '.cache', 'bench-lookups-web');

interface Marks {
  'lookups:start': number;
  'lookups:cache-read': number;
  'lookups:served': number;
  'database:asked': number;
  'database:free': number;
  'database:opened': number;
}

interface WarmStart {
  boot: number;
  before: number;
  release: number;
  open: number;
  reads: number;
  store: number;
  floor: number;
  run: number;
}

function figures(m: Marks): WarmStart {
  return {
    boot: m['lookups:served'],
    before: m['lookups:start'],
    release: m['database:free'] - m['database:asked'],
    open: m['database:opened'] - m['database:free'],
    reads: m['lookups:cache-read'] - m['database:opened'],
    store: m['lookups:served'] - m['lookups:cache-read'],
    floor: m['lookups:cache-read'] - m['database:asked'],
    run: m['lookups:served'] - m['lookups:start'],
  };
}

test('lookup synchronisation on the web engine', async () => {
  const { chromium } = require('playwright-core');
  const { startSandbox } = require('../sandbox/server');
  const { chromiumLaunchOptions, exportWeb } = require('../scripts/lib');
  const { addressOf, serveWeb } = require('../scripts/serve-web');

  if (!process.env.BENCH_SKIP_BUILD) {
    await exportWeb({
      env: { SANDBOX_PORT: String(BUILD_SANDBOX_PORT), ENV: 'Development' },
      outputDir: BUILD_DIR,
      quiet: true,
    });
  }
  const sandbox = await startSandbox({ port: 0, silent: true });
  const web = await serveWeb(0, BUILD_DIR);
  const mapping = `MAP 127.0.0.1:${BUILD_SANDBOX_PORT} 127.0.0.1:${sandbox.port()}`;
  const browser = await chromium.launch(
    chromiumLaunchOptions([`--host-resolver-rules=${mapping}`]),
  );

  const settled = () => performance.getEntriesByName('lookups:settled').length > 0;
  const readMarks = () =>
    Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('lookups:') || m.name.startsWith('database:'))
        .map((m) => [m.name, m.startTime]),
    );

  // Warm starts of two kinds, each in a fresh profile whose first start filled the cache: the
  // app opened again in a new tab once the first has closed, and a reload of the page (the
  // language button's), which finds the previous page's files still held for a moment.
  const reopened: WarmStart[] = [];
  const reloaded: WarmStart[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const first = await context.newPage();
      await first.goto(addressOf(web));
      await first.waitForFunction(settled, undefined, { timeout: 30000 });
      await first.close();
      const page = await context.newPage();
      await page.goto(addressOf(web));
      await page.waitForFunction(settled, undefined, { timeout: 30000 });
      const reopenMarks = (await page.evaluate(readMarks)) as unknown as Marks;
      await page.reload();
      await page.waitForFunction(settled, undefined, { timeout: 30000 });
      const reloadMarks = (await page.evaluate(readMarks)) as unknown as Marks;
      await context.close();
      // The first round warms the browser and the servers up.
      if (i === 0) continue;
      reopened.push(figures(reopenMarks));
      reloaded.push(figures(reloadMarks));
    }
  } finally {
    await browser.close();
    web.close();
    await sandbox.close();
  }
  const m = (starts: WarmStart[], key: keyof WarmStart) => median(starts.map((s) => s[key]));
  const lines = (label: string, starts: WarmStart[]) => [
    `  ${label}:`,
    `    cached start at boot (navigation → lists in the store): ${ms(m(starts, 'boot'))}`,
    `      before the synchroniser starts (script, first render): ${ms(m(starts, 'before'))}`,
    `      the previous page's files released, the chunk loaded:  ${ms(m(starts, 'release'))}`,
    `      opening (worker, wasm, files):                         ${ms(m(starts, 'open'))}`,
    `      reading Settings and every Lookups row:                ${ms(m(starts, 'reads'))}`,
    `      checking the copies, into the store:                   ${ms(m(starts, 'store'))}`,
    `    opening the database and reading the rows:             ${ms(m(starts, 'floor'))}`,
    `    synchroniser (its start → lists in the store):         ${ms(m(starts, 'run'))}`,
    `    synchroniser / opening and reading:                    ${ratio(m(starts, 'run'), m(starts, 'floor'))}`,
  ];
  process.stdout.write(
    [
      `Web engine, median of ${RUNS} warm starts (Chromium, sandbox on loopback, expo-sqlite wasm):`,
      ...lines('opened again in a new tab', reopened),
      ...lines('reloaded', reloaded),
      '',
    ].join('\n'),
  );
  expect(reopened).toHaveLength(RUNS);
});
