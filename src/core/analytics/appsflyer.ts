import { log, logger } from '#/core/log';
import { attribution, type AttributionOptions } from '#/platform/analytics';
import { isIOS } from '#/platform/app/choices';
import { getConfig } from '#/platform/config';

const attributionLog = logger('Attribution');

/**
 * Install attribution. The client is started once when the app's scripts load, and again by
 * the home screen each time it mounts, which then reports the screen as an event. Nothing in
 * the app waits for the client or uses what it reports; its failures only reach the log. What
 * backs the client is the layer's business (today: a record kept on this device, see
 * `#/platform/analytics`). The developer key is handed to the client and never written anywhere
 * else.
 */

/** The pause between the home screen's start of the client and its screen event. */
export const SCREEN_EVENT_DELAY_MS = 1000;

/** The start at load: store app id on both platforms, quiet, no listeners. */
export function atLoadOptions(): AttributionOptions {
  const config = getConfig();
  return {
    devKey: config.APPSFLYER_DEV_KEY,
    appId: config.APP_STORE_APP_ID,
    isDebug: false,
    onInstallConversionDataListener: false,
    timeToWaitForATTUserAuthorization: 10,
  };
}

/** The home screen's start: the platform's own app id, verbose, with both listeners. */
export function homeScreenOptions(): AttributionOptions {
  const config = getConfig();
  const ios = isIOS();
  return {
    devKey: config.APPSFLYER_DEV_KEY,
    appId: ios ? `id${config.APP_STORE_APP_ID}` : config.ANDROID_PACKAGE_NAME,
    isDebug: true,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
    timeToWaitForATTUserAuthorization: ios ? 14.5 : 10,
  };
}

function reportInitFailure(error: unknown): void {
  log.error('AppsFlyer Error: ', error);
}

/** Starts the client as the app loads; a client that throws does not stop the start. */
export function startAppsflyerAtLoad(): void {
  try {
    attribution.initSdk(
      atLoadOptions(),
      (result) => {
        // The layer says what took the start (a record on this device, or a vendor's answer).
        attributionLog.info('start:', result);
      },
      reportInitFailure,
    );
  } catch (error) {
    reportInitFailure(error);
  }
}

function reportEventFailure(error: unknown): void {
  log.error('App Flyer Error: ', error);
}

/**
 * Starts the client again and, 1000 ms later, reports the screen `screenName` as an event (also
 * when the user has left that screen in the meantime).
 */
export function customAppsflyer(screenName: string): void {
  try {
    attribution.initSdk(homeScreenOptions());
  } catch (error) {
    // The home screen's start has no callbacks of its own; a throwing client is only noted.
    reportInitFailure(error);
  }
  setTimeout(() => {
    try {
      attribution.logEvent(screenName, { newScreenName: screenName }, () => {}, reportEventFailure);
    } catch (error) {
      reportEventFailure(error);
    }
  }, SCREEN_EVENT_DELAY_MS);
}
