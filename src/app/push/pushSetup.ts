import { logError } from '#/core/crash/CrashReporting';
import { appControl } from '#/platform/app';
import { push, type RemoteMessage, type Unsubscribe } from '#/platform/push';

import { getFirebaseApp } from './firebaseReady';
import { isNonEmpty, navigateFromNotification } from './notificationRouting';
import { APP_CHANNEL, foregroundNotification, isGranted } from './notificationService';

export {
  getAPNSToken,
  getFcmToken,
  LocalNotification,
  requestUserPermission,
} from './notificationService';

const START_TAP_DELAY_MS = 1000;
const BACK_FROM_BACKGROUND_DELAY_MS = 500;
const RETURN_WINDOW_MS = 2000;
const REMEMBER_MS = 5000;

/** Android: the last foreground message that names a room or a type, for a quick return. */
let remembered: { message: RemoteMessage; notificationId: string; at: number } | null = null;
let listeners: Unsubscribe[] = [];

const route = (notification: unknown, delay: number) => {
  setTimeout(() => void navigateFromNotification(notification), delay);
};

/** Android: shows a foreground message as a local notification and remembers it briefly. */
export async function showForegroundNotification(message: RemoteMessage): Promise<void> {
  if (appControl.os !== 'android') return;
  try {
    const request = foregroundNotification(message, Date.now());
    const data = message?.data;
    if (data && (isNonEmpty(data.roomId) || isNonEmpty(data.type))) {
      const notificationId = request.id as string;
      remembered = { message, notificationId, at: Date.now() };
      setTimeout(() => {
        if (remembered?.notificationId === notificationId) remembered = null;
      }, REMEMBER_MS);
    }
    await push.local.show(request);
  } catch (error) {
    logError(error, { context: 'Android foreground notification' });
  }
}

/** Android: back in the foreground just after a foreground message, that message is opened. */
export function handleAppStateChange(state: string): void {
  if (state !== 'active' || !remembered) return;
  if (Date.now() - remembered.at >= RETURN_WINDOW_MS) return;
  const { message } = remembered;
  route(message, BACK_FROM_BACKGROUND_DELAY_MS);
  remembered = null;
}

/**
 * Connects the app to push messaging once, when the root first shows: the Android channel,
 * permission, the token, the foreground display and the taps the root routes.
 */
export async function initializeFirebaseMessaging(): Promise<void> {
  const os = appControl.os;
  try {
    if (os === 'android') {
      const created = await push.local.createChannel(APP_CHANNEL);
      console.log('[Firebase Messaging] Android channel created: ' + created);
    }

    const app = getFirebaseApp();
    if (!app) {
      console.warn('[Firebase Messaging] Default Firebase app not available');
      return;
    }
    const messaging = push.messaging(app);

    if (!isGranted(await messaging.requestPermission())) return;

    if (os === 'ios') {
      try {
        await push.local.requestPermissions({ alert: true, badge: true, sound: true });
      } catch (error) {
        logError(error, { context: 'iOS local notification permissions request' });
      }
      try {
        await messaging.getAPNSToken();
        await messaging.getToken();
      } catch (error) {
        console.error('[Firebase Messaging] Error getting APNS token:', error);
        logError(error, { context: 'APNS token retrieval' });
      }
    } else {
      // The server gets the token at sign-in; here it is only fetched.
      await messaging.getToken();
    }

    listeners.push(messaging.onMessage((message) => void showForegroundNotification(message)));

    // One tap starts the app: when the notification centre reports it, the push service's
    // report of the same tap is not routed again.
    let startTapRouted = false;
    if (os === 'ios') {
      try {
        const initial = await push.local.getInitialNotification();
        if (initial) {
          startTapRouted = true;
          void navigateFromNotification(initial);
        }
      } catch (error) {
        logError(error, { context: 'iOS notification centre initial notification' });
      }
    }
    try {
      const initial = await messaging.getInitialNotification();
      if (initial && !startTapRouted) route(initial, START_TAP_DELAY_MS);
    } catch (error) {
      logError(error, { context: `${os} getInitialNotification` });
    }

    listeners.push(
      messaging.onNotificationOpenedApp((message) => {
        if (os === 'android') remembered = null;
        route(message, BACK_FROM_BACKGROUND_DELAY_MS);
      }),
    );

    if (os === 'android') {
      // Stays for the life of the process.
      push.appState.onChange(handleAppStateChange);
      handleAppStateChange(push.appState.current());
    }
  } catch (error) {
    logError(error, { context: 'Firebase Messaging initialization' });
  }
}

/** The root's push set-up (run once after the root first shows). */
export const setupPush = initializeFirebaseMessaging;

/** When the root unmounts: the foreground and opened-app listeners go. */
export function stopPushListeners(): void {
  for (const unsubscribe of listeners) unsubscribe();
  listeners = [];
}

/** The id of the remembered foreground message, if any (for diagnostics and tests). */
export function rememberedNotificationId(): string | null {
  return remembered?.notificationId ?? null;
}

/** Tests: forget the remembered message and the listeners. */
export function resetPushSetupForTests(): void {
  stopPushListeners();
  remembered = null;
}
