#!/usr/bin/env node
// `npm run test:e2e`: exports the web build with the sandbox's addresses, starts the sandbox
// and a static server, then runs the browser tests (node's test runner, one file at a time).
// E2E_SKIP_BUILD=1 reuses an existing dist/.
const { spawn } = require('node:child_process');
const path = require('node:path');
const fs = require('node:fs');

const { start } = require('../sandbox/server');
const { DIST_PRODUCTION, exportWeb, findChromium } = require('../scripts/lib');
const { serveWeb } = require('../scripts/serve-web');

const SANDBOX_PORT = 8787;
const WEB_PORT = Number(process.env.WEB_PORT || 8790);
const PRODUCTION_WEB_PORT = WEB_PORT + 1;

(async () => {
  findChromium();
  if (!process.env.E2E_SKIP_BUILD) {
    await exportWeb({ clear: true, env: { ENV: 'Development' } });
    await exportWeb({ clear: true, env: { ENV: 'Production' }, outputDir: 'dist-production' });
  }
  const sandbox = await start(SANDBOX_PORT);
  const web = await serveWeb(WEB_PORT);
  const production = await serveWeb(PRODUCTION_WEB_PORT, DIST_PRODUCTION);
  const specs = fs
    .readdirSync(path.join(__dirname, 'specs'))
    .filter((f) => f.endsWith('.test.js'))
    .filter((f) => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY))
    .map((f) => path.join('e2e', 'specs', f));
  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...specs], {
      stdio: 'inherit',
      cwd: path.resolve(__dirname, '..'),
      env: {
        ...process.env,
        E2E_BASE_URL: `http://127.0.0.1:${WEB_PORT}`,
        E2E_PRODUCTION_URL: `http://127.0.0.1:${PRODUCTION_WEB_PORT}`,
        E2E_SANDBOX_URL: `http://127.0.0.1:${SANDBOX_PORT}`,
      },
    });
    child.on('exit', (c) => resolve(c ?? 1));
  });
  sandbox.close();
  web.close();
  production.close();
  process.exit(code);
})().catch((err) => {
  console.error(err);
  process.exit(1);
});
