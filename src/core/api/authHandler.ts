import { logError } from '#/core/crash/CrashReporting';
import { logger } from '#/core/log';
import { clearUserTracking } from '#/core/crash/ScreenTracker';
import { navigationRef } from '#/core/navigation/navigationRef';
import { removeValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';

/**
 * What happens when the server no longer accepts the session: the stored session is removed
 * from the device, the crash-report user is cleared and the app goes back to "Startup".
 *
 * Several requests can fail with a session error at the same moment; only the first one is
 * handled. `logoutInProgress` stays set while that handling runs and for a second after it, so
 * that the replies still arriving for the old session do not start it again.
 *
 * The store, the chat credentials, the language and the birthday entries are left alone: the
 * next sign-in replaces the account.
 */

const log = logger('AuthHandler');

const STARTUP_ROUTE = 'Startup';
const NAVIGATION_RETRY_MS = 500;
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

function resetToStartup(): void {
  navigationRef.reset({ index: 0, routes: [{ name: STARTUP_ROUTE }] });
  log.info('Navigation to Startup screen completed');
}

function navigateToStartup(): void {
  try {
    if (navigationRef.isReady()) {
      resetToStartup();
      return;
    }
    log.info('Navigation ref not ready, will retry...');
    // One more attempt only: a container that is still not mounted starts on its own route.
    setTimeout(() => {
      try {
        if (navigationRef.isReady()) resetToStartup();
      } catch (error) {
        log.error('Navigation error:', error);
      }
    }, NAVIGATION_RETRY_MS);
  } catch (error) {
    log.error('Navigation error:', error);
  }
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

    try {
      await removeValue(Storage_Key.Token);
      await removeValue(Storage_Key.UId);
      log.info('Tokens cleared successfully');
    } catch (error) {
      log.error('Error clearing tokens:', error);
    }

    try {
      await clearUserTracking();
    } catch (error) {
      log.error('Error clearing user tracking:', error);
    }

    setTimeout(navigateToStartup, 0);
  } catch (error) {
    log.error('Unexpected error during logout:', error);
  } finally {
    setTimeout(() => {
      logoutInProgress = false;
    }, COOL_DOWN_MS);
  }
}
