/*
 * Checks both ways chat credentials reach the cache: from the account record
 * (saveMatrixDataFromApi) and after a fresh chat login (updateMatrixDataOnServer). Storage is the
 * fake key-value store, the network a mocked fetch, and the Redux store is the app's own, because
 * the code under test dispatches to it directly. Storage writes are not awaited by the functions,
 * so the tests call settle before they read storage. Several tests also look through the captured
 * log calls for credentials.
 */
import { NO_CACHE_HEADERS } from '#/core/api/restClient';
import { SEND_MOBILE_EXCEPTION_API, UPDATE_USER_MATRIX_DATA_API } from '#/core/api/endpoints';
import type { AccountUser } from '#/core/models';
import { store } from '#/core/store/store';
import { setMatrixData } from '#/core/store/userSlice';
import { kv } from '#/platform/kv/fake';
import { mockFetch, type FetchMock } from '../../../test/fetchMock';

import { saveMatrixDataFromApi, updateMatrixDataOnServer } from './matrixData';

const KEY = '@matrixData';
const OLD_ENTRY = JSON.stringify({ matrix_access_token: 'old' });

/**
 * A complete account record; a patch blanks or replaces single fields. Both tokens used in this
 * file contain the word "secret", which is what the log check searches for.
 */
const account = (patch: Partial<AccountUser> = {}): AccountUser => ({
  id_user: 12,
  id_account_type: 2,
  matrix_username: 'm12',
  matrix_access_token: 'chat-secret-token',
  matrix_device_id: 'DEVICE1',
  matrix_home_server: 'https://chat.nidmar.local',
  matrix_user_id: '@m12:nidmar.local',
  matrix_token_expiry_date: '2031-01-01T00:00:00.000Z',
  ...patch,
});

/**
 * The cached form of the account above. The date moves from matrix_token_expiry_date to
 * expiaryDate, and that spelling is the key actually stored.
 */
const CACHED = {
  matrix_home_server: 'https://chat.nidmar.local',
  matrix_access_token: 'chat-secret-token',
  matrix_user_id: '@m12:nidmar.local',
  matrix_device_id: 'DEVICE1',
  expiaryDate: '2031-01-01T00:00:00.000Z',
};

let log: jest.SpyInstance;

/** Lets writes and reports that nobody waits for run to their end. */
async function settle() {
  // Each setImmediate round lets the pending promise callbacks run first. Twenty rounds leave room
  // for chains of several awaits, such as a failed request followed by its report.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const stored = () => {
  // Gives undefined when there is no entry, so that a missing entry is not mistaken for a stored
  // null.
  const raw = kv.protected.data.get(KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
};

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The app's store is shared by the tests of this file, so credentials left by an earlier test
  // have to be emptied here.
  store.dispatch(setMatrixData({ matrixData: {} }));
});

afterEach(() => {
  jest.restoreAllMocks();
});

function expectNoSecretLogged() {
  expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret/);
}

describe('saveMatrixDataFromApi', () => {
  it('caches complete credentials in protected storage and, given the action, in the store', async () => {
    saveMatrixDataFromApi(account(), setMatrixData);
    await settle();
    expect(stored()).toEqual(CACHED);
    // The credentials belong in protected storage only; a copy in the plain one would be a leak.
    expect(kv.plain.data.has(KEY)).toBe(false);
    expect(store.getState().user.matrixData).toEqual(CACHED);
    expectNoSecretLogged();
  });

  it('hands the credentials to a function of the caller, or only caches them without one', async () => {
    // A mock function has no string `type` and no `match`, so it is not taken for an action
    // creator and is called with the credentials themselves, not with a wrapped record.
    const onSaved = jest.fn();
    saveMatrixDataFromApi(account(), onSaved);
    // No settle is needed before this check: the callback runs synchronously, without waiting for
    // the storage write.
    expect(onSaved).toHaveBeenCalledWith(CACHED);

    // Removes the entry written by the first call, so the next check proves that the call without
    // a callback writes one too.
    kv.protected.data.clear();
    saveMatrixDataFromApi(account());
    await settle();
    expect(stored()).toEqual(CACHED);
    expect(store.getState().user.matrixData).toEqual({});
  });

  it.each([
    'matrix_access_token',
    'matrix_device_id',
    'matrix_home_server',
    'matrix_user_id',
    'matrix_token_expiry_date',
  ] as const)('keeps the old entry and the store when %s is missing or empty', async (field) => {
    // One gap among the five fields is enough to stop the save, and undefined, null and the empty
    // text all count as a gap. The old entry is put back for each round.
    for (const gap of [undefined, null, '']) {
      kv.protected.data.set(KEY, OLD_ENTRY);
      saveMatrixDataFromApi(account({ [field]: gap }), setMatrixData);
      await settle();
      expect(kv.protected.data.get(KEY)).toBe(OLD_ENTRY);
      expect(store.getState().user.matrixData).toEqual({});
    }
  });

  it('does nothing for a missing account and never throws, even when the store cannot write', async () => {
    kv.protected.data.set(KEY, OLD_ENTRY);
    expect(() => saveMatrixDataFromApi(null, setMatrixData)).not.toThrow();
    expect(kv.protected.data.get(KEY)).toBe(OLD_ENTRY);

    // Makes the protected write fail. The rejection is caught inside the cache step, so the caller
    // sees no error and the earlier entry stays.
    kv.protected.failing.add('setItem');
    expect(() => saveMatrixDataFromApi(account(), setMatrixData)).not.toThrow();
    await settle();
    expect(kv.protected.data.get(KEY)).toBe(OLD_ENTRY);
    expectNoSecretLogged();
  });
});

describe('updateMatrixDataOnServer', () => {
  let net: FetchMock;

  beforeEach(() => {
    net = mockFetch();
    // Failure reports go through the same mocked fetch, so they get a route of their own and do
    // not use up the reply meant for the PUT.
    net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  });

  afterEach(() => {
    net.restore();
  });

  // Months count from 0 in Date.UTC, so the default is 1 January 2031, 10:30 UTC. The parameter is
  // unknown and cast to Date so that a test can pass an invalid value.
  const credentials = (expiryDate: unknown = new Date(Date.UTC(2031, 0, 1, 10, 30))) => ({
    accessToken: 'chat-secret-token',
    deviceId: 'DEVICE1',
    homeserver: 'https://chat.nidmar.local',
    userId: '@m12:nidmar.local',
    expiryDate: expiryDate as Date,
  });

  const reports = () => net.calls.filter((c) => c.url === SEND_MOBILE_EXCEPTION_API);

  it('PUTs exactly its headers and body, then caches the credentials', async () => {
    net.reply(200, { ResultCode: 200, ResultMessage: { text_ar: 'تم', text_en: 'Done' } });

    await updateMatrixDataOnServer(credentials(), 'session-secret', 12, 'HomeScreen');
    await settle();

    // One call in total: a successful update sends no failure report.
    expect(net.calls).toHaveLength(1);
    const [call] = net.calls;
    expect(call.method).toBe('PUT');
    expect(call.url).toBe(UPDATE_USER_MATRIX_DATA_API);
    expect(call.headers).toEqual({
      ...NO_CACHE_HEADERS,
      Authorization: 'Bearer session-secret',
      userId: '12',
      'Content-Type': 'application/json',
    });
    // Comparing entries instead of the object also fixes the order of the body's members and rules
    // out extra ones.
    expect(Object.entries(call.json as object)).toEqual([
      ['matrixAccessToken', 'chat-secret-token'],
      ['matrixDeviceId', 'DEVICE1'],
      ['matrixHomeService', 'https://chat.nidmar.local'],
      ['matrixUserId', '@m12:nidmar.local'],
      ['matrixTokenExpiryDate', '2031-01-01T10:30:00.000Z'],
    ]);
    expect(stored()).toEqual({ ...CACHED, expiaryDate: '2031-01-01T10:30:00.000Z' });
    expect(JSON.stringify(log.mock.calls)).toMatch(/HomeScreen/);
    expectNoSecretLogged();
  });

  // The last two columns are the number of reports and their errorCode. A ResultCode of 422 under
  // HTTP 200 is a refusal that is only logged, hence 0 reports. A rejection is reported with the
  // server's code 450, and a failure without a usable reply with an empty code.
  it.each([
    [
      'a reply with another code',
      (n: FetchMock) => n.reply(200, { ResultCode: 422 }),
      0,
      undefined,
    ],
    [
      'a rejected reply',
      (n: FetchMock) => n.reply(400, { ResultCode: 450, ResultMessage: 'No' }),
      1,
      450,
    ],
    ['no network', (n: FetchMock) => n.replyNetworkError(), 1, ''],
    ['a reply without a body', (n: FetchMock) => n.reply(200), 1, ''],
  ])('caches the credentials after %s', async (_name, answer, reportCount, code) => {
    kv.protected.data.set(KEY, OLD_ENTRY);
    answer(net);

    await expect(
      updateMatrixDataOnServer(credentials(), 'session-secret', 12, 'ChatScreen'),
    ).resolves.toBeUndefined();
    await settle();

    // The old entry is replaced in all four cases, because the cache is written before the request
    // is sent.
    expect(stored()).toEqual({ ...CACHED, expiaryDate: '2031-01-01T10:30:00.000Z' });
    expect(reports()).toHaveLength(reportCount);
    if (reportCount) {
      expect(reports()[0].json).toMatchObject({
        screen: 'ChatScreen',
        function: 'updateUserMatrixData',
        errorCode: code,
        userId: 12,
      });
      // The report must carry neither the session token in a header nor any credential in its
      // body.
      expect(reports()[0].headers).not.toHaveProperty('Authorization');
      expect(JSON.stringify(reports()[0].json)).not.toMatch(/secret/);
    }
    expectNoSecretLogged();
  });

  it('sends and caches null for an expiry date that is not valid, under the default label', async () => {
    net.replyNetworkError();
    await updateMatrixDataOnServer(credentials('not a date'), 'session-secret', 12);
    await settle();
    // An unreadable date becomes null and is still sent. toBeNull would fail on undefined, so the
    // member may not simply be left out of the body.
    expect((net.calls[0].json as Record<string, unknown>).matrixTokenExpiryDate).toBeNull();
    expect(stored().expiaryDate).toBeNull();
    expect(reports()[0].json).toMatchObject({ screen: 'UnknownScreen' });
  });
});
