/** How the attribution client is started. */
export interface AttributionOptions {
  /** The developer key of the app's attribution account; a build setting, never logged. */
  devKey: string;
  /** The app's id on the store ("id" and digits on iOS, the package name on Android). */
  appId: string;
  /** Verbose output of the client itself. */
  isDebug: boolean;
  /** Whether the client reports install-conversion data back. */
  onInstallConversionDataListener: boolean;
  /** Whether the client reports deep links back; left out when not set. */
  onDeepLinkListener?: boolean;
  /** iOS: how long the client waits for the App Tracking Transparency answer, in seconds. */
  timeToWaitForATTUserAuthorization: number;
}

export type AttributionSuccess = (result: unknown) => void;
export type AttributionFailure = (error: unknown) => void;

/**
 * The attribution-analytics client. Both operations report through their callbacks, never by
 * throwing; a client that has nothing to report calls neither.
 */
export interface AttributionClient {
  initSdk(
    options: AttributionOptions,
    onSuccess?: AttributionSuccess,
    onFailure?: AttributionFailure,
  ): void;
  logEvent(
    name: string,
    values: Record<string, unknown>,
    onSuccess?: AttributionSuccess,
    onFailure?: AttributionFailure,
  ): void;
}
