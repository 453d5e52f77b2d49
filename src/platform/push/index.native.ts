import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { arrivalEvent } from './arrival';
import type {
  BackgroundMessageHandler,
  LocalNotificationConfig,
  LocalNotificationEvent,
  PermissionAnswer,
  PushApp,
  PushLayer,
  PushMessaging,
  RemoteMessage,
} from './types';

export type * from './types';

// Push on phones goes through expo-notifications, which is ready as soon as its native
// module is loaded: the default app is therefore there from the start.
const DEFAULT_APP: PushApp = { name: '[DEFAULT]' };
let backgroundHandler: BackgroundMessageHandler | null = null;

const isIOS = Platform.OS === 'ios';

// Push notifications are displayed by the app itself (a local notification on Android, the
// tab screen's display on iOS), so the system shows only the app's own local notifications
// while the app is in the foreground.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isPush(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

function isPush(notification: Notifications.Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The push data: Android's remote message data; on iOS the payload without the system keys. */
function pushData(notification: Notifications.Notification): Record<string, unknown> {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  const content = notification.request.content.data ?? {};
  if (trigger.remoteMessage?.data) return { ...trigger.remoteMessage.data };
  const payload: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(trigger.payload ?? {})) {
    if (key === 'aps' || key.startsWith('gcm.') || key.startsWith('google.')) continue;
    payload[key] = value;
  }
  return { ...payload, ...content };
}

function toRemoteMessage(notification: Notifications.Notification): RemoteMessage {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  const content = notification.request.content;
  return {
    messageId: text(remote?.messageId) ?? notification.request.identifier,
    notification: {
      title: text(remote?.notification?.title) ?? text(content.title),
      body: text(remote?.notification?.body) ?? text(content.body),
    },
    data: pushData(notification),
  };
}

function toLocalEvent(response: Notifications.NotificationResponse): LocalNotificationEvent {
  const { request } = response.notification;
  const data = (request.content.data ?? {}) as Record<string, unknown>;
  return {
    id: request.identifier,
    title: request.content.title ?? undefined,
    message: request.content.body ?? undefined,
    data,
    userInfo: data,
    userInteraction: true,
    foreground: AppState.currentState === 'active',
  };
}

function toAnswer(status: Notifications.NotificationPermissionsStatus): PermissionAnswer {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted) return 'authorized';
  if (status.status === 'denied') return 'denied';
  return 'not-determined';
}

// The tap that started the app is handed out once, to the reader of its kind (push or local)
// that asks first; the response listener may report the same tap again, which is then skipped.
let startTapIdentifier: string | null = null;
let startTapRead: Promise<Notifications.NotificationResponse | null> | null = null;
let startTapHandedOut = false;

function readStartTap(): Promise<Notifications.NotificationResponse | null> {
  startTapRead ??= Notifications.getLastNotificationResponseAsync().then((response) => {
    if (response) {
      startTapIdentifier = response.notification.request.identifier;
      Notifications.clearLastNotificationResponseAsync().catch(() => {});
    }
    return response;
  });
  return startTapRead;
}

async function takeStartTap(kind: 'push' | 'local') {
  const response = await readStartTap();
  if (!response || startTapHandedOut) return null;
  if (isPush(response.notification) !== (kind === 'push')) return null;
  startTapHandedOut = true;
  return response;
}

const openedListeners = new Set<(message: RemoteMessage) => void>();
let localConfig: LocalNotificationConfig | null = null;
let registered = false;

Notifications.addNotificationResponseReceivedListener((response) => {
  const identifier = response.notification.request.identifier;
  if (identifier === startTapIdentifier) return;
  if (isPush(response.notification)) {
    const message = toRemoteMessage(response.notification);
    for (const listener of [...openedListeners]) listener(message);
    return;
  }
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
    const data = (response.notification.request.content.data ?? {}) as Record<string, unknown>;
    localConfig?.onAction?.({ action: response.actionIdentifier, id: identifier, data });
    return;
  }
  localConfig?.onNotification?.(toLocalEvent(response));
});

// Android: a push message that arrives in the foreground is also reported to the
// local-notification handler, which keeps the unread markers; the foreground-message
// listener's display is the one that shows it. (Taps come through the response listener.)
if (Platform.OS === 'android') {
  Notifications.addNotificationReceivedListener((notification) => {
    if (!isPush(notification)) return;
    localConfig?.onNotification?.(arrivalEvent(toRemoteMessage(notification)));
  });
}

async function deviceToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

async function registerOnce(config: LocalNotificationConfig) {
  if (registered) return;
  registered = true;
  try {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: config.permissions.alert,
        allowBadge: config.permissions.badge,
        allowSound: config.permissions.sound,
      },
    });
    const token = await deviceToken();
    if (token) localConfig?.onRegister?.({ os: Platform.OS, token });
  } catch (error) {
    localConfig?.onRegistrationError?.(error instanceof Error ? error : new Error(String(error)));
  }
}

// Expo gives the device push token: the registration token on Android, the Apple token on iOS.
const messaging: PushMessaging = {
  async requestPermission() {
    return toAnswer(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },
  getToken: deviceToken,
  getAPNSToken: async () => (isIOS ? deviceToken() : null),
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(toRemoteMessage(notification));
    });
    return () => subscription.remove();
  },
  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  async getInitialNotification() {
    const response = await takeStartTap('push');
    return response ? toRemoteMessage(response.notification) : null;
  },
};

const androidImportance = (level: number): Notifications.AndroidImportance =>
  level >= 5
    ? Notifications.AndroidImportance.MAX
    : level === 4
      ? Notifications.AndroidImportance.HIGH
      : level === 3
        ? Notifications.AndroidImportance.DEFAULT
        : Notifications.AndroidImportance.LOW;

export const push: PushLayer = {
  listApps: () => [DEFAULT_APP],
  getDefaultApp: () => DEFAULT_APP,
  setBackgroundMessageHandler(_app, handler) {
    backgroundHandler = handler;
  },
  messaging: () => messaging,
  local: {
    configure(config) {
      localConfig = config;
      if (config.requestPermissions) void registerOnce(config);
      if (config.popInitialNotification) {
        takeStartTap('local')
          .then((response) => {
            if (response) {
              localConfig?.onNotification?.({ ...toLocalEvent(response), startedApp: true });
            }
          })
          .catch(() => {});
      }
    },
    async createChannel(channel) {
      if (Platform.OS !== 'android') return false;
      if (await Notifications.getNotificationChannelAsync(channel.id)) return false;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: androidImportance(channel.importance),
        enableVibrate: channel.vibrate,
      });
      return true;
    },
    async show(request) {
      await Notifications.scheduleNotificationAsync({
        identifier: request.id,
        content: {
          title: request.title,
          body: request.body,
          data: request.data,
          sound: request.sound,
          priority:
            request.priority === 'high'
              ? Notifications.AndroidNotificationPriority.HIGH
              : Notifications.AndroidNotificationPriority.DEFAULT,
          sticky: request.ongoing ?? false,
          autoDismiss: request.autoCancel ?? true,
        },
        trigger:
          Platform.OS === 'android' && request.channelId ? { channelId: request.channelId } : null,
      });
    },
    async requestPermissions(kinds) {
      return toAnswer(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: kinds.alert, allowBadge: kinds.badge, allowSound: kinds.sound },
        }),
      );
    },
    async getInitialNotification() {
      const response = await takeStartTap('local');
      return response ? toLocalEvent(response) : null;
    },
    async setBadgeCount(count) {
      await Notifications.setBadgeCountAsync(count);
    },
  },
  appState: {
    current: () => AppState.currentState ?? 'active',
    onChange(listener) {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
  },
};

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return backgroundHandler;
}
