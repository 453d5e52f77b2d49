import { CHECK_UNREAD_NOTIFICATIONS_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { NO_CACHE_HEADERS, REQUEST_DEADLINE_MS } from '#/core/api/restClient';
import { captureLogs } from '#/core/log';
import type { AccountUser } from '#/core/models';
import { createAppStore, type AppStore } from '#/core/store/store';
import { setNewNotification, setToken, setUser } from '#/core/store/userSlice';

import { mockFetch, type FetchMock } from '../../../test/fetchMock';
import { answerWith, MALFORMED_REPLIES, outgoingTexts } from '../../../test/malformedReplies';

import { refreshUnreadMarker } from './unreadCheck';

let net: FetchMock;
let store: AppStore;

function signIn(s: AppStore) {
  s.dispatch(setToken({ token: 'session-token' }));
  s.dispatch(setUser({ user: { id_user: 31 } as AccountUser }));
}

const checks = () => net.calls.filter((c) => c.url.startsWith(CHECK_UNREAD_NOTIFICATIONS_API));
const marker = () => store.getState().user.newNotification;

beforeEach(() => {
  net = mockFetch();
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  store = createAppStore();
  signIn(store);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

it('asks with exactly the session headers of the current store', async () => {
  net.reply(200, { ResultCode: 200, ResultObject: true });
  await refreshUnreadMarker(store);
  expect(checks()).toHaveLength(1);
  expect(checks()[0].method).toBe('GET');
  expect(checks()[0].headers).toEqual({
    ...NO_CACHE_HEADERS,
    Authorization: 'Bearer session-token',
    userId: '31',
  });
});

it.each([
  [true, true],
  [3, 3],
  [false, false],
  [0, 0],
])('a 200 reply with ResultObject %p is stored as it comes', async (answer, stored) => {
  store.dispatch(setNewNotification(answer ? false : true));
  net.reply(200, { ResultCode: 200, ResultObject: answer });
  await refreshUnreadMarker(store);
  expect(marker()).toBe(stored);
});

describe('a check that fails keeps the marker as it was', () => {
  it.each([
    ['no network', (n: FetchMock) => n.replyNetworkError()],
    [
      'another result code',
      (n: FetchMock) => n.reply(200, { ResultCode: 404, ResultObject: false }),
    ],
  ])('%s', async (_label, answer) => {
    for (const before of [true, false]) {
      store.dispatch(setNewNotification(before));
      answer(net);
      await refreshUnreadMarker(store);
      expect(marker()).toBe(before);
    }
  });
});

it('asks nothing without a signed-in user', async () => {
  const signedOut = createAppStore();
  await refreshUnreadMarker(signedOut);
  signedOut.dispatch(setToken({ token: 'session-token' })); // a token but no account record
  await refreshUnreadMarker(signedOut);
  expect(checks()).toHaveLength(0);
});

describe('malformed replies', () => {
  afterEach(() => jest.useRealTimers());

  it.each(MALFORMED_REPLIES)(
    '$name: the marker stays, the report carries no token',
    async (row) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      const logs = captureLogs();
      for (const before of [true, false]) {
        store.dispatch(setNewNotification(before));
        answerWith(net, CHECK_UNREAD_NOTIFICATIONS_API, row);
        const check = refreshUnreadMarker(store);
        if (row.hangs) {
          await new Promise((resolve) => setImmediate(resolve));
          jest.advanceTimersByTime(REQUEST_DEADLINE_MS);
        }
        await check;
        expect(marker()).toBe(before);
      }
      await new Promise((resolve) => setImmediate(resolve));
      // Every one of these is a failed check, and each is reported.
      expect(
        net.fn.mock.calls.filter(([url]) => String(url) === SEND_MOBILE_EXCEPTION_API),
      ).toHaveLength(2);
      expect(outgoingTexts(logs.lines, net)).not.toContain('session-token');
      logs.stop();
    },
  );
});
