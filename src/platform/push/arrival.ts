import type { LocalNotificationEvent, RemoteMessage } from './types';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Android: how the local-notification handler hears of a push message that arrived while the
 * app is in the foreground. It is marked `remote`: the root's foreground display shows it.
 */
export function arrivalEvent(message: RemoteMessage): LocalNotificationEvent {
  const data = message.data ?? {};
  return {
    id: message.messageId,
    title: text(message.notification?.title) ?? text(data.title),
    message: text(message.notification?.body) ?? text(data.body),
    data,
    userInteraction: false,
    foreground: true,
    remote: true,
  };
}
