/*
 * Runs `signOut`, directly and through refused `callServer` requests, against fake storage,
 * network and navigation. The tests compare the entries removed, the chat and store resets, the
 * log lines and above all the list of navigation resets. Time is faked, so a delayed reset happens
 * only when a test advances the clock. Overlapping sign-outs share one run kept at module level,
 * which is why the timers are drained after each test before the next one starts.
 */
import { callServer, type Session } from '#/core/api/callServer';
import * as ScreenTracker from '#/core/crash/ScreenTracker';
import { captureLogs } from '#/core/log';
import { navigationRef } from '#/core/navigation/navigationRef';
import { createAppStore } from '#/core/store/store';
import { setToken } from '#/core/store/userSlice';
import { kv } from '#/platform/kv/fake';
import { navFake } from '../../../test/fakes/navigationRef';
import { mockFetchEachTest } from '../../../test/fetchMockEachTest';

import { setLoadedChat } from './loadedChat';
import { signOut, type SignOutReason } from './signOut';

const net = mockFetchEachTest();

const TOKEN = 'session-token-5f3a9c';
const SESSION: Session = { token: TOKEN, userId: 12 };

/** Every entry a signed-in device may hold, and where it is kept. */
const ENTRIES = {
  '@token': kv.protected,
  '@uid': kv.plain,
  '@lang': kv.plain,
  '@lastBirthdayCelebration': kv.plain,
  '@lastBirthdayCounter': kv.plain,
  '@matrixData': kv.protected,
  '@tourGuideStep': kv.plain,
};

let removed: string[];
let chatLogout: jest.Mock;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // These three stay real so that awaited promises and `setImmediate` still move on while
  // `setTimeout` stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  for (const [key, store] of Object.entries(ENTRIES)) store.data.set(key, '"x"');
  removed = [];
  for (const store of [kv.plain, kv.protected]) {
    // Bound before the spy takes its place, or the wrapper would call itself. The key is recorded
    // before the removal is awaited, so a failing attempt is listed too.
    const remove = store.removeItem.bind(store);
    jest.spyOn(store, 'removeItem').mockImplementation(async (key) => {
      removed.push(key);
      await remove(key);
    });
  }
  chatLogout = jest.fn(async () => undefined);
  setLoadedChat({ logout: chatLogout });
  logs = captureLogs();
});

afterEach(() => {
  // Let every pending reset and the session-error handler's second of quiet run out.
  jest.runOnlyPendingTimers();
  // The first pass runs only the timers already pending. One of them may set another, as a reset
  // on the next turn does when navigation is not ready and a retry follows 500 ms later.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  setLoadedChat(null);
  logs.stop();
});

/**
 * Lists the remaining keys in the order of `ENTRIES`, whatever the order of removal.
 */
const kept = () =>
  Object.entries(ENTRIES)
    .filter(([key, store]) => store.data.has(key))
    .map(([key]) => key);

/** The app shows the route of the last reset, as the container would. */
function showResets() {
  // Before the first reset this gives null, so `signOut` sees no shown route and goes ahead; after
  // a reset to "Login" it finds a signed-out screen and leaves it.
  jest.spyOn(navigationRef, 'getCurrentRoute').mockImplementation(() => {
    const name = navFake.resets().at(-1);
    return (name ? { name } : null) as never;
  });
}

describe('signOut(reason)', () => {
  const session = ['@token', '@uid'];
  const everything = [
    '@uid',
    '@token',
    '@lastBirthdayCelebration',
    '@lastBirthdayCounter',
    '@matrixData',
  ];

  // The title uses up the first five columns only. The two `logout` rows differ in the chat alone:
  // the rule asks for a chat logout both times, but with no loaded package there is nothing to
  // call.
  it.each([
    // reason, chat loaded, removed in order, store reset, chat logout, crash user, route
    ['sessionError', true, session, false, false, true, 'Startup'],
    ['sessionEnd', true, session, false, false, false, 'Login'],
    ['introLogout', true, ['@uid', '@token'], true, false, false, 'Login'],
    ['logout', true, everything, true, true, false, 'Login'],
    ['logout', false, everything, true, false, false, 'Login'],
    ['accountDeleted', true, everything, true, true, false, 'Login'],
  ] as const)(
    '%s (chat loaded: %s) removes %j, resets the store: %s, logs the chat out: %s',
    async (reason, chatLoaded, keys, storeReset, chatLoggedOut, crashUser, route) => {
      if (!chatLoaded) setLoadedChat(null);
      const clearUser = jest.spyOn(ScreenTracker, 'clearUserTracking');
      const store = createAppStore();
      // A token in the store makes a reset visible: it turns to null, where an untouched store
      // keeps it.
      store.dispatch(setToken({ token: TOKEN }));

      await signOut(reason as SignOutReason, { dispatch: store.dispatch });
      // Needed for `sessionError`, whose reset waits for a zero-delay timer; the other reasons
      // have reset by the time `signOut` resolves.
      jest.advanceTimersByTime(0);

      expect(removed).toEqual(keys);
      expect(kept()).toEqual(Object.keys(ENTRIES).filter((key) => !keys.includes(key as never)));
      expect(store.getState().user.token).toBe(storeReset ? null : TOKEN);
      expect(chatLogout).toHaveBeenCalledTimes(chatLoggedOut ? 1 : 0);
      expect(clearUser).toHaveBeenCalledTimes(crashUser ? 1 : 0);
      expect(navFake.resets()).toEqual([route]);
    },
  );

  it('goes on past a failing removal and a failing chat logout, and still resets', async () => {
    kv.protected.failing.add('removeItem');
    chatLogout.mockRejectedValue(new Error('homeserver gone'));
    await expect(signOut('logout')).resolves.toBeUndefined();

    expect(kept()).toEqual(['@token', '@lang', '@matrixData', '@tourGuideStep']);
    expect(navFake.resets()).toEqual(['Login']);
    // Cuts each line after its first ": ", and the `s` flag lets the cut run across the line
    // breaks of an error's stack. No "Tokens cleared successfully" line appears, since a removal
    // failed.
    expect(logs.lines.map((line) => [line.level, line.text.replace(/: .*$/s, ':')])).toEqual([
      ['error', '[SignOut] Error clearing tokens:'],
      ['error', '[SignOut] Error clearing tokens:'],
      ['warn', '[SignOut] Chat logout failed:'],
      ['info', '[SignOut] Navigation to Login screen completed'],
    ]);
  });

  it('tries the reset once more after 500 ms when navigation is not ready', async () => {
    navFake.ready = false;
    await signOut('sessionEnd');
    expect(logs.texts()).toContain('[SessionEnd] Navigation ref not ready, will retry...');
    navFake.ready = true;
    // One millisecond short of the retry nothing may have happened, although navigation is ready
    // by now: the retry goes by its delay, not by readiness.
    jest.advanceTimersByTime(499);
    expect(navFake.resets()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(navFake.resets()).toEqual(['Login']);
  });
});

describe('sign-outs that race', () => {
  /** A request of a screen that ends the session itself on these codes. */
  const screenCall = (sessionEnd: number[], name: 'GET_CONNECTIONS_API' | 'LOGOUT_API') =>
    callServer(name, { screen: 'TestScreen', action: 'load', session: SESSION, sessionEnd });

  it('the handler alone resets to "Startup" on the next turn', async () => {
    net.reply(401, { ResultCode: 401 });
    await screenCall([], 'GET_CONNECTIONS_API');
    // Lets the handler's storage steps finish in real time, so the empty list below shows a reset
    // that waits for its timer and not steps still under way.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navFake.resets()).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(navFake.resets()).toEqual(['Startup']);
  });

  it('the handler and the screen end of one refused request: one reset, to "Login"', async () => {
    net.reply(401, { ResultCode: 401 });
    const outcome = await screenCall([401], 'GET_CONNECTIONS_API');
    expect(outcome).toMatchObject({ ok: false, sessionEnded: true });
    // Long enough for a zero-delay reset and a 500 ms retry, so a second reset would show up in
    // the list. "Login" wins whichever sign-out ran first, as a run that has taken that route
    // keeps it.
    jest.advanceTimersByTime(1000);
    expect(navFake.resets()).toEqual(['Login']);
    expect(kept()).not.toContain('@token');
    expect(kept()).not.toContain('@uid');
  });

  it('two requests refused together, and a third later on the signed-out screen: one reset', async () => {
    showResets();
    net.reply(200, { ResultCode: 500 }).reply(200, { ResultCode: 500 });
    await Promise.all([
      screenCall([500], 'GET_CONNECTIONS_API'),
      screenCall([500], 'GET_CONNECTIONS_API'),
    ]);
    jest.advanceTimersByTime(300);
    expect(navFake.resets()).toEqual(['Login']);

    // The first run has already moved the app, so this refusal starts a run of its own. It finds
    // "Login" shown and writes a line instead of resetting.
    net.reply(200, { ResultCode: 500 });
    await screenCall([500], 'GET_CONNECTIONS_API');
    jest.advanceTimersByTime(1000);
    expect(navFake.resets()).toEqual(['Login']);
    expect(logs.texts()).toContain('[SessionEnd] Already on Login, no reset');
  });

  it('a log-out answered with a session error still runs whole, with one reset', async () => {
    net.reply(401, { ResultCode: 401 });
    await screenCall([], 'LOGOUT_API');
    // A "Startup" reset that is still waiting cannot fire while the clock stands still, so the
    // log-out joins that run. It removes its full list of entries, cancels the timer and resets to
    // "Login" itself.
    await signOut('logout');
    jest.advanceTimersByTime(1000);

    expect(kept()).toEqual(['@lang', '@tourGuideStep']);
    expect(chatLogout).toHaveBeenCalledTimes(1);
    expect(navFake.resets()).toEqual(['Login']);
  });

  it('writes no session token in any line', async () => {
    // The token is planted in the chat's error here and in both message texts of the server's
    // reply below, and the failing plain store forces further error lines.
    chatLogout.mockRejectedValue(new Error(`logout refused for ${TOKEN}`));
    kv.plain.failing.add('removeItem');
    net.reply(401, { ResultCode: 401, ResultMessage: { text_ar: TOKEN, text_en: TOKEN } });
    await screenCall([401], 'LOGOUT_API');
    await signOut('logout');
    jest.advanceTimersByTime(1000);

    // Guards the next check, which would also pass if nothing had been logged.
    expect(logs.lines.length).toBeGreaterThan(3);
    expect(JSON.stringify(logs.lines)).not.toContain(TOKEN);
  });
});
