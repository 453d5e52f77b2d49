/**
 * Marks on the page's performance timeline that an answer has reached the device's database
 * ("wizard:saved:country"). Only in a browser, where browser tests wait for them before a
 * reload; nowhere else is anything kept.
 */
export function markSaved(key: string): void {
  if (typeof document === 'undefined') return;
  try {
    performance.mark(`wizard:saved:${key}`);
  } catch {
    // No timeline: nothing to mark.
  }
}
