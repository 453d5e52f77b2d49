/** A handle on the push service's configured app (its "default app" signals readiness). */
export interface PushApp {
  name: string;
}

export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface PushLayer {
  /** The apps the push service has configured so far. */
  listApps(): PushApp[];
  /** One immediate attempt to obtain the default app; throws when it is not available. */
  getDefaultApp(): PushApp;
  setBackgroundMessageHandler(app: PushApp, handler: BackgroundMessageHandler): void;
}
