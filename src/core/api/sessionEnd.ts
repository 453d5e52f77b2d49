import { signOut } from '#/core/session/signOut';

/** The result codes after which a screen ends the session (the session errors of the server). */
export const SESSION_ERROR_CODES: readonly number[] = [401, 403, 500];

/**
 * A screen's end of the session after the server refused it (`signOut('sessionEnd')`): "@token"
 * is removed and, once that has finished, "@uid"; then the main stack is reset to the single
 * route "Login". A removal that fails is logged and the rest goes on, so the user always reaches
 * the login screen. Never rejects. The store is left alone: the next sign-in replaces the
 * account.
 *
 * When the REST client's session-error handler ends the same session at the same moment, the two
 * are one sign-out with one reset, to "Login".
 */
export function endSession(): Promise<void> {
  return signOut('sessionEnd');
}
