/*
 * Checks which foreground arrivals the phone push layer passes to the local-notification handler
 * on Android and on iOS. Each test loads the layer afresh over mocked modules, then plays
 * notifications into the listeners the layer registered and compares the events collected.
 */
import type { LocalNotificationEvent } from './types';

type Received = (notification: unknown) => void;

/** Loads the phone layer for one platform over a recording expo-notifications. */
async function loadLayer(os: 'android' | 'ios') {
  const received: Received[] = [];
  // The platform is mocked per load, so modules cached by an earlier test must go first. `doMock`
  // is not hoisted and affects only later imports, which is why the layer is imported dynamically
  // below.
  jest.resetModules();
  jest.doMock('react-native', () => ({
    Platform: { OS: os },
    AppState: { currentState: 'active', addEventListener: jest.fn() },
  }));
  jest.doMock('expo-notifications', () => ({
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    addNotificationReceivedListener: jest.fn((listener: Received) => {
      received.push(listener);
      return { remove: () => received.splice(received.indexOf(listener), 1) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  }));
  const { push } = await import('./index.native');
  const events: LocalNotificationEvent[] = [];
  push.local.configure({
    onNotification: (event) => events.push(event),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: false,
    requestPermissions: false,
  });
  // Calls the registered listeners synchronously; with none registered it does nothing.
  const arrive = (notification: unknown) => received.forEach((listener) => listener(notification));
  return { push, events, arrive };
}

/**
 * The content's title and body are null and the identifiers differ, so the expected `m-1` and
 * texts can only come from `remoteMessage`.
 */
const pushArrival = {
  request: {
    identifier: 'expo-id',
    content: { title: null, body: null, data: {} },
    trigger: {
      type: 'push',
      remoteMessage: {
        messageId: 'm-1',
        notification: { title: 'Liked your picture', body: 'Sara liked it' },
        data: { sender_id: '42' },
      },
    },
  },
};

/**
 * Its trigger has no `push` type or remote message, which sets it apart from a push.
 */
const localArrival = {
  request: {
    identifier: 'local-1',
    content: { title: 'Shown by the app', body: '', data: { roomId: '!r' } },
    trigger: { channelId: 'Nidmar-App-Channel-ID' },
  },
};

afterEach(() => {
  jest.dontMock('react-native');
  jest.dontMock('expo-notifications');
});

it('Android: reports a push arriving in the foreground to the notification handler, untapped', async () => {
  const { push, events, arrive } = await loadLayer('android');
  const messages: unknown[] = [];
  push.messaging(push.getDefaultApp()).onMessage((message) => messages.push(message));

  arrive(pushArrival);
  // Must add nothing: both `events` and `messages` are expected to hold one entry after the two
  // arrivals.
  arrive(localArrival);

  expect(events).toEqual([
    {
      id: 'm-1',
      title: 'Liked your picture',
      message: 'Sara liked it',
      data: { sender_id: '42' },
      userInteraction: false,
      foreground: true,
      remote: true,
    },
  ]);
  // The foreground-message listener still gets the push (it is the one that shows it).
  expect(messages).toHaveLength(1);
});

// The same push that yields one event on Android must yield none here.
it('iOS: the notification handler hears of taps only', async () => {
  const { events, arrive } = await loadLayer('ios');
  arrive(pushArrival);
  expect(events).toEqual([]);
});
