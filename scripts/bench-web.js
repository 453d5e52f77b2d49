// `npm run bench:web`: the web export's main script size (raw and gzipped) and the median
// time over 5 loads from navigation start to the first drawn screen (first contentful paint)
// in Chromium. Not a test: no threshold. BENCH_SKIP_BUILD=1 reuses dist/.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// Set ahead of the sandbox server's require, so the variable is already in place while that module
// loads.
process.env.SANDBOX_SILENT = '1';
const { chromium } = require('playwright-core');

const { start } = require('../sandbox/server');
const { DIST, chromiumLaunchOptions, exportWeb } = require('./lib');
const { serveWeb } = require('./serve-web');

/**
 * Takes the first .js file named index-* or entry-*, else the first .js file listed; other chunks
 * are not counted in the size. With no .js file, path.join throws on undefined.
 */
function mainScript() {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const entry = files.find((f) => f.startsWith('index-') || f.startsWith('entry-')) ?? files[0];
  return path.join(dir, entry);
}

/**
 * Sorts a copy, so the caller's list keeps its load order for printing. Five values give index 2,
 * the middle one; an even count gives the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

(async () => {
  // Any non-empty value skips the export, even "0".
  if (!process.env.BENCH_SKIP_BUILD) await exportWeb({ clear: true });
  const file = mainScript();
  const raw = fs.readFileSync(file);
  const gz = zlib.gzipSync(raw, { level: 9 });
  const sandbox = await start(8787);
  // The port must match the address in page.goto below.
  const web = await serveWeb(8790);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const times = [];
  for (let i = 0; i < 5; i++) {
    // A new context for each load starts with an empty HTTP cache, so no load profits from the one
    // before.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto('http://127.0.0.1:8790/');
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const found = () => performance.getEntriesByName('first-contentful-paint')[0];
          if (found()) return resolve(found().startTime);
          // The paint may come after goto resolves, so wait for it; buffered also delivers entries
          // recorded earlier. A first-paint entry can arrive alone, hence the repeated found()
          // check.
          new PerformanceObserver(() => found() && resolve(found().startTime)).observe({
            type: 'paint',
            buffered: true,
          });
        }),
    );
    times.push(fcp);
    await context.close();
  }
  await browser.close();
  sandbox.close();
  web.close();
  console.log(`main script: ${path.basename(file)}`);
  console.log(`  raw:     ${(raw.length / 1024).toFixed(1)} KiB`);
  console.log(`  gzipped: ${(gz.length / 1024).toFixed(1)} KiB`);
  console.log(`first drawn screen, median of 5 loads: ${median(times).toFixed(0)} ms`);
  console.log(`  loads: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
})().catch((err) => {
  // An error skips the close calls above, and a server still listening would keep Node running, so
  // exit explicitly.
  console.error(err);
  process.exit(1);
});
