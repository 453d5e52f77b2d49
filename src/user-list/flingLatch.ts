/**
 * The list event that opens the load-more latch: on phones, the beginning of a fling's momentum,
 * so that a slow drag to the end asks for nothing.
 */
export const latchOpeningEvent = 'onMomentumScrollBegin' as const;
