import { CHECK_UNREAD_NOTIFICATIONS_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { mockFetch, type FetchMock } from '../../../test/fetchMock';

import { checkUnreadNotifications } from './unreadNotifications';

const SESSION = { token: 'session-token', userId: 12 };

let net: FetchMock;

beforeEach(() => {
  net = mockFetch();
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const reports = () => net.calls.filter((c) => c.url === SEND_MOBILE_EXCEPTION_API);

describe('checkUnreadNotifications', () => {
  it.each([200, 422])(
    'hands back a reply with result code %i, sent with the given headers',
    async (code) => {
      const reply = { ResultCode: code, ResultObject: true };
      net.reply(200, reply);
      await expect(checkUnreadNotifications(SESSION)).resolves.toEqual(reply);
      expect(net.calls[0].method).toBe('GET');
      expect(net.calls[0].url.startsWith(`${CHECK_UNREAD_NOTIFICATIONS_API}?_t=`)).toBe(true);
      expect(net.calls[0].headers).toMatchObject({
        Authorization: 'Bearer session-token',
        userId: '12',
      });
      await settle();
      expect(reports()).toHaveLength(0);
    },
  );

  it.each([
    ['no network', (n: FetchMock) => n.replyNetworkError(), ''],
    [
      'a rejected reply',
      (n: FetchMock) => n.reply(400, { ResultCode: 450, ResultMessage: 'x' }),
      450,
    ],
  ])('completes with null after %s and sends one report', async (_name, fail, code) => {
    fail(net);
    await expect(checkUnreadNotifications(SESSION)).resolves.toBeNull();
    await settle();
    expect(reports()).toHaveLength(1);
    expect(reports()[0].json).toMatchObject({
      screen: 'userHelper',
      function: 'checkUnreadNotifications',
      errorCode: code,
      userId: '12',
    });
    expect(JSON.stringify(reports()[0].json)).not.toMatch(/session-token/);
  });
});
