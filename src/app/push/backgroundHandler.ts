import { push } from '#/platform/push';

import { getFirebaseApp, initPromise } from './firebaseReady';

/** Installs the handler of push messages that arrive in the background; it only logs. */
export async function registerBackgroundHandler(ready = initPromise): Promise<void> {
  try {
    await ready;
    const app = getFirebaseApp();
    if (!app) {
      console.warn(
        '[Firebase Messaging] Default Firebase app not available; skipping background handler registration',
      );
      return;
    }
    push.setBackgroundMessageHandler(app, async (message) => {
      console.log('[Firebase Messaging] Message handled in the background!', message);
    });
    console.log('[Firebase Messaging] Background handler registered');
  } catch (error) {
    console.error('[Firebase Messaging] Failed to register background handler:', error);
  }
}
