import type {
  BackgroundMessageHandler,
  LocalNotificationConfig,
  PermissionAnswer,
  PushApp,
  PushLayer,
  PushMessaging,
} from './types';

export type * from './types';

// On the web the push service is the browser's notification API, where there is one. The
// browser is not registered with a push server, so no push message ever arrives: there is no
// token and no message listener fires. Local notifications are shown while the user permits.
const WEB_APP: PushApp = { name: '[DEFAULT]' };
const supported = () => typeof globalThis !== 'undefined' && 'Notification' in globalThis;
let backgroundHandler: BackgroundMessageHandler | null = null;
let localConfig: LocalNotificationConfig | null = null;

function toAnswer(permission: string | undefined): PermissionAnswer {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not-determined';
}

async function askBrowser(): Promise<PermissionAnswer> {
  if (!supported()) return 'denied';
  try {
    return toAnswer(await Notification.requestPermission());
  } catch {
    // Older browsers take a callback and return nothing.
    return toAnswer(Notification.permission);
  }
}

const inert = () => () => {};

const messaging: PushMessaging = {
  requestPermission: askBrowser,
  getToken: async () => null,
  getAPNSToken: async () => null,
  onMessage: inert,
  onNotificationOpenedApp: inert,
  getInitialNotification: async () => null,
};

function visibility(): string {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const push: PushLayer = {
  listApps: () => (supported() ? [WEB_APP] : []),
  getDefaultApp() {
    if (!supported()) throw new Error('No push service in this browser');
    return WEB_APP;
  },
  setBackgroundMessageHandler(_app, handler) {
    backgroundHandler = handler;
  },
  messaging: () => messaging,
  local: {
    configure(config) {
      localConfig = config;
    },
    createChannel: async () => false,
    async show(request) {
      if (!supported() || Notification.permission !== 'granted') return;
      const shown = new Notification(request.title, {
        body: request.body,
        data: request.data,
        tag: request.id,
      });
      shown.onclick = () => {
        globalThis.focus?.();
        if (request.autoCancel !== false) shown.close();
        localConfig?.onNotification?.({
          id: request.id,
          title: request.title,
          message: request.body,
          data: request.data,
          userInfo: request.data,
          userInteraction: true,
          foreground: visibility() === 'active',
        });
      };
    },
    requestPermissions: askBrowser,
    getInitialNotification: async () => null,
    async setBadgeCount(count) {
      const nav = globalThis.navigator as Navigator & {
        setAppBadge?: (n: number) => Promise<void>;
      };
      await nav?.setAppBadge?.(count).catch(() => {});
    },
  },
  appState: {
    current: visibility,
    onChange(listener) {
      if (typeof document === 'undefined') return () => {};
      const onVisibility = () => listener(visibility());
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
  },
};

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return backgroundHandler;
}
