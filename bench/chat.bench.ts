// `npm run bench:chat`: the chat crypto's start on Node's native WebAssembly, the baseline, and
// on the JavaScript WebAssembly that phones get, in one run: loading the crypto module (once per
// process) and the Rust crypto start of a client with a new device (median of RUNS), with the
// ratios. A first native round warms Jest's transform cache and is not counted. No threshold.
/* eslint-disable @typescript-eslint/no-require-imports */

const RUNS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;

jest.setTimeout(300000);

interface Timings {
  moduleLoad: number;
  start: number;
}

async function cryptoStarts(engine: 'native' | 'javascript', baseUrl: string): Promise<Timings> {
  const native = globalThis.WebAssembly;
  let startCrypto!: (client: unknown) => Promise<void>;
  let initAsync!: () => Promise<void>;
  let MatrixService!: new () => {
    createClient(b: string, t: string, u: string, d: string): Promise<unknown>;
    stop(): void;
  };
  // A fresh module registry (also for the library's own lazy requires): the crypto module is
  // loaded again, on this engine.
  delete (globalThis as { __js_sdk_entrypoint?: boolean }).__js_sdk_entrypoint;
  jest.resetModules();
  if (engine === 'javascript') {
    delete (globalThis as { WebAssembly?: unknown }).WebAssembly;
    require('#/platform/wasm/polyfill').installWebAssembly();
  }
  ({ initAsync } = require('@matrix-org/matrix-sdk-crypto-wasm'));
  ({ startCrypto } = require('#/chat-service/matrix/cryptoStart'));
  ({ MatrixService } = require('#/chat-service/matrix'));
  const times: number[] = [];
  let moduleLoad = 0;
  try {
    const t0 = performance.now();
    await initAsync();
    moduleLoad = performance.now() - t0;
    for (let i = 0; i < RUNS; i++) {
      const matrix = new MatrixService();
      const client = await matrix.createClient(
        baseUrl,
        'bench-token',
        '@bench:nidmar.local',
        `BENCH${engine}${i}`,
      );
      const t = performance.now();
      await startCrypto(client);
      times.push(performance.now() - t);
      matrix.stop();
    }
  } finally {
    globalThis.WebAssembly = native;
  }
  return { moduleLoad, start: median(times) };
}

test('chat crypto start', async () => {
  process.env.SANDBOX_SILENT = '1';
  const { startSandbox } = require('../sandbox/server');
  const sandbox = await startSandbox({ port: 0, silent: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await cryptoStarts('native', sandbox.origin());
    const native = await cryptoStarts('native', sandbox.origin());
    const javascript = await cryptoStarts('javascript', sandbox.origin());
    const rows = [
      ['', 'native WebAssembly (baseline)', 'JavaScript WebAssembly (phones)', 'ratio'],
      [
        'crypto module load',
        ms(native.moduleLoad),
        ms(javascript.moduleLoad),
        `${(javascript.moduleLoad / native.moduleLoad).toFixed(1)}×`,
      ],
      [
        `crypto start, median of ${RUNS}`,
        ms(native.start),
        ms(javascript.start),
        `${(javascript.start / native.start).toFixed(1)}×`,
      ],
    ];
    process.stdout.write(`\nchat crypto start\n${rows.map((r) => r.join(' | ')).join('\n')}\n\n`);
  } finally {
    await sandbox.close();
  }
});
