import { useEffect } from 'react';

/** Marks the guard entry that the lock adds to the browser history. */
const GUARD = 'nidmarNavigationLock';

/**
 * How long the lock waits before it holds the history: the move that showed the locked screen
 * may still be stepping through the history (a reset goes back to the stack's first entry),
 * and that step must reach the navigation, not the lock.
 */
export const LOCK_SETTLE_MS = 250;

let holders = 0;
let release: (() => void) | null = null;
/** Whether the lock's listener is undoing steps (from its guard entry until the step off it). */
let holding = false;

/** Whether the lock holds the history: its listener, not the page's others, answers a step. */
export function historyHeld(): boolean {
  return holding;
}

/**
 * Holds the page on its history entry: a guard entry with the same state is pushed on top
 * (which also drops the entries ahead), and a step off it is caught before the navigation's own
 * history listener sees it and undone by pushing the guard again. So Back and Forward do
 * nothing, as the in-app back does nothing where this is used.
 */
function lockHistory(): () => void {
  const { history } = window;
  let held: { state: unknown; url: string } | null = null;
  // Always the held entry's state and address, even after a jump of several entries.
  const guard = () =>
    history.pushState({ ...(held?.state as object), [GUARD]: true }, '', held?.url);
  let releasing = false;
  const onPopState = (event: PopStateEvent) => {
    // A capture listener of the window runs before the navigation's own listener.
    event.stopImmediatePropagation();
    if (releasing) {
      window.removeEventListener('popstate', onPopState, true);
      holding = false;
      return;
    }
    guard();
  };
  const timer = setTimeout(() => {
    held = { state: history.state, url: location.href };
    guard();
    window.addEventListener('popstate', onPopState, true);
    holding = true;
  }, LOCK_SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (history.state?.[GUARD]) {
      // Step off the guard entry quietly: the listener swallows that step, then goes.
      releasing = true;
      history.back();
    } else {
      window.removeEventListener('popstate', onPopState, true);
      holding = false;
    }
  };
}

/** While `active`, the browser's Back and Forward buttons move nothing. */
export function useNavigationLock(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    holders += 1;
    if (holders === 1) release = lockHistory();
    return () => {
      holders -= 1;
      if (holders === 0) {
        release?.();
        release = null;
      }
    };
  }, [active]);
}
