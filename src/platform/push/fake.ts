import { appFake } from '../app/fake';
import { arrivalEvent } from './arrival';
import type {
  BackgroundMessageHandler,
  LocalNotificationAction,
  LocalNotificationConfig,
  LocalNotificationEvent,
  LocalNotificationRequest,
  NotificationChannel,
  PermissionAnswer,
  PushApp,
  PushLayer,
  PushMessaging,
  RemoteMessage,
} from './types';

export type * from './types';

/** Operations a test can make fail (they reject, or throw where they are synchronous). */
export type PushOp =
  | 'requestPermission'
  | 'getToken'
  | 'getAPNSToken'
  | 'getInitialNotification'
  | 'createChannel'
  | 'show'
  | 'localPermissions'
  | 'getInitialLocalNotification';

/** What the app asked of the push layer, in order. Tokens are never recorded. */
export type PushCall =
  | { op: 'requestPermission'; answer: PermissionAnswer }
  | { op: 'getToken' }
  | { op: 'getAPNSToken' }
  | { op: 'getInitialNotification' }
  | { op: 'createChannel'; channel: NotificationChannel; created: boolean }
  | { op: 'show'; request: LocalNotificationRequest }
  | { op: 'localPermissions'; kinds: { alert: boolean; badge: boolean; sound: boolean } }
  | { op: 'getInitialLocalNotification' }
  | { op: 'configure'; config: LocalNotificationConfig }
  | { op: 'setBadgeCount'; count: number };

type MessageListener = (message: RemoteMessage) => void;
type StateListener = (state: string) => void;

const fail = (op: PushOp) => new Error(`push ${op} failed`);

/**
 * A push service whose default app appears after `readyAfterAttempts` failed attempts
 * (0: at once; Infinity: never). `listed` says whether `listApps` already reports it.
 *
 * Tests set the answers (`permissionAnswers`, `token`, `apnsToken`, `initialMessage`,
 * `initialLocal`, `failing`), deliver messages and events (`deliverForeground`,
 * `deliverBackground`, `deliverOpened`, `deliverLocal`, `deliverAction`, `register`,
 * `setAppState`) and read what the app asked (`calls`, `channels`, `shown`, `badge`,
 * `permissionRequests`, `config`).
 */
export const pushFake = {
  readyAfterAttempts: 0,
  attempts: 0,
  listed: false,
  backgroundHandler: null as BackgroundMessageHandler | null,

  /** Answers to the next permission requests, in order; then `permission`. */
  permissionAnswers: [] as PermissionAnswer[],
  permission: 'authorized' as PermissionAnswer,
  token: 'fake-registration-token' as string | null,
  apnsToken: 'fake-apns-token' as string | null,
  /** The push notification whose tap started the app (handed out once). */
  initialMessage: null as RemoteMessage | null,
  /** iOS notification centre: the local notification whose tap started the app (once). */
  initialLocal: null as LocalNotificationEvent | null,
  failing: new Set<PushOp>(),

  calls: [] as PushCall[],
  /** Channels that exist on the device. */
  channels: [] as NotificationChannel[],
  badge: null as number | null,
  appState: 'active',

  messageListeners: [] as MessageListener[],
  openedListeners: [] as MessageListener[],
  stateListeners: [] as StateListener[],
  /** The local-notification configuration now in force. */
  config: null as LocalNotificationConfig | null,

  /** Local notifications shown, oldest first. */
  get shown(): LocalNotificationRequest[] {
    return this.calls.flatMap((c) => (c.op === 'show' ? [c.request] : []));
  },
  /** Permission requests to the push service, with the answers given. */
  get permissionRequests(): PermissionAnswer[] {
    return this.calls.flatMap((c) => (c.op === 'requestPermission' ? [c.answer] : []));
  },
  count(op: PushCall['op']): number {
    return this.calls.filter((c) => c.op === op).length;
  },

  /**
   * A push message arriving in the foreground: the foreground-message listeners get it and, on
   * Android as on the phone, the local-notification handler hears of it too (not tapped).
   */
  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
    if (appFake.os === 'android') this.config?.onNotification?.(arrivalEvent(message));
  },
  deliverBackground(message: RemoteMessage): Promise<void> {
    return this.backgroundHandler ? this.backgroundHandler(message) : Promise.resolve();
  },
  deliverOpened(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  },
  /** Hands an event to the configured notification handler (tapped unless told otherwise). */
  deliverLocal(event: Partial<LocalNotificationEvent>): void {
    this.config?.onNotification?.({ userInteraction: true, foreground: true, ...event });
  },
  deliverAction(action: LocalNotificationAction): void {
    this.config?.onAction?.(action);
  },
  register(token = 'fake-registration-token'): void {
    this.config?.onRegister?.({ os: 'android', token });
  },
  registrationError(error: Error): void {
    this.config?.onRegistrationError?.(error);
  },
  setAppState(state: string): void {
    this.appState = state;
    for (const listener of [...this.stateListeners]) listener(state);
  },

  reset() {
    this.readyAfterAttempts = 0;
    this.attempts = 0;
    this.listed = false;
    this.backgroundHandler = null;
    this.permissionAnswers = [];
    this.permission = 'authorized';
    this.token = 'fake-registration-token';
    this.apnsToken = 'fake-apns-token';
    this.initialMessage = null;
    this.initialLocal = null;
    this.failing = new Set();
    this.calls = [];
    this.channels = [];
    this.badge = null;
    this.appState = 'active';
    this.messageListeners = [];
    this.openedListeners = [];
    this.stateListeners = [];
    this.config = null;
  },
};

const APP: PushApp = { name: '[DEFAULT]' };

function subscribe<T>(list: T[], listener: T) {
  list.push(listener);
  return () => {
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
}

const messaging: PushMessaging = {
  async requestPermission() {
    if (pushFake.failing.has('requestPermission')) throw fail('requestPermission');
    const answer = pushFake.permissionAnswers.shift() ?? pushFake.permission;
    pushFake.calls.push({ op: 'requestPermission', answer });
    return answer;
  },
  async getToken() {
    pushFake.calls.push({ op: 'getToken' });
    if (pushFake.failing.has('getToken')) throw fail('getToken');
    return pushFake.token;
  },
  async getAPNSToken() {
    pushFake.calls.push({ op: 'getAPNSToken' });
    if (pushFake.failing.has('getAPNSToken')) throw fail('getAPNSToken');
    return pushFake.apnsToken;
  },
  onMessage: (listener) => subscribe(pushFake.messageListeners, listener),
  onNotificationOpenedApp: (listener) => subscribe(pushFake.openedListeners, listener),
  async getInitialNotification() {
    pushFake.calls.push({ op: 'getInitialNotification' });
    if (pushFake.failing.has('getInitialNotification')) throw fail('getInitialNotification');
    const message = pushFake.initialMessage;
    pushFake.initialMessage = null;
    return message;
  },
};

export const push: PushLayer = {
  listApps: () => (pushFake.listed ? [APP] : []),
  getDefaultApp() {
    pushFake.attempts += 1;
    if (pushFake.attempts <= pushFake.readyAfterAttempts) throw new Error('No Firebase App');
    pushFake.listed = true;
    return APP;
  },
  setBackgroundMessageHandler(_app, handler) {
    pushFake.backgroundHandler = handler;
  },
  messaging: () => messaging,
  local: {
    configure(config) {
      pushFake.calls.push({ op: 'configure', config });
      pushFake.config = config;
      if (config.popInitialNotification && pushFake.initialLocal) {
        const event = pushFake.initialLocal;
        pushFake.initialLocal = null;
        config.onNotification?.({ ...event, startedApp: true });
      }
    },
    async createChannel(channel) {
      if (pushFake.failing.has('createChannel')) throw fail('createChannel');
      const created = !pushFake.channels.some((c) => c.id === channel.id);
      if (created) pushFake.channels.push(channel);
      pushFake.calls.push({ op: 'createChannel', channel, created });
      return created;
    },
    async show(request) {
      if (pushFake.failing.has('show')) throw fail('show');
      pushFake.calls.push({ op: 'show', request });
    },
    async requestPermissions(kinds) {
      pushFake.calls.push({ op: 'localPermissions', kinds });
      if (pushFake.failing.has('localPermissions')) throw fail('localPermissions');
      return pushFake.permission;
    },
    async getInitialNotification() {
      pushFake.calls.push({ op: 'getInitialLocalNotification' });
      if (pushFake.failing.has('getInitialLocalNotification')) {
        throw fail('getInitialLocalNotification');
      }
      const event = pushFake.initialLocal;
      pushFake.initialLocal = null;
      return event;
    },
    async setBadgeCount(count) {
      pushFake.calls.push({ op: 'setBadgeCount', count });
      pushFake.badge = count;
    },
  },
  appState: {
    current: () => pushFake.appState,
    onChange: (listener) => subscribe(pushFake.stateListeners, listener),
  },
};
