/**
 * The browser's history beside the navigation's (browserHistory.web.ts). Phones have none: the
 * system back button closes a sheet through its modal's `onRequestClose`, and the stack holds
 * no screen of another session after a reset.
 */

/** Steps over history entries that lead nowhere for the current session (the web only). */
export function guardSessionHistory(belongsNow: (address: string) => boolean): void {
  void belongsNow;
}

/** While `open`, the page has a history entry of its own that Back closes (the web only). */
export function useBackEntry(open: boolean, onBack: () => void): void {
  void open;
  void onBack;
}
