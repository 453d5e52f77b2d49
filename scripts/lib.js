// Shared helpers of the build, serve and test scripts.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/** A second web build with ENV "Production", for the production-only behaviour. */
const DIST_PRODUCTION = path.join(ROOT, 'dist-production');

/** Runs a command, inheriting output; resolves on exit 0, rejects otherwise. */
function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: ROOT, ...options });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
    child.on('error', reject);
  });
}

/** Exports the web build into dist/ (offline; the build-time keys come from the environment). */
async function exportWeb({ clear = false, env = {}, outputDir = 'dist' } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (clear) args.push('--clear');
  await run('npx', args, { env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } });
}

/** Chromium from CHROMIUM_PATH or the PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const full = path.join(dir, name);
      if (fs.existsSync(full)) return full;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Launch options for headless Chromium on a closed network. */
function chromiumLaunchOptions() {
  return {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

module.exports = {
  ROOT,
  DIST,
  DIST_PRODUCTION,
  run,
  exportWeb,
  findChromium,
  chromiumLaunchOptions,
};
