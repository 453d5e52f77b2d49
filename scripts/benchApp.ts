// What the browser benchmarks share: the web build (unless BENCH_SKIP_BUILD is set), a sandbox
// on a free port, the build served from a free port, and Chromium resolving the build's
// sandbox address to that sandbox.
import { chromium, type Browser } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';

import { chromiumLaunchOptions, exportWeb, timed } from './lib';
import { addressOf, serveWeb } from './serve-web';

/** The sandbox port baked into a benchmark's build; Chromium maps it to the running sandbox. */
const BUILD_SANDBOX_PORT = 18787;

export interface BenchApp {
  sandbox: Sandbox;
  browser: Browser;
  /** The served build's origin ("http://127.0.0.1:port"). */
  origin: string;
  close(): Promise<void>;
}

export async function startBenchApp(
  outputDir: string,
  env: 'Production' | 'Development' = 'Production',
): Promise<BenchApp> {
  if (!process.env.BENCH_SKIP_BUILD) {
    await timed('web build', () =>
      exportWeb({
        outputDir,
        quiet: true,
        env: { ENV: env, SANDBOX_PORT: String(BUILD_SANDBOX_PORT) },
      }),
    );
  }
  const sandbox = await startSandbox({ port: 0, silent: true });
  const server = await serveWeb(0, outputDir);
  const mapping = `MAP 127.0.0.1:${BUILD_SANDBOX_PORT} 127.0.0.1:${sandbox.port()}`;
  const browser = await chromium.launch(
    chromiumLaunchOptions([`--host-resolver-rules=${mapping}`]),
  );
  return {
    sandbox,
    browser,
    origin: addressOf(server),
    async close() {
      await browser.close();
      server.close();
      await sandbox.close();
    },
  };
}
