// `npm run bench:timeline`: how long the home tab takes from the timeline's reply to the first
// drawn rows, with 1,000 rows and with none (the empty view), in Chromium on the Production web
// build, interleaved in one run. Each load is a cold start signed in to the seeded family
// account (a fresh browser context); the sandbox's `timelineRows` switch decides the reply. One
// warm-up load of each kind is not counted. Prints the medians, their ratio (1,000 rows against
// none) and how many cards the page holds when the first ones are drawn (the list is
// virtualised, so this stays far below 1,000). Not a test: no thresholds.
//
// The reply's end is the resource timing's `responseEnd` of the timeline request; the first
// drawn rows are the first animation frame in which a card (or the empty view) has a size.
// BENCH_LOADS=<n> counted loads of each kind (default 9); BENCH_SKIP_BUILD=1 reuses the build.
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { browserStorageFor } from '../sandbox/data/accounts';
import { startSandbox, type Sandbox } from '../sandbox/server';

import { chromiumLaunchOptions, exportWeb, ROOT, timed } from './lib';
import { addressOf, serveWeb } from './serve-web';

const DIST = path.join(ROOT, 'bench', 'artifacts', 'timeline');
const BUILD_SANDBOX_PORT = 18787;
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS) || 9);
const WARM_UP = 1;
const VIEWPORT = { width: 390, height: 844 };
const TIMELINE_PATH = '/api/user/get-timeline';

const KINDS = [
  { name: 'none', rows: 0 },
  { name: '1,000 rows', rows: 1000 },
] as const;

interface Sample {
  /** From the end of the timeline reply to the first frame with a card or the empty view. */
  replyToDrawn: number;
  /** Cards in the page at that frame. */
  cards: number;
}

/**
 * Records, in the page, the end of the first timeline reply and the first frame after it in
 * which a card or the empty view is laid out with a size. A text of its own (not a function):
 * tsx would add helpers to a function that the page lacks.
 */
const WATCH = `(() => {
  const bench = (window.__bench = { replyEnd: null, drawnAt: null, cards: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (bench.replyEnd === null && entry.name.includes(${JSON.stringify(TIMELINE_PATH)})) {
        bench.replyEnd = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  const sized = (el) => {
    const box = el && el.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  const check = (now) => {
    if (bench.replyEnd !== null) {
      const card = document.querySelector('[data-testid="userCard.0"]');
      const empty = document.querySelector('[data-testid="empty"]');
      if (sized(card) || sized(empty)) {
        bench.drawnAt = now;
        bench.cards = document.querySelectorAll('[data-testid^="userCard."][data-testid$=".name"]').length;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function load(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const storage = browserStorageFor('family');
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench?: { drawnAt: number | null } }).__bench?.drawnAt != null,
      undefined,
      { timeout: 60000, polling: 50 },
    );
    const marks = await page.evaluate(
      () =>
        (window as unknown as { __bench: { replyEnd: number; drawnAt: number; cards: number } })
          .__bench,
    );
    return { replyToDrawn: marks.drawnAt - marks.replyEnd, cards: marks.cards };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function prepare(sandbox: Sandbox, rows: number): void {
  sandbox.reset();
  sandbox.state.switches.timelineRows = rows;
}

(async () => {
  if (!process.env.BENCH_SKIP_BUILD) {
    await timed('web build', () =>
      exportWeb({
        outputDir: DIST,
        quiet: true,
        env: { ENV: 'Production', SANDBOX_PORT: String(BUILD_SANDBOX_PORT) },
      }),
    );
  }
  const sandbox = await startSandbox({ port: 0, silent: true });
  const server = await serveWeb(0, DIST);
  const url = addressOf(server) + '/';
  const mapping = `MAP 127.0.0.1:${BUILD_SANDBOX_PORT} 127.0.0.1:${sandbox.port()}`;
  const browser = await chromium.launch(
    chromiumLaunchOptions([`--host-resolver-rules=${mapping}`]),
  );
  const samples = new Map<string, Sample[]>(KINDS.map((k) => [k.name, []]));
  try {
    await timed(`${WARM_UP + LOADS} loads of each, interleaved`, async () => {
      for (let i = 0; i < WARM_UP + LOADS; i++) {
        // Alternate which goes first, so that neither always follows the other.
        const order = i % 2 === 0 ? KINDS : [...KINDS].reverse();
        for (const kind of order) {
          prepare(sandbox, kind.rows);
          const sample = await load(browser, url);
          if (i >= WARM_UP) samples.get(kind.name)!.push(sample);
        }
      }
    });
  } finally {
    await browser.close();
    server.close();
    await sandbox.close();
  }
  const [none, many] = KINDS.map((k) => samples.get(k.name)!);
  const t0 = median(none.map((s) => s.replyToDrawn));
  const t1 = median(many.map((s) => s.replyToDrawn));
  console.log(
    `\nHome tab, Production web build, medians of ${LOADS} cold loads, ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  console.log(`  reply to first drawn rows, none (empty view):  ${t0.toFixed(0)} ms`);
  console.log(`  reply to first drawn rows, 1,000 rows:         ${t1.toFixed(0)} ms`);
  console.log(`  ratio (1,000 rows / none):                     ${(t1 / t0).toFixed(2)}×`);
  console.log(
    `  cards in the page then, 1,000 rows:            ${median(many.map((s) => s.cards))}`,
  );
})().catch((err: Error) => {
  console.error(err);
  process.exit(1);
});
