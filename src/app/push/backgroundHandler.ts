/*
 * Installs the background message handler once the readiness wait has settled; a failure is logged
 * and not thrown, so callers need no catch.
 */
import { logger } from '#/core/log';
import { push } from '#/platform/push';

import { getFirebaseApp, initPromise } from './firebaseReady';

const log = logger('Firebase Messaging');

/** Installs the handler of push messages that arrive in the background; it only logs. */
export async function registerBackgroundHandler(ready = initPromise): Promise<void> {
  try {
    await ready;
    // The awaited result is ignored: this makes a fresh attempt when the wait ended without an
    // app.
    const app = getFirebaseApp();
    if (!app) {
      log.warn('Default Firebase app not available; skipping background handler registration');
      return;
    }
    push.setBackgroundMessageHandler(app, async (message) => {
      log.info('Message handled in the background!', message);
    });
    log.info('Background handler registered');
  } catch (error) {
    log.error('Failed to register background handler:', error);
  }
}
