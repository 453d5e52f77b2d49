// `npm run bench:web`: the app's web build against a navigation baseline built from the same
// packages (bench/baseline/: a blank Expo app with React Navigation's stack, five bottom tabs
// and a Redux Toolkit store), measured in one run, interleaved, in Chromium at a phone
// viewport, in two profiles:
//   loopback    no throttling, files sent as they are;
//   phone-like  CPU 4× slower, 40 ms latency, 10 Mbit/s both ways (Chromium's CPU and network
//               emulation through CDP), files sent gzipped.
// Each load is a cold start in a fresh browser context; one warm-up load of each app and
// profile is not counted. Prints the medians for both apps and their ratio, every script and
// style sheet `index.html` loads before the first paint (with their sum and its ratio), the
// requests made before the first screen with their sizes, the first tap on Start, where the main
// thread spends the time before the first paint (one more load of each, traced), and the size
// of every lazily loaded chunk. Not a test: no thresholds.
//
// Both builds are Production builds. The app talks to a sandbox of the benchmark's own (the
// address in its build is mapped to it, as in the browser tests); every port is a free one, so
// the benchmark runs beside `npm run web` and the browser tests.
// BENCH_LOADS=<n> counted loads per app and profile (default 9); BENCH_SKIP_BUILD=1 reuses the
// builds in bench/artifacts/.
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Request } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

import { chromiumLaunchOptions, exportWeb, inParallel, parallelExports, ROOT, timed } from './lib';
import { COMMON_LAYOUT_FILE, type CommonLayout } from './commonChunk';
import { summariseTrace, TRACE_CATEGORIES, type MainThreadSummary } from './mainThread';
import { addressOf, serveWeb } from './serve-web';
import { chatChunk, cryptoWasm, firstLoaded, pageScripts, sizeText } from './webBundle';

const ARTIFACTS = path.join(ROOT, 'bench', 'artifacts');
const BUILD_SANDBOX_PORT = 18787;
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS) || 9);
const WARM_UP = 1;
const VIEWPORT = { width: 390, height: 844 };
const THREE_SECONDS = 3000;

interface AppUnderTest {
  name: string;
  dist: string;
  /** The element whose appearance is the first screen's text being visible. */
  firstScreen: string;
  /** The element the first tap on the first screen brings (none: no tap measured). */
  afterTap?: string;
}

const APPS: AppUnderTest[] = [
  {
    name: 'baseline',
    dist: path.join(ARTIFACTS, 'baseline'),
    firstScreen: '[data-testid="baseline.Home"]',
  },
  {
    name: 'Nidmar',
    dist: path.join(ARTIFACTS, 'app'),
    firstScreen: '[data-testid="startup.start.button"]',
    afterTap: '[data-testid="onboarding.login.button"]',
  },
];

interface Profile {
  name: string;
  description: string;
  gzip: boolean;
  cpuSlowdown: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const TEN_MBIT = (10 * 1000 * 1000) / 8; // bytes per second
const PROFILES: Profile[] = [
  {
    name: 'loopback',
    description: 'no throttling, files as they are',
    gzip: false,
    cpuSlowdown: 1,
  },
  {
    name: 'phone-like',
    description: 'CPU 4× slower, 40 ms latency, 10 Mbit/s, gzip served',
    gzip: true,
    cpuSlowdown: 4,
    network: { latency: 40, downloadThroughput: TEN_MBIT, uploadThroughput: TEN_MBIT },
  },
];

interface Sample {
  fcp: number;
  firstScreen: number;
  bytesBeforeFirstScreen: number;
  heap: number;
  requestsUntilFirstScreen: number;
  requestsBy3s: number;
}

interface Load extends Sample {
  requests: EarlyRequest[];
  /** From the press on Start (right after the first screen) to the next screen drawn. */
  firstTap: number;
  /** The main thread before the first paint, for a traced load. */
  mainThread?: MainThreadSummary | null;
}

/**
 * Records, in the page, the first press and the first frame after it in which the element it
 * should bring is laid out with a size.
 */
function watchTap(selector: string): string {
  return `(() => {
    const tap = (window.__benchTap = { pressedAt: null, drawnAt: null });
    document.addEventListener('pointerdown', (e) => {
      if (tap.pressedAt !== null) return;
      tap.pressedAt = e.timeStamp;
      const check = (now) => {
        const el = document.querySelector(${JSON.stringify(selector)});
        const box = el && el.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) { tap.drawnAt = now; return; }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, true);
  })();`;
}

const METRICS: { key: keyof Sample; label: string; unit: 'ms' | 'bytes' | 'count' }[] = [
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'firstScreen', label: "first screen's text visible", unit: 'ms' },
  {
    key: 'bytesBeforeFirstScreen',
    label: 'bytes on the wire before the first screen',
    unit: 'bytes',
  },
  { key: 'heap', label: 'JS heap after the first screen (after a GC)', unit: 'bytes' },
  { key: 'requestsUntilFirstScreen', label: 'requests until the first screen', unit: 'count' },
  { key: 'requestsBy3s', label: 'requests by 3 s (or the tap on Start)', unit: 'count' },
];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

function format(value: number, unit: 'ms' | 'bytes' | 'count'): string {
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 'count') return String(Math.round(value * 10) / 10);
  return value >= 1024 * 1024 ? mib(value) : kib(value);
}

/** What the export step found (scripts/commonChunk.ts), or null for a build without it. */
function commonLayoutOf(dist: string): (CommonLayout & { inlinedRuntime?: string | null }) | null {
  const file = path.join(dist, COMMON_LAYOUT_FILE);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

/**
 * The lazily loaded chunks: every script of the export that the page does not load itself (nor
 * carry inline).
 */
function lazyChunks(dist: string): string[] {
  const inlined = commonLayoutOf(dist)?.inlinedRuntime;
  const atStart = new Set([...pageScripts(dist), ...(inlined ? [inlined] : [])]);
  const dir = path.join('_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(path.join(dist, dir))
    .filter((f) => f.endsWith('.js') && !atStart.has(path.join(dir, f)))
    .sort()
    .map((f) => path.join(dist, dir, f));
}

function sizes(file: string) {
  const raw = fs.readFileSync(file);
  return { raw: raw.length, gzip: zlib.gzipSync(raw, { level: 9 }).length };
}

/** A request the page made before its first screen was visible. */
interface EarlyRequest {
  /** The address without origin ("/fonts/…", "/api/…"). */
  path: string;
  type: string;
  /** Body and headers on the wire; 0 for one still open when the screen appeared (or a blob). */
  bytes: number;
}

/**
 * Records, in the page, when the first screen's element is first laid out with a size. A text
 * of its own (not a function): tsx would add helpers to a function that the page lacks.
 */
function watchFirstScreen(selector: string): string {
  return `(() => {
    const bench = (window.__bench = { firstScreenAt: null });
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        bench.firstScreenAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function load(
  browser: Browser,
  url: string,
  app: AppUnderTest,
  profile: Profile,
  trace = false,
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: watchFirstScreen(app.firstScreen) });
    const page = await context.newPage();
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const cdp = await context.newCDPSession(page);
    if (profile.cpuSlowdown > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    }
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    const issued: { at: number; request: Request }[] = [];
    const finished: Request[] = [];
    page.on('request', (request) => issued.push({ at: Date.now(), request }));
    page.on('requestfinished', (r) => finished.push(r));

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench?: { firstScreenAt: number | null } }).__bench
          ?.firstScreenAt != null,
      undefined,
      { timeout: 60000, polling: 50 },
    );
    // The paint entry is reported once the frame that shows the screen has been drawn.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 60000, polling: 50 },
    );
    const marks = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      firstScreen: (window as unknown as { __bench: { firstScreenAt: number } }).__bench
        .firstScreenAt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    const mainThread = trace ? summariseTrace(await browser.stopTracing()) : undefined;
    if (mainThread) mainThread.untilPaint = marks.fcp;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let firstTap = NaN;
    let tappedAt = Infinity;
    if (app.afterTap) {
      tappedAt = Date.now();
      await page.evaluate(watchTap(app.afterTap));
      await page.click(app.firstScreen);
      await page.waitForFunction(
        () =>
          (window as unknown as { __benchTap?: { drawnAt: number | null } }).__benchTap?.drawnAt !=
          null,
        undefined,
        { timeout: 60000, polling: 50 },
      );
      firstTap = await page.evaluate(() => {
        const tap = (window as unknown as { __benchTap: { pressedAt: number; drawnAt: number } })
          .__benchTap;
        return tap.drawnAt - tap.pressedAt;
      });
    }
    await page.waitForFunction((ms) => performance.now() >= ms, THREE_SECONDS, { timeout: 60000 });

    const firstScreenAt = marks.timeOrigin + marks.firstScreen;
    let bytesBeforeFirstScreen = 0;
    const bytesOf = new Map<Request, number>();
    for (const request of finished) {
      const timing = request.timing();
      if (timing.startTime + timing.responseEnd > firstScreenAt) continue;
      const s = await request.sizes();
      bytesOf.set(request, s.responseBodySize + s.responseHeadersSize);
      bytesBeforeFirstScreen += s.responseBodySize + s.responseHeadersSize;
    }
    const early = issued.filter(({ at }) => at <= firstScreenAt);
    return {
      mainThread,
      firstTap,
      requests: early.map(({ request }) => ({
        // A script the page made itself (a worker's source) has a blob: address of no size.
        path: request.url().startsWith('blob:')
          ? 'blob: (made in the page)'
          : new URL(request.url()).pathname,
        type: request.resourceType(),
        bytes: bytesOf.get(request) ?? 0,
      })),
      fcp: marks.fcp,
      firstScreen: marks.firstScreen,
      bytesBeforeFirstScreen,
      heap,
      requestsUntilFirstScreen: early.length,
      requestsBy3s: issued.filter(
        ({ at }) => at <= Math.min(tappedAt, marks.timeOrigin + THREE_SECONDS),
      ).length,
    };
  } finally {
    await context.close();
  }
}

async function build(): Promise<void> {
  const [baseline, app] = APPS;
  await inParallel(
    [
      () =>
        exportWeb({
          projectRoot: path.join(ROOT, 'bench', 'baseline'),
          outputDir: baseline.dist,
          quiet: true,
          env: { ENV: 'Production' },
        }),
      () =>
        exportWeb({
          outputDir: app.dist,
          quiet: true,
          env: { ENV: 'Production', SANDBOX_PORT: String(BUILD_SANDBOX_PORT) },
        }),
    ],
    parallelExports(),
  );
}

function printSizes(): void {
  console.log('\nEvery script and style sheet index.html loads before the first paint');
  const totals = APPS.map((app) => {
    const files = firstLoaded(app.dist);
    console.log(`  ${app.name}:`);
    for (const f of files) {
      console.log(`    ${path.basename(f.file)}: ${kib(f.bytes)} raw, ${kib(f.gzipBytes)} gzip`);
    }
    const inlined = commonLayoutOf(app.dist)?.inlinedRuntime;
    if (inlined) {
      const f = sizes(path.join(app.dist, inlined));
      console.log(`    ${path.basename(inlined)}: inlined in index.html (${kib(f.raw)} raw)`);
    }
    const raw = files.reduce((n, f) => n + f.bytes, 0);
    const gzip = files.reduce((n, f) => n + f.gzipBytes, 0);
    console.log(`    all ${files.length}: ${kib(raw)} raw, ${kib(gzip)} gzip`);
    return { raw, gzip };
  });
  const [b, n] = totals;
  console.log(`  ratio: raw ${(n.raw / b.raw).toFixed(2)}×, gzip ${(n.gzip / b.gzip).toFixed(2)}×`);
  printCommonLayout(APPS[APPS.length - 1].dist);
  for (const app of APPS) {
    const chunks = lazyChunks(app.dist);
    console.log(`\nLazily loaded chunks of ${app.name}: ${chunks.length}`);
    for (const chunk of chunks) {
      const s = sizes(chunk);
      console.log(`  ${path.basename(chunk)}: ${kib(s.raw)} raw, ${kib(s.gzip)} gzip`);
    }
  }
  const app = APPS[APPS.length - 1].dist;
  console.log('\nThe chat, loaded when it starts');
  for (const [label, file] of [
    ['chat chunk', chatChunk(app)],
    ['chat crypto wasm', cryptoWasm(app)],
  ] as const) {
    console.log(`  ${label}: ${file ? sizeText(file) : 'missing'}`);
  }
}

/** Where the export's shared chunk went (scripts/commonChunk.ts), loudly when its layout changed. */
function printCommonLayout(dist: string): void {
  const layout = commonLayoutOf(dist);
  if (!layout) {
    console.log(`\nShared chunk: no ${COMMON_LAYOUT_FILE} in the build (not made by exportWeb?)`);
    return;
  }
  if (layout.keep) {
    console.log(
      `\nTHE EXPORT'S LAYOUT CHANGED: the shared chunk stays in the page (${layout.keep})`,
    );
    return;
  }
  const s = sizes(path.join(dist, layout.common!));
  console.log(
    `\nShared chunk ${path.basename(layout.common!)} (${kib(s.raw)} raw, ${kib(s.gzip)} gzip): out of the page, fetched with ${layout.needing.map((n) => path.basename(n)).join(', ')}`,
  );
}

/** The traced loads' main thread before the first contentful paint, side by side. */
function printMainThread(traced: Map<string, MainThreadSummary | null | undefined>): void {
  const [b, n] = APPS.map((a) => traced.get(a.name));
  if (!b || !n) {
    console.log('  main thread before the first paint: no trace read');
    return;
  }
  console.log('  main thread before the first contentful paint (one traced load each, self time):');
  const row = (label: string, x: number, y: number) =>
    console.log(
      `    ${label.padEnd(20)} ${format(x, 'ms').padStart(9)} ${format(y, 'ms').padStart(9)}`,
    );
  row('first paint (traced)', b.untilPaint, n.untilPaint);
  row('busy', b.busy, n.busy);
  const kinds = [...new Set([...Object.keys(b.byKind), ...Object.keys(n.byKind)])].sort(
    (k1, k2) => (n.byKind[k2] ?? 0) - (n.byKind[k1] ?? 0),
  );
  for (const kind of kinds) row(`  ${kind}`, b.byKind[kind] ?? 0, n.byKind[kind] ?? 0);
  row('longest task', b.longestTask, n.longestTask);
}

/** The requests before the first screen of the load whose count is the median, with sizes. */
function printEarlyRequests(name: string, loads: Load[]): void {
  const sorted = [...loads].sort((a, b) => a.requestsUntilFirstScreen - b.requestsUntilFirstScreen);
  const { requests } = sorted[Math.floor(sorted.length / 2)];
  console.log(`  requests before the first screen, ${name} (${requests.length}):`);
  for (const r of requests) {
    const size = r.bytes > 0 ? kib(r.bytes) : r.path.startsWith('blob:') ? '–' : 'not finished';
    console.log(`    ${r.type.padEnd(10)} ${size.padStart(12)}  ${r.path}`);
  }
}

(async () => {
  if (!process.env.BENCH_SKIP_BUILD) await timed('web builds', build);
  printSizes();
  const sandbox = await startSandbox({ port: 0, silent: true });
  const servers: Server[] = [];
  const urls = new Map<string, string>();
  for (const profile of PROFILES) {
    for (const app of APPS) {
      const server = await serveWeb(0, app.dist, { gzip: profile.gzip });
      servers.push(server);
      urls.set(`${profile.name}/${app.name}`, addressOf(server) + '/');
    }
  }
  const mapping = `MAP 127.0.0.1:${BUILD_SANDBOX_PORT} 127.0.0.1:${sandbox.port()}`;
  const browser = await chromium.launch(
    chromiumLaunchOptions([`--host-resolver-rules=${mapping}`]),
  );
  try {
    for (const profile of PROFILES) {
      const samples = new Map<string, Load[]>(APPS.map((a) => [a.name, []]));
      await timed(
        `${profile.name}: ${WARM_UP + LOADS} loads of each app, interleaved`,
        async () => {
          for (let i = 0; i < WARM_UP + LOADS; i++) {
            // Alternate which app goes first, so that neither always follows the other.
            const order = i % 2 === 0 ? APPS : [...APPS].reverse();
            for (const app of order) {
              sandbox.reset();
              const sample = await load(
                browser,
                urls.get(`${profile.name}/${app.name}`)!,
                app,
                profile,
              );
              if (i >= WARM_UP) samples.get(app.name)!.push(sample);
            }
          }
        },
      );
      console.log(
        `\n${profile.name} (${profile.description}), medians of ${LOADS} cold loads, ${VIEWPORT.width}×${VIEWPORT.height}`,
      );
      const width = Math.max(...METRICS.map((m) => m.label.length));
      console.log(
        `  ${''.padEnd(width)}  ${'baseline'.padStart(10)}  ${'Nidmar'.padStart(10)}  ${'ratio'.padStart(6)}`,
      );
      for (const { key, label, unit } of METRICS) {
        const b = median(samples.get('baseline')!.map((s) => s[key]));
        const n = median(samples.get('Nidmar')!.map((s) => s[key]));
        const ratio = b > 0 ? `${(n / b).toFixed(2)}×` : '–';
        console.log(
          `  ${label.padEnd(width)}  ${format(b, unit).padStart(10)}  ${format(n, unit).padStart(10)}  ${ratio.padStart(6)}`,
        );
      }
      const taps = samples.get('Nidmar')!.map((s) => s.firstTap);
      console.log(
        `  first tap on Start to the next screen drawn (Nidmar): median ${format(median(taps), 'ms')}, slowest ${format(Math.max(...taps), 'ms')}`,
      );
      for (const app of APPS) printEarlyRequests(app.name, samples.get(app.name)!);
      // One more load of each, traced (tracing slows the page a little: not among the medians).
      const traced = new Map<string, MainThreadSummary | null | undefined>();
      for (const app of APPS) {
        sandbox.reset();
        const url = urls.get(`${profile.name}/${app.name}`)!;
        traced.set(app.name, (await load(browser, url, app, profile, true)).mainThread);
      }
      printMainThread(traced);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await sandbox.close();
  }
})().catch((err: Error) => {
  console.error(err);
  process.exit(1);
});
