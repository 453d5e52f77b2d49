import { logger } from '#/core/log';
import { resetTo } from '#/core/navigation/navigationRef';
import { removeValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';

const log = logger('SessionEnd');

/** The result codes after which a screen ends the session (the session errors of the server). */
export const SESSION_ERROR_CODES: readonly number[] = [401, 403, 500];

/**
 * A screen's end of the session after the server refused it: "@token" is removed and, once that
 * has finished, "@uid"; then the main stack is reset to the single route "Login". A removal that
 * fails is logged and the rest goes on, so the user always reaches the login screen. Never
 * rejects.
 *
 * It is the screens' own rule and runs beside the REST client's session-error handler, which
 * resets to "Startup"; of the two resets, the later one decides the route shown. The store is
 * left alone, as the handler leaves it: the next sign-in replaces the account.
 */
export async function endSession(): Promise<void> {
  for (const key of [Storage_Key.Token, Storage_Key.UId]) {
    try {
      await removeValue(key);
    } catch {
      log.warn('Stored session entry could not be removed:', key);
    }
  }
  if (!resetTo('Login')) log.info('Navigation not ready, session ended without a reset');
}
