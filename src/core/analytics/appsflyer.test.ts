/*
 * Drives the load-time start and the home screen's start of the attribution client against a fake
 * that records what it is given, and reads the outcome from that record and from the captured log
 * lines. The fake fails in two ways: `failing` makes the client report an error through its
 * callback, `throwing` makes the call itself throw. Configuration and log capture are set up
 * before each test, and real timers come back after it, since the home screen's tests run on a
 * fake clock.
 */
import { captureLogs } from '#/core/log';
import { analyticsFake } from '#/platform/analytics/fake';
import { appFake } from '#/platform/app/fake';
import { setConfig } from '#/platform/config/fake';

import { customAppsflyer, startAppsflyerAtLoad } from './appsflyer';

/**
 * Takes the real `setImmediate`, which fires even while Jest's timers are faked, so pending
 * promise callbacks have run once this resolves.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

let logs: ReturnType<typeof captureLogs>;
const errors = () => logs.lines.filter((l) => l.level === 'error').map((l) => l.text);

beforeEach(() => {
  setConfig({
    APPSFLYER_DEV_KEY: 'AbCdEfGhIjKlMnOpQrStUv',
    APP_STORE_APP_ID: '1234567890',
    ANDROID_PACKAGE_NAME: 'com.example.nidmar',
  });
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
      // `toEqual` treats a key holding undefined as absent, so the missing listener key needs its
      // own check.
      expect(analyticsFake.starts()[0]).not.toHaveProperty('onDeepLinkListener');
      await flush();
      // What the layer answered, not a vendor's "init success".
      expect(logs.texts()).toEqual(['[Attribution] start: Success']);
    },
  );

  it('writes a failure to the console as an error, without the key', async () => {
    analyticsFake.failing.add('initSdk');
    startAppsflyerAtLoad();
    await flush();
    // Two spaces are expected: the logged prefix ends in one, and another separates it from the
    // error.
    expect(errors()).toEqual([expect.stringMatching(/^AppsFlyer Error:  Error: /)]);
    expect(logs.texts().join('\n')).not.toContain('AbCdEfGhIjKlMnOpQrStUv');
  });

  it('a client that throws does not stop the start', () => {
    analyticsFake.throwing.add('initSdk');
    expect(() => startAppsflyerAtLoad()).not.toThrow();
    expect(errors()).toEqual([expect.stringMatching(/^AppsFlyer Error:  Error: /)]);
  });
});

describe('customAppsflyer', () => {
  it.each([
    ['android', 'com.example.nidmar', 10],
    ['ios', 'id1234567890', 14.5],
  ] as const)('on %s starts with app id %s and a %s s tracking wait', (os, appId, wait) => {
    appFake.os = os;
    // The fake clock holds back the event, so the record below contains the start alone.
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
    // One millisecond short of `SCREEN_EVENT_DELAY_MS`; the next single step reaches it.
    jest.advanceTimersByTime(999);
    expect(analyticsFake.events()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(analyticsFake.events()).toEqual([
      { name: 'HomeScreen', values: { newScreenName: 'HomeScreen' } },
    ]);

    // The tabs opened again later in the same run: a second start and a second event.
    jest.advanceTimersByTime(5000);
    // The start is counted at once, the second event only after its own 1000 ms.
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
    // Moving the clock does not run promise callbacks, so the failure gets two microtask turns to
    // reach the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors()).toEqual([expect.stringMatching(/^App Flyer Error:  Error: /)]);
  });
});
