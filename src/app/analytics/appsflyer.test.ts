/*
 * Checks two ways of starting the AppsFlyer client against a fake that records its calls. One is
 * the quiet start at load; the other, customAppsflyer, starts with listeners and debug output and
 * sends a screen event a second later. Each case relies on the configuration and console spies set
 * up beforehand, and chooses its platform or makes the fake fail before it calls the code.
 */
import { analyticsFake } from '#/platform/analytics/fake';
import { appFake } from '#/platform/app/fake';
import { setConfig } from '#/platform/config/fake';

import { customAppsflyer, startAppsflyerAtLoad } from './appsflyer';

/**
 * Waits one turn of the event loop, so promise callbacks already queued have run before the
 * console is checked.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  setConfig({
    APPSFLYER_DEV_KEY: 'AbCdEfGhIjKlMnOpQrStUv',
    APP_STORE_APP_ID: '1234567890',
    ANDROID_PACKAGE_NAME: 'com.example.nidmar',
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some cases install fake timers; real ones must return, or a later `flush` could wait on a
  // clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `String` turns an Error into its name and message, so a key inside an error message would be
 * found too.
 */
function consoleText(spy: jest.SpyInstance): string {
  return spy.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
}

describe('start at load', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: store app id, quiet, no listeners, 10 s tracking wait',
    async (os) => {
      appFake.os = os;
      startAppsflyerAtLoad();
      expect(analyticsFake.starts()).toEqual([
        {
          devKey: 'AbCdEfGhIjKlMnOpQrStUv',
          appId: '1234567890',
          isDebug: false,
          onInstallConversionDataListener: false,
          timeToWaitForATTUserAuthorization: 10,
        },
      ]);
      // `toEqual` treats a property set to undefined as equal to an absent one; this check
      // requires the key itself to be absent.
      expect(analyticsFake.starts()[0]).not.toHaveProperty('onDeepLinkListener');
      await flush();
      expect(log).toHaveBeenCalledWith('AppsFlyer init success:', 'Success');
    },
  );

  it('writes a failure to the console as an error, without the key', async () => {
    analyticsFake.failing.add('initSdk');
    startAppsflyerAtLoad();
    await flush();
    expect(error).toHaveBeenCalledWith('AppsFlyer Error: ', expect.any(Error));
    expect(consoleText(log) + consoleText(error)).not.toContain('AbCdEfGhIjKlMnOpQrStUv');
  });

  it('a client that throws does not stop the start', () => {
    analyticsFake.throwing.add('initSdk');
    expect(() => startAppsflyerAtLoad()).not.toThrow();
    // No `flush` here: a client that throws is reported before the call returns, unlike the
    // rejected start above.
    expect(error).toHaveBeenCalledWith('AppsFlyer Error: ', expect.any(Error));
  });
});

describe('customAppsflyer', () => {
  // On iOS the store id gets an "id" prefix, 1234567890 becoming id1234567890, while Android uses
  // the package name. The start at load passes the bare store id on both.
  it.each([
    ['android', 'com.example.nidmar', 10],
    ['ios', 'id1234567890', 14.5],
  ] as const)('on %s starts with app id %s and a %s s tracking wait', (os, appId, wait) => {
    appFake.os = os;
    // With the clock held, the delayed screen event can't fire, so the start is the only recorded
    // call.
    jest.useFakeTimers();
    customAppsflyer('HomeScreen');
    expect(analyticsFake.calls).toEqual([
      {
        op: 'initSdk',
        options: {
          devKey: 'AbCdEfGhIjKlMnOpQrStUv',
          appId,
          isDebug: true,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
          timeToWaitForATTUserAuthorization: wait,
        },
        hasCallbacks: false,
      },
    ]);
  });

  it('logs the screen event 1000 ms after the start, once per call', () => {
    jest.useFakeTimers();
    customAppsflyer('HomeScreen');
    // Stops one millisecond short, so 999 gives no event and the next step to 1000 gives exactly
    // one.
    jest.advanceTimersByTime(999);
    expect(analyticsFake.events()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(analyticsFake.events()).toEqual([
      { name: 'HomeScreen', values: { newScreenName: 'HomeScreen' } },
    ]);

    // The tabs opened again later in the same run: a second start and a second event.
    jest.advanceTimersByTime(5000);
    customAppsflyer('HomeScreen');
    expect(analyticsFake.starts()).toHaveLength(2);
    jest.advanceTimersByTime(1000);
    expect(analyticsFake.events()).toHaveLength(2);
  });

  it('writes a failed event to the console as an error', async () => {
    jest.useFakeTimers();
    analyticsFake.failing.add('logEvent');
    customAppsflyer('HomeScreen');
    jest.advanceTimersByTime(1000);
    // Fake timers don't hold back promises; the two awaits give the rejection time to reach its
    // handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('App Flyer Error: ', expect.any(Error));
  });
});
