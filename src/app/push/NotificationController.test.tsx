import { act } from '@testing-library/react-native';

import { navigate, navigationRef } from '#/core/navigation/navigationRef';
import { store as appStore } from '#/core/store/store';
import { setNewNotification } from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';
import { pushFake } from '#/platform/push/fake';

import {
  currentRoute,
  renderNotificationApp,
  type HarnessOptions,
} from '../../../test/notificationHarness';
import { initializeFirebaseMessaging, resetPushSetupForTests } from './pushSetup';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The signed-in app on its tabs, where the real tab navigator mounts the controller. */
async function renderController(options: HarnessOptions = {}) {
  const app = await renderNotificationApp(options);
  await app.settle();
  expect(currentRoute()).toBe('HomeScreen');
  return app;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  appFake.os = 'ios';
});
afterEach(() => {
  resetPushSetupForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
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
    expect(currentRoute()).toBe('HomeScreen');
    await advance(1);
    expect(currentRoute()).toBe('ChatScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ roomId: '!r' });
  });

  it('ignores a repeated tap within 2000 ms, not another connection', async () => {
    const { store } = await renderController();
    const tapConnection = (sender: string) =>
      act(() => pushFake.deliverLocal({ data: { key_name: 'connection', sender_id: sender } }));
    const lightBell = () => act(() => void store.dispatch(setNewNotification(true)));

    tapConnection('1');
    await advance(300);
    expect(currentRoute()).toBe('ConnectionsScreen');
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
    expect(currentRoute()).toBe('ConnectionsScreen');

    // The user goes on; no second report of the same tap takes them back.
    act(() => void navigate('Home'));
    expect(currentRoute()).toBe('HomeScreen');
    await advance(3000);
    expect(currentRoute()).toBe('HomeScreen');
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
