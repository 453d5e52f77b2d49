/*
 * Runs `fetchApprovedConnections` against a mocked network and checks its three outcomes: a new
 * list, an empty list, or null for keeping the current one. `signedIn` builds the store the call
 * reads its session from, and `fetchList` passes the real reporter, so a failure shows up as a
 * request to the exception endpoint. Those requests are not awaited by the call, so `settle` has
 * to run before `reports` is read.
 */
import { GET_CONNECTIONS_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { createAppStore } from '#/core/store/store';
import { setToken, setUser } from '#/core/store/userSlice';
import type { AccountUser } from '#/core/models';
import { kv } from '#/platform/kv/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import {
  answerWith,
  finishRequests,
  MALFORMED_REPLIES,
  useDeadlineTimers,
} from '../../../test/malformedReplies';

import { fetchApprovedConnections } from './connections';
import { reporter } from './report';

const net = mockFetchEachTest();

/**
 * With `user` false the store holds a token but no account, the state in which the call returns
 * before any request.
 */
function signedIn(user = true) {
  const store = createAppStore();
  store.dispatch(setToken({ token: 'session-token' }));
  if (user) store.dispatch(setUser({ user: { id_user: 101, id_account_type: 2 } as AccountUser }));
  return store;
}
const fetchList = (store = signedIn()) =>
  fetchApprovedConnections(store, 'HomeScreen', reporter(store, 'HomeScreen'));
const reports = () => net.calls.filter((c) => c.url === SEND_MOBILE_EXCEPTION_API);
const envelope = (ResultCode: number, ResultObject: unknown) => ({
  ResultCode,
  ResultMessage: { text_ar: 'x', text_en: 'x' },
  ResultObject,
});

/**
 * Thirty turns of the event loop let a report that nobody awaits reach the mocked fetch; an
 * assertion that nothing was reported would otherwise prove nothing.
 */
async function settle() {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 }));

describe('the approved connections of the home screen', () => {
  it('asks with the session and connectionStatus 1 and gives the rows', async () => {
    net.reply(200, envelope(200, [{ userId: 201, username: 'mohammed_q' }]));
    const list = await fetchList();
    expect(list?.map((c) => c.username)).toEqual(['mohammed_q']);
    const [call] = net.calls;
    expect(call.url.startsWith(GET_CONNECTIONS_API)).toBe(true);
    expect(call.headers).toMatchObject({
      Authorization: 'Bearer session-token',
      userId: '101',
      connectionStatus: '1',
    });
  });

  // Code 300 in an HTTP 200 reply counts as refused, so the row it carries is dropped and the
  // result is `[]`, with no report.
  it('gives an empty list for another result code', async () => {
    net.reply(200, envelope(300, [{ userId: 201 }]));
    expect(await fetchList()).toEqual([]);
    await settle();
    expect(reports()).toEqual([]);
  });

  it.each(MALFORMED_REPLIES)(
    '$name: the list stays, or becomes the records of a list',
    async (row) => {
      // The timers are replaced before the request starts, so that its deadline is set on the
      // clock that `finishRequests` works with.
      useDeadlineTimers();
      answerWith(net, GET_CONNECTIONS_API, row);
      const fetched = fetchList();
      await finishRequests(row);
      const list = await fetched;
      jest.useRealTimers();
      if (list !== null) for (const entry of list) expect(typeof entry).toBe('object');
      // Only a list of the rows changes the list: every reply that fails its check keeps it.
      const code = row.respond({ url: '', method: 'GET', headers: {}, body: '' });
      // A null list needs no further check, and a row whose `respond` gives null has no body to
      // inspect.
      if (list === null || code === null) return;
      const reply = (await code.json().catch(() => null)) as { ResultObject?: unknown } | null;
      expect(Array.isArray(reply?.ResultObject)).toBe(true);
    },
  );

  it('does nothing before the account is known', async () => {
    expect(await fetchList(signedIn(false))).toBeNull();
    expect(net.calls).toEqual([]);
  });

  it.each([401, 403, 500])(
    'ends the session after a rejection with %s, unreported',
    async (code) => {
      // Puts a token into storage first, so that its absence at the end shows a removal.
      kv.protected.data.set('@token', JSON.stringify('session-token'));
      net.reply(code, envelope(code, null));
      expect(await fetchList()).toBeNull();
      await settle();
      expect(kv.protected.data.has('@token')).toBe(false);
      expect(reports()).toEqual([]);
    },
  );

  // Null matters here: `createHomeChat` skips null but stores `[]`, which is truthy, so an empty
  // array would wipe the known connections.
  it('reports another rejection, no reply or a result that is not a list, and keeps the list', async () => {
    net.reply(404, envelope(404, null));
    expect(await fetchList()).toBeNull();
    net.replyNetworkError();
    expect(await fetchList()).toBeNull();
    net.reply(200, envelope(200, { userId: 201 }));
    expect(await fetchList()).toBeNull();
    await settle();
    expect(reports().map((c) => (c.json as { function: string }).function)).toEqual([
      'getConnections',
      'getConnections',
      'getConnections',
    ]);
  });
});
