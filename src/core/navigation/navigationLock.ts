/**
 * While `active`, the browser's Back and Forward buttons move nothing (navigationLock.web.ts).
 * Phones have no browser history: a screen that blocks the back button does so itself.
 */
export function useNavigationLock(active: boolean): void {
  void active;
}

/** Whether the lock holds the browser history (never on phones). */
export function historyHeld(): boolean {
  return false;
}
