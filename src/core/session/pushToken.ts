/**
 * The device's push registration token for the sign-in request. Push handling belongs to the
 * shell and is fetched apart from the first screen; the shell names where the token comes from
 * (`setPushTokenSource`), so the sign-in road asks here without importing the shell.
 */
let source: (() => Promise<string>) | null = null;

export function setPushTokenSource(next: (() => Promise<string>) | null): void {
  source = next;
}

/** The token, or "" while the shell has named no source. A failure of the source rejects. */
export function pushToken(): Promise<string> {
  return source ? source() : Promise.resolve('');
}
