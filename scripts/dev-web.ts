// `npm run web`: builds the web app, starts the sandbox and serves the build, so the app runs
// in a browser against the sandbox with no other set-up. Ports: SANDBOX_PORT (8787), WEB_PORT
// (8790); `ENV=Production npm run web` builds dist-production/ and serves it on
// PRODUCTION_WEB_PORT (8791). A sandbox already running on SANDBOX_PORT is used as it is.
// Ctrl-C stops what this started.
import { sandboxPort, startSandbox } from '../sandbox/server';

import { DIST, DIST_PRODUCTION, exportWeb, productionWebPort, webPort } from './lib';
import { addressOf, serveWeb } from './serve-web';

async function sandboxRunning(port: number): Promise<boolean> {
  try {
    const reply = await fetch(`http://127.0.0.1:${port}/__sandbox/scenarios`);
    return reply.ok;
  } catch {
    return false;
  }
}

(async () => {
  const production = process.env.ENV === 'Production';
  const clear = process.argv.includes('--clear');
  const built = await exportWeb({ outputDir: production ? DIST_PRODUCTION : DIST, clear });
  if (built.cleared) {
    const why = clear
      ? 'asked with --clear'
      : 'the build keys or the toolchain differ from the last build';
    console.log(`Metro cache cleared: ${why}.`);
  }
  const port = sandboxPort();
  if (await sandboxRunning(port)) {
    console.log(`Using the sandbox already running on http://127.0.0.1:${port}`);
  } else {
    const sandbox = await startSandbox({ port });
    console.log(`Sandbox on ${sandbox.origin()} (one-time code 1234)`);
  }
  const web = await serveWeb(production ? productionWebPort() : webPort(), built.outputDir);
  const kind = production ? 'Production build' : 'development build';
  console.log(`\nNidmar web app (${kind}): ${addressOf(web)}\n`);
})().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
