import { act } from '@testing-library/react-native';

import { MAIN_SCREENS, preloadScreens, TAB_SCREENS } from '#/app/navigation/screens';
import { navigate } from '#/core/navigation/navigationRef';
import { createAppStore, store as appStore, type AppStore } from '#/core/store/store';
import { setNewNotification } from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';
import { pushFake } from '#/platform/push/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { answerSignedInStart, storeSession } from '../../../test/fixtures/session';
import { advanceUntil, currentRoute, renderScreen } from '../../../test/render';
import NotificationHandler from './NotificationHandler';
import { initializeFirebaseMessaging, resetPushSetupForTests } from './pushSetup';
import { resetStartTapForTests } from './startTap';

const net = mockFetchEachTest();
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeAll(
  () => preloadScreens({ TabNavigator: MAIN_SCREENS.TabNavigator, ...TAB_SCREENS }),
  120000,
);

/**
 * The signed-in app on its tabs, where the real tab navigator mounts the controller: the main
 * stack's screens from the splash, as the root composes them (on Android with the notification
 * handler beside the stack).
 */
async function renderController({ store = createAppStore() }: { store?: AppStore } = {}) {
  // A new start of the app: no reader has routed its start tap yet.
  resetStartTapForTests();
  answerSignedInStart(net);
  await storeSession();
  const app = renderScreen(MAIN_SCREENS.Splash, {
    route: 'Splash',
    screens: MAIN_SCREENS,
    store,
    beside: appFake.os === 'android' ? <NotificationHandler /> : null,
  });
  await advanceUntil(() => currentRoute().name !== 'Splash');
  expect(currentRoute().name).toBe('HomeScreen');
  return app;
}

beforeEach(() => {
  jest.useFakeTimers();
  appFake.os = 'ios';
});
afterEach(() => {
  resetPushSetupForTests();
  jest.useRealTimers();
});

describe('NotificationController (iOS)', () => {
  it('shows foreground messages with the known push keys only, and sets the marker they are about', async () => {
    const { store } = await renderController();
    act(() =>
      pushFake.deliverForeground({
        data: { key_name: 'message', roomId: '!r', access_token: 'chat-secret', html: '<b>x</b>' },
      }),
    );
    expect(store.getState().user.newMessage).toBe(true);
    expect(store.getState().user.newNotification).toBe(false);

    act(() =>
      pushFake.deliverForeground({
        notification: { title: 'Request', body: 'Accepted' },
        data: { key_name: 'connection' },
      }),
    );
    expect(store.getState().user.newNotification).toBe(true);
    await advance(0);
    expect(pushFake.shown).toEqual([
      {
        title: 'New Message',
        body: '',
        data: { key_name: 'message', roomId: '!r' },
        sound: 'default',
        importance: 'high',
        priority: 'high',
      },
      expect.objectContaining({ title: 'Request', body: 'Accepted' }),
    ]);
  });

  it('opens a tapped chat 300 ms later and completes every event', async () => {
    await renderController();
    const finish = jest.fn();
    act(() => pushFake.deliverLocal({ userInteraction: false, data: { roomId: '!a' }, finish }));
    act(() => pushFake.deliverLocal({ userInfo: { type: 3, roomId: '!r' }, finish }));
    expect(finish).toHaveBeenCalledTimes(2);
    expect(finish).toHaveBeenCalledWith('noData');
    await advance(299);
    expect(currentRoute().name).toBe('HomeScreen');
    await advance(1);
    expect(currentRoute().name).toBe('ChatScreen');
    expect(currentRoute().params).toEqual({ roomId: '!r' });
  });

  it('ignores a repeated tap within 2000 ms, not another connection', async () => {
    const { store } = await renderController();
    const tapConnection = (sender: string) =>
      act(() => pushFake.deliverLocal({ data: { key_name: 'connection', sender_id: sender } }));
    const lightBell = () => act(() => void store.dispatch(setNewNotification(true)));

    tapConnection('1');
    await advance(300);
    expect(currentRoute().name).toBe('ConnectionsScreen');
    expect(store.getState().user.newNotification).toBe(false);

    lightBell();
    tapConnection('1');
    await advance(300);
    expect(store.getState().user.newNotification).toBe(true);

    tapConnection('2');
    await advance(300);
    expect(store.getState().user.newNotification).toBe(false);
  });

  it('routes the tap that started the app once when the tabs read it before the root’s set-up', async () => {
    // The notification centre and the push service both report the tap: the centre's report
    // reaches the tabs' controller, the push service's the set-up 1000 ms after its read.
    pushFake.initialLocal = {
      data: { key_name: 'connection' },
      userInteraction: true,
      foreground: false,
    };
    pushFake.initialMessage = { data: { key_name: 'connection' } };
    // The root's routing works on the app's own store.
    await renderController({ store: appStore });
    await act(() => initializeFirebaseMessaging());
    await advance(300);
    expect(currentRoute().name).toBe('ConnectionsScreen');

    // The user goes on; no second report of the same tap takes them back.
    act(() => void navigate('Home'));
    expect(currentRoute().name).toBe('HomeScreen');
    await advance(3000);
    expect(currentRoute().name).toBe('HomeScreen');
  });

  it('stops listening when the tabs go, and does nothing on Android', async () => {
    const { unmount } = await renderController();
    expect(pushFake.messageListeners).toHaveLength(1);
    unmount();
    expect(pushFake.messageListeners).toHaveLength(0);

    // On Android the tabs' controller stays out: foreground messages are the root's to show.
    appFake.os = 'android';
    await renderController();
    act(() => pushFake.deliverForeground({ notification: { title: 'Request' }, data: {} }));
    await advance(0);
    expect(pushFake.shown).toEqual([]);
  });
});
