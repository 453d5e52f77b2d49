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
//
// Then the scroll measure, interleaved, with 30 rows against 1,000, under a 4× slower CPU: 4 s
// of steady scrolling (frames over 50 ms, long-task time, cards mounted), then a fling (a
// 4,000-pixel throw within 150 ms) and the blank card area of the list's viewport during it and
// once it has settled (1 s later). Prints the medians and their ratios (1,000 against 30).
// BENCH_LOADS=<n> counted loads of each kind (default 9); BENCH_SKIP_BUILD=1 reuses the build.
import path from 'node:path';

import { type Browser } from 'playwright-core';

import { browserStorageFor } from '../sandbox/data/accounts';
import type { Sandbox } from '../sandbox/server';

import { startBenchApp } from './benchApp';
import { median, ROOT, timed } from './lib';

const DIST = path.join(ROOT, 'bench', 'artifacts', 'timeline');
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

const SCROLL_KINDS = [
  { name: '30 rows', rows: 30 },
  { name: '1,000 rows', rows: 1000 },
] as const;
const CPU_SLOWDOWN = 4;

interface ScrollSample {
  /** Frames longer than 50 ms during the steady scroll. */
  slowFrames: number;
  frames: number;
  /** Long-task time during the steady scroll, ms. */
  longTasks: number;
  /** Cards in the page at the end of the steady scroll. */
  mounted: number;
  /** The largest share of the list's viewport with no card during the fling, and after it. */
  blankDuring: number;
  blankSettled: number;
}

/**
 * In the page: scrolls the list steadily for 4 s (800 px a second), then throws it 4,000 px
 * further within 150 ms, and reports frames, long tasks and the blank area. A text of its own,
 * as WATCH is. Gaps under 24 px between cards (the separators) are not blank.
 */
const SCROLL = `(async () => {
  const list = document.querySelector('[data-testid="usersList"]');
  let scroller = list;
  while (scroller && scroller !== document.body) {
    const style = getComputedStyle(scroller);
    if (/(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.firstElementChild;
  }
  if (!scroller || scroller === document.body) throw new Error('no scrolling list');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const cards = () => [...document.querySelectorAll('[data-testid^="userCard."]')].filter((el) =>
    /^userCard[.][0-9]+$/.test(el.getAttribute('data-testid')));
  const blank = () => {
    const view = scroller.getBoundingClientRect();
    const top = Math.max(view.top, 0);
    // The list's end (its footer) is no card area.
    const footer = document.querySelector('[data-testid="usersList.footer"]');
    const end = footer ? footer.getBoundingClientRect().top : Infinity;
    const bottom = Math.min(view.bottom, innerHeight, end);
    if (bottom - top < 1) return 0;
    const spans = cards()
      .map((el) => el.getBoundingClientRect())
      .map((r) => [Math.max(r.top, top), Math.min(r.bottom, bottom)])
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    // Spans closer than 24 px (a separator, the viewport's edge) join.
    let covered = 0;
    let from = null;
    let to = null;
    for (const [a, b] of spans) {
      if (to !== null && a - to < 24) { to = Math.max(to, b); continue; }
      if (to !== null) covered += to - from;
      from = a - top < 24 ? top : a;
      to = b;
    }
    if (to !== null) covered += (bottom - to < 24 ? bottom : to) - from;
    return Math.max(0, 1 - covered / (bottom - top));
  };
  let longTasks = 0;
  let steady = true;
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) if (steady) longTasks += e.duration;
  });
  observer.observe({ type: 'longtask' });
  let last = await frame();
  const start = last;
  let slowFrames = 0;
  let frames = 0;
  while (last - start < 4000) {
    const now = await frame();
    if (now - last > 50) slowFrames++;
    frames++;
    scroller.scrollTop += (800 * (now - last)) / 1000;
    last = now;
  }
  steady = false;
  const mounted = cards().length;
  const from = scroller.scrollTop;
  const flingStart = await frame();
  let blankDuring = 0;
  for (let now = flingStart; now - flingStart < 1150; now = await frame()) {
    const t = Math.min(1, (now - flingStart) / 150);
    scroller.scrollTop = from + 4000 * (1 - (1 - t) * (1 - t));
    blankDuring = Math.max(blankDuring, blank());
  }
  const blankSettled = blank();
  observer.disconnect();
  return { slowFrames, frames, longTasks, mounted, blankDuring, blankSettled };
})()`;

async function scrollLoad(browser: Browser, url: string): Promise<ScrollSample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, browserStorageFor('family'));
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench?: { drawnAt: number | null } }).__bench?.drawnAt != null,
      undefined,
      { timeout: 60000, polling: 50 },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return (await page.evaluate(SCROLL)) as ScrollSample;
  } finally {
    await context.close();
  }
}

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

function printScrolls(scrolls: Map<string, ScrollSample[]>): void {
  const [few, many] = SCROLL_KINDS.map((k) => scrolls.get(k.name)!);
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const rows: [string, (s: ScrollSample) => number, (x: number) => string][] = [
    ['frames over 50 ms, 4 s of scrolling', (s) => s.slowFrames, (x) => String(x)],
    ['frames drawn in those 4 s', (s) => s.frames, (x) => String(x)],
    ['long-task time while scrolling', (s) => s.longTasks, (x) => `${x.toFixed(0)} ms`],
    ['cards in the page after scrolling', (s) => s.mounted, (x) => String(x)],
    ['blank list area during a fling (max)', (s) => s.blankDuring, pct],
    ['blank list area once it has settled', (s) => s.blankSettled, pct],
  ];
  console.log(
    `\nScrolling the home tab, CPU ${CPU_SLOWDOWN}× slower, medians of ${LOADS} loads, ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  console.log(`  ${''.padEnd(38)} ${'30 rows'.padStart(9)} ${'1,000'.padStart(9)}  ratio`);
  for (const [label, pick, show] of rows) {
    const a = median(few.map(pick));
    const b = median(many.map(pick));
    const ratio = a > 0 ? `${(b / a).toFixed(2)}×` : b > 0 ? '∞' : '–';
    console.log(`  ${label.padEnd(38)} ${show(a).padStart(9)} ${show(b).padStart(9)}  ${ratio}`);
  }
}

function prepare(sandbox: Sandbox, rows: number): void {
  sandbox.reset();
  sandbox.state.switches.timelineRows = rows;
}

(async () => {
  const app = await startBenchApp(DIST);
  const { sandbox, browser } = app;
  const url = app.origin + '/';
  const samples = new Map<string, Sample[]>(KINDS.map((k) => [k.name, []]));
  const scrolls = new Map<string, ScrollSample[]>(SCROLL_KINDS.map((k) => [k.name, []]));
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
    await timed(`scrolling: ${WARM_UP + LOADS} loads of each, interleaved`, async () => {
      for (let i = 0; i < WARM_UP + LOADS; i++) {
        const order = i % 2 === 0 ? SCROLL_KINDS : [...SCROLL_KINDS].reverse();
        for (const kind of order) {
          prepare(sandbox, kind.rows);
          const sample = await scrollLoad(browser, url);
          if (i >= WARM_UP) scrolls.get(kind.name)!.push(sample);
        }
      }
    });
  } finally {
    await app.close();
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
  printScrolls(scrolls);
})().catch((err: Error) => {
  console.error(err);
  process.exit(1);
});
