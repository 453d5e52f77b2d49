import { navigate, navigationRef } from '#/core/navigation/navigationRef';
import { setValue } from '#/core/storage/StorageHelper';
import { createAppStore, type AppStore } from '#/core/store/store';
import { setNewNotification, setToken } from '#/core/store/userSlice';

import {
  createReducedRouter,
  hasSession,
  navigateFromNotification,
  type RoutingDeps,
} from './notificationRouting';

// The routing module imports this same mock, so changing isReady or getCurrentRoute here also
// changes what its retry loop and startupPending see.
jest.mock('#/core/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), getCurrentRoute: jest.fn() },
  navigate: jest.fn(() => true),
}));

const isReady = navigationRef.isReady as jest.Mock;
const currentRoute = navigationRef.getCurrentRoute as jest.Mock;
const navigateMock = navigate as jest.Mock;

/**
 * The two arguments that navigateTo passes for a chat target: the tab navigator, then the nested
 * screen with its parameters.
 */
const chat = (params: object) => [
  'TabNavigator',
  { screen: 'Chat', params: { screen: 'ChatScreen', params } },
];

/** A signed-in store whose bell marker starts at a value no row writes. */
function signedInStore(): AppStore {
  const store = createAppStore();
  // With a token in the store, hasSession answers at once and neither the current route nor the
  // storage matters.
  store.dispatch(setToken({ token: 'session' }));
  store.dispatch(setNewNotification('untouched'));
  return store;
}

/**
 * Rows that expect newMessage false rely on its initial value: no decision in the routing ever
 * writes false to it.
 */
const markers = (store: AppStore) => {
  const { newMessage, newNotification } = store.getState().user;
  return { newMessage, newNotification };
};

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops return values and implementations, so the defaults have to be set again
  // before each test.
  isReady.mockReset().mockReturnValue(true);
  // "Home" is not the splash, so with a ready container the start-up counts as decided and only
  // the store token makes a session.
  currentRoute.mockReset().mockReturnValue({ name: 'Home' });
  navigateMock.mockReset().mockReturnValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the full table', () => {
  // Expected where the decision leaves newNotification out, as for chat messages: applyRoute then
  // dispatches nothing to that marker. A false in the same column means that the marker was really
  // written.
  const N = 'untouched';
  // [case, data, newNotification, newMessage, navigation or null]
  const rows: [string, object, unknown, boolean, unknown[] | null][] = [
    [
      'row 1: a connection event, even with type "6"',
      { key_name: 'connection', type: '6' },
      false,
      false,
      ['Connections'],
    ],
    [
      'row 2: an accepted "message" with a room',
      { key_name: 'message', type: '3', roomId: '!r' },
      false,
      true,
      chat({ roomId: '!r' }),
    ],
    [
      'row 2: type 3 as a number names a user',
      { type: 3, userId: 7, username: 'sara' },
      false,
      true,
      chat({ connection: { userId: 7, username: 'sara', name: undefined } }),
    ],
    [
      'row 2: type "3" as text routes the same',
      { type: '3', userId: 7, username: 'sara' },
      false,
      true,
      chat({ connection: { userId: 7, username: 'sara', name: undefined } }),
    ],
    [
      'row 2: a connection wins over the room',
      { type: 3, connection: { id: 5 }, roomId: '!r' },
      false,
      true,
      chat({ connection: { id: 5 } }),
    ],
    [
      'row 2: a room with its name',
      { type: 3, roomId: '!r', matrixRoomName: 'room-1' },
      false,
      true,
      chat({ roomId: '!r', matrixRoomName: 'room-1' }),
    ],
    ['row 3: accepted without anything named', { type: 3 }, false, false, ['Connections']],
    [
      'row 3: empty values name nothing',
      { type: '3', roomId: '', userId: 0, username: null, connection: false },
      false,
      false,
      ['Connections'],
    ],
    [
      'row 4: a chat message passes only the room',
      { key_name: 'message', roomId: '!r', userId: 9 },
      N,
      true,
      chat({ roomId: '!r' }),
    ],
    ['row 4: type 6 without room or user', { type: 6 }, N, true, chat({})],
    [
      'row 4: the room name stands in for the name',
      { type: '6', userId: '9', matrixRoomName: 'Room' },
      N,
      true,
      chat({ connection: { userId: '9', username: undefined, name: 'Room' } }),
    ],
    [
      'row 4: the name when there is one',
      { type: '6', username: 'ali', name: 'Ali', matrixRoomName: 'Room' },
      N,
      true,
      chat({ connection: { userId: undefined, username: 'ali', name: 'Ali' } }),
    ],
    [
      'row 5: a sender opens the profile by its id',
      { sender_id: '42' },
      false,
      false,
      ['IndividualProfile', { item: { sender_id: '42', userId: '42' } }],
    ],
    [
      'row 5: the text "0" is a value',
      { sender_id: '0' },
      false,
      false,
      ['IndividualProfile', { item: { sender_id: '0', userId: '0' } }],
    ],
    ['row 6: the number 0 is no sender', { sender_id: 0 }, false, false, null],
    ['row 6: type "0" leads nowhere', { type: '0' }, false, false, null],
    ['row 6: unknown keys only', { foo: 'bar' }, false, false, null],
  ];

  // Navigation is ready on the first try, so no timer has to be advanced. Order matters in the
  // table: { key_name: 'message', type: '3', roomId: '!r' } matches the accepted branch before the
  // chat branch, which is why it clears newNotification as well as setting newMessage.
  it.each(rows)('%s', async (_name, data, newNotification, newMessage, navigation) => {
    const store = signedInStore();
    await navigateFromNotification({ data }, store);
    expect(markers(store)).toEqual({ newMessage, newNotification });
    // Comparing the whole call list also proves that there was exactly one move.
    if (navigation) expect(navigateMock.mock.calls).toEqual([navigation]);
    else expect(navigateMock).not.toHaveBeenCalled();
  });

  it('sets the markers before it navigates', async () => {
    const store = signedInStore();
    let seen: unknown;
    // Takes the markers at the moment of the move; reading them afterwards could not show the
    // order.
    navigateMock.mockImplementation(() => (seen = markers(store)));
    await navigateFromNotification({ data: { type: 3, roomId: '!r' } }, store);
    expect(seen).toEqual({ newMessage: true, newNotification: false });
  });

  it('reads the data of a message, of an event (user info) or a bare record; ignores no data', async () => {
    const store = signedInStore();
    // Without a record under data, userInfo is used; the next call has neither, so the record
    // itself is the data.
    await navigateFromNotification({ userInfo: { key_name: 'connection' } }, store);
    await navigateFromNotification({ sender_id: '5' }, store);
    expect(navigateMock.mock.calls.map((c) => c[0])).toEqual(['Connections', 'IndividualProfile']);

    navigateMock.mockClear();
    // Both calls above set this marker to false, so it is put back to make a further write
    // visible.
    store.dispatch(setNewNotification('untouched'));
    // { data: {} } also counts as no data: the empty inner record is chosen and does not fall back
    // to the outer one. Without this check an empty record would reach the last row of the table
    // and clear newNotification.
    for (const nothing of [undefined, null, {}, { data: {} }]) {
      await navigateFromNotification(nothing, store);
    }
    expect(navigateMock).not.toHaveBeenCalled();
    expect(markers(store).newNotification).toBe('untouched');
  });
});

describe('waiting for navigation', () => {
  it('tries ten times, 200 ms apart, and routes on the try that finds navigation ready', async () => {
    const store = signedInStore();
    isReady.mockReturnValue(false);
    const done = navigateFromNotification({ data: { key_name: 'connection' } }, store);
    // Try n runs at (n - 1) * 200 ms: the ninth at 1600 ms, the tenth at 1800 ms, one millisecond
    // after this point.
    await jest.advanceTimersByTimeAsync(1799);
    expect(isReady).toHaveBeenCalledTimes(9);
    isReady.mockReturnValue(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    // The count covers the loop alone: the store token spares hasSession its own isReady call.
    expect(isReady).toHaveBeenCalledTimes(10);
    expect(navigateMock).toHaveBeenCalledWith('Connections');
  });

  it('gives up after the tenth try without touching the markers', async () => {
    const store = signedInStore();
    isReady.mockReturnValue(false);
    const done = navigateFromNotification({ data: { key_name: 'message', roomId: '!r' } }, store);
    // The last try is at 1800 ms; the extra time shows that no eleventh follows.
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(isReady).toHaveBeenCalledTimes(10);
    expect(navigateMock).not.toHaveBeenCalled();
    expect(markers(store)).toEqual({ newMessage: false, newNotification: 'untouched' });
  });
});

describe('session', () => {
  it('drops a tap without a session, leaving the markers', async () => {
    // No token in the store, and the default route "Home" rules out the stored one, so applyRoute
    // returns before it dispatches a marker.
    const store = createAppStore();
    store.dispatch(setNewNotification('untouched'));
    await navigateFromNotification({ data: { key_name: 'message', roomId: '!r' } }, store);
    await navigateFromNotification({ data: { sender_id: '4' } }, store);
    expect(navigateMock).not.toHaveBeenCalled();
    expect(markers(store)).toEqual({ newMessage: false, newNotification: 'untouched' });
  });

  it('routes at a cold start on the stored session while the splash decides', async () => {
    await setValue('@token', 'stored-session');
    // On the splash the start-up is still pending, which lets hasSession fall back to the stored
    // token while the store has none.
    currentRoute.mockReturnValue({ name: 'Splash' });
    const store = createAppStore();
    await navigateFromNotification({ data: { key_name: 'connection' } }, store);
    expect(navigateMock).toHaveBeenCalledWith('Connections');
  });

  it('drops a tap once the start-up has gone to "Startup", though "@token" was kept', async () => {
    // A get-my-info failure without network keeps the stored session but loads no account.
    await setValue('@token', 'kept-session');
    // Any route but "Splash" on a ready container means that the start-up has decided, so the
    // stored token is not even read.
    currentRoute.mockReturnValue({ name: 'Startup' });
    const store = createAppStore();
    store.dispatch(setNewNotification('untouched'));
    await navigateFromNotification({ data: { key_name: 'message', roomId: '!r' } }, store);
    expect(navigateMock).not.toHaveBeenCalled();
    expect(markers(store)).toEqual({ newMessage: false, newNotification: 'untouched' });
  });

  // [case, container ready, current route, store token, stored "@token", session]
  it.each([
    ['the store token, anywhere', true, 'Startup', 'session', '', true],
    ['the stored token on the splash', true, 'Splash', null, 'stored', true],
    ['the stored token before the container is ready', false, undefined, null, 'stored', true],
    ['the stored token after the start-up decided', true, 'Startup', null, 'stored', false],
    ['the stored token on a signed-in screen', true, 'TabNavigator', null, 'stored', false],
    ['nothing stored on the splash', true, 'Splash', null, '', false],
  ])('session from %s', async (_name, ready, route, storeToken, stored, expected) => {
    // A container that is not ready counts as pending by itself; the route is then not asked for.
    isReady.mockReturnValue(ready);
    currentRoute.mockReturnValue(route ? { name: route } : undefined);
    if (stored) await setValue('@token', stored);
    await expect(hasSession(storeToken)).resolves.toBe(expected);
  });
});

describe('the iOS tab screen table', () => {
  // Each call gives a fresh router, so a key held from one test cannot suppress a notification in
  // another.
  function router() {
    const store = signedInStore();
    const navigator = { navigate: jest.fn() };
    const deps: RoutingDeps = {
      navigator,
      dispatch: store.dispatch,
      // Read at each call, as the routing expects the token held at that moment, not the one at
      // creation.
      currentToken: () => store.getState().user.token,
    };
    return { store, navigator, ...createReducedRouter(deps) };
  }

  it.each([
    [
      'an accepted connection with a room opens the chat',
      { type: 3, roomId: '!r' },
      chat({ roomId: '!r' }),
    ],
    [
      'type "6" opens the chat',
      { type: '6', userId: 'u' },
      chat({ connection: { userId: 'u', username: undefined, name: undefined } }),
    ],
    [
      'a connection without a room opens Connections',
      { type: 3, key_name: 'connection' },
      ['Connections'],
    ],
    ['a sender alone does nothing', { sender_id: '42' }, null],
  ])('%s', async (_name, data, navigation) => {
    const { navigator, route, store } = router();
    // Here a room decides before the type: { type: 3, roomId: '!r' } opens the chat because of
    // roomId, as the reduced table has no branch for type 3.
    await route(data);
    if (navigation) expect(navigator.navigate.mock.calls).toEqual([navigation]);
    else {
      expect(navigator.navigate).not.toHaveBeenCalled();
      // The full table opens a profile and clears newNotification for a sender; the reduced
      // decision carries neither a target nor a marker.
      expect(markers(store)).toEqual({ newMessage: false, newNotification: 'untouched' });
    }
  });

  it('ignores the same notification within 2000 ms, but not a different connection', async () => {
    const { navigator, route } = router();
    await route({ key_name: 'connection', sender_id: '1' });
    // The key is held until 2000 ms, so the repeat at 1999 ms is still ignored. An ignored repeat
    // returns before the timer is touched and does not lengthen the window.
    await jest.advanceTimersByTimeAsync(1999);
    await route({ key_name: 'connection', sender_id: '1' });
    expect(navigator.navigate).toHaveBeenCalledTimes(1);

    // sender_id is part of the key, so "2" is a different notification; it replaces the held key
    // and starts a new window at 1999 ms.
    await route({ key_name: 'connection', sender_id: '2' });
    expect(navigator.navigate).toHaveBeenCalledTimes(2);

    // Reaches 3999 ms, exactly when the second window ends and its key is released, so the same
    // data routes again.
    await jest.advanceTimersByTimeAsync(2000);
    await route({ key_name: 'connection', sender_id: '2' });
    expect(navigator.navigate).toHaveBeenCalledTimes(3);
  });
});
