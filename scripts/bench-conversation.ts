// `npm run bench:conversation`: how long a conversation takes from opening to its first drawn
// page, and to scroll back 20 screens, in Chromium on one web build, interleaved in one run.
// Three kinds of load, each a cold start signed in to sara_ahmed, from the home screen (which
// starts the chat client) to the Chat tab (a fresh browser context, the sandbox's
// conversation5000 scenario applied again):
//   - her room with mohammed_q (5,000 events: texts, pictures, voice notes, replies, reactions,
//     redactions), opened by a tap on its chat-list row;
//   - her empty room with abdullah_s, opened the same way;
//   - the plain list: the same room's messages on the development route "PlainMessageList"
//     (the same timeline feed and older pages, one text per row), opened by a navigation in the
//     running page.
// The build is therefore not a Production one (that route exists only where ENV is not
// "Production"); it is the same minified `expo export` with the development keys.
// One warm-up load of each kind is not counted. Prints the medians and their ratios (against
// the empty room and against the plain list) and the rows drawn. Not a test: no thresholds.
//
// Opening is the tap's event time (the plain list: the moment of the navigation); the first
// drawn page is the first animation frame in which a row (the empty room: its list, with the
// first-load spinner gone) has a size. The conversation then lays its 1000 ms overlay over the
// rows; the time until it is gone is printed too. Then, with the page settled, the list is
// scrolled back (to older messages) at 10 screens a second until it stands 20 screens back with
// rows in view, older pages loading as they are reached: the time that takes, the longest frame.
// BENCH_LOADS=<n> counted loads of each kind (default 9); BENCH_SKIP_BUILD=1 reuses the build.
import path from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { browserStorageFor } from '../sandbox/data/accounts';
import type { Sandbox } from '../sandbox/server';

import { startBenchApp } from './benchApp';
import { median, ROOT, timed } from './lib';

const DIST = path.join(ROOT, 'bench', 'artifacts', 'conversation');
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS) || 9);
const WARM_UP = 1;
const VIEWPORT = { width: 390, height: 844 };
const MOHAMMED = 201;
const ABDULLAH = 202;
const SCREENS_BACK = 20;

type KindName = 'full' | 'empty' | 'plain';
const KINDS: { name: KindName; label: string }[] = [
  { name: 'full', label: '5,000-event room' },
  { name: 'empty', label: 'empty room' },
  { name: 'plain', label: 'plain list' },
];

interface Sample {
  /** From opening to the first frame with a row (the empty room: its list) drawn. */
  toDrawn: number;
  /** From opening to the first frame without the first-load overlay (the conversation only). */
  toOverlayGone: number | null;
  /** Rows in the page at the first drawn frame. */
  rows: number;
  /** Scrolling back 20 screens (not for the empty room). */
  scroll: ScrollSample | null;
}

interface ScrollSample {
  ms: number;
  longestFrame: number;
  /** Rows in the page once there, and whether 20 screens were reached within the time. */
  rows: number;
  reached: boolean;
}

/** The list and its rows, as the page names them, by kind. */
const SELECTORS: Record<KindName, { list: string; row: string }> = {
  full: { list: '[data-testid="message-list"]', row: '[data-testid^="bubble."]' },
  empty: { list: '[data-testid="message-list"]', row: '[data-testid^="bubble."]' },
  plain: { list: '[data-testid="plainList"]', row: '[data-testid^="plainList.row."]' },
};

/** In the page: whether an element of a row's selector is the row itself (not a part of it). */
const ROW_ONLY = `(el) => /^(bubble\\.[^.]+|plainList\\.row\\.\\d+)$/.test(el.getAttribute('data-testid'))`;

/**
 * In the page: from `bench.openedAt` on, the first frame with a sized row (or, with `emptyList`,
 * the sized list and no spinner), and the first without the overlay. A text of its own (not a
 * function): tsx would add helpers to a function that the page lacks.
 */
const watch = (kind: KindName) => `(() => {
  const { list, row } = ${JSON.stringify(SELECTORS[kind])};
  const emptyList = ${JSON.stringify(kind === 'empty')};
  const bench = window.__bench;
  const sized = (el) => {
    const box = el && el.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  const rows = () => [...document.querySelectorAll(list + ' ' + row)].filter(${ROW_ONLY});
  const check = (now) => {
    if (bench.drawnAt === null) {
      const shown = rows();
      const drawn = emptyList
        ? sized(document.querySelector(list)) && !document.querySelector('[data-testid="loader"]')
        : shown.some(sized);
      if (drawn) {
        bench.drawnAt = now;
        bench.rows = shown.length;
      }
    }
    if (bench.drawnAt !== null && !document.querySelector('[data-testid="first-load-overlay"]')) {
      bench.overlayGoneAt = now;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * In the page: scrolls the list back at 10 screens a second until it stands 20 screens from
 * where it started with a row in view (2 minutes at most); reports the time and the longest
 * frame. The list is inverted: its scroll offset grows towards the older messages.
 */
const scroll = (kind: KindName) => `(async () => {
  const { list, row } = ${JSON.stringify(SELECTORS[kind])};
  let scroller = document.querySelector(list);
  while (scroller && scroller !== document.body) {
    const style = getComputedStyle(scroller);
    if (/(auto|scroll)/.test(style.overflowY)) break;
    scroller = scroller.firstElementChild;
  }
  if (!scroller || scroller === document.body) throw new Error('no scrolling list');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const screen = scroller.clientHeight;
  const from = scroller.scrollTop;
  const target = from + ${SCREENS_BACK} * screen;
  const rows = () => [...scroller.querySelectorAll(row)].filter(${ROW_ONLY});
  const inView = () => {
    const view = scroller.getBoundingClientRect();
    return rows().some((el) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
    });
  };
  const start = await frame();
  let last = start;
  let longestFrame = 0;
  let reached = false;
  while (last - start < 120000) {
    const now = await frame();
    longestFrame = Math.max(longestFrame, now - last);
    if (scroller.scrollTop >= target - 1 && inView()) { reached = true; last = now; break; }
    scroller.scrollTop = Math.min(target, scroller.scrollTop + (10 * screen * (now - last)) / 1000);
    last = now;
  }
  return { ms: last - start, longestFrame, rows: rows().length, reached };
})()`;

/** The room with the most events: the long one of the scenario. */
function longRoomId(sandbox: Sandbox): string {
  const rooms = [...sandbox.state.matrix.rooms.values()];
  return rooms.reduce((a, b) => (b.events.length > a.events.length ? b : a)).roomId;
}

async function waitFor(page: Page, what: string): Promise<void> {
  await page.waitForFunction(
    (key) => (window as unknown as { __bench?: Record<string, unknown> }).__bench?.[key] != null,
    what,
    { timeout: 120000, polling: 50 },
  );
}

async function load(browser: Browser, url: string, kind: KindName, roomId: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, browserStorageFor('individual'));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // The home screen starts the chat client; then the Chat tab.
    await page.locator('[data-testid="tabs.chat"]').click({ timeout: 120000 });
    // The chat list stands, the room's row enabled (the chat client has the room): the moment a
    // person would tap it.
    const row = `[data-testid="chatList.row.${kind === 'empty' ? ABDULLAH : MOHAMMED}"]`;
    await page.waitForSelector(`${row}:not([aria-disabled="true"])`, { timeout: 120000 });
    await page.evaluate(() => {
      (window as unknown as { __bench: object }).__bench = {
        openedAt: null,
        drawnAt: null,
        overlayGoneAt: null,
        rows: 0,
      };
      // The tap's own time, in the page's clock.
      addEventListener(
        'click',
        (event) => {
          const bench = (window as unknown as { __bench: { openedAt: number | null } }).__bench;
          bench.openedAt ??= event.timeStamp;
        },
        { capture: true, once: true },
      );
    });
    await page.evaluate(watch(kind));
    if (kind === 'plain') {
      await page.evaluate((id) => {
        const w = window as unknown as {
          __bench: { openedAt: number | null };
          __openPlainMessageList?: (roomId: string) => boolean;
        };
        w.__bench.openedAt = performance.now();
        if (!w.__openPlainMessageList?.(id)) throw new Error('no plain list in this build');
      }, roomId);
    } else {
      await page.locator(row).click();
    }
    await waitFor(page, 'drawnAt');
    await waitFor(page, 'overlayGoneAt');
    const marks = await page.evaluate(
      () =>
        (
          window as unknown as {
            __bench: { openedAt: number; drawnAt: number; overlayGoneAt: number; rows: number };
          }
        ).__bench,
    );
    const sample: Sample = {
      toDrawn: marks.drawnAt - marks.openedAt,
      toOverlayGone: kind === 'plain' ? null : marks.overlayGoneAt - marks.openedAt,
      rows: marks.rows,
      scroll: null,
    };
    if (kind !== 'empty') sample.scroll = (await page.evaluate(scroll(kind))) as ScrollSample;
    return sample;
  } finally {
    await context.close();
  }
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');

function print(samples: Map<KindName, Sample[]>): void {
  const of = (kind: KindName, pick: (s: Sample) => number | null | undefined) =>
    median(samples.get(kind)!.map((s) => pick(s) ?? Number.NaN));
  const drawn = (k: KindName) => of(k, (s) => s.toDrawn);
  console.log(
    `\nConversation, one web build (development keys), medians of ${LOADS} cold loads, ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  for (const kind of KINDS) {
    console.log(`  opening to first drawn page, ${kind.label.padEnd(18)} ${ms(drawn(kind.name))}`);
  }
  console.log(
    `  ratio, 5,000 events / empty room:                 ${ratio(drawn('full'), drawn('empty'))}`,
  );
  console.log(
    `  ratio, 5,000 events / plain list:                 ${ratio(drawn('full'), drawn('plain'))}`,
  );
  console.log(
    `  opening to the overlay gone, 5,000 / empty:       ${ms(of('full', (s) => s.toOverlayGone))} / ${ms(of('empty', (s) => s.toOverlayGone))}`,
  );
  console.log(
    `  rows in the page at the first page, 5,000 / plain: ${of('full', (s) => s.rows)} / ${of('plain', (s) => s.rows)}`,
  );
  const back = (k: KindName) => of(k, (s) => s.scroll?.ms);
  const frame = (k: KindName) => of(k, (s) => s.scroll?.longestFrame);
  console.log(`\nScrolling back ${SCREENS_BACK} screens at 10 screens a second`);
  console.log(`  ${''.padEnd(28)} ${'5,000'.padStart(9)} ${'plain'.padStart(9)}  ratio`);
  console.log(
    `  ${'time to stand there'.padEnd(28)} ${ms(back('full')).padStart(9)} ${ms(back('plain')).padStart(9)}  ${ratio(back('full'), back('plain'))}`,
  );
  console.log(
    `  ${'longest frame'.padEnd(28)} ${ms(frame('full')).padStart(9)} ${ms(frame('plain')).padStart(9)}  ${ratio(frame('full'), frame('plain'))}`,
  );
  console.log(
    `  ${'rows in the page then'.padEnd(28)} ${String(of('full', (s) => s.scroll?.rows)).padStart(9)} ${String(of('plain', (s) => s.scroll?.rows)).padStart(9)}`,
  );
  const missed = (k: KindName) => samples.get(k)!.filter((s) => s.scroll && !s.scroll.reached);
  for (const k of ['full', 'plain'] as const) {
    if (missed(k).length) console.log(`  (${k}: ${missed(k).length} loads stopped short at 2 min)`);
  }
}

(async () => {
  const app = await startBenchApp(DIST, 'Development');
  const { sandbox, browser } = app;
  const url = app.origin + '/';
  const samples = new Map<KindName, Sample[]>(KINDS.map((k) => [k.name, []]));
  try {
    await timed(`${WARM_UP + LOADS} loads of each, interleaved`, async () => {
      for (let i = 0; i < WARM_UP + LOADS; i++) {
        // Each kind goes first in turn, so that none always follows another.
        const order = KINDS.map((_, j) => KINDS[(i + j) % KINDS.length]);
        for (const kind of order) {
          sandbox.applyScenario('conversation5000');
          const sample = await load(browser, url, kind.name, longRoomId(sandbox));
          if (i >= WARM_UP) samples.get(kind.name)!.push(sample);
        }
      }
    });
  } finally {
    await app.close();
  }
  print(samples);
})().catch((err: Error) => {
  console.error(err);
  process.exit(1);
});
