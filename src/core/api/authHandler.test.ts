/*
 * Exercises the handling of a lost session, first by calling `handleAuthError` directly and then
 * through `PostApi`. Storage, navigation and the network are fakes and the two crash modules are
 * mocks, so a test can read what was removed, reset, reported and logged. The handler's
 * in-progress flag lives in its module and outlasts a test, so the clock is faked and the pending
 * timers are run out after each one. Promise work still runs on the real event loop, which is why
 * tests both move the clock and wait for promises.
 */
import { logError } from '#/core/crash/CrashReporting';
import { clearUserTracking } from '#/core/crash/ScreenTracker';
import { navigationRef } from '#/core/navigation/navigationRef';
import { captureLogs } from '#/core/log';
import { kv } from '#/platform/kv/fake';
import { navFake } from '../../../test/fakes/navigationRef';
import { mockFetch, type FetchMock } from '../../../test/fetchMock';

import { handleAuthError, isLogoutInProgress } from './authHandler';
import { PostApi } from './restClient';

jest.mock('#/core/crash/CrashReporting', () => ({ logError: jest.fn() }));
jest.mock('#/core/crash/ScreenTracker', () => ({ clearUserTracking: jest.fn() }));
const logErrorMock = logError as jest.Mock;
const clearTracking = clearUserTracking as jest.Mock;

const URL = 'http://api.test/auth/get-my-info';
const TOKEN = 'secret-session-token-123';
const BODY = { ResultCode: 401, ResultMessage: { text_ar: 'انتهت الجلسة', text_en: 'Expired' } };

/** Every log line written, in order. */
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // `setTimeout` is faked so that the reset, its 500 ms retry and the 1000 ms cool-down move by
  // hand; `setImmediate` stays real because `settle` waits on it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // A reset also drops mock implementations, such as the throwing ones set further down, which
  // merely clearing the calls would keep.
  jest.resetAllMocks();
  logs = captureLogs();
  kv.protected.data.set('@token', JSON.stringify(TOKEN));
  kv.plain.data.set('@uid', '12');
  kv.protected.data.set('@matrixData', JSON.stringify({ matrix_access_token: 'chat' }));
  kv.plain.data.set('@lang', '"2"');
});

afterEach(() => {
  // Let every handling run out, so that the next test starts with the flag cleared.
  jest.runOnlyPendingTimers();
  // The first run can itself set a timer, such as the 500 ms retry of the reset.
  // `runOnlyPendingTimers` leaves that new one waiting, so a second run takes it.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  logs.stop();
});

const messages = () => logs.texts();
/** Each line as its level and its text up to the first ": " (what follows is the value). */
const heads = () => logs.lines.map((line) => [line.level, line.text.replace(/: .*$/s, ':')]);
/** Lets pending promise work (the storage removals) finish; timers stay where they are. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('handleAuthError', () => {
  it('clears the stored session, the crash-report user, and returns to Startup', async () => {
    await handleAuthError(401, URL, BODY);

    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    // Chat credentials and language are left for the next sign-in.
    expect(kv.protected.data.has('@matrixData')).toBe(true);
    expect(kv.plain.data.get('@lang')).toBe('"2"');

    expect(logErrorMock).toHaveBeenCalledWith(`Auth Error: 401 - ${URL}`, {
      statusCode: '401',
      url: URL,
      resultCode: 401,
      resultMessage: BODY.ResultMessage,
    });
    expect(clearTracking).toHaveBeenCalledTimes(1);

    // The reset waits for the next turn of the event loop.
    expect(navFake.resets()).toEqual([]);
    // Moving the clock by 0 ms is enough to fire a timer that was set without a delay.
    jest.advanceTimersByTime(0);
    expect(navFake.resets()).toEqual(['Startup']);

    expect(logs.lines.map((line) => [line.level, line.text])).toEqual([
      [
        'info',
        `[AuthHandler] Authentication error detected: ${JSON.stringify({
          statusCode: 401,
          url: URL,
          resultCode: 401,
          resultMessage: BODY.ResultMessage,
        })}`,
      ],
      ['info', '[AuthHandler] Tokens cleared successfully'],
      ['info', '[AuthHandler] Navigation to Startup screen completed'],
    ]);
  });

  it('removes "@token" before "@uid"', async () => {
    const order: string[] = [];
    // The two keys live in different stores, so both spies write to one list; that shared list is
    // what makes their order visible.
    jest.spyOn(kv.protected, 'removeItem').mockImplementation(async (k) => void order.push(k));
    jest.spyOn(kv.plain, 'removeItem').mockImplementation(async (k) => void order.push(k));
    await handleAuthError(403, URL, BODY);
    expect(order).toEqual(['@token', '@uid']);
  });

  it('handles one session error at a time, and again once 1000 ms have passed', async () => {
    await handleAuthError(401, URL, BODY);
    jest.advanceTimersByTime(300);
    // The skipped call returns before it sets any timer, so it does not lengthen the cool-down:
    // 300 + 699 = 999 ms still finds the flag set, and one more millisecond clears it.
    await handleAuthError(403, URL, BODY);
    expect(messages()).toContain('[AuthHandler] Logout already in progress, skipping...');
    expect(logErrorMock).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(699);
    expect(isLogoutInProgress()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isLogoutInProgress()).toBe(false);

    await handleAuthError(500, URL, { ResultCode: 500 });
    expect(logErrorMock).toHaveBeenCalledTimes(2);
    expect(clearTracking).toHaveBeenCalledTimes(2);
  });

  it('skips a second error that arrives in the same turn', async () => {
    // Both calls start before either is awaited. The first sets the flag ahead of its first
    // `await`, so the second already finds it set.
    await Promise.all([handleAuthError(401, URL, BODY), handleAuthError(401, URL, BODY)]);
    expect(logErrorMock).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(0);
    expect(navFake.resets()).toEqual(['Startup']);
  });

  it('retries the reset once after 500 ms when navigation is not ready yet', async () => {
    navFake.ready = false;
    await handleAuthError(401, URL, BODY);
    jest.advanceTimersByTime(0);
    expect(messages()).toContain('[AuthHandler] Navigation ref not ready, will retry...');
    jest.advanceTimersByTime(499);
    // Navigation becomes ready at 499 ms, yet nothing is reset until the retry's timer fires at
    // 500 ms: the retry depends on the clock, not on a readiness signal.
    navFake.ready = true;
    expect(navFake.resets()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(navFake.resets()).toEqual(['Startup']);
  });

  it('gives up after the one retry when navigation is still not ready', async () => {
    navFake.ready = false;
    // The spy counts the readiness checks while the fake still answers them.
    const isReady = jest.spyOn(navigationRef, 'isReady');
    await handleAuthError(401, URL, BODY);
    jest.advanceTimersByTime(10_000);
    expect(navFake.resets()).toEqual([]);
    // A retry that also finds navigation unready adds no second line.
    expect(messages().filter((m) => m.includes('not ready'))).toHaveLength(1);
    // Once for the reset, once for the retry: and no further attempt.
    const attempts = isReady.mock.calls.length;
    jest.advanceTimersByTime(10_000);
    expect(isReady.mock.calls.length).toBe(attempts);
    expect(isLogoutInProgress()).toBe(false);
  });

  it('goes on past every failing step and still clears the flag', async () => {
    logErrorMock.mockImplementation(() => {
      throw new Error('crash service down');
    });
    kv.protected.failing.add('removeItem');
    clearTracking.mockImplementation(() => {
      throw new Error('tracker down');
    });
    jest.spyOn(navigationRef, 'reset').mockImplementation(() => {
      throw new Error('no navigator');
    });

    await expect(handleAuthError(401, URL, BODY)).resolves.toBeUndefined();
    jest.advanceTimersByTime(0);

    // Each broken step leaves its own line and the next step still runs. The handler's outer
    // "Unexpected error during logout" is absent, so none of the errors escaped its step.
    expect(heads()).toEqual([
      ['info', '[AuthHandler] Authentication error detected:'],
      ['warn', '[AuthHandler] Failed to log to Crashlytics:'],
      ['error', '[AuthHandler] Error clearing tokens:'],
      ['error', '[AuthHandler] Error clearing user tracking:'],
      ['error', '[AuthHandler] Navigation error:'],
    ]);
    // The flag is cleared by a timer set in `finally`, so failures on the way cannot leave it
    // stuck.
    jest.advanceTimersByTime(1000);
    expect(isLogoutInProgress()).toBe(false);
  });

  it('reports empty texts for a reply without an envelope', async () => {
    // With the third argument left out, `data` is an empty object, and both missing members become
    // the empty text.
    await handleAuthError(401, URL);
    expect(logErrorMock).toHaveBeenCalledWith(`Auth Error: 401 - ${URL}`, {
      statusCode: '401',
      url: URL,
      resultCode: '',
      resultMessage: '',
    });
  });
});

describe('session errors through the REST client', () => {
  let net: FetchMock;
  const session = { headers: { Authorization: `Bearer ${TOKEN}`, userId: '12' } };
  const forbidden = { ResultCode: 403, ResultMessage: { text_ar: 'ممنوع', text_en: 'Forbidden' } };

  beforeEach(() => {
    net = mockFetch();
  });
  afterEach(() => net.restore());

  it('fails both requests, handles the first only, and writes no secret', async () => {
    // The HTTP status is 200; the 403 stands only in the body, and that is enough for the client
    // to reject and start the handling.
    net.reply(200, forbidden).reply(200, forbidden);

    await expect(PostApi(URL, { note: 'private body' }, session)).rejects.toEqual(forbidden);
    // The report is made before the handler's first `await`, so it is there as soon as the request
    // rejects. The storage removals take further turns, hence the wait below.
    expect(logErrorMock).toHaveBeenCalledTimes(1);
    await settle();
    expect(kv.protected.data.has('@token')).toBe(false);

    // Still within the 1000 ms cool-down, so this request fails for its caller but starts no
    // second sign-out.
    jest.advanceTimersByTime(300);
    await expect(PostApi(URL, { note: 'private body' }, session)).rejects.toEqual(forbidden);
    expect(messages()).toContain('[AuthHandler] Logout already in progress, skipping...');
    expect(logErrorMock).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1000);
    expect(navFake.resets()).toEqual(['Startup']);

    // Searches the levels and texts of all captured lines together, for the token, the header's
    // name and the request body.
    const written = JSON.stringify(logs.lines);
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain('Authorization');
    expect(written).not.toContain('private body');
  });
});
