/** A handle on the push service's configured app (its "default app" signals readiness). */
export interface PushApp {
  name: string;
}

/** A push message as the push service delivers it. Data values are texts as sent. */
export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export type Unsubscribe = () => void;

/** The user's answer to a request for permission to notify. */
export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** The push messaging service of one app: permission, tokens and messages. */
export interface PushMessaging {
  /** Asks for permission to notify (the system asks the user only while it is undecided). */
  requestPermission(): Promise<PermissionAnswer>;
  /** The registration token the server sends pushes to, or null when there is none. */
  getToken(): Promise<string | null>;
  /** iOS: the Apple push token; null elsewhere. */
  getAPNSToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A tapped push notification that brings the app back from the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The push notification whose tap started the app; handed out once per process. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}

/** An Android notification channel; `importance` is Android's own scale (4 = high). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  vibrate: boolean;
}

/** A notification to show at once on the device. */
export interface LocalNotificationRequest {
  /** Identifier of the notification; the layer makes one when it is missing. */
  id?: string;
  /** Android channel; ignored where there are no channels. */
  channelId?: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** "default": the system's notification sound. */
  sound: 'default';
  importance: 'high' | 'default';
  priority: 'high' | 'default';
  ongoing?: boolean;
  /** Dismissed when tapped. */
  autoCancel?: boolean;
}

/** Something the local-notification layer reports about one notification. */
export interface LocalNotificationEvent {
  id?: string;
  title?: string;
  message?: string;
  data?: Record<string, unknown>;
  /** iOS: the notification's user info (the same record as `data` on this layer). */
  userInfo?: Record<string, unknown>;
  /** Whether the user tapped it; some layers report 1 for a tap. */
  userInteraction: boolean | number;
  /** Whether the app was in the foreground. */
  foreground: boolean;
  /**
   * Android: a push message that arrived while the app is in the foreground, reported beside
   * the foreground-message listener. That listener's display shows it; nothing else does.
   */
  remote?: boolean;
  /** The tap that started the app, as `popInitialNotification` delivers it. */
  startedApp?: boolean;
  /** iOS: completes the system's handling of the event. */
  finish?: (result: 'noData') => void;
}

/** The user picked an action button of a notification. */
export interface LocalNotificationAction {
  action: string;
  id?: string;
  data?: Record<string, unknown>;
}

export interface LocalNotificationConfig {
  onNotification?(event: LocalNotificationEvent): void;
  onAction?(action: LocalNotificationAction): void;
  /** The device registered for push; the token is a secret of the installation. */
  onRegister?(registration: { os: string; token: string }): void;
  onRegistrationError?(error: Error): void;
  /** Android: the push project's sender id. */
  senderId?: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Deliver the local notification whose tap started the app to `onNotification`. */
  popInitialNotification: boolean;
  /** Ask for permission and register for push (reported through `onRegister`). */
  requestPermissions: boolean;
}

/** Local notifications: the Android channel, display, permission, the app badge. */
export interface LocalNotifications {
  /** Installs the handlers; each call replaces the previous configuration. */
  configure(config: LocalNotificationConfig): void;
  /** Creates the channel unless it exists; true when it was created now. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** iOS notification centre: asks for the named kinds of permission. */
  requestPermissions(kinds: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<PermissionAnswer>;
  /** iOS notification centre: the local notification whose tap started the app, once. */
  getInitialNotification(): Promise<LocalNotificationEvent | null>;
  setBadgeCount(count: number): Promise<void>;
}

/** The app's foreground state as push routing sees it ("active" in the foreground). */
export interface AppStateSource {
  current(): string;
  onChange(listener: (state: string) => void): Unsubscribe;
}

export interface PushLayer {
  /** The apps the push service has configured so far. */
  listApps(): PushApp[];
  /** One immediate attempt to obtain the default app; throws when it is not available. */
  getDefaultApp(): PushApp;
  setBackgroundMessageHandler(app: PushApp, handler: BackgroundMessageHandler): void;
  /** The messaging service of an app obtained from `getDefaultApp`. */
  messaging(app: PushApp): PushMessaging;
  local: LocalNotifications;
  appState: AppStateSource;
}
