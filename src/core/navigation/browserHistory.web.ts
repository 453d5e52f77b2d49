import { useEffect, useRef } from 'react';

import { historyHeld } from './navigationLock';

/**
 * The browser's history beside the navigation's own (React Navigation's linking writes an entry
 * per screen): entries of the sheets and zooms that Back closes, and the steps over entries that
 * lead nowhere for the current session. One capture listener of `popstate` sees every step
 * before the navigation's listener does, and swallows the steps that are not the navigation's.
 */

/** Marks a sheet's entry in `history.state`, beside the navigation's own id. */
const SHEET = 'nidmarSheet';

/** This page's part of a sheet mark: a reload is another page, whose marks are other marks. */
const PAGE = Math.random().toString(36).slice(2, 10);

/**
 * How long a step back of a walk may take: with no step by then there is no entry before, and
 * the walk returns to where it started.
 */
export const WALK_STEP_MS = 600;

interface HistoryState {
  id?: string;
  [SHEET]?: string;
  [key: string]: unknown;
}

interface OpenSheet {
  mark: string;
  /** The navigation's id of the entry under the sheet's (the screen's own). */
  under: string | undefined;
  close: () => void;
}

const state = (): HistoryState | null => window.history.state as HistoryState | null;
const markOf = (s: HistoryState | null): string | undefined => s?.[SHEET];
const currentAddress = () => window.location.pathname + window.location.search;

/** Open sheets with an entry of their own, the last one on top. */
const sheets: OpenSheet[] = [];
let sheetsMade = 0;
/** Marks of sheets that closed while an entry stood above theirs (a move went on from them). */
const buried = new Set<string>();

/** Steps the page takes itself (closing a sheet, a walk's way back): the navigation sees none. */
let quietSteps = 0;
const quietly = (step: () => void) => {
  quietSteps += 1;
  step();
};

/** Whether an address may be shown for the current session (set by the web linking). */
let belongs: ((address: string) => boolean) | null = null;

/** A walk back over entries that lead nowhere: how many steps it has taken so far. */
let walk: { steps: number; timer: ReturnType<typeof setTimeout> | undefined } | null = null;

/**
 * A page reloaded with a sheet open stands on the sheet's entry, which no longer has its sheet:
 * the entry under it shows the same screen, so the first Back steps over that one too.
 */
let reloadedOnSheet: string | null = null;

function stepBack() {
  if (!walk) return;
  clearTimeout(walk.timer);
  walk.timer = setTimeout(giveUp, WALK_STEP_MS);
  window.history.back();
}

/** No entry before the first: the walk goes forward again to the entry it started from. */
function giveUp() {
  if (!walk) return;
  const { steps } = walk;
  walk = null;
  quietly(() => window.history.go(steps));
}

const leadsNowhere = () => belongs !== null && !belongs(currentAddress());

/**
 * Back from the sheet on top: it closes that sheet (and any above the entry reached) and nothing
 * else. A step of several entries at once closes them all and goes on to the navigation.
 */
function closeSheets(event: PopStateEvent): boolean {
  if (sheets.length === 0) return false;
  const landing = state();
  const at = sheets.findIndex((sheet) => sheet.mark === markOf(landing));
  if (at === sheets.length - 1) return false;
  const closing = sheets.splice(at + 1);
  if (at >= 0 || landing?.id === closing[0].under) event.stopImmediatePropagation();
  for (const sheet of closing.reverse()) sheet.close();
  return true;
}

/**
 * An entry of a sheet that is closed: one that Back closed (now ahead), or one from before a
 * reload, is stepped over back to its screen's entry; one that a move went on from now stands
 * for the screen it was opened on.
 */
function passClosedSheet(event: PopStateEvent): boolean {
  const landing = state();
  const mark = markOf(landing);
  if (mark === undefined) return false;
  if (buried.has(mark)) {
    const { [SHEET]: _mark, ...plain } = landing ?? {};
    window.history.replaceState(plain, '');
    return false;
  }
  event.stopImmediatePropagation();
  quietly(() => window.history.back());
  return true;
}

function onPopState(event: PopStateEvent) {
  // The navigation lock undoes the step itself.
  if (historyHeld()) return;
  if (quietSteps > 0) {
    quietSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  if (walk) {
    if (leadsNowhere()) {
      event.stopImmediatePropagation();
      walk.steps += 1;
      stepBack();
    } else {
      // The navigation takes the entry reached as a Back of several steps.
      clearTimeout(walk.timer);
      walk = null;
    }
    return;
  }
  if (closeSheets(event) || passClosedSheet(event)) return;
  const underReloadedSheet = reloadedOnSheet === currentAddress();
  reloadedOnSheet = null;
  if (underReloadedSheet || leadsNowhere()) {
    event.stopImmediatePropagation();
    walk = { steps: 1, timer: undefined };
    stepBack();
  }
}

let listening = false;
function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  if (markOf(state())) reloadedOnSheet = currentAddress();
  // A capture listener of the window runs before the navigation's own listener.
  window.addEventListener('popstate', onPopState, true);
}

/**
 * Steps over history entries that lead nowhere for the current session (`belongs` says which
 * addresses may be shown): Back from the first signed-in screen leaves the app's history rather
 * than reopen a sign-in screen, and after a sign-out no signed-in screen comes back. A walk
 * goes back entry by entry until one belongs or the page leaves; with no entry before, it
 * returns to where it started.
 */
export function guardSessionHistory(belongsNow: (address: string) => boolean): void {
  belongs = belongsNow;
  listen();
}

function openSheet(close: () => void): OpenSheet {
  listen();
  sheetsMade += 1;
  const below = state();
  const sheet = { mark: `${PAGE}:${sheetsMade}`, under: below?.id, close };
  window.history.pushState({ ...below, [SHEET]: sheet.mark }, '', window.location.href);
  sheets.push(sheet);
  return sheet;
}

/** A sheet closed in the page (its own button, the backdrop, a choice): its entry goes too. */
function releaseSheet(sheet: OpenSheet) {
  const at = sheets.indexOf(sheet);
  if (at < 0) return; // Back closed it: its entry is already left.
  sheets.splice(at, 1);
  const now = state();
  // Still on the sheet's entry (the navigation may have rewritten its state, keeping its id).
  if (markOf(now) === sheet.mark || (markOf(now) === undefined && now?.id === sheet.under)) {
    quietly(() => window.history.back());
  } else {
    buried.add(sheet.mark);
  }
}

/**
 * While `open`, the page has a history entry of its own (a sheet, a zoom, a picker that the
 * phones' back button closes): browser Back calls `onBack` and moves nothing else. Closed in the
 * page, the entry is removed again.
 */
export function useBackEntry(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const sheet = openSheet(() => latest.current());
    return () => releaseSheet(sheet);
  }, [open]);
}
