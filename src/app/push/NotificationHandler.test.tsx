import { act } from '@testing-library/react-native';

import { MAIN_SCREENS, preloadScreens, TAB_SCREENS } from '#/app/navigation/screens';
import { captureLogs } from '#/core/log';
import { createAppStore } from '#/core/store/store';
import { setNewNotification, setToken } from '#/core/store/userSlice';
import { pushFake } from '#/platform/push/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { answerSignedInStart, STORED_TOKEN, storeSession } from '../../../test/fixtures/session';
import { advanceUntil, currentRoute, renderScreen } from '../../../test/render';
import NotificationHandler from './NotificationHandler';
import { initializeFirebaseMessaging, resetPushSetupForTests } from './pushSetup';

const net = mockFetchEachTest();
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The screens a tap reaches are loaded once, before the tests: a cold start of the file
// transforms their code, which is not a test's time.
beforeAll(
  () =>
    preloadScreens({
      TabNavigator: MAIN_SCREENS.TabNavigator,
      IndividualProfile: MAIN_SCREENS.IndividualProfile,
      ...TAB_SCREENS,
    }),
  120000,
);

/**
 * The app as the root composes it on Android: the main stack's screens from the splash (which
 * runs the real start-up) and the notification handler beside the stack. The stored session is
 * answered by the server, missing, or kept with no server to ask.
 */
async function renderApp({ session = 'signedIn' as 'signedIn' | 'none' | 'unreachable' } = {}) {
  if (session === 'unreachable') net.routeNetworkError(() => true);
  answerSignedInStart(net);
  if (session !== 'none') await storeSession();
  return renderScreen(MAIN_SCREENS.Splash, {
    route: 'Splash',
    screens: MAIN_SCREENS,
    store: createAppStore(),
    beside: <NotificationHandler />,
  });
}

const leftSplash = () => currentRoute().name !== 'Splash';

/** The app once the start-up has decided. */
async function renderHandler(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(options);
  await advanceUntil(leftSplash);
  return app;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  resetPushSetupForTests();
  jest.useRealTimers();
});

describe('NotificationHandler (Android)', () => {
  it('opens the chat of a tapped notification 300 ms later', async () => {
    const { store } = await renderHandler();
    act(() =>
      pushFake.deliverLocal({
        data: { key_name: 'message', roomId: '!r', matrixRoomName: 'room-1' },
      }),
    );
    await advance(299);
    expect(currentRoute().name).toBe('HomeScreen');
    await advance(1);
    expect(currentRoute().name).toBe('ChatScreen');
    expect(currentRoute().params).toEqual({ roomId: '!r', matrixRoomName: 'room-1' });
    expect(store.getState().user.newMessage).toBe(true);
  });

  it('never moves the user for a notification that merely arrives, and does not show it again', async () => {
    await renderHandler();
    act(() =>
      pushFake.deliverLocal({
        userInteraction: false,
        data: { roomId: '!r', type: '6', notificationId: 'n' },
      }),
    );
    await advance(1000);
    expect(currentRoute().name).toBe('HomeScreen');
    expect(pushFake.shown).toEqual([]);
  });

  it('drops a tap while there is no session', async () => {
    await renderHandler({ session: 'none' });
    expect(currentRoute().name).toBe('Startup');
    act(() => pushFake.deliverLocal({ data: { key_name: 'connection' } }));
    await advance(1000);
    expect(currentRoute().name).toBe('Startup');
  });

  it('a tap that starts the app on the splash opens its screen once the session is restored', async () => {
    const app = await renderApp();
    expect(currentRoute().name).toBe('Splash');
    act(() => pushFake.deliverLocal({ data: { sender_id: '42' } }));
    await advance(300);
    await advanceUntil(leftSplash);
    await advance(1000);
    expect(currentRoute().name).toBe('IndividualProfile');
    expect(app.store.getState().user.token).toBe(STORED_TOKEN);
  });

  it('drops a tap on a stored session that the start-up kept but did not load', async () => {
    // The start-up has moved on (no network): "@token" is still stored, the store has none.
    const app = await renderHandler({ session: 'unreachable' });
    expect(currentRoute().name).not.toBe('Splash');
    const decided = currentRoute().name;
    act(() => pushFake.deliverLocal({ data: { key_name: 'connection' } }));
    await advance(1000);
    expect(currentRoute().name).toBe(decided);
    expect(app.store.getState().user.token).toBeFalsy();
  });

  it('shows data-less arrivals through the gate: at 0 and 600 ms, not at 300 ms', async () => {
    await renderHandler();
    const arrival = { userInteraction: false, title: 'News', message: 'Text' };
    act(() => pushFake.deliverLocal(arrival));
    await advance(300);
    act(() => pushFake.deliverLocal(arrival));
    expect(pushFake.shown).toHaveLength(1);
    await advance(300);
    act(() => pushFake.deliverLocal(arrival));
    await advance(0);
    expect(pushFake.shown).toHaveLength(2);
    expect(pushFake.shown[0]).toMatchObject({
      channelId: 'Nidmar-App-Channel-ID',
      title: 'News',
      body: 'Text',
    });
  });

  it('lights the bell for a like of a picture, and shows it', async () => {
    const { store } = await renderHandler();
    act(() => pushFake.deliverLocal({ userInteraction: false, title: 'Liked your picture' }));
    await advance(0);
    expect(store.getState().user.newNotification).toBe(true);
    expect(pushFake.shown).toHaveLength(1);
  });

  it('clears the bell for a tapped type "0" (the text is a value) and stays put', async () => {
    const { store } = await renderHandler();
    act(() => {
      store.dispatch(setNewNotification(true));
    });
    act(() => pushFake.deliverLocal({ userInteraction: 1, data: { type: '0' } }));
    await advance(300);
    expect(store.getState().user.newNotification).toBe(false);
    expect(currentRoute().name).toBe('HomeScreen');
  });

  it('routes a notification action at once', async () => {
    await renderHandler();
    act(() => pushFake.deliverAction({ action: 'open', data: { key_name: 'connection' } }));
    await advance(0);
    expect(currentRoute().name).toBe('ConnectionsScreen');
  });

  it('opens the sender profile with its id as the profile user', async () => {
    await renderHandler();
    act(() => pushFake.deliverLocal({ data: { sender_id: '42' } }));
    await advance(300);
    expect(currentRoute().name).toBe('IndividualProfile');
    expect(currentRoute().params).toEqual({ item: { sender_id: '42', userId: '42' } });
  });

  it('asks permission on registration, and is configured again when the session changes', async () => {
    const { store } = await renderHandler();
    expect(pushFake.config).toMatchObject({
      senderId: 'sandbox-sender',
      popInitialNotification: true,
      requestPermissions: true,
      permissions: { alert: true, badge: true, sound: true },
    });
    const configured = pushFake.count('configure');
    act(() => {
      store.dispatch(setToken({ token: 'other' }));
    });
    expect(pushFake.count('configure')).toBe(configured + 1);

    act(() => pushFake.register());
    await advance(0);
    expect(pushFake.permissionRequests).toEqual(['authorized']);
    expect(pushFake.channels.map((c) => c.id)).toEqual(['Nidmar-App-Channel-ID']);

    const logs = captureLogs();
    act(() => pushFake.registrationError(new Error('no service')));
    logs.stop();
    expect(logs.texts()).toEqual([
      expect.stringMatching(/^error\.{7} no service Error: no service/),
    ]);
  });
});

describe('push messages arriving in the foreground (Android)', () => {
  async function renderWithRoot() {
    const rendered = await renderHandler();
    await act(() => initializeFirebaseMessaging());
    await advance(0);
    pushFake.calls = [];
    return rendered;
  }

  it.each([
    ['a like of a picture', { notification: { title: 'Liked your picture' }, data: {} }, true],
    [
      'a connection event',
      { notification: { title: 'New' }, data: { key_name: 'connection' } },
      true,
    ],
    ['a message without data', { notification: { title: 'Hi', body: 'there' } }, 'untouched'],
  ])('%s is shown once, by the root, and never moves the user', async (_name, message, bell) => {
    const { store } = await renderWithRoot();
    act(() => {
      store.dispatch(setNewNotification('untouched'));
    });
    act(() => pushFake.deliverForeground({ messageId: 'm-1', ...message }));
    await advance(1000);
    expect(store.getState().user.newNotification).toBe(bell);
    expect(pushFake.shown).toHaveLength(1);
    expect(pushFake.shown[0]).toMatchObject({ id: 'm-1', channelId: 'Nidmar-App-Channel-ID' });
    expect(currentRoute().name).toBe('HomeScreen');
  });

  it('does not let a push arrival close the gate on a local notification', async () => {
    await renderWithRoot();
    act(() => pushFake.deliverForeground({ messageId: 'm-1', notification: { title: 'Hi' } }));
    act(() => pushFake.deliverLocal({ userInteraction: false, title: 'Reminder' }));
    await advance(0);
    expect(pushFake.shown.map((request) => request.title)).toEqual(['Hi', 'Reminder']);
  });
});
