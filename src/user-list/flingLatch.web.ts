/**
 * The list event that opens the load-more latch. Browsers report no momentum scrolling (a wheel
 * or a touch scroll is all there is), so in the web build every scroll the user makes counts as
 * the start of a fling; the latch still closes at every redraw of the list.
 */
export const latchOpeningEvent = 'onScroll' as const;
