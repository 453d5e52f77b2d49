/*
 * Sends user-card actions through a mocked fetch and checks both ends: the request that goes out,
 * with its ids in headers and an empty JSON object as body, and the outcome that comes back. A
 * test that calls the server sets the reply first, and one that looks at exception reports waits
 * with settle before it reads them. The cases tell apart refusals, rejections, missing replies and
 * replies that fail their check, because only some of these are reported.
 */
import {
  ACCEPT_CONNECTION_API,
  ADD_FAVORITE_API,
  BLOCK_USER_API,
  CANCEL_CONNECTION_API,
  REJECT_CONNECTION_API,
  REMOVE_CONNECTION_API,
  REMOVE_FAVORITE_API,
  SEND_CONNECTION_API,
  SEND_MOBILE_EXCEPTION_API,
  UNBLOCK_USER_API,
} from '#/core/api/endpoints';
import { captureLogs } from '#/core/log';
import { forgetSecrets } from '#/core/redact';
import { appFake } from '#/platform/app/fake';
import { mockFetch, type FetchMock } from '../../test/fetchMock';

import { actionHeaders, rowIds, sendUserAction, type UserActionName } from './userActions';

/**
 * The signed-in user 101 differs from the row's user 207, so a request that mixed the two up would
 * fail the header checks.
 */
const session = { token: 'card-session-token', userId: 101 };
const MESSAGE = { text_ar: 'تعذر الطلب', text_en: 'Request refused' };

let net: FetchMock;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  net = mockFetch();
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  logs = captureLogs();
});
afterEach(() => {
  net.restore();
  logs.stop();
  forgetSecrets();
});

const reports = () =>
  net.calls.filter((c) => c.url === SEND_MOBILE_EXCEPTION_API).map((c) => c.json as any);
/**
 * Gives pending work ten turns of the event loop, so that a report still on its way when the
 * outcome returns can reach net.calls. Tests that expect no report need this too: an empty list
 * read too early would prove nothing.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('the action requests', () => {
  it.each([
    ['acceptConnection', ACCEPT_CONNECTION_API, { connectionId: '55' }],
    ['rejectConnection', REJECT_CONNECTION_API, { connectionId: '55' }],
    ['cancelConnection', CANCEL_CONNECTION_API, { connectionId: '55' }],
    ['removeConnection', REMOVE_CONNECTION_API, { connectionId: '55' }],
    ['blockUser', BLOCK_USER_API, { blockedUserId: '207', connectionId: '55' }],
    ['unblockUser', UNBLOCK_USER_API, { blockedUserId: '207' }],
    ['removeFavorite', REMOVE_FAVORITE_API, { favorateUserId: '207' }],
    ['sendConnection', SEND_CONNECTION_API, { receiverId: '207' }],
    ['addFavorite', ADD_FAVORITE_API, { favorateUserId: '207' }],
  ] as [UserActionName, string, Record<string, string>][])(
    '%s posts {} with the session and its id headers as decimal text',
    async (name, url, ids) => {
      net.reply(200, { ResultCode: 200, ResultObject: { connectionId: 77 } });
      // rowIds gets both ids of the row for every action, and the action decides which become
      // headers: unblockUser sends 207 alone, blockUser sends 207 and 55.
      const outcome = await sendUserAction(name, rowIds({ userId: 207, connectionId: 55 }), {
        screen: 'UserListItem',
        session,
      });
      expect(outcome.ok).toBe(true);
      const call = net.lastCall()!;
      expect(call.url).toBe(url);
      expect(call.method).toBe('POST');
      expect(call.json).toEqual({});
      expect(call.headers).toMatchObject({
        Authorization: 'Bearer card-session-token',
        userId: '101',
        ...ids,
      });
      // toMatchObject lets extra headers pass, so this second check picks out the id headers that
      // were sent and compares their names exactly: a connectionId sent with unblockUser would
      // fail here.
      const sent = Object.keys(call.headers).filter((h) =>
        ['connectionId', 'blockedUserId', 'favorateUserId', 'receiverId'].includes(h),
      );
      expect(sent.sort()).toEqual(Object.keys(ids).sort());
    },
  );

  it('sends a missing id as the empty text, never "undefined"', () => {
    expect(actionHeaders('blockUser', rowIds({ userId: 9, connectionId: undefined }))).toEqual({
      blockedUserId: '9',
      connectionId: '',
    });
  });
});

describe('a sent connection request', () => {
  const send = () =>
    sendUserAction('sendConnection', { receiverId: 207 }, { screen: 'UserListItem', session });

  // The id may come as a number or as decimal text, and both read as the number 77.
  it.each([
    [77, 77],
    ['77', 77],
  ])('names its connection by the reply’s id %j', async (id, read) => {
    net.reply(200, { ResultCode: 200, ResultObject: { connectionId: id } });
    expect(await send()).toMatchObject({ ok: true, result: { connectionId: read } });
  });

  // Being a number is not enough for an id: 0, -3 and 1.5 fail just as the missing and non-numeric
  // values do.
  it.each([undefined, null, '', 'abc', 0, -3, 1.5, { id: 7 }])(
    'without a usable id (%j) fails its check and is reported',
    async (id) => {
      net.reply(200, { ResultCode: 200, ResultObject: { connectionId: id } });
      // The server's code says success, but the failed check makes the outcome invalid, and the
      // code stays 200 in both the outcome and the report.
      expect(await send()).toMatchObject({ ok: false, kind: 'invalid', code: 200 });
      await settle();
      expect(reports()).toEqual([
        expect.objectContaining({ function: 'sendConnection', errorCode: 200 }),
      ]);
    },
  );
});

describe('failures', () => {
  it('gives the server’s message of a refusal by layout direction, without a report', async () => {
    appFake.rtl = false;
    net.reply(200, { ResultCode: 400, ResultMessage: MESSAGE });
    const outcome = await sendUserAction(
      'removeFavorite',
      { favorateUserId: 3 },
      { screen: 'UserListItem', session },
    );
    expect(outcome).toMatchObject({ ok: false, kind: 'refused', message: 'Request refused' });
    await settle();
    expect(reports()).toEqual([]);
  });

  it('reports a rejection without a reply with two empty texts and {error, data: {}}', async () => {
    net.replyNetworkError();
    const outcome = await sendUserAction(
      'acceptConnection',
      { connectionId: 4 },
      { screen: 'UserListItem', session },
    );
    expect(outcome).toMatchObject({ ok: false, kind: 'noReply', message: 'هناك خطأ ما' });
    await settle();
    expect(reports()).toHaveLength(1);
    const [report] = reports();
    // errorMessage holds two quote characters, the JSON form of an empty text, not a text of
    // length zero.
    expect(report).toMatchObject({
      screen: 'UserListItem',
      function: 'acceptConnection',
      errorCode: '',
      errorMessage: '""',
      userId: 101,
    });
    expect(JSON.parse(report.details)).toEqual({ data: {} });
  });

  it('reports a rejection with 450, but only shows a resolved 450 and a session-ending code', async () => {
    appFake.rtl = true;
    const send = () =>
      sendUserAction('unblockUser', { blockedUserId: 3 }, { screen: 'UserListItem', session });
    // The HTTP status separates the kinds: 200 with code 450 is refused, while 400 with the same
    // code further down is rejected. Of these two, only the rejection is reported.
    net.reply(200, { ResultCode: 450, ResultMessage: MESSAGE });
    expect(await send()).toMatchObject({ kind: 'refused', code: 450, message: 'تعذر الطلب' });
    // A 401 is a rejection too, but it ends the session, so its message is given and no report is
    // sent.
    net.reply(401, { ResultCode: 401, ResultMessage: MESSAGE });
    expect(await send()).toMatchObject({ kind: 'rejected', code: 401, message: 'تعذر الطلب' });
    await settle();
    expect(reports()).toEqual([]);

    net.reply(400, { ResultCode: 450, ResultMessage: MESSAGE });
    expect(await send()).toMatchObject({ kind: 'rejected', code: 450 });
    await settle();
    expect(reports()).toEqual([
      expect.objectContaining({ function: 'unblockUser', errorCode: 450 }),
    ]);
    expect(JSON.parse(reports()[0].details)).toMatchObject({
      error: { ResultCode: 450 },
      data: {},
    });
  });
});
