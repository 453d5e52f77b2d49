// `npm run bench:chatList`: how long the Chat tab takes from the connections reply to the first
// drawn rows and to the list sorted by the last message, with 500 connections (the sandbox's
// chatList500 scenario: each with a room and a last message) and with none (the no-connections
// alert), in Chromium on the Production web build, interleaved in one run. Each load is a cold
// start signed in to sara_ahmed at the Chat tab's address (a fresh browser context). One
// warm-up load of each kind is not counted. Prints the medians, their ratio (500 against none)
// and how many rows the page holds when the first ones are drawn (the list is virtualised).
// Not a test: no thresholds.
//
// The reply's end is the resource timing's `responseEnd` of the connections request; the first
// drawn rows are the first animation frame in which a row (or the alert) has a size; the sorted
// list is the first frame whose first row is the newest conversation's.
// BENCH_LOADS=<n> counted loads of each kind (default 9); BENCH_SKIP_BUILD=1 reuses the build.
import path from 'node:path';

import { type Browser } from 'playwright-core';

import { browserStorageFor } from '../sandbox/data/accounts';
import { APPROVED } from '../sandbox/routes/userLists';
import type { Sandbox } from '../sandbox/server';

import { startBenchApp } from './benchApp';
import { median, ROOT, timed } from './lib';

const DIST = path.join(ROOT, 'bench', 'artifacts', 'chatList');
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS) || 9);
const WARM_UP = 1;
const VIEWPORT = { width: 390, height: 844 };
const CONNECTIONS_PATH = '/users-connections/get-connections-list';
const SARA = 101;

const KINDS = [
  { name: 'none', rows: 0 },
  { name: '500 connections', rows: 500 },
] as const;

interface Sample {
  /** From the end of the connections reply to the first frame with a row or the alert. */
  replyToDrawn: number;
  /** From the same end to the first frame whose first row is the newest conversation's. */
  replyToSorted: number | null;
  /** Rows in the page at the first frame. */
  rows: number;
}

/**
 * Records, in the page, the end of the first connections reply, the first frame after it with a
 * row or the alert laid out with a size, and the first frame whose first row is `newest`. A text
 * of its own (not a function): tsx would add helpers to a function that the page lacks.
 */
const watch = (newest: string | null) => `(() => {
  const bench = (window.__bench = { replyEnd: null, drawnAt: null, sortedAt: null, rows: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (bench.replyEnd === null && entry.name.includes(${JSON.stringify(CONNECTIONS_PATH)})) {
        bench.replyEnd = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  const sized = (el) => {
    const box = el && el.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  const rows = () => [...document.querySelectorAll('[data-testid^="chatList.row."]')]
    .filter((el) => /^chatList\\.row\\.\\d+$/.test(el.getAttribute('data-testid')));
  const newest = ${JSON.stringify(newest)};
  const check = (now) => {
    if (bench.replyEnd !== null) {
      const shown = rows();
      if (bench.drawnAt === null && (sized(shown[0]) || sized(document.querySelector('[data-testid="alert.card"]')))) {
        bench.drawnAt = now;
        bench.rows = shown.length;
      }
      if (bench.drawnAt !== null && (newest === null || (shown[0] && shown[0].getAttribute('data-testid') === newest))) {
        bench.sortedAt = newest === null ? null : now;
        bench.done = true;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The newest conversation of the chatList500 scenario: its last generated peer's row. */
function newestRow(sandbox: Sandbox): string {
  const peers = sandbox.state.profiles.filter((p) => p.username.startsWith('peer_'));
  const last = peers.reduce((a, b) => (a.userId > b.userId ? a : b));
  return `chatList.row.${last.userId}`;
}

async function load(browser: Browser, url: string, newest: string | null): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const storage = browserStorageFor('individual');
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await context.addInitScript({ content: watch(newest) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench?: { done?: boolean } }).__bench?.done === true,
      undefined,
      { timeout: 120000, polling: 50 },
    );
    const marks = await page.evaluate(
      () =>
        (
          window as unknown as {
            __bench: { replyEnd: number; drawnAt: number; sortedAt: number | null; rows: number };
          }
        ).__bench,
    );
    return {
      replyToDrawn: marks.drawnAt - marks.replyEnd,
      replyToSorted: marks.sortedAt === null ? null : marks.sortedAt - marks.replyEnd,
      rows: marks.rows,
    };
  } finally {
    await context.close();
  }
}

/** The sandbox for a kind of load; gives the row that the sorted list starts with. */
function prepare(sandbox: Sandbox, rows: number): string | null {
  if (rows > 0) {
    sandbox.applyScenario('chatList500');
    return newestRow(sandbox);
  }
  sandbox.reset();
  sandbox.state.connections = sandbox.state.connections.filter(
    (c) => c.status !== APPROVED || (c.requester !== SARA && c.receiver !== SARA),
  );
  return null;
}

(async () => {
  const app = await startBenchApp(DIST);
  const { sandbox, browser } = app;
  const url = app.origin + '/chats';
  const samples = new Map<string, Sample[]>(KINDS.map((k) => [k.name, []]));
  try {
    await timed(`${WARM_UP + LOADS} loads of each, interleaved`, async () => {
      for (let i = 0; i < WARM_UP + LOADS; i++) {
        // Alternate which goes first, so that neither always follows the other.
        const order = i % 2 === 0 ? KINDS : [...KINDS].reverse();
        for (const kind of order) {
          const newest = prepare(sandbox, kind.rows);
          const sample = await load(browser, url, newest);
          if (i >= WARM_UP) samples.get(kind.name)!.push(sample);
        }
      }
    });
  } finally {
    await app.close();
  }
  const [none, many] = KINDS.map((k) => samples.get(k.name)!);
  const t0 = median(none.map((s) => s.replyToDrawn));
  const t1 = median(many.map((s) => s.replyToDrawn));
  const sorted = median(many.map((s) => s.replyToSorted ?? Number.NaN));
  console.log(
    `\nChat tab, Production web build, medians of ${LOADS} cold loads, ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  console.log(`  reply to first drawn rows, none (the alert):   ${t0.toFixed(0)} ms`);
  console.log(`  reply to first drawn rows, 500 connections:    ${t1.toFixed(0)} ms`);
  console.log(`  ratio (500 / none):                            ${(t1 / t0).toFixed(2)}×`);
  console.log(`  reply to the sorted list, 500 connections:     ${sorted.toFixed(0)} ms`);
  console.log(
    `  rows in the page then, 500 connections:        ${median(many.map((s) => s.rows))}`,
  );
})().catch((err: Error) => {
  console.error(err);
  process.exit(1);
});
