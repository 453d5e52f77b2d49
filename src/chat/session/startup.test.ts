/*
 * Drives `createStartup` with the home screen's settings over a fake chat facade, and checks which
 * steps run, in what order, and what is stored, sent and reported. A usable record written with
 * `cache` before the start leads straight to a client; a missing or unusable one leads to a
 * password login. The facade notes its steps in `order`, and the fake client emits the sync and
 * logout events behind feed refreshes and restarts. Reports and credential updates go through the
 * mocked fetch, so tests call `settle` before reading them.
 */
import { SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { captureLogs } from '#/core/log';
import type { AccountUser } from '#/core/models';
import { setSettings } from '#/core/store/lookupsSlice';
import { getConfig } from '#/platform/config/fake';
import { kv } from '#/platform/kv/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';

import {
  answerReportsAndUpdates,
  cache,
  cached,
  CACHED,
  FakeClient,
  KEY,
  LOGIN,
  OWN,
  reportNames,
  settle,
  startupFixture,
  updates as updatesOf,
  type FixtureOptions,
} from './__tests__/startupFixture';
import { reporter } from './report';
import { HOME_START } from './startSettings';

import { createStartup, credentialExpiry, RESTART_DELAY_MS } from './startup';

// The lookup synchronisation the login may wait for: by default it brings nothing new.
const mockLookupSync = jest.fn(async (_store: unknown) => {});
// Jest lifts this call above the imports, and allows the outer variable because its name starts
// with `mock`. The wrapping arrow reads it only when the sync is called, after it has been
// initialised.
jest.mock('#/core/lookups/runLookupSync', () => ({
  runLookupSync: (store: unknown) => mockLookupSync(store),
}));

const net = mockFetchEachTest();

/**
 * Gives the fixture together with a start-up built on it. `active` is a closure over a local flag,
 * so calling `leave()` changes what an already scheduled timer sees when it fires.
 */
function setUp(options: FixtureOptions = {}) {
  const fixture = startupFixture(options);
  let active = true;
  const startup = createStartup(
    {
      chat: async () => fixture.facade,
      store: fixture.store,
      screen: 'HomeScreen',
      report: reporter(fixture.store, 'HomeScreen'),
      feed: () => fixture.feed,
      active: () => active,
    },
    HOME_START,
  );
  return { ...fixture, startup, leave: () => (active = false) };
}

const reports = () => reportNames(net);
const updates = () => updatesOf(net);

beforeEach(() => answerReportsAndUpdates(net));

describe('the home screen chat start-up', () => {
  // `CACHED` belongs to the signed-in account and has not expired, so its four values go to
  // `createClient` unchanged. An empty `net.calls` shows that neither a credential update nor a
  // report was sent.
  it('takes the cached path with valid own credentials: no login, no server call', async () => {
    cache(CACHED);
    const { chat, order, store, startup } = setUp();
    await startup.kvxInitAuth();
    await settle();
    expect(order).toEqual(['initAuth', 'createClient', 'start', 'listeners']);
    expect(chat.createClient).toHaveBeenCalledWith(
      CACHED.matrix_home_server,
      CACHED.matrix_access_token,
      OWN,
      CACHED.matrix_device_id,
    );
    expect(chat.start).toHaveBeenCalledWith(true);
    expect(store.getState().user.matrixData).toEqual(CACHED);
    expect(net.calls).toEqual([]);
  });

  // A complete, unexpired record whose only fault is its owner. The last row removes the account's
  // chat id, so ownership has to be decided by the user name instead.
  const other = { ...CACHED, matrix_user_id: '@mlharbi_family:nidmar.local' };
  it.each([
    ['no cached record', undefined, {}],
    ['a past expiry', { ...CACHED, expiaryDate: '2020-01-01T00:00:00.000Z' }, {}],
    ['no expiry', { ...CACHED, expiaryDate: undefined }, {}],
    ['an expiry that is no date', { ...CACHED, expiaryDate: 'soon' }, {}],
    ['a record that is not one', 'garbage', {}],
    ["another account's credentials", other, {}],
    [
      "another account's credentials, matched by user name",
      other,
      { matrix_user_id: undefined, matrix_username: 'Mara_Ahmed' },
    ],
  ])('logs in afresh with %s', async (_name, record, user: Partial<AccountUser>) => {
    if (record !== undefined) cache(record);
    const { chat, order, store, startup } = setUp({
      user: { matrix_user_id: OWN, matrix_username: 'mara_ahmed', ...user },
    });
    await startup.kvxInitAuth();
    await settle();
    // The order matters: the old session is logged out before the password login, and the
    // listeners are attached after the client has started.
    expect(order).toEqual([
      'initAuth',
      'logout',
      'loginWithPassword',
      'createClient',
      'start',
      'listeners',
    ]);
    const { MATRIX_PASSWORD, HOME_SERVER_FULL } = getConfig();
    expect(chat.loginWithPassword).toHaveBeenCalledWith(
      user.matrix_username ?? 'mara_ahmed',
      MATRIX_PASSWORD,
      HOME_SERVER_FULL,
      true,
    );
    expect(chat.createClient).toHaveBeenCalledWith(
      LOGIN.homeserver,
      LOGIN.accessToken,
      LOGIN.userId,
      LOGIN.deviceId,
    );
    // 864e5 is the number of milliseconds in a day. Rounding absorbs the time the test itself
    // takes and an hour gained or lost when the clocks change, as the expiry counts calendar days.
    const days = (Date.parse(store.getState().user.matrixData.expiaryDate!) - Date.now()) / 864e5;
    expect(Math.round(days)).toBe(30);
    expect(store.getState().user.matrixData).toMatchObject({
      matrix_access_token: LOGIN.accessToken,
      matrix_user_id: OWN,
    });
    expect(updates()).toHaveLength(1);
    expect(updates()[0].json).toMatchObject({
      matrixUserId: OWN,
      matrixAccessToken: LOGIN.accessToken,
      matrixTokenExpiryDate: store.getState().user.matrixData.expiaryDate,
    });
    expect(cached()).toMatchObject({ matrix_user_id: OWN, matrix_access_token: LOGIN.accessToken });
  });

  // The name differs from the cached owner's only in case, so the comparison must ignore case for
  // the cached record to be accepted.
  it('takes the cached path for an account without a chat id whose user name matches', async () => {
    cache(CACHED);
    const { chat, startup } = setUp({
      user: { matrix_user_id: undefined, matrix_username: 'MARA_AHMED' },
    });
    await startup.kvxInitAuth();
    expect(chat.loginWithPassword).not.toHaveBeenCalled();
  });

  // The login resolves with an error object instead of rejecting, so no step failure is reported,
  // only the missing client. With `retries` at 0 that report comes at once, and its `errorCode` is
  // empty because there is no `ResultCode` to read.
  it('without a session from the login reports once, starts nothing, attaches nothing', async () => {
    const { chat, client, startup } = setUp({
      login: { error: 'LOGIN_FAILED', message: 'no' },
    });
    await startup.kvxInitAuth();
    await settle();
    expect(reports()).toEqual(['createMatrixClient-Not Created. trial count: 1']);
    expect(net.calls.find((c) => c.url === SEND_MOBILE_EXCEPTION_API)?.json).toMatchObject({
      screen: 'HomeScreen',
      errorCode: '',
      userId: 101,
    });
    expect(chat.start).not.toHaveBeenCalled();
    expect(client.eventNames()).toEqual([]);
    expect(updates()).toEqual([]);
  });

  // A failed `createClient` gives two reports, one for the step and one for the missing client. A
  // failed `initAuth` ends the start before any creation, and a failed `start` comes when a client
  // already exists, so each of these gives one.
  it.each([
    ['initAuth', 'kvxInitAuth', ['kvxInitAuth']],
    [
      'createClient',
      'createClientWithoutLogin',
      ['createClientWithoutLogin', 'createMatrixClient-Not Created. trial count: 1'],
    ],
    ['start', 'createMatrixClient', ['createMatrixClient']],
  ])('a failure of %s is reported as %s', async (step, _fn, expected) => {
    cache(CACHED);
    const { chat, startup } = setUp();
    (chat as Record<string, jest.Mock>)[step].mockRejectedValueOnce(new Error(`${step} broke`));
    await expect(startup.kvxInitAuth()).resolves.toBeUndefined();
    await settle();
    expect(reports()).toEqual(expected);
  });

  // The refresh count runs 1 for the rooms already there, 2 after SYNCING, still 2 after ERROR,
  // and 3 after PREPARED. PREPARED also removes the sync listener, so the last SYNCING leaves it
  // at 3, while the logout listener stays attached.
  it('rereads the rooms at once when there are some, at each sync, and stops after PREPARED', async () => {
    cache(CACHED);
    const { client, feed, startup } = setUp();
    client.rooms = [{}];
    await startup.kvxInitAuth();
    expect(feed.updateLists).toHaveBeenCalledTimes(1);
    client.emit('sync', 'SYNCING', null, {});
    client.emit('sync', 'ERROR', 'SYNCING', {});
    expect(feed.updateLists).toHaveBeenCalledTimes(2);
    client.emit('sync', 'PREPARED', null, {});
    expect(feed.updateLists).toHaveBeenCalledTimes(3);
    client.emit('sync', 'SYNCING', 'PREPARED', {});
    expect(feed.updateLists).toHaveBeenCalledTimes(3);
    expect(client.listenerCount('Session.logged_out')).toBe(1);
  });

  // Months count from 0 here, so 1 January plus 30 days is 31 January at the same hour. For "7
  // days" the leading number is used, giving 8 January; text without one gives an invalid date,
  // not an exception.
  it('expires after setting 27 in local calendar days, or is no date without a number', () => {
    const tenOClock = new Date(2027, 0, 1, 10, 0, 0);
    expect(credentialExpiry('30', tenOClock)).toEqual(new Date(2027, 0, 31, 10, 0, 0));
    expect(credentialExpiry('7 days', tenOClock)).toEqual(new Date(2027, 0, 8, 10, 0, 0));
    for (const value of [undefined, '', 'thirty']) {
      expect(Number.isNaN(credentialExpiry(value, tenOClock).getTime())).toBe(true);
    }
  });

  it('waits for the lookup lists still arriving, then takes setting 27 from them', async () => {
    const { store, startup } = setUp({ days: null });
    // The setting reaches the store only while the sync runs, so an expiry of 30 days shows that
    // the start waited for the sync and read the setting afterwards.
    mockLookupSync.mockImplementationOnce(async () => {
      store.dispatch(setSettings({ settings: [{ code: 27, value: '30' }] }));
    });
    const before = Date.now();
    await startup.kvxInitAuth();
    await settle();
    expect(mockLookupSync).toHaveBeenCalledWith(store);
    const stored = Date.parse(String(store.getState().user.matrixData.expiaryDate));
    expect(Math.round((stored - before) / 86400000)).toBe(30);
  });

  // The missing expiry is undefined in the store but an explicit null in the server update. A
  // record cached without an expiry is not reused, as the "no expiry" row above shows.
  it('without setting 27 uses the credentials and stores no expiry', async () => {
    const { store, startup } = setUp({ days: null });
    await startup.kvxInitAuth();
    await settle();
    expect(store.getState().user.matrixData.expiaryDate).toBeUndefined();
    expect((updates()[0].json as { matrixTokenExpiryDate: unknown }).matrixTokenExpiryDate).toBe(
      null,
    );
  });

  describe('when the homeserver ends the session', () => {
    // `setImmediate` and `nextTick` stay real so that pending asynchronous work can still finish
    // while the test controls the restart delay.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    it('forgets "@matrixData" and logs in again a second later, once for close events', async () => {
      cache(CACHED);
      const { chat, client, startup } = setUp();
      await startup.kvxInitAuth();
      expect(chat.loginWithPassword).not.toHaveBeenCalled();

      client.emit('Session.logged_out', {});
      // The second event arrives while the first one's restart is pending and must not schedule
      // another.
      client.emit('Session.logged_out', {});
      await settle();
      expect(kv.protected.data.has(KEY)).toBe(false);
      // At 999 ms the count is still the 1 of the first start; the one millisecond added below
      // completes the delay and makes it 2.
      await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS - 1);
      expect(chat.initAuth).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(chat.initAuth).toHaveBeenCalledTimes(2);
      expect(chat.logout).toHaveBeenCalledTimes(1);
      expect(chat.loginWithPassword).toHaveBeenCalledTimes(1);

      // A logout while the new start-up runs schedules nothing either.
      await jest.advanceTimersByTimeAsync(5 * RESTART_DELAY_MS);
      expect(chat.loginWithPassword).toHaveBeenCalledTimes(1);
      // Once it is done, the next one starts again.
      client.emit('Session.logged_out', {});
      await settle();
      await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
      await settle();
      expect(chat.loginWithPassword).toHaveBeenCalledTimes(2);
    });

    // In the Matrix protocol `soft_logout` means that the access token is no longer valid but the
    // device may sign in again and keep its local data.
    const SOFT = { errcode: 'M_UNKNOWN_TOKEN', data: { soft_logout: true } };

    it('after a soft logout signs in again on the same device a second later, keeping its stores', async () => {
      cache(CACHED);
      const { chat, client, order, store, startup } = setUp();
      await startup.kvxInitAuth();
      // Emptying the array in place keeps the one the fixture writes to, so the later comparison
      // sees only the restart's steps.
      order.length = 0;

      client.emit('Session.logged_out', SOFT);
      await settle();
      expect(kv.protected.data.has(KEY)).toBe(false);
      await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS - 1);
      expect(chat.loginAgain).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      // No logout (which would clear the device's stores) and no reload of the stored login.
      expect(order).toEqual(['loginAgain', 'createClient', 'start', 'listeners']);
      expect(chat.loginAgain).toHaveBeenCalledWith(getConfig().MATRIX_PASSWORD);
      expect(chat.createClient).toHaveBeenLastCalledWith(
        LOGIN.homeserver,
        LOGIN.accessToken,
        LOGIN.userId,
        LOGIN.deviceId,
      );
      expect(store.getState().user.matrixData.matrix_access_token).toBe(LOGIN.accessToken);
      // The first start used the cached record and sent no update, so this single one comes from
      // the new login.
      expect(updates()).toHaveLength(1);
    });

    it('when signing in again on the device fails, the old session ends and a new one begins', async () => {
      cache(CACHED);
      const { chat, client, order, startup } = setUp();
      // This replaces the fixture's own implementation for one call, so it has to note its step in
      // `order` itself. The failure is a resolved error object, which must lead to the full logout
      // and password login.
      chat.loginAgain.mockImplementationOnce(async () => {
        order.push('loginAgain');
        return { error: 'M_FORBIDDEN' } as never;
      });
      await startup.kvxInitAuth();
      order.length = 0;
      client.emit('Session.logged_out', SOFT);
      await settle();
      await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
      await settle();
      expect(order).toEqual([
        'loginAgain',
        'logout',
        'loginWithPassword',
        'createClient',
        'start',
        'listeners',
      ]);
    });

    it('ignores a logout during a running start-up', async () => {
      const { chat, client, startup } = setUp();
      let release!: () => void;
      // Emits one logout from inside `start`, then holds the start open until `release` is called.
      // `settle` must run before that, because `release` is assigned only once this mock has been
      // reached.
      chat.start.mockImplementationOnce(() => {
        client.emit('Session.logged_out', {});
        return new Promise((resolve) => (release = () => resolve(null)));
      });
      const running = startup.kvxInitAuth();
      await settle();
      client.emit('Session.logged_out', {});
      release();
      await running;
      await jest.advanceTimersByTimeAsync(3 * RESTART_DELAY_MS);
      expect(chat.initAuth).toHaveBeenCalledTimes(1);
    });

    it('ignores a logout of a client that has been replaced since', async () => {
      cache(CACHED);
      const { chat, client, startup } = setUp();
      await startup.kvxInitAuth();
      // From here the facade names another client as the current one, so the old client's logout
      // must neither restart the chat nor remove the stored credentials.
      chat.getClient.mockReturnValue(new FakeClient());
      client.emit('Session.logged_out', {});
      await settle();
      await jest.advanceTimersByTimeAsync(3 * RESTART_DELAY_MS);
      expect(chat.initAuth).toHaveBeenCalledTimes(1);
      expect(kv.protected.data.has(KEY)).toBe(true);
    });

    it('does not start again once the home screen is gone', async () => {
      cache(CACHED);
      const { chat, client, startup, leave } = setUp();
      await startup.kvxInitAuth();
      client.emit('Session.logged_out', {});
      await settle();
      // The restart is already scheduled when the screen goes, so the check of `active` has to
      // happen when the timer fires.
      leave();
      await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
      expect(chat.initAuth).toHaveBeenCalledTimes(1);
    });
  });

  it('never logs a chat token or the chat password', async () => {
    const logs = captureLogs();
    try {
      // The unreadable expiry forces a login although a cached token is present, so both tokens
      // and the password are in play during one start.
      cache({ ...CACHED, expiaryDate: 'soon' });
      const { client, startup } = setUp();
      await startup.kvxInitAuth();
      client.emit('sync', 'ERROR', null, {});
      await settle();
      const text = logs.texts().join('\n');
      for (const secret of [
        CACHED.matrix_access_token,
        LOGIN.accessToken,
        getConfig().MATRIX_PASSWORD,
      ]) {
        expect(text).not.toContain(secret);
      }
      // Shows that the start did write log lines, without which the checks above would pass on
      // empty output.
      expect(text).toContain('[MATRIX_DEBUG]');
    } finally {
      logs.stop();
    }
  });
});
