/*
 * Checks the screen tracker on fake timers, because it changes its own state at once but talks to
 * the service from 0 ms timers. The usual path is to call the tracker, run `nextTurn()` and then
 * compare what `crashFake` recorded; assertions placed before `nextTurn()` show that nothing was
 * sent early. The current screen and user live in the tracker's module and outlast a test, so the
 * set-up clears them first. The last group feeds nested navigation states to the route readers and
 * then to the state-change hook.
 */
import {
  clearUserTracking,
  getActiveRouteName,
  getRouteParams,
  handleNavigationStateChange,
  setUserForTracking,
  trackScreenView,
  type TrackedNavigationState,
} from '#/core/crash/ScreenTracker';
import { captureLogs } from '#/core/log';
import { crashFake } from '#/platform/crash/fake';

let logs: ReturnType<typeof captureLogs>;
const at = (level: string) => logs.lines.filter((l) => l.level === level).map((l) => l.text);
/** A line that begins with `text` followed by the error that was passed with it. */
const lineOf = (text: string, error: string) =>
  expect.stringMatching(new RegExp(`^${text.replace(/[[\]]/g, '\\$&')} ${error}`));

/** Runs the deferred service calls (the 0 ms timers). */
const nextTurn = () => jest.advanceTimersByTime(0);

// The order matters. Fake timers come first so that the timer queued by `clearUserTracking` is a
// fake one; it is then run, and only after that is the fake service emptied. Resetting earlier
// would leave the four sign-out calls at the head of the next test's list.
beforeEach(() => {
  jest.useFakeTimers();
  // The tracker's state lives in the module: start every test signed out on no screen.
  clearUserTracking();
  jest.runOnlyPendingTimers();
  crashFake.reset();
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('screen views', () => {
  it('defers the service calls and stamps the view with the time it was made', () => {
    jest.setSystemTime(new Date('2025-03-01T10:20:30.456Z'));
    trackScreenView('HomeScreen');
    expect(crashFake.calls).toEqual([]);

    // Moving the clock does not fire timers. The view was made at 10:20:30.456 and is sent at
    // 10:20:35.000, so the expected timestamp shows that the time is taken on the call and not
    // inside the timer.
    jest.setSystemTime(new Date('2025-03-01T10:20:35.000Z'));
    nextTurn();
    expect(crashFake.calls).toEqual([
      { op: 'setAttribute', key: 'current_screen', value: 'HomeScreen' },
      { op: 'setAttribute', key: 'screen_view_timestamp', value: '2025-03-01T10:20:30.456Z' },
      { op: 'log', message: 'Screen View: HomeScreen | Anonymous' },
    ]);
  });

  it('records the same screen twice in a row once, even with other parameters', () => {
    trackScreenView('IndividualProfile', { userId: 1 });
    // Dropped although the first view has not been sent yet, because `currentScreen` is set before
    // the timer is queued. The later repeat with `userId: 3` is dropped in the same way, so the
    // attribute stays '1'.
    trackScreenView('IndividualProfile', { userId: 2 });
    nextTurn();
    trackScreenView('IndividualProfile', { userId: 3 });
    nextTurn();

    expect(crashFake.logs()).toEqual(['Screen View: IndividualProfile | Anonymous']);
    expect(crashFake.attributes().screen_param_userId).toBe('1');

    // Only the immediately preceding screen is remembered. Settings replaces it, so
    // IndividualProfile counts again: one earlier log line plus these two gives three.
    trackScreenView('Settings');
    trackScreenView('IndividualProfile');
    nextTurn();
    expect(crashFake.logs()).toHaveLength(3);
  });

  it('records the current screen again after the user is cleared', () => {
    setUserForTracking(7);
    trackScreenView('HomeScreen');
    nextTurn();
    // Empties the fake's record only; the tracker still holds HomeScreen and user '7', which is
    // the state the clearing below must undo.
    crashFake.reset();

    clearUserTracking();
    nextTurn();
    expect(crashFake.calls).toEqual([
      { op: 'setUserId', id: '' },
      { op: 'setAttribute', key: 'user_id', value: '' },
      { op: 'setAttribute', key: 'current_screen', value: '' },
      { op: 'log', message: 'User Logged Out' },
    ]);

    // Would be skipped as a repeat if clearing had left `currentScreen` at HomeScreen.
    trackScreenView('HomeScreen');
    nextTurn();
    expect(crashFake.logs()).toEqual(['User Logged Out', 'Screen View: HomeScreen | Anonymous']);
  });

  it('warns about a missing screen name and records nothing', () => {
    trackScreenView('');
    nextTurn();
    expect(at('warn')).toEqual(['[ScreenTracker] No screen name provided']);
    expect(crashFake.calls).toEqual([]);
  });
});

describe('the tracked user', () => {
  it('identifies the user on the next turn', () => {
    setUserForTracking(7);
    expect(crashFake.calls).toEqual([]);
    nextTurn();
    expect(crashFake.calls).toEqual([
      { op: 'setUserId', id: '7' },
      { op: 'setAttribute', key: 'user_id', value: '7' },
      { op: 'log', message: 'User Identified: 7' },
    ]);
  });

  // Timers of equal delay run in the order they were queued, so the view is sent before the
  // identification, yet it already names user 7 because `currentUserId` changed synchronously.
  it('reads the user id when the deferred view runs, not when it was made', () => {
    trackScreenView('HomeScreen');
    setUserForTracking(7);
    nextTurn();
    expect(crashFake.logs()).toContain('Screen View: HomeScreen | User: 7');
    expect(crashFake.calls).toContainEqual({ op: 'setAttribute', key: 'user_id', value: '7' });

    crashFake.reset();
    trackScreenView('ChatScreen');
    clearUserTracking();
    nextTurn();
    // The reverse case: the view is still sent first, but the user is already null by then, so it
    // is anonymous and the sign-out line follows it.
    expect(crashFake.logs()).toEqual(['Screen View: ChatScreen | Anonymous', 'User Logged Out']);
  });

  it('warns about a missing user id and keeps tracking anonymously', () => {
    // A missing id returns before `currentUserId` is touched, so it neither signs anyone in nor
    // queues a timer.
    setUserForTracking('');
    setUserForTracking(null);
    trackScreenView('HomeScreen');
    nextTurn();
    expect(at('warn')).toEqual([
      '[ScreenTracker] No user ID provided',
      '[ScreenTracker] No user ID provided',
    ]);
    expect(crashFake.logs()).toEqual(['Screen View: HomeScreen | Anonymous']);
  });
});

describe('route parameters', () => {
  // The two sides of the limit: 150 characters are cut to 100 plus "...", while exactly 100 pass
  // unchanged because the cut applies only above the limit.
  const long = 'x'.repeat(150);
  const exact = 'y'.repeat(100);

  it('writes each present parameter as text, cut after 100 characters', () => {
    trackScreenView('RoomChat', {
      long,
      exact,
      gone: null,
      absent: undefined,
      flag: false,
      zero: 0,
      name: 'Sara',
    });
    nextTurn();

    // Keeps just the route parameters; the same view also writes `current_screen` and
    // `screen_view_timestamp`.
    const params = Object.fromEntries(
      Object.entries(crashFake.attributes()).filter(([key]) => key.startsWith('screen_param_')),
    );
    expect(params).toEqual({
      screen_param_long: `${'x'.repeat(100)}...`,
      screen_param_exact: exact,
      screen_param_flag: 'false',
      screen_param_zero: '0',
      screen_param_name: 'Sara',
    });
  });

  it('never puts the contents of a record or a secret-named parameter in a report', () => {
    const room = { roomId: '!a:hs', accessToken: 'syt_secret', password: 'pw-secret' };
    // The name pattern matches anywhere in the key and ignores case, so `otpCode` and `Password`
    // are dropped, and so is `countryCode`, because it contains "code". `room` passes the name
    // check but is written through `String()`, which shows none of its fields.
    trackScreenView('RoomChat', {
      room,
      token: 'session-secret',
      accessToken: 'access-secret',
      otpCode: '1234',
      Password: 'pw-secret',
      countryCode: '966',
      roomId: '!a:hs',
    });
    nextTurn();

    const attributes = crashFake.attributes();
    expect(attributes.screen_param_room).toBe('[object Object]');
    expect(attributes.screen_param_roomId).toBe('!a:hs');
    expect(Object.keys(attributes).filter((key) => key.startsWith('screen_param_'))).toEqual([
      'screen_param_room',
      'screen_param_roomId',
    ]);
    // Searches everything sent, log lines included, so a secret value appearing outside the
    // parameter attributes would fail here as well.
    expect(JSON.stringify(crashFake.calls)).not.toMatch(/secret|1234/);
  });

  it('skips a parameter that cannot become text and writes the next one', () => {
    // `bad` throws in the inner `try` around a single parameter, so the loop goes on to `good`.
    // The screen line is unaffected, being logged before the parameters.
    trackScreenView('RoomChat', { bad: Object.create(null), good: 'ok' });
    nextTurn();
    expect(at('error')).toEqual([
      lineOf('[ScreenTracker] Failed to set param attribute bad:', 'TypeError: '),
    ]);
    expect(crashFake.attributes().screen_param_good).toBe('ok');
    expect(crashFake.logs()).toEqual(['Screen View: RoomChat | Anonymous']);
  });
});

describe('a failing service', () => {
  it.each([
    [
      'a screen view',
      () => trackScreenView('HomeScreen'),
      '[ScreenTracker] Error in deferred Crashlytics update:',
    ],
    [
      'identifying the user',
      () => setUserForTracking(7),
      '[ScreenTracker] Error in deferred user tracking update:',
    ],
    [
      'clearing the user',
      () => clearUserTracking(),
      '[ScreenTracker] Error in deferred clear tracking update:',
    ],
  ])('%s: only a console line, never a throw', (_label, run, message) => {
    // All three deferred callbacks call `log`, so one failing operation serves every row. The
    // `run` step merely queues the timer; the failure happens under `nextTurn`, where an uncaught
    // error would escape from the timer.
    crashFake.failing.add('log');
    expect(run).not.toThrow();
    expect(nextTurn).not.toThrow();
    expect(at('error')).toEqual([lineOf(message, 'Error: ')]);
  });
});

describe('navigation state', () => {
  // The main stack holds the tabs; the Chat tab holds its own stack.
  const nested: TrackedNavigationState = {
    index: 1,
    routes: [
      { name: 'Splash' },
      {
        name: 'TabNavigator',
        params: { source: 'push', shared: 'outer' },
        state: {
          index: 1,
          routes: [
            { name: 'Home', params: { shared: 'home' } },
            {
              name: 'Chat',
              params: { shared: 'tab', tab: 'chat' },
              state: { index: 0, routes: [{ name: 'ChatScreen', params: { shared: 'inner' } }] },
            },
          ],
        },
      },
    ],
  };

  // The active path is index 1 (TabNavigator), index 1 (Chat), index 0 (ChatScreen). Along it
  // `shared` goes from 'outer' to 'tab' to 'inner', while `source` and `tab` survive because no
  // deeper route redefines them. Home is not on the path, so its 'home' value never enters.
  it('finds the innermost active route and merges parameters, the inner ones winning', () => {
    expect(getActiveRouteName(nested)).toBe('ChatScreen');
    expect(getRouteParams(nested)).toEqual({ source: 'push', shared: 'inner', tab: 'chat' });
  });

  it('handles a missing state, and a partial state without an index', () => {
    expect(getActiveRouteName(undefined)).toBeUndefined();
    expect(getRouteParams(undefined)).toEqual({});
    // Without an index the first route counts as active, so Login is chosen and Other is ignored.
    const partial = { routes: [{ name: 'Login', params: { step: 1 } }, { name: 'Other' }] };
    expect(getActiveRouteName(partial)).toBe('Login');
    expect(getRouteParams(partial)).toEqual({ step: 1 });
  });

  it('tracks the active screen of each state change', () => {
    // A missing state is passed over without a warning or a view, so the one log line below comes
    // from the nested state.
    handleNavigationStateChange(undefined);
    handleNavigationStateChange(nested);
    nextTurn();
    expect(crashFake.logs()).toEqual(['Screen View: ChatScreen | Anonymous']);
    expect(crashFake.attributes()).toMatchObject({
      current_screen: 'ChatScreen',
      screen_param_source: 'push',
      screen_param_shared: 'inner',
      screen_param_tab: 'chat',
    });
  });
});
