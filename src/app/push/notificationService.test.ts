/*
 * Drives the permission, token and local-notification functions against the push fake. A test sets
 * the fake's answers, token or failures, calls the service, then reads back the recorded calls,
 * channels and shown notifications. Captured log lines are checked as well, because results such
 * as false or "" do not tell why they came about. The set-up before each test restarts readiness,
 * so the default app is there unless a test takes it away first.
 */
import { captureLogs } from '#/core/log';
import { appFake } from '#/platform/app/fake';
import { push, pushFake } from '#/platform/push/fake';

import { restartReadinessForTests } from './firebaseReady';
import {
  getAPNSToken,
  getFcmToken,
  LocalNotification,
  requestUserPermission,
} from './notificationService';

jest.mock('#/core/navigation/navigationRef', () => ({
  navigationRef: { isReady: () => true },
  navigate: () => true,
}));

let logs: ReturnType<typeof captureLogs>;
const said = () => logs.lines.filter((l) => l.level === 'info').map((l) => l.text);
const warned = () => logs.lines.filter((l) => l.level === 'warn').map((l) => l.text);

beforeEach(async () => {
  logs = captureLogs();
  await restartReadinessForTests();
  // Cleared after the restart, so that nothing it records counts; the channel test reads calls[0]
  // as the service's first call.
  pushFake.calls = [];
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

/** Makes the default app unavailable from now on. */
function noDefaultApp() {
  // The fake clock has to be in place before the restart, so that any timer the restart sets stays
  // under it. The restart is not awaited, and the tests that call this put the real timers back at
  // their end.
  jest.useFakeTimers();
  pushFake.readyAfterAttempts = Infinity;
  void restartReadinessForTests();
}

describe('requestUserPermission', () => {
  it.each([
    [['authorized'], true],
    [['provisional'], true],
    [['not-determined'], false],
    [['denied', 'authorized'], true],
    [['denied', 'denied'], false],
  ] as const)('answers %j: %s', async (answers, result) => {
    // A copy, because the row is readonly and is compared with the recorded requests below.
    pushFake.permissionAnswers = [...answers];
    await expect(requestUserPermission()).resolves.toBe(result);
    expect(pushFake.permissionRequests).toEqual(answers);
    await Promise.resolve();
    // Tokens are fetched once per run, whatever the answer: after a first denial the fetch waits
    // for the second one, so denied twice still counts 1, not 2.
    expect(pushFake.count('getToken')).toBe(1);
    expect(pushFake.count('getAPNSToken')).toBe(1);
  });

  it('creates the Android channel first; on iOS it does not', async () => {
    await requestUserPermission();
    expect(pushFake.calls[0]).toMatchObject({ op: 'createChannel', created: true });
    expect(said()).toContain('[NotificationHandler] Android channel created: true');

    appFake.os = 'ios';
    pushFake.calls = [];
    await requestUserPermission();
    expect(pushFake.count('createChannel')).toBe(0);
  });

  it('gives false when the second request fails', async () => {
    const messaging = push.messaging({ name: '[DEFAULT]' });
    jest
      .spyOn(messaging, 'requestPermission')
      .mockResolvedValueOnce('denied')
      .mockRejectedValueOnce(new Error('dialog failed'));
    await expect(requestUserPermission()).resolves.toBe(false);
    // This line has no tag in front, since the service writes it with the untagged log.
    expect(said()).toContain('user Rejected notification permission');
  });

  it('gives false without the messaging service', async () => {
    noDefaultApp();
    await expect(requestUserPermission()).resolves.toBe(false);
    expect(warned()).toEqual([
      '[NotificationHandler] Default Firebase app not available',
      '[NotificationHandler] Messaging instance not available',
    ]);
    jest.useRealTimers();
  });
});

describe('tokens', () => {
  it('gives the registration token, or "" when the service has none', async () => {
    await expect(getFcmToken()).resolves.toBe('fake-registration-token');
    pushFake.token = null;
    await expect(getFcmToken()).resolves.toBe('');
    await expect(getAPNSToken()).resolves.toBe('fake-apns-token');
  });

  it('rejects when the service fails', async () => {
    pushFake.failing.add('getToken');
    await expect(getFcmToken()).rejects.toThrow('push getToken failed');
  });

  it('gives "" and null without the messaging service', async () => {
    noDefaultApp();
    await expect(getFcmToken()).resolves.toBe('');
    await expect(getAPNSToken()).resolves.toBeNull();
    // Two lines per call: the lookup of the app warns first, then the token function.
    expect(warned()).toEqual([
      '[NotificationHandler] Default Firebase app not available',
      '[NotificationHandler] Messaging instance not available for FCM token',
      '[NotificationHandler] Default Firebase app not available',
      '[NotificationHandler] Messaging instance not available for APNS token',
    ]);
    jest.useRealTimers();
  });
});

describe('LocalNotification', () => {
  it('shows at once on the app channel with the known push keys, creating the channel once', async () => {
    await LocalNotification({
      title: 'Hi',
      body: 'There',
      data: { roomId: '!r', Authorization: 'Bearer abc' },
    });
    await LocalNotification({ message: 'Only a message' });
    await LocalNotification(undefined);
    // The service asks for the channel before each notification it shows, so two requests still
    // leave one entry; the undefined call returns before asking.
    expect(pushFake.channels).toHaveLength(1);
    expect(pushFake.shown).toEqual([
      {
        channelId: 'Nidmar-App-Channel-ID',
        title: 'Hi',
        body: 'There',
        data: { roomId: '!r' },
        sound: 'default',
        importance: 'high',
        priority: 'high',
      },
      expect.objectContaining({ title: 'Notification', body: 'Only a message', data: {} }),
    ]);
  });
});
