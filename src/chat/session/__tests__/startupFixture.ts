import { EventEmitter } from 'node:events';

import { SEND_MOBILE_EXCEPTION_API, UPDATE_USER_MATRIX_DATA_API } from '#/core/api/endpoints';
import type { AccountUser } from '#/core/models';
import { setSettings } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import { setToken, setUser } from '#/core/store/userSlice';
import { kv } from '#/platform/kv/fake';

import type { FetchMock } from '../../../../test/fetchMock';
import type { StartupChat } from '../startup';

/**
 * What the start-up's tests share: a signed-in store, a chat facade that records the order of
 * its steps over a client that is an event emitter, the cached credentials and what reached the
 * server (exception reports, credential updates) through the real request layer.
 */

export const KEY = '@matrixData';
export const OWN = '@mara_ahmed:nidmar.local';
export const CACHED = {
  matrix_home_server: 'http://127.0.0.1:8787',
  matrix_access_token: 'cached-chat-token',
  matrix_user_id: OWN,
  matrix_device_id: 'CACHEDDEVICE',
  expiaryDate: '2099-01-01T00:00:00.000Z',
};
export const LOGIN = {
  userId: OWN,
  accessToken: 'fresh-chat-token',
  homeserver: 'http://127.0.0.1:8787',
  deviceId: 'FRESHDEVICE',
  crypto: true,
};

export class FakeClient extends EventEmitter {
  rooms: unknown[] = [];
  getRooms() {
    return this.rooms;
  }
}

export interface FixtureOptions {
  user?: Partial<AccountUser>;
  /** Setting 27; null: the settings list lacks it. */
  days?: string | null;
  /** What the password login gives. */
  login?: object;
}

export function startupFixture({
  user = { matrix_user_id: OWN, matrix_username: 'mara_ahmed' },
  days = '30',
  login = LOGIN,
}: FixtureOptions = {}) {
  const store = createAppStore();
  store.dispatch(setToken({ token: 'session-token' }));
  store.dispatch(setUser({ user: { id_user: 101, id_account_type: 2, ...user } as AccountUser }));
  store.dispatch(setSettings({ settings: days === null ? [] : [{ code: 27, value: days }] }));
  const client = new FakeClient();
  const order: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    async (..._args: unknown[]) => {
      order.push(name);
      return value;
    };
  const chat = {
    initAuth: jest.fn(step('initAuth', undefined)),
    logout: jest.fn(step('logout', undefined)),
    loginWithPassword: jest.fn(step('loginWithPassword', login)),
    loginAgain: jest.fn(step('loginAgain', login)),
    createClient: jest.fn(step('createClient', client)),
    start: jest.fn(step('start', null)),
    getClient: jest.fn(() => client),
  };
  const feed = { updateLists: jest.fn(), startListeners: jest.fn(() => order.push('listeners')) };
  return { store, client, chat, facade: chat as unknown as StartupChat, feed, order };
}

/** The reports that went out, as sent, in their order. */
export const sentReports = (net: FetchMock) =>
  net.calls
    .filter((c) => c.url === SEND_MOBILE_EXCEPTION_API)
    .map((c) => c.json as { screen: string; function: string; errorMessage: string });
export const reportNames = (net: FetchMock) => sentReports(net).map((r) => r.function);
export const updates = (net: FetchMock) =>
  net.calls.filter((c) => c.url === UPDATE_USER_MATRIX_DATA_API);

/** Both endpoints answer 200. */
export function answerReportsAndUpdates(net: FetchMock): void {
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  net.route(UPDATE_USER_MATRIX_DATA_API, 200, { ResultCode: 200 });
}

export const cache = (record: unknown) => kv.protected.data.set(KEY, JSON.stringify(record));
export const cached = () => JSON.parse(kv.protected.data.get(KEY) ?? 'null');

/** Lets every pending request and promise chain run. */
export async function settle() {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
