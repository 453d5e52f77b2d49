import { logError } from '#/core/crash/CrashReporting';
import { logger } from '#/core/log';
import { appControl } from '#/platform/app';
import { isAndroid, isIOS } from '#/platform/app/choices';
import { push, type RemoteMessage, type Unsubscribe } from '#/platform/push';

import { getFirebaseApp } from './firebaseReady';
import { navigateFromNotification } from './notificationRouting';
import { APP_CHANNEL, foregroundNotification, isGranted } from './notificationService';
import { claimStartTap, resetStartTapForTests } from './startTap';

export {
  getAPNSToken,
  getFcmToken,
  LocalNotification,
  requestUserPermission,
} from './notificationService';

const log = logger('Firebase Messaging');

const START_TAP_DELAY_MS = 1000;
const BACK_FROM_BACKGROUND_DELAY_MS = 500;

let listeners: Unsubscribe[] = [];
/** Set when the root has gone: a set-up still under way then adds no listener. */
let stopped = false;

const route = (notification: unknown, delay: number) => {
  setTimeout(() => void navigateFromNotification(notification), delay);
};

/** Keeps a listener for the root, or drops it at once when the root has already gone. */
function keep(unsubscribe: Unsubscribe): void {
  if (stopped) unsubscribe();
  else listeners.push(unsubscribe);
}

/**
 * Android: shows a foreground message as a local notification. Only a tap on it opens its
 * screen; the message arriving, or the app returning to the foreground, never does.
 */
export async function showForegroundNotification(message: RemoteMessage): Promise<void> {
  if (!isAndroid()) return;
  try {
    await push.local.show(foregroundNotification(message, Date.now()));
  } catch (error) {
    logError(error, { context: 'Android foreground notification' });
  }
}

/**
 * Connects the app to push messaging once, when the root first shows: the Android channel,
 * permission, the token, the foreground display and the taps the root routes.
 */
export async function initializeFirebaseMessaging(): Promise<void> {
  stopped = false;
  try {
    if (isAndroid()) {
      const created = await push.local.createChannel(APP_CHANNEL);
      log.info('Android channel created: ' + created);
    }

    const app = getFirebaseApp();
    if (!app) {
      log.warn('Default Firebase app not available');
      return;
    }
    const messaging = push.messaging(app);

    if (!isGranted(await messaging.requestPermission())) return;

    if (isIOS()) {
      try {
        await push.local.requestPermissions({ alert: true, badge: true, sound: true });
      } catch (error) {
        logError(error, { context: 'iOS local notification permissions request' });
      }
      try {
        await messaging.getAPNSToken();
        await messaging.getToken();
      } catch (error) {
        log.error('Error getting APNS token:', error);
        logError(error, { context: 'APNS token retrieval' });
      }
    } else {
      // The server gets the token at sign-in; here it is only fetched.
      await messaging.getToken();
    }

    keep(messaging.onMessage((message) => void showForegroundNotification(message)));

    // One tap starts the app, however many readers report it: each routes it only when no
    // reader has routed it before (the tab screen's controller may already have).
    if (isIOS()) {
      try {
        const initial = await push.local.getInitialNotification();
        if (initial && claimStartTap()) void navigateFromNotification(initial);
      } catch (error) {
        logError(error, { context: 'iOS notification centre initial notification' });
      }
    }
    try {
      const initial = await messaging.getInitialNotification();
      if (initial) {
        setTimeout(() => {
          if (claimStartTap()) void navigateFromNotification(initial);
        }, START_TAP_DELAY_MS);
      }
    } catch (error) {
      logError(error, { context: `${appControl.os} getInitialNotification` });
    }

    keep(
      messaging.onNotificationOpenedApp((message) => route(message, BACK_FROM_BACKGROUND_DELAY_MS)),
    );
  } catch (error) {
    logError(error, { context: 'Firebase Messaging initialization' });
  }
}

/** The root's push set-up (run once after the root first shows). */
export const setupPush = initializeFirebaseMessaging;

/** When the root unmounts: the foreground and opened-app listeners go. */
export function stopPushListeners(): void {
  stopped = true;
  for (const unsubscribe of listeners) unsubscribe();
  listeners = [];
}

/** Tests: forget the listeners and the start tap. */
export function resetPushSetupForTests(): void {
  stopPushListeners();
  stopped = false;
  resetStartTapForTests();
}
