import { act, screen } from '@testing-library/react-native';

import { captureLogs } from '#/core/log';
import { setValue } from '#/core/storage/StorageHelper';
import { setNewNotification, setToken } from '#/core/store/userSlice';
import { pushFake } from '#/platform/push/fake';

import { currentRoute, renderNotificationApp } from '../../../test/notificationHarness';
import NotificationHandler from './NotificationHandler';
import { initializeFirebaseMessaging, resetPushSetupForTests } from './pushSetup';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function renderHandler(options: Parameters<typeof renderNotificationApp>[0] = {}) {
  return renderNotificationApp({ beside: <NotificationHandler />, ...options });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetPushSetupForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationHandler (Android)', () => {
  it('opens the chat of a tapped notification 300 ms later', async () => {
    const { store } = renderHandler();
    await advance(0);
    act(() =>
      pushFake.deliverLocal({
        data: { key_name: 'message', roomId: '!r', matrixRoomName: 'room-1' },
      }),
    );
    await advance(299);
    expect(currentRoute()).toBe('Home');
    await advance(1);
    expect(screen.getByTestId('screen.ChatScreen')).toHaveTextContent(
      JSON.stringify({ roomId: '!r', matrixRoomName: 'room-1' }),
    );
    expect(store.getState().user.newMessage).toBe(true);
  });

  it('never moves the user for a notification that merely arrives, and does not show it again', async () => {
    renderHandler();
    await advance(0);
    act(() =>
      pushFake.deliverLocal({
        userInteraction: false,
        data: { roomId: '!r', type: '6', notificationId: 'n' },
      }),
    );
    await advance(1000);
    expect(currentRoute()).toBe('Home');
    expect(pushFake.shown).toEqual([]);
  });

  it('drops a tap while there is no session', async () => {
    renderHandler({ signedIn: false });
    await advance(0);
    act(() => pushFake.deliverLocal({ data: { key_name: 'connection' } }));
    await advance(1000);
    expect(currentRoute()).toBe('Home');
  });

  it('routes a tap on the stored session only while the splash is deciding', async () => {
    await setValue('@token', 'kept-session');
    renderHandler({ signedIn: false, start: 'Splash' });
    await advance(0);
    act(() => pushFake.deliverLocal({ data: { sender_id: '42' } }));
    await advance(300);
    expect(currentRoute()).toBe('IndividualProfile');
  });

  it('drops a tap on a stored session that the start-up kept but did not load', async () => {
    // The start-up has moved on (no network): "@token" is still stored, the store has none.
    await setValue('@token', 'kept-session');
    renderHandler({ signedIn: false });
    await advance(0);
    act(() => pushFake.deliverLocal({ data: { key_name: 'connection' } }));
    await advance(1000);
    expect(currentRoute()).toBe('Home');
  });

  it('shows data-less arrivals through the gate: at 0 and 600 ms, not at 300 ms', async () => {
    renderHandler();
    await advance(0);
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
    const { store } = renderHandler();
    await advance(0);
    act(() => pushFake.deliverLocal({ userInteraction: false, title: 'Liked your picture' }));
    await advance(0);
    expect(store.getState().user.newNotification).toBe(true);
    expect(pushFake.shown).toHaveLength(1);
  });

  it('clears the bell for a tapped type "0" (the text is a value) and stays put', async () => {
    const { store } = renderHandler();
    await advance(0);
    act(() => {
      store.dispatch(setNewNotification(true));
    });
    act(() => pushFake.deliverLocal({ userInteraction: 1, data: { type: '0' } }));
    await advance(300);
    expect(store.getState().user.newNotification).toBe(false);
    expect(currentRoute()).toBe('Home');
  });

  it('routes a notification action at once', async () => {
    renderHandler();
    await advance(0);
    act(() => pushFake.deliverAction({ action: 'open', data: { key_name: 'connection' } }));
    await advance(0);
    expect(currentRoute()).toBe('Connections');
  });

  it('opens the sender profile with its id as the profile user', async () => {
    renderHandler();
    await advance(0);
    act(() => pushFake.deliverLocal({ data: { sender_id: '42' } }));
    await advance(300);
    expect(screen.getByTestId('screen.IndividualProfile')).toHaveTextContent(
      JSON.stringify({ item: { sender_id: '42', userId: '42' } }),
    );
  });

  it('asks permission on registration, and is configured again when the session changes', async () => {
    const { store } = renderHandler();
    await advance(0);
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
    const rendered = renderHandler();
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
    expect(currentRoute()).toBe('Home');
  });

  it('does not let a push arrival close the gate on a local notification', async () => {
    await renderWithRoot();
    act(() => pushFake.deliverForeground({ messageId: 'm-1', notification: { title: 'Hi' } }));
    act(() => pushFake.deliverLocal({ userInteraction: false, title: 'Reminder' }));
    await advance(0);
    expect(pushFake.shown.map((request) => request.title)).toEqual(['Hi', 'Reminder']);
  });
});
