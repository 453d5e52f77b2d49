/** A key event as a pager's `onKeyDown` receives it in the browser. */
export interface PagerKeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault(): void;
}

/**
 * The page step of a key: +1 for the next page, -1 for the one before, 0 for a key that turns
 * nothing. The arrows turn the pages the way they point on the screen, so right to left the
 * left arrow goes forward.
 */
export function pageStepOfKey(key: string | undefined, rtl: boolean): -1 | 0 | 1 {
  if (key !== 'ArrowLeft' && key !== 'ArrowRight') return 0;
  return (key === 'ArrowRight') !== rtl ? 1 : -1;
}

/**
 * A pager's key handler (the on-boarding slides, the picture zoom): an arrow key turns the page
 * by `turn(step)` instead of scrolling a little. Only the browser sends keys to a pager; it
 * takes the keyboard focus where `pagersTakeKeyboard()` says so.
 */
export function onPagerKey(event: PagerKeyEvent, rtl: boolean, turn: (step: -1 | 1) => void): void {
  const step = pageStepOfKey(event.nativeEvent?.key ?? event.key, rtl);
  if (step === 0) return;
  event.preventDefault();
  turn(step);
}
