/*
 * Runs the root's push set-up on a faked Android or iOS and follows messages and taps to what
 * comes of them: a shown notification, a crash report or a call to the routing mock. Routing is
 * mocked so that a test sees when and with what a tap is routed, without any navigation. Time is
 * faked too, which lets the routing delays be checked to the millisecond. The set-up keeps its
 * listeners, its stopped flag and the start tap in module state, so each test begins with a reset.
 */
import { captureLogs } from '#/core/log';
import { appFake } from '#/platform/app/fake';
import { crashFake } from '#/platform/crash/fake';
import { pushFake } from '#/platform/push/fake';

import { restartReadinessForTests } from './firebaseReady';
import { navigateFromNotification } from './notificationRouting';
import {
  initializeFirebaseMessaging,
  resetPushSetupForTests,
  stopPushListeners,
} from './pushSetup';
import { claimStartTap } from './startTap';

// Just the routing function is replaced. The list of known push keys comes from the same module
// and has to stay real, because the foreground tests check which data passes that filter.
jest.mock('./notificationRouting', () => ({
  ...jest.requireActual('./notificationRouting'),
  navigateFromNotification: jest.fn(async () => {}),
}));
jest.mock('#/core/navigation/navigationRef', () => ({
  navigationRef: { isReady: () => true },
  navigate: () => true,
}));

const routed = navigateFromNotification as jest.Mock;
let logs: ReturnType<typeof captureLogs>;

/**
 * Written out instead of imported from the service, so that a changed field there fails the
 * channel test.
 */
const CHANNEL = {
  id: 'Nidmar-App-Channel-ID',
  name: 'NidmarAppChannelName',
  description: 'A custom channel to categorise for custom notification',
  importance: 4,
  vibrate: true,
};

beforeEach(async () => {
  // The fixed start time makes generated ids predictable: a message without an id becomes
  // fcm-1000000.
  jest.useFakeTimers({ now: 1_000_000 });
  logs = captureLogs();
  await restartReadinessForTests();
  pushFake.calls = [];
  routed.mockClear();
  // Drops listeners left by the test before and frees the start tap; with the tap still claimed,
  // no start-up tap would be routed here.
  resetPushSetupForTests();
});
afterEach(() => {
  logs.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const context = () => crashFake.attributes().context;
const ops = () => pushFake.calls.map((c) => c.op);

describe('set-up on Android', () => {
  it('creates the channel, asks permission, fetches the token and listens; no token is logged', async () => {
    await initializeFirebaseMessaging();
    expect(pushFake.channels).toEqual([CHANNEL]);
    expect(logs.texts()).toContain('[Firebase Messaging] Android channel created: true');
    // The whole list is compared, so an extra step or another order fails. Adding the listeners
    // leaves no entry in it.
    expect(ops()).toEqual([
      'createChannel',
      'requestPermission',
      'getToken',
      'getInitialNotification',
    ]);
    expect(pushFake.messageListeners).toHaveLength(1);
    expect(pushFake.openedListeners).toHaveLength(1);
    expect(logs.texts().join(' ')).not.toContain('fake-registration-token');
  });

  it('sets up nothing more when the default app is not there at that moment', async () => {
    pushFake.readyAfterAttempts = Infinity;
    void restartReadinessForTests();
    pushFake.calls = [];
    await initializeFirebaseMessaging();
    expect(logs.lines).toContainEqual(
      expect.objectContaining({
        level: 'warn',
        text: '[Firebase Messaging] Default Firebase app not available',
      }),
    );
    // The channel is created before the app is looked up, so it exists even when the set-up ends
    // there.
    expect(ops()).toEqual(['createChannel']);
    expect(pushFake.messageListeners).toHaveLength(0);
  });

  it.each(['denied', 'not-determined'] as const)(
    'stops without token or listeners when the answer is %s',
    async (answer) => {
      pushFake.permission = answer;
      await initializeFirebaseMessaging();
      // One request even for 'denied': unlike requestUserPermission, the set-up does not ask a
      // second time.
      expect(ops()).toEqual(['createChannel', 'requestPermission']);
      expect(pushFake.messageListeners).toHaveLength(0);
      expect(pushFake.openedListeners).toHaveLength(0);
    },
  );

  it('goes on with a provisional answer', async () => {
    pushFake.permission = 'provisional';
    await initializeFirebaseMessaging();
    expect(pushFake.messageListeners).toHaveLength(1);
  });

  it('ends at a failing step and reports it', async () => {
    // On Android the token fetch has no catch of its own, so its failure reaches the outer one and
    // the steps after it, listeners included, are skipped.
    pushFake.failing.add('getToken');
    await initializeFirebaseMessaging();
    expect(context()).toBe('Firebase Messaging initialization');
    expect(pushFake.messageListeners).toHaveLength(0);
  });

  it('routes the tap that started the app 1000 ms later, and reports a failed read', async () => {
    pushFake.initialMessage = { data: { key_name: 'connection' } };
    await initializeFirebaseMessaging();
    // Stops one millisecond short of the delay, so the next single step shows that the tap is
    // routed at 1000 ms and not before.
    await jest.advanceTimersByTimeAsync(999);
    expect(routed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(routed).toHaveBeenCalledWith({ data: { key_name: 'connection' } });

    // Also removes the opened listener of the first run, so the count of 1 below belongs to the
    // second run alone. That listener is added although the read failed, because the read has its
    // own catch.
    resetPushSetupForTests();
    pushFake.failing.add('getInitialNotification');
    await initializeFirebaseMessaging();
    expect(context()).toBe('android getInitialNotification');
    expect(pushFake.openedListeners).toHaveLength(1);
  });

  it('removes the foreground and opened listeners when the root goes', async () => {
    await initializeFirebaseMessaging();
    stopPushListeners();
    expect(pushFake.messageListeners).toHaveLength(0);
    expect(pushFake.openedListeners).toHaveLength(0);
  });

  it('adds no listener when the root goes while the set-up is still under way', async () => {
    // Not awaited: the set-up clears the stopped flag as it begins and then pauses at creating the
    // channel, so the stop falls in the middle. It still runs to its end, but drops each listener
    // as soon as it is added. A stop made before this call would be undone by it.
    const setUp = initializeFirebaseMessaging();
    stopPushListeners();
    await setUp;
    expect(pushFake.count('getToken')).toBe(1);
    expect(pushFake.messageListeners).toHaveLength(0);
    expect(pushFake.openedListeners).toHaveLength(0);
  });
});

describe('Android foreground messages', () => {
  // The arrow returns the promise, so the listeners are in place before a test delivers a message.
  beforeEach(() => initializeFirebaseMessaging());

  it('shows a local notification on the app channel with only the known data', async () => {
    pushFake.deliverForeground({
      messageId: 'm-1',
      notification: { title: 'Hello', body: 'Body' },
      data: {
        roomId: '!r',
        type: '6',
        title: 'Data title',
        channelId: 'other',
        ongoing: 'true',
        id: 'x',
      },
    });
    // The listener does not wait for the display; advancing by 0 ms lets the pending promises
    // finish without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    // The data's channelId, ongoing and id share names with the notification's own fields, yet
    // neither replace them nor ride along. Its title is a known key, so it stays in the data while
    // 'Hello' is shown.
    expect(pushFake.shown).toEqual([
      {
        id: 'm-1',
        channelId: 'Nidmar-App-Channel-ID',
        title: 'Hello',
        body: 'Body',
        data: { roomId: '!r', type: '6', title: 'Data title', notificationId: 'm-1' },
        sound: 'default',
        importance: 'high',
        priority: 'high',
        ongoing: false,
        autoCancel: true,
      },
    ]);
  });

  it.each([
    [
      'the notification texts',
      { notification: { title: 'T', body: 'B' }, data: { title: 'dt', body: 'db' } },
      'T',
      'B',
    ],
    ['the data texts', { notification: {}, data: { title: 'dt', body: 'db' } }, 'dt', 'db'],
    ['the fallbacks', { data: {} }, 'New Message', ''],
  ])('takes its title and text from %s', async (_name, message, title, body) => {
    pushFake.deliverForeground(message);
    await jest.advanceTimersByTimeAsync(0);
    // No row has a messageId, so the id is built from the clock, which still stands at its start
    // value.
    expect(pushFake.shown[0]).toMatchObject({ title, body, id: 'fcm-1000000' });
  });

  it('never routes a message that merely arrives, nor on a return to the app', async () => {
    // The app goes to the background and comes back right after the message: no tap, no move.
    pushFake.deliverForeground({ messageId: 'm', data: { roomId: '!r', type: '6' } });
    await jest.advanceTimersByTimeAsync(100);
    pushFake.setAppState('background');
    await jest.advanceTimersByTimeAsync(100);
    pushFake.setAppState('active');
    await jest.advanceTimersByTimeAsync(6000);
    expect(routed).not.toHaveBeenCalled();
    expect(pushFake.shown).toHaveLength(1);
    // With no listener for the app's state, a return to the foreground has nothing that could set
    // off a move.
    expect(pushFake.stateListeners).toHaveLength(0);
  });

  it('routes an opened notification 500 ms later, once', async () => {
    pushFake.deliverForeground({ messageId: 'm', data: { roomId: '!r' } });
    const opened = { data: { key_name: 'message', roomId: '!r' } };
    // An opened notification does not go through the start-tap claim, so it is routed whether or
    // not a start tap was routed before.
    pushFake.deliverOpened(opened);
    await jest.advanceTimersByTimeAsync(499);
    expect(routed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(routed).toHaveBeenCalledWith(opened);
    await jest.advanceTimersByTimeAsync(5000);
    expect(routed).toHaveBeenCalledTimes(1);
  });

  it('reports a failed display', async () => {
    pushFake.failing.add('show');
    pushFake.deliverForeground({ data: {} });
    await jest.advanceTimersByTimeAsync(0);
    expect(pushFake.shown).toEqual([]);
    // The display function catches the failure itself; its caller discards the promise, so a
    // rejection would go unhandled.
    expect(context()).toBe('Android foreground notification');
  });
});

describe('set-up on iOS', () => {
  beforeEach(() => {
    appFake.os = 'ios';
  });

  it('asks the notification centre, fetches both tokens and shows no foreground message itself', async () => {
    await initializeFirebaseMessaging();
    // No channel on iOS. The notification centre's start tap is read before the push service's,
    // which gives it the first chance to claim the tap.
    expect(ops()).toEqual([
      'requestPermission',
      'localPermissions',
      'getAPNSToken',
      'getToken',
      'getInitialLocalNotification',
      'getInitialNotification',
    ]);
    expect(pushFake.calls[1]).toEqual({
      op: 'localPermissions',
      kinds: { alert: true, badge: true, sound: true },
    });
    expect(pushFake.stateListeners).toHaveLength(0);
    // The listener is added on iOS too, but the display function returns at once when the system
    // is not Android.
    pushFake.deliverForeground({ data: { roomId: '!r' } });
    await jest.advanceTimersByTimeAsync(0);
    expect(pushFake.shown).toEqual([]);
  });

  it('goes on when the notification centre or the token fails', async () => {
    pushFake.failing.add('localPermissions');
    // Both token fetches share one try block, so this failure skips the registration token as
    // well, but not the listeners.
    pushFake.failing.add('getAPNSToken');
    await initializeFirebaseMessaging();
    expect(logs.lines).toContainEqual(
      expect.objectContaining({
        level: 'error',
        text: expect.stringMatching(/^\[Firebase Messaging\] Error getting APNS token: Error: /),
      }),
    );
    // Both reports write the same attribute, so the recorded calls are read; the attribute alone
    // would show one value.
    const contexts = crashFake.calls.flatMap((c) =>
      c.op === 'setAttribute' && c.key === 'context' ? [c.value] : [],
    );
    expect(contexts).toEqual([
      'iOS local notification permissions request',
      'APNS token retrieval',
    ]);
    expect(pushFake.messageListeners).toHaveLength(1);
  });

  it('routes the tap that started the app once, at once, when the notification centre has it', async () => {
    const tap = { data: { key_name: 'connection' }, userInteraction: true, foreground: false };
    pushFake.initialLocal = tap;
    pushFake.initialMessage = { data: { key_name: 'connection' } };
    await initializeFirebaseMessaging();
    expect(routed).toHaveBeenCalledWith(tap);
    // Goes past the 1000 ms timer of the push service's read: it fires, finds the tap claimed and
    // does nothing.
    await jest.advanceTimersByTimeAsync(2000);
    expect(routed).toHaveBeenCalledTimes(1);
  });

  it('routes the push service start-up tap 1000 ms later when no other reader has', async () => {
    pushFake.initialMessage = { data: { roomId: '!r' } };
    await initializeFirebaseMessaging();
    await jest.advanceTimersByTimeAsync(999);
    expect(routed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(routed).toHaveBeenCalledTimes(1);

    // The tabs' controller routed the same tap within those 1000 ms: the set-up leaves it.
    resetPushSetupForTests();
    routed.mockClear();
    pushFake.initialMessage = { data: { roomId: '!r' } };
    await initializeFirebaseMessaging();
    await jest.advanceTimersByTimeAsync(500);
    // Claims the tap at 500 ms, as the controller would. The set-up makes its own claim when its
    // timer fires at 1000 ms, not when it reads the tap, so it gets false and routes nothing.
    expect(claimStartTap()).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(routed).not.toHaveBeenCalled();
  });
});
