import { logError } from '#/core/crash/CrashReporting';
import { logger } from '#/core/log';
import { signOut } from '#/core/session/signOut';

/**
 * What happens when the server no longer accepts the session: the failure goes to the crash
 * log, and the sign-out for a session error (`signOut('sessionError')`) removes "@token" then
 * "@uid", clears the crash-report user and, on the next turn of the event loop, resets the app
 * to "Startup" (once more 500 ms later when navigation is not ready yet).
 *
 * Several requests can fail with a session error at the same moment; only the first one is
 * handled. `logoutInProgress` stays set while that handling runs and for a second after it, so
 * that the replies still arriving for the old session do not start it again.
 *
 * The store, the chat credentials, the language and the birthday entries are left alone: the
 * next sign-in replaces the account.
 */

const log = logger('AuthHandler');

const COOL_DOWN_MS = 1000;

let logoutInProgress = false;

/** Whether a session error is being handled (or was, less than a second ago). */
export function isLogoutInProgress(): boolean {
  return logoutInProgress;
}

function resultFields(data: unknown): { resultCode: unknown; resultMessage: unknown } {
  const body = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    resultCode: body.ResultCode ?? '',
    resultMessage: body.ResultMessage ?? '',
  };
}

/**
 * Ends the local session after a session error. Never rejects. The log lines carry the status,
 * the address and the reply's result code and message only: never headers or the token.
 */
export async function handleAuthError(
  statusCode: number | string | undefined,
  url: string,
  data: unknown = {},
): Promise<void> {
  if (logoutInProgress) {
    log.info('Logout already in progress, skipping...');
    return;
  }
  // Set before the first await, so that a second failure in the same turn is skipped.
  logoutInProgress = true;

  try {
    const { resultCode, resultMessage } = resultFields(data);
    log.info('Authentication error detected:', {
      statusCode,
      url,
      resultCode,
      resultMessage,
    });

    try {
      logError(`Auth Error: ${statusCode} - ${url}`, {
        statusCode: String(statusCode),
        url,
        resultCode,
        resultMessage,
      });
    } catch (error) {
      log.warn('Failed to log to Crashlytics:', error);
    }

    await signOut('sessionError');
  } catch (error) {
    log.error('Unexpected error during logout:', error);
  } finally {
    setTimeout(() => {
      logoutInProgress = false;
    }, COOL_DOWN_MS);
  }
}
