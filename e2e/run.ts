// `npm run test:e2e`: the browser tests. Phases, each timed:
//   1. the two web builds (development and Production), side by side where the machine
//      allows, into e2e/artifacts/; both carry the sandbox address 127.0.0.1:BUILD_SANDBOX_PORT,
//      which each flow file's browser maps to a sandbox of its own;
//   2. a static server for each build, on free ports (the ports of `npm run web` stay free);
//   3. the flow files (e2e/flows/*.test.ts) and the build checks, in a few parallel processes
//      (node's test runner), each flow file with its own sandbox and Chromium.
// E2E_SKIP_BUILD=1 reuses the builds; E2E_ONLY=<text> runs the files whose name has it;
// E2E_WORKERS=<n> sets how many files run at once; E2E_PORTS=LO-HI keeps every server of the
// run (the static servers, each flow file's sandbox) on ports of that range.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, findChromium, inParallel, parallelExports, ROOT, timed } from '../scripts/lib';
import { portRange } from '../sandbox/ports';
import { addressOf, serveWeb } from '../scripts/serve-web';

/** The sandbox port inside the test builds: a name only, never listened on. */
export const BUILD_SANDBOX_PORT = 18787;
export const E2E_DIST = path.join(ROOT, 'e2e', 'artifacts', 'dist');
export const E2E_DIST_PRODUCTION = path.join(ROOT, 'e2e', 'artifacts', 'dist-production');

/** Files at once: one per three cores, two to four (each runs a Chromium and a sandbox). */
function workers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / 3)));
}

function testFiles(): string[] {
  const flows = fs
    .readdirSync(path.join(__dirname, 'flows'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => path.join('e2e', 'flows', f));
  // The build check first: it is the longest file, and starts while the flows run beside it.
  const all = [path.join('e2e', 'build.test.ts'), ...flows];
  const only = process.env.E2E_ONLY;
  return only ? all.filter((f) => f.includes(only)) : all;
}

async function main(): Promise<number> {
  const times: [string, number][] = [];
  findChromium();
  portRange(); // an E2E_PORTS that is not a range stops the run before the builds
  const keys = { SANDBOX_PORT: String(BUILD_SANDBOX_PORT) };
  if (!process.env.E2E_SKIP_BUILD) {
    const parallel = parallelExports();
    await timed(
      `web builds (${parallel > 1 ? 'side by side' : 'one after the other'})`,
      () =>
        inParallel(
          [
            () =>
              exportWeb({ env: { ...keys, ENV: 'Development' }, outputDir: E2E_DIST, quiet: true }),
            () =>
              exportWeb({
                env: { ...keys, ENV: 'Production' },
                outputDir: E2E_DIST_PRODUCTION,
                quiet: true,
              }),
          ],
          parallel,
        ),
      times,
    );
  }
  const web = await serveWeb(0, E2E_DIST);
  const production = await serveWeb(0, E2E_DIST_PRODUCTION);
  const files = testFiles();
  const concurrency = workers();
  const code = await timed(
    `browser tests (${files.length} files, ${concurrency} at a time)`,
    () =>
      new Promise<number>((resolve) => {
        const child = spawn(
          process.execPath,
          [
            '--import',
            'tsx',
            '--test',
            '--test-reporter=spec',
            `--test-concurrency=${concurrency}`,
            ...files,
          ],
          {
            stdio: 'inherit',
            cwd: ROOT,
            env: {
              ...process.env,
              SANDBOX_SILENT: '1',
              E2E_BASE_URL: addressOf(web),
              E2E_PRODUCTION_URL: addressOf(production),
              E2E_BUILD_SANDBOX_PORT: String(BUILD_SANDBOX_PORT),
            },
          },
        );
        child.on('exit', (c) => resolve(c ?? 1));
      }),
    times,
  );
  web.close();
  production.close();
  console.log(`\nphases: ${times.map(([label, s]) => `${label} ${s.toFixed(1)} s`).join('; ')}`);
  return code;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (err: Error) => {
      console.error(err);
      process.exit(1);
    },
  );
}
