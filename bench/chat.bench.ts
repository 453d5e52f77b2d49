// `npm run bench:chat`: what the end-to-end crypto costs a chat start, in Node against the
// sandbox's homeserver, in one run. The baseline is a client of a new device started without
// crypto to its first sync, as phones start it (their engine has no WebAssembly); against it the
// same start with the crypto, as browsers run it (the crypto start, its key-backup check, then
// the sync). Median of RUNS after one round of each that is not counted (it warms Jest's
// transform cache), and the crypto module's load, once per process. No threshold.
import { ClientEvent, SyncState, type MatrixClient } from 'matrix-js-sdk';

import { MatrixService } from '../src/chat-service/matrix';
import { SARA } from '../src/chat-service/__tests__/support';
import { startSandbox } from '../sandbox/server';

const RUNS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;

jest.setTimeout(300000);

/** The first sync of the client from the homeserver. */
function firstSync(client: MatrixClient): Promise<void> {
  return new Promise((resolve) => {
    const onSync = (state: SyncState) => {
      if (state !== SyncState.Prepared) return;
      client.off(ClientEvent.Sync, onSync);
      resolve();
    };
    client.on(ClientEvent.Sync, onSync);
  });
}

let devices = 0;

/** The median time from `start` to the first sync of a new device's client. */
async function starts(baseUrl: string, crypto: boolean, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const matrix = new MatrixService();
    devices += 1;
    const client = (await matrix.createClient(
      baseUrl,
      SARA.token,
      SARA.userId,
      `BENCH${devices}`,
    )) as MatrixClient;
    const synced = firstSync(client);
    const t = performance.now();
    await matrix.start(crypto);
    await synced;
    times.push(performance.now() - t);
    matrix.stop();
  }
  return median(times);
}

test('chat start without and with the crypto', async () => {
  const sandbox = await startSandbox({ port: 0, silent: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const { initAsync } = await import('@matrix-org/matrix-sdk-crypto-wasm');
    const t0 = performance.now();
    await initAsync();
    const moduleLoad = performance.now() - t0;
    await starts(sandbox.origin(), false, 1);
    await starts(sandbox.origin(), true, 1);
    const plain = await starts(sandbox.origin(), false, RUNS);
    const crypto = await starts(sandbox.origin(), true, RUNS);
    const rows = [
      ['', 'without crypto (phones, baseline)', 'with crypto (browsers)', 'ratio'],
      [
        `start to first sync, median of ${RUNS}`,
        ms(plain),
        ms(crypto),
        `${(crypto / plain).toFixed(1)}×`,
      ],
      ['crypto module load (once per process)', '–', ms(moduleLoad), ''],
    ];
    process.stdout.write(
      `\nchat start and crypto\n${rows.map((r) => r.join(' | ')).join('\n')}\n\n`,
    );
  } finally {
    await sandbox.close();
  }
});
