/** The phases of a synchronisation that `npm run bench:lookups` reads in the browser. */
export type LookupsPhase = 'start' | 'cache-open' | 'cache-read' | 'served' | 'settled';

/**
 * Marks a phase on the page's performance timeline ("lookups:served"). Only in a browser: the
 * marks cost nothing there and are kept nowhere else.
 */
export function markLookups(phase: LookupsPhase): void {
  if (typeof document === 'undefined') return;
  try {
    performance.mark(`lookups:${phase}`);
  } catch {
    // No timeline: nothing to mark.
  }
}
