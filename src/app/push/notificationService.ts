import { log as untagged, logger } from '#/core/log';
import { isAndroid } from '#/platform/app/choices';
import {
  push,
  type LocalNotificationRequest,
  type NotificationChannel,
  type PermissionAnswer,
  type PushMessaging,
  type RemoteMessage,
} from '#/platform/push';

import { getFirebaseApp } from './firebaseReady';
import { PUSH_DATA_KEYS } from './notificationRouting';

const log = logger('NotificationHandler');

/** The app's one Android notification channel. */
export const APP_CHANNEL: NotificationChannel = {
  id: 'Nidmar-App-Channel-ID',
  name: 'NidmarAppChannelName',
  description: 'A custom channel to categorise for custom notification',
  importance: 4,
  vibrate: true,
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const isGranted = (answer: PermissionAnswer) =>
  answer === 'authorized' || answer === 'provisional';

/** The messaging service of the default app, or null (warning under the caller's tag). */
export function messagingFor(tag: string): PushMessaging | null {
  const app = getFirebaseApp();
  if (!app) {
    logger(tag).warn('Default Firebase app not available');
    return null;
  }
  return push.messaging(app);
}

export function getMessagingInstance(): PushMessaging | null {
  return messagingFor('NotificationHandler');
}

/** The push registration token, or "" when there is none. A service failure rejects. */
export async function getFcmToken(): Promise<string> {
  const messaging = getMessagingInstance();
  if (!messaging) {
    log.warn('Messaging instance not available for FCM token');
    return '';
  }
  return (await messaging.getToken()) ?? '';
}

/** iOS: the Apple push token, or null. */
export async function getAPNSToken(): Promise<string | null> {
  const messaging = getMessagingInstance();
  if (!messaging) {
    log.warn('Messaging instance not available for APNS token');
    return null;
  }
  return (await messaging.getAPNSToken()) ?? null;
}

/** Only the push data keys the app knows, so that nothing foreign rides along. */
export function knownPushData(data: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!data) return out;
  for (const key of PUSH_DATA_KEYS) if (data[key] !== undefined) out[key] = data[key];
  return out;
}

/**
 * The local notification for an Android foreground message. Push data goes into `data` only;
 * it never replaces the notification's own fields.
 */
export function foregroundNotification(
  message: RemoteMessage,
  now: number,
): LocalNotificationRequest {
  const id = text(message.messageId) ?? `fcm-${now}`;
  const data = message.data ?? {};
  return {
    id,
    channelId: APP_CHANNEL.id,
    title: text(message.notification?.title) ?? text(data.title) ?? 'New Message',
    body: text(message.notification?.body) ?? text(data.body) ?? '',
    data: { ...knownPushData(data), notificationId: id },
    sound: 'default',
    importance: 'high',
    priority: 'high',
    ongoing: false,
    autoCancel: true,
  };
}

export interface LocalNotificationInput {
  title?: string;
  body?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/**
 * Shows one notification at once on the app channel. Like every notification the app shows for
 * a push, it carries only the push data keys the app knows.
 */
export async function LocalNotification(
  notification?: LocalNotificationInput | null,
): Promise<void> {
  if (!notification) return;
  await push.local.createChannel(APP_CHANNEL);
  await push.local.show({
    channelId: APP_CHANNEL.id,
    title: text(notification.title) ?? 'Notification',
    body: text(notification.body) ?? text(notification.message) ?? '',
    data: knownPushData(notification.data),
    sound: 'default',
    importance: 'high',
    priority: 'high',
  });
}

/** Fetches both tokens for the push service's sake; nothing keeps or shows them. */
function refreshTokens(messaging: PushMessaging): void {
  messaging.getAPNSToken().catch(() => {});
  messaging.getToken().catch(() => {});
}

/**
 * Asks for permission to notify; after a denial it asks once more. Gives whether the user
 * allowed it.
 */
export async function requestUserPermission(): Promise<boolean> {
  if (isAndroid()) {
    const created = await push.local.createChannel(APP_CHANNEL);
    log.info('Android channel created:', created);
  }
  const messaging = getMessagingInstance();
  if (!messaging) {
    log.warn('Messaging instance not available');
    return false;
  }
  const answer = await messaging.requestPermission();
  if (answer !== 'denied') {
    refreshTokens(messaging);
    return isGranted(answer);
  }
  let second: PermissionAnswer;
  try {
    second = await messaging.requestPermission();
  } catch {
    untagged.info('user Rejected notification permission');
    return false;
  }
  refreshTokens(messaging);
  return isGranted(second);
}
