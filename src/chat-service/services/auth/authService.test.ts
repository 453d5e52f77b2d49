import { selection } from '#/core/i18n/strings';
import { HttpApiEvent, type MatrixError } from 'matrix-js-sdk';

import { kv } from '#/platform/kv/fake';

import { mockFetch } from '../../../../test/fetchMock';
import { withSandbox } from '../../../../test/sandboxServer';
import {
  CHAT_PASSWORD,
  SARA,
  captureChatLines,
  expectNoSecrets,
  first,
  until,
} from '#/chat-service/__tests__/support';
import { END_SESSION_WAIT_MS, MatrixService } from '#/chat-service/matrix';
import type { AuthData } from '#/chat-service/types';
import { Storage } from '../storage';

import { AUTH_ENTRY, AuthService } from './index';

// The package's own English texts, as an app in English on an English device reads them.
beforeEach(() => selection('en'));

const box = withSandbox();

let matrix: MatrixService;
let auth: AuthService;
beforeEach(() => {
  matrix = new MatrixService();
  // The last argument supplies the server used when neither the user name nor the homeserver field
  // names one; the address table below expects it in its second row.
  auth = new AuthService(matrix, new Storage(), () => 'default.example');
});
afterEach(() => {
  matrix.stop();
});

/**
 * Reads the entry straight from the protected store, past the service. Undefined means it was
 * never written, which differs from the record of nulls that a logout leaves.
 */
const stored = () => {
  const raw = kv.protected.data.get(AUTH_ENTRY);
  return raw === undefined ? undefined : JSON.parse(raw);
};

describe('password login against the homeserver', () => {
  test('the configured http:// address is used as given; "@kvx-auth" holds exactly the five fields', async () => {
    const lines = captureChatLines();
    const result = await auth.loginWithPassword(SARA.localpart, CHAT_PASSWORD, box.base(), true);
    // The login answers before the client's start has moved on, so the capture stays open until
    // the state leaves "created" and the start's own lines are included.
    await until(() => matrix.clientState() !== 'created', 'the launched start');
    lines.stop();

    expect(result).toEqual({
      userId: SARA.userId,
      accessToken: expect.stringMatching(/^syt_/),
      homeserver: box.base(),
      deviceId: expect.any(String),
      crypto: true,
    });
    const data = result as { accessToken: string; deviceId: string };
    expect(stored()).toEqual(result);
    // The equality above ignores key order and undefined fields; comparing the key list also fixes
    // the order and rules out a sixth field.
    expect(Object.keys(stored())).toEqual([
      'userId',
      'accessToken',
      'homeserver',
      'deviceId',
      'crypto',
    ]);
    // The entry holds the access token, so it must be in the protected store and not in the plain
    // one.
    expect(kv.plain.data.has(AUTH_ENTRY)).toBe(false);
    expect(auth.isLoggedIn$().value).toBe(true);
    // The held client is the one of the answer, with its device id, being started.
    expect(matrix.getClient()?.getDeviceId()).toBe(data.deviceId);
    expect(matrix.getClient()?.getAccessToken()).toBe(data.accessToken);
    const logins = box.state().requests.filter((r) => r.path.endsWith('/login'));
    // A single request shows that starting the client reuses the token from the answer instead of
    // logging in again.
    expect(logins).toHaveLength(1);
    expectNoSecrets(lines.texts(), [CHAT_PASSWORD, data.accessToken]);
  });

  test.each([
    [
      'a wrong password',
      SARA.localpart,
      'wrong',
      'M_FORBIDDEN',
      'Wrong username/password or homeserver',
    ],
    [
      'an unknown chat user',
      'nobody',
      CHAT_PASSWORD,
      'M_FORBIDDEN',
      'Wrong username/password or homeserver',
    ],
  ])('%s gives the forbidden result', async (_name, user, password, error, message) => {
    // A wrong password and an unknown user must give the same code and text, so the answer does
    // not reveal which names exist.
    expect(await auth.loginWithPassword(user, password, box.base())).toEqual({ error, message });
    // Undefined, not a record of nulls: a refused login writes nothing at all.
    expect(stored()).toBeUndefined();
    expect(auth.isLoggedIn$().value).toBe(false);
  });

  test('an unreachable homeserver gives NO_RESPONSE', async () => {
    // Nothing is expected to listen on this local port, so the connection itself fails and no HTTP
    // status is involved.
    const closed = `http://127.0.0.1:1`;
    expect(await auth.loginWithPassword(SARA.localpart, CHAT_PASSWORD, closed)).toEqual({
      error: 'NO_RESPONSE',
      message: 'The homeserver provided is not a Matrix homeserver or it is unreachable',
    });
  });
});

describe('the address, discovery and the answer (faked network)', () => {
  let net: ReturnType<typeof mockFetch>;
  beforeEach(() => {
    net = mockFetch();
    net.route('/_matrix/client/versions', 200, { versions: ['v1.9'] });
  });
  afterEach(() => net.restore());

  // Finds the login among the recorded calls by its path ending, since discovery comes before it
  // and the new client adds requests of its own.
  const loginRequest = () => net.calls.find((c) => c.url.endsWith('/login'));
  // Whatever else the new client's start asks is not served.
  const otherwiseNotFound = () =>
    net.route((r) => !r.url.includes('/login') && !r.url.includes('/.well-known'), 404, {});
  const ANSWER = {
    access_token: 'tok-abcdefghijklmnop',
    user_id: '@u:example.org',
    device_id: 'DEV1',
  };

  test.each([
    // user, homeserver, well-known fetched, login posted to, name sent
    [
      '@u:example.org',
      '',
      'https://example.org/.well-known/matrix/client',
      'https://example.org/_matrix/client/v3/login',
      'u',
    ],
    [
      'u',
      '',
      'https://default.example/.well-known/matrix/client',
      'https://default.example/_matrix/client/v3/login',
      'u',
    ],
    [
      'u',
      'chat.example.org',
      'https://chat.example.org/.well-known/matrix/client',
      'https://chat.example.org/_matrix/client/v3/login',
      'u',
    ],
    [
      'u',
      'https://hs.example.org',
      'https://hs.example.org/.well-known/matrix/client',
      'https://hs.example.org/_matrix/client/v3/login',
      'u',
    ],
    [
      'u',
      'http://10.0.0.7:8008',
      'https://10.0.0.7:8008/.well-known/matrix/client',
      'http://10.0.0.7:8008/_matrix/client/v3/login',
      'u',
    ],
  ])('%s at "%s"', async (user, homeserver, wellKnown, login, name) => {
    // Discovery finds nothing here, so the login has to fall back on the address worked out from
    // the input.
    net.route('/.well-known', 404, {});
    net.route('/login', 200, ANSWER);
    otherwiseNotFound();
    const result = await auth.loginWithPassword(user, CHAT_PASSWORD, homeserver);
    // Discovery must be the very first request, because its answer can change where the password
    // is sent.
    expect(net.calls[0].url).toBe(wellKnown);
    expect(loginRequest()?.url).toBe(login);
    expect(loginRequest()?.json).toMatchObject({
      type: 'm.login.password',
      identifier: { type: 'm.id.user', user: name },
    });
    expect(result).toMatchObject({
      userId: '@u:example.org',
      homeserver: login.replace('/_matrix/client/v3/login', ''),
    });
  });

  test('a user id of two colons (a server with a port) is refused without any request', async () => {
    expect(await auth.loginWithPassword('@u:example.org:8448', CHAT_PASSWORD, '')).toEqual({
      error: 'INVALID_USERNAME',
      message: 'There can only be one colon (:) in a matrix user id',
    });
    // The check runs before discovery, so not even the well-known document is asked for.
    expect(net.calls).toHaveLength(0);
  });

  test('a successful discovery gives the base address the login uses', async () => {
    // The discovered address differs from the typed host on purpose: the login must go to
    // matrix.example.org, and the result must carry that address instead of example.org.
    net.route('/.well-known', 200, { 'm.homeserver': { base_url: 'https://matrix.example.org' } });
    net.route('/login', 200, ANSWER);
    otherwiseNotFound();
    const result = await auth.loginWithPassword('u', CHAT_PASSWORD, 'example.org');
    expect(loginRequest()?.url).toBe('https://matrix.example.org/_matrix/client/v3/login');
    expect(result).toMatchObject({ homeserver: 'https://matrix.example.org' });
  });

  // Known error codes get their own texts, and a JSON error with M_UNKNOWN gets the general one.
  // The NO_RESPONSE rows are answers that are not usable Matrix ones: HTML with status 200, a 200
  // record without an access token, and an empty 502. Status 200 alone therefore never counts as a
  // login.
  test.each([
    [
      'M_USER_DEACTIVATED',
      403,
      { errcode: 'M_USER_DEACTIVATED' },
      'This user has been deactivated. Please contact your homeserver',
    ],
    [
      'M_LIMIT_EXCEEDED',
      429,
      { errcode: 'M_LIMIT_EXCEEDED', retry_after_ms: 1 },
      'Too many requests. Try again in a few minutes.',
    ],
    ['M_UNKNOWN', 500, { errcode: 'M_UNKNOWN' }, 'An unknown error occured with the homeserver'],
    [
      'NO_RESPONSE',
      200,
      '<html>not json</html>',
      'The homeserver provided is not a Matrix homeserver or it is unreachable',
    ],
    [
      'NO_RESPONSE',
      200,
      { user_id: '@u:example.org', device_id: 'D' },
      'The homeserver provided is not a Matrix homeserver or it is unreachable',
    ],
    [
      'NO_RESPONSE',
      502,
      '',
      'The homeserver provided is not a Matrix homeserver or it is unreachable',
    ],
  ])('%s from a %s answer', async (error, status, body, message) => {
    net.route('/.well-known', 404, {});
    // The header declares JSON in every row, the HTML one included, so the outcome has to come
    // from the body and the status.
    net.reply(status, body, { 'Content-Type': 'application/json' });
    expect(await auth.loginWithPassword('u', CHAT_PASSWORD, 'example.org')).toEqual({
      error,
      message,
    });
    expect(stored()).toBeUndefined();
  });
});

describe('the stored login', () => {
  test('nothing stored: the empty record, not logged in, loaded, and no client made', async () => {
    // The spy still runs the real method. It is needed because init() does not pass the failure
    // on, and the result can then be read from the recorded call.
    const launched = jest.spyOn(auth, 'loginWithStoredCredentials');
    await auth.init();
    expect(auth.getData$().value).toEqual({
      userId: null,
      accessToken: null,
      homeserver: null,
      deviceId: null,
      crypto: false,
    });
    // Loaded turns true even without a login; otherwise anything waiting for the stored state to
    // be read would wait forever.
    expect([auth.isLoggedIn$().value, auth.isLoaded$().value]).toEqual([false, true]);
    expect(await launched.mock.results[0].value).toEqual({
      error: 'NO_STORED_CREDENTIALS',
      message: 'An unexpected error has occurred. Please try again',
    });
    expect(matrix.hasClient()).toBe(false);
  });

  // The rows fail at different depths: text that cannot be parsed, valid JSON that is not a
  // record, and a record whose fields have the wrong types. The outcome must be the same as with
  // no entry, and init() must not throw.
  test.each([
    ['not JSON', '{"userId": "@u'],
    ['not a record', '"a text"'],
    ['fields of the wrong type', JSON.stringify({ userId: 5, accessToken: {}, homeserver: true })],
  ])('a stored value %s is no stored login', async (_name, raw) => {
    kv.protected.data.set(AUTH_ENTRY, raw);
    await auth.init();
    expect(auth.isLoggedIn$().value).toBe(false);
    expect(auth.isLoaded$().value).toBe(true);
    expect(matrix.hasClient()).toBe(false);
  });

  test('a complete stored login is in force at once and its client starts without anyone waiting', async () => {
    const data = {
      userId: SARA.userId,
      accessToken: SARA.token,
      homeserver: box.base(),
      deviceId: SARA.deviceId,
      crypto: false,
      extra: 'dropped',
    };
    kv.protected.data.set(AUTH_ENTRY, JSON.stringify(data));
    await auth.init();
    // Checked right after init(), with no wait for the client: the stored record alone decides the
    // login state, while the client is awaited separately below.
    expect(auth.isLoggedIn$().value).toBe(true);
    // Fields outside the known five are dropped on reading, so stray data in the entry does not
    // reach the login record.
    expect(auth.getData$().value).not.toHaveProperty('extra');
    expect(auth.getUserId()).toBe(SARA.userId);
    await until(() => matrix.hasClient(), 'the stored client');
    expect(matrix.getClient()?.getDeviceId()).toBe(SARA.deviceId);
    await first(matrix.isSynced$(), (v) => v);
  });
});

describe('logout', () => {
  test('after a login with a running client: stopped, stores cleared, "@kvx-auth" forgotten; the next login works', async () => {
    const lines = captureChatLines();
    // The trailing underscore keeps the imported helper `first` usable; it is called on the next
    // statement.
    const first_ = (await auth.loginWithPassword(SARA.localpart, CHAT_PASSWORD, box.base())) as {
      accessToken: string;
    };
    await first(matrix.isSynced$(), (v) => v);
    // The reference is taken before the logout, since the service lets go of its client there and
    // the spy must sit on that same object.
    const client = matrix.getClient()!;
    const cleared = jest.spyOn(client, 'clearStores');

    const devices = () => [...(box.state().matrix.devices.get(SARA.userId) ?? [])];
    // One device is the seeded one, the other was added by this login.
    expect(devices()).toHaveLength(2);
    await auth.logout();
    expect(cleared).toHaveBeenCalled();
    expect(matrix.hasClient()).toBe(false);
    // The homeserver ended the session: the old token answers nothing, its device is gone.
    const whoami = await fetch(`${box.base()}/_matrix/client/v3/account/whoami`, {
      headers: { Authorization: `Bearer ${first_.accessToken}` },
    });
    // The token is refused by the server itself, so the session was ended there and not merely
    // forgotten on this side.
    expect(whoami.status).toBe(401);
    expect(devices()).toEqual([SARA.deviceId]);
    // The entry is overwritten with the empty record, not removed, so a later start reads it as no
    // login.
    expect(stored()).toEqual({
      userId: null,
      accessToken: null,
      homeserver: null,
      deviceId: null,
      crypto: false,
    });
    expect(auth.isLoggedIn$().value).toBe(false);

    const second = await auth.loginWithPassword(SARA.localpart, CHAT_PASSWORD, box.base());
    lines.stop();
    expect(second).toMatchObject({ userId: SARA.userId });
    // Each login leaves no device behind: the seeded one and the current one.
    expect(devices()).toHaveLength(2);
    expectNoSecrets(lines.texts(), [
      CHAT_PASSWORD,
      first_.accessToken,
      (second as { accessToken: string }).accessToken,
    ]);
  });

  test('a failing step is logged and the later steps still run', async () => {
    await auth.loginWithPassword(SARA.localpart, CHAT_PASSWORD, box.base());
    // The failure is put into the middle of the logout: clearing the stores rejects, and resetting
    // the entry and the login state must still happen.
    jest.spyOn(matrix.getClient()!, 'clearStores').mockRejectedValue(new Error('store locked'));
    const lines = captureChatLines();
    await auth.logout();
    lines.stop();
    expect(lines.texts().some((t) => t.includes('Error logging out'))).toBe(true);
    expect(stored()?.accessToken).toBeNull();
    expect(auth.isLoggedIn$().value).toBe(false);
  });

  test('a homeserver that does not answer holds the logout up at most ten seconds', async () => {
    await auth.loginWithPassword(SARA.localpart, CHAT_PASSWORD, box.base());
    // Login and first sync finish on real timers, because both need real network answers that
    // advancing a fake clock would not bring.
    await first(matrix.isSynced$(), (v) => v);
    // These two stay real so that Node's own asynchronous work can go on while the test moves the
    // timers by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // The logout request never answers; it ends when its signal aborts.
    const silent = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const realFetch = globalThis.fetch;
    globalThis.fetch = silent as unknown as typeof fetch;
    try {
      let done = false;
      const loggingOut = auth.logout().then(() => (done = true));
      // Stops one millisecond short of the limit: with ten seconds, 9,999 ms have passed and the
      // logout must still be pending. The next single millisecond reaches the limit and releases
      // it.
      await jest.advanceTimersByTimeAsync(END_SESSION_WAIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await loggingOut;
      const asked = silent.mock.calls.map(([url]) => String(url));
      // The running client may still ask for a sync through the replaced fetch, so those calls are
      // left out. Exactly one logout request must remain, which also shows that it was not
      // retried.
      expect(asked.filter((url) => !url.includes('/sync'))).toEqual([
        `${box.base()}/_matrix/client/v3/logout`,
      ]);
      // The token is forgotten on this side even though the server never confirmed the end of the
      // session.
      expect(stored()?.accessToken).toBeNull();
    } finally {
      // Restored in the finally block so that a failed expectation does not leave later tests with
      // a silent network or a stopped clock.
      globalThis.fetch = realFetch;
      jest.useRealTimers();
    }
  });

  test('without a client "@kvx-auth" is still reset', async () => {
    // The entry is written directly, without a login, so there is a stored token but no client
    // whose session or stores could be ended.
    kv.protected.data.set(
      AUTH_ENTRY,
      JSON.stringify({ userId: 'x', accessToken: 'y', homeserver: 'z' }),
    );
    await auth.logout();
    expect(stored()).toMatchObject({ userId: null, accessToken: null });
    expect(auth.isLoggedIn$().value).toBe(false);
  });
});

describe('a soft logout', () => {
  test('the same user signs in again on the same device; its old token ends, no device is added', async () => {
    const lines = captureChatLines();
    const before = (await auth.loginWithPassword(
      SARA.localpart,
      CHAT_PASSWORD,
      box.base(),
      true,
    )) as AuthData;
    await first(matrix.isSynced$(), (v) => v);
    // The listener is attached before the sandbox starts refusing the session; attached later, it
    // could miss the event and the test would hang.
    const loggedOut = new Promise<MatrixError>((resolve) =>
      matrix.getClient()!.once(HttpApiEvent.SessionLoggedOut, resolve),
    );
    await box.settings({ chatSessionsSoftLoggedOut: true });
    lines.stop();
    // The soft_logout flag separates this case from a full logout: the device may be kept and
    // signed in again.
    expect((await loggedOut).data?.soft_logout).toBe(true);

    // Just the password is passed, so the user, homeserver, device id and crypto setting must come
    // from the login already in force.
    const after = (await auth.loginAgain(CHAT_PASSWORD)) as AuthData;
    lines.stop();
    // Everything but the token must equal the earlier record. A changed device id would make the
    // homeserver see a new device instead of the known one.
    expect(after).toEqual({ ...before, accessToken: expect.stringMatching(/^syt_/) });
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(stored()).toEqual(after);
    expect(matrix.getClient()?.getDeviceId()).toBe(before.deviceId);
    // Still two devices, the seeded one and the one from the first login, so signing in again
    // reused the id and registered nothing new.
    expect([...box.state().matrix.devices.get(SARA.userId)!]).toEqual([
      SARA.deviceId,
      before.deviceId,
    ]);
    expectNoSecrets(lines.texts(), [CHAT_PASSWORD, before.accessToken, after.accessToken]);
  });

  test('without a stored login there is nothing to sign in again', async () => {
    // With no earlier record there is no user or device to sign in for, so the password alone
    // leads to an error result instead of an exception.
    expect(await auth.loginAgain(CHAT_PASSWORD)).toMatchObject({ error: 'NO_STORED_CREDENTIALS' });
  });
});
