/*
 * Runs `callServer` through the real REST client against a fake network and checks what the caller
 * gets, what is reported and what happens to the session. A test queues replies, makes the call,
 * and compares the outcome; reports go to a separately routed address and are read back from the
 * recorded calls. The store supplies the session for requests, while the key-value fake holds the
 * stored copy that a session end removes. Since reports are sent without being awaited, tests call
 * `settle` before reading them.
 */
import * as v from 'valibot';

import { selection } from '#/core/i18n/strings';
import { captureLogs } from '#/core/log';
import type { AccountUser } from '#/core/models';
import { forgetSecrets } from '#/core/redact';
import { store } from '#/core/store/store';
import { setToken, setUser } from '#/core/store/userSlice';
import { saveMatrixDataFromApi } from '#/core/user/matrixData';
import { appFake } from '#/platform/app/fake';
import { getConfig } from '#/platform/config/fake';
import { kv } from '#/platform/kv/fake';
import { mockFetch, type FetchMock } from '../../../test/fetchMock';
import { navFake } from '../../../test/fakes/navigationRef';

import { callServer, type CallOptions, type CallOutcome } from './callServer';
import {
  CHECK_UNREAD_NOTIFICATIONS_API,
  SEND_MOBILE_EXCEPTION_API,
  SUBMIT_APP_RATING,
  UPDATE_USER_FLAG_DATE,
  UPLOAD_PHOTO_API,
} from './endpoints';
import { listOf, record, shownText } from './replyChecks';
import { NO_CACHE_HEADERS, REQUEST_DEADLINE_MS } from './restClient';
import { SESSION_ERROR_CODES } from './sessionEnd';

const TOKEN = 'store-session-token-31';
const MESSAGE = { text_ar: 'رسالة الخادم', text_en: 'Server message' };
/**
 * `id` must be a number or the entry is malformed, while a `name` that is not a text turns into
 * the empty text.
 */
const ENTRY = record({ id: v.number(), name: shownText });
const LIST = listOf(ENTRY);

let net: FetchMock;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  net = mockFetch();
  // Reports get a fixed answer by address, so they do not use up the replies a test has queued for
  // its own calls.
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  logs = captureLogs();
  // The session is put in both places: request headers are built from the store, and the stored
  // keys are there to show whether a session end removed them.
  store.dispatch(setToken({ token: TOKEN }));
  store.dispatch(setUser({ user: { id_user: 31, id_account_type: 2 } as AccountUser }));
  kv.protected.data.set('@token', JSON.stringify(TOKEN));
  kv.plain.data.set('@uid', '31');
});

afterEach(() => {
  net.restore();
  logs.stop();
  store.dispatch(setToken({ token: null }));
  store.dispatch(setUser({ user: null }));
  // The store, the held secrets and the chosen language outlast a test; left as they are, they
  // would carry over into the next one.
  forgetSecrets();
  selection('ar');
  jest.useRealTimers();
});

const reports = () =>
  net.calls.filter((c) => c.url === SEND_MOBILE_EXCEPTION_API).map((c) => c.json as any);
/** Lets the reports that nobody waits for go out. */
const settle = async () => {
  // One turn may not be enough for a report that passes through several promise steps, so ten are
  // given.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** An English left-to-right layout, as the messages of the table are written. */
function english() {
  // Two separate settings: the layout picks between the server's `text_ar` and `text_en`, and the
  // selected language decides the app's own texts.
  appFake.rtl = false;
  selection('en');
}

/**
 * With these, a rejection is reported when its code is 450 or missing, and a rejected 500 ends the
 * session. A test overrides single members through `listCall`.
 */
const conventions: CallOptions<unknown> = {
  screen: 'TestScreen',
  action: 'loadList',
  report: 'standard',
  sessionEnd: [500],
};

describe('the request', () => {
  it('takes the method and address from the table and the session from the store', async () => {
    net.reply(200, { ResultCode: 200 }).reply(200, { ResultCode: 200 });
    net.reply(200, { ResultCode: 200 });
    await callServer('CHECK_UNREAD_NOTIFICATIONS_API', { screen: 'S', action: 'a' });
    // Extra headers are added to the session's. The number 77 goes out as the text "77", and
    // `pageNumber`, being undefined, is left out entirely.
    await callServer('SUBMIT_APP_RATING', {
      screen: 'S',
      action: 'a',
      body: { stars: 4, text: '' },
      headers: { receiverId: 77, pageNumber: undefined },
    });
    await callServer('UPDATE_USER_FLAG_DATE', { screen: 'S', action: 'a', body: {} });

    // An address can end in `?_t=` and digits, which differ from run to run, so that ending is cut
    // before comparing.
    expect(net.calls.map((c) => [c.method, c.url.replace(/\?_t=\d+$/, '')])).toEqual([
      ['GET', CHECK_UNREAD_NOTIFICATIONS_API],
      ['POST', SUBMIT_APP_RATING],
      ['PUT', UPDATE_USER_FLAG_DATE],
    ]);
    // An exact match: the GET has no body and so carries no `Content-Type`, unlike the POST below.
    expect(net.calls[0].headers).toEqual({
      ...NO_CACHE_HEADERS,
      Authorization: `Bearer ${TOKEN}`,
      userId: '31',
    });
    expect(net.calls[1].headers).toEqual({
      ...NO_CACHE_HEADERS,
      Authorization: `Bearer ${TOKEN}`,
      userId: '31',
      receiverId: '77',
      'Content-Type': 'application/json',
    });
    expect(net.calls[1].json).toEqual({ stars: 4, text: '' });
  });

  it('sends a given session, or exactly the given headers without one', async () => {
    net.reply(200, { ResultCode: 200 }).reply(200, { ResultCode: 200 });
    // The given token and user id take the place of the store's, which still holds user 31.
    await callServer('GET_MY_INFO_API', {
      screen: 'S',
      action: 'a',
      session: { token: 'other-token', userId: 5 },
    });
    // `session: null` is not the same as leaving `session` out: the store is signed in, yet
    // neither `Authorization` nor `userId` may be sent.
    await callServer('SEND_OTP_NUMBER_LOGIN_API', {
      screen: 'S',
      action: 'a',
      session: null,
      headers: { Accept: 'application/json', language: 1 },
      body: { mobile: '5' },
    });
    expect(net.calls[0].headers).toMatchObject({
      Authorization: 'Bearer other-token',
      userId: '5',
    });
    expect(net.calls[1].headers).toEqual({
      ...NO_CACHE_HEADERS,
      Accept: 'application/json',
      language: '1',
      'Content-Type': 'application/json',
    });
  });

  it('sends a multipart form with the boundary left to the platform', async () => {
    net.reply(200, { ResultCode: 200 });
    await callServer('UPLOAD_PHOTO_API', {
      screen: 'S',
      action: 'a',
      multipart: true,
      body: { _parts: [['caption', 'hi']] },
    });
    const sent = net.lastCall()!;
    expect(sent.url).toBe(UPLOAD_PHOTO_API);
    expect(sent.form).toEqual([['caption', 'hi']]);
    // The content type of a multipart body must name the boundary that separates its parts. The
    // platform chooses that boundary when it sends the form, so a header set here would lack it.
    expect(sent.headers).not.toHaveProperty('Content-Type');
  });
});

/**
 * One way a call can fail. `answer` prepares the fake network, and the other members state the
 * expected outcome. A row without `code` expects the outcome's code to be undefined.
 */
type Row = {
  name: string;
  answer: (n: FetchMock) => unknown;
  kind: string;
  code?: number;
  /** The English alert text. */
  message: string;
  /** The report's errorCode, or undefined when no report is sent. */
  reported?: unknown;
};

// Every way a reply can go wrong, through the real client, with the conventions of a signed-in
// screen: report on 450, no reply or no code, session end on 500, the server's message.
const failures: Row[] = [
  {
    name: 'another result code',
    // The reply arrived with status 200 and a proper envelope, so the server's answer counts as a
    // refusal, not as a rejection, and is not reported.
    answer: (n) => n.reply(200, { ResultCode: 422, ResultMessage: MESSAGE }),
    kind: 'refused',
    code: 422,
    message: 'Server message',
  },
  {
    name: 'a resolved 450 (the caller decides)',
    // The same code as in the next row, but resolved: 450 is reported only when the request is
    // rejected.
    answer: (n) => n.reply(200, { ResultCode: 450, ResultMessage: MESSAGE }),
    kind: 'refused',
    code: 450,
    message: 'Server message',
  },
  {
    name: 'a rejected 450',
    answer: (n) => n.reply(400, { ResultCode: 450, ResultMessage: MESSAGE }),
    kind: 'rejected',
    code: 450,
    message: 'Server message',
    reported: 450,
  },
  {
    name: 'a rejected other code',
    // Has a code, and it is not 450, so "standard" sends no report.
    answer: (n) => n.reply(404, { ResultCode: 404, ResultMessage: MESSAGE }),
    kind: 'rejected',
    code: 404,
    message: 'Server message',
  },
  {
    name: 'a rejection without a result code',
    // The missing code is what causes the report here; it goes out with an empty `errorCode`.
    answer: (n) => n.reply(502, { ResultMessage: MESSAGE }),
    kind: 'rejected',
    message: 'Server message',
    reported: '',
  },
  {
    name: 'an HTML error page',
    // A page has no message to show, so the alert falls back to the app's own text.
    answer: (n) => n.reply(503, '<html><body>Service Unavailable</body></html>'),
    kind: 'rejected',
    message: 'Something went wrong',
    reported: '',
  },
  {
    name: 'no network',
    answer: (n) => n.replyNetworkError(),
    kind: 'noReply',
    message: 'Something went wrong',
    reported: '',
  },
  {
    name: 'an error status with an empty body',
    // Without a body, an error status counts as no reply at all; the 503 above, which has a body,
    // counts as a rejection.
    answer: (n) => n.reply(502),
    kind: 'noReply',
    message: 'Something went wrong',
    reported: '',
  },
  {
    name: 'an empty 200',
    // A success status is not enough: a body that is no envelope is invalid and is reported
    // without a code.
    answer: (n) => n.reply(200),
    kind: 'invalid',
    message: 'Something went wrong',
    reported: '',
  },
  {
    name: 'a 200 that is not JSON',
    answer: (n) => n.reply(200, 'OK'),
    kind: 'invalid',
    message: 'Something went wrong',
    reported: '',
  },
  {
    name: 'a 200 HTML page',
    answer: (n) => n.reply(200, '<!doctype html><title>Login to Wi-Fi</title>'),
    kind: 'invalid',
    message: 'Something went wrong',
    reported: '',
  },
  {
    name: 'a result code that is a text',
    // The code must be a number. "200" as a text is not converted, so the outcome carries no code
    // even though the reply looks successful.
    answer: (n) => n.reply(200, { ResultCode: '200', ResultObject: [] }),
    kind: 'invalid',
    message: 'Something went wrong',
    reported: '',
  },
  {
    name: 'ResultObject null',
    // The envelope is valid and says success, but the caller asked for a list. The code is kept,
    // so the report carries 200.
    answer: (n) => n.reply(200, { ResultCode: 200, ResultObject: null }),
    kind: 'invalid',
    code: 200,
    message: 'Something went wrong',
    reported: 200,
  },
  {
    name: 'ResultObject missing, with the server’s message',
    answer: (n) => n.reply(200, { ResultCode: 200, ResultMessage: MESSAGE }),
    kind: 'invalid',
    code: 200,
    message: 'Server message',
    reported: 200,
  },
  {
    name: 'ResultObject null, with a message in the other language only',
    // An empty text in the current layout's language does not fall back to the other language; the
    // app's own text is shown.
    answer: (n) =>
      n.reply(200, {
        ResultCode: 200,
        ResultMessage: { text_ar: 'رسالة', text_en: '' },
        ResultObject: null,
      }),
    kind: 'invalid',
    code: 200,
    message: 'Something went wrong',
    reported: 200,
  },
  {
    name: 'not an envelope, with the server’s message',
    // The message is still read from a reply that failed the envelope check.
    answer: (n) => n.reply(200, { ResultCode: '200', ResultMessage: MESSAGE }),
    kind: 'invalid',
    message: 'Server message',
    reported: '',
  },
  {
    name: 'ResultObject of the wrong type',
    // A single object where a list is expected fails the whole call, whereas a bad entry inside a
    // list is merely dropped.
    answer: (n) => n.reply(200, { ResultCode: 200, ResultObject: { id: 1, name: 'x' } }),
    kind: 'invalid',
    code: 200,
    message: 'Something went wrong',
    reported: 200,
  },
];

async function listCall(options: Partial<CallOptions<unknown>> = {}) {
  // `options` is spread last, so a test can replace any convention as well as the expected result.
  return callServer('GET_FAVORITES_API', { ...conventions, result: LIST, ...options });
}

describe('the reply-failure table', () => {
  it.each(failures)('$name: $kind', async ({ answer, kind, code, message, reported }) => {
    english();
    answer(net);
    const outcome = await listCall();
    await settle();

    expect(outcome).toMatchObject({ ok: false, kind, code, message, sessionEnded: false });
    // Compared with undefined because the empty text is a real expectation: a report sent without
    // a code.
    if (reported === undefined) {
      expect(reports()).toEqual([]);
    } else {
      expect(reports()).toHaveLength(1);
      expect(reports()[0]).toMatchObject({
        screen: 'TestScreen',
        function: 'loadList',
        errorCode: reported,
        userId: 31,
      });
    }
    // The stored session stays; nothing but the outcome line is logged, and no token.
    expect(kv.protected.data.get('@token')).toBe(JSON.stringify(TOKEN));
    expect(navFake.resets()).not.toContain('Login');
    expect(JSON.stringify(logs.lines)).not.toContain(TOKEN);
    expect(logs.texts()).toContainEqual(expect.stringMatching(/^\[TestScreen\] loadList failed:/));
  });

  it('shows the Arabic message under a right-to-left layout', async () => {
    // Only the layout is set here, which is enough to choose the server's Arabic text.
    appFake.rtl = true;
    net.reply(200, { ResultCode: 422, ResultMessage: MESSAGE });
    expect(await listCall()).toMatchObject({ message: 'رسالة الخادم' });
  });

  it('a request that is never answered fails as no reply after the deadline', async () => {
    english();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // A promise that stays pending, so nothing but the client's own deadline can end the request.
    net.fn.mockImplementationOnce(() => new Promise<never>(() => undefined));
    let outcome: CallOutcome<unknown> | undefined;
    // Not awaited: the call cannot finish until the clock is moved further down.
    void listCall().then((result) => (outcome = result));
    // Lets the call get as far as the network first, so that its deadline timer exists before the
    // clock jumps past it.
    await settle();
    jest.advanceTimersByTime(REQUEST_DEADLINE_MS);
    await settle();
    expect(outcome).toMatchObject({ ok: false, kind: 'noReply', message: 'Something went wrong' });
    // The report carries its message as JSON, so an empty text arrives as two quotation marks.
    expect(reports()[0]).toMatchObject({ errorCode: '', errorMessage: '""' });
  });

  it('a rejected 500 ends the session: "@token" then "@uid" removed, stack reset to "Login"', async () => {
    net.reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    const outcome = await listCall();
    expect(outcome).toMatchObject({ ok: false, kind: 'rejected', code: 500, sessionEnded: true });
    // Read straight after the call without `settle`: the stored keys are already gone when the
    // outcome reaches the caller.
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    expect(navFake.resets()).toContain('Login');
  });

  it('a 401 is left to the client\'s handler ("Startup") unless the screen names it', async () => {
    net.reply(401, { ResultCode: 401 });
    // The conventions name 500 alone, so `callServer` does not count this 401 as its own session
    // end.
    expect(await listCall()).toMatchObject({ kind: 'rejected', code: 401, sessionEnded: false });
    await settle();
    expect(navFake.resets()).not.toContain('Login');
  });

  it('the session errors end it when the caller names them all', async () => {
    net.reply(401, { ResultCode: 401 });
    const outcome = await listCall({ sessionEnd: SESSION_ERROR_CODES });
    expect(outcome).toMatchObject({ sessionEnded: true });
  });

  it('"always" reports every rejection, a refusal never', async () => {
    // The same code in both forms: with status 404 the call is rejected, within a 200 it is
    // refused. Two calls therefore give one report, and "standard" would have sent none.
    net.reply(404, { ResultCode: 404 }).reply(200, { ResultCode: 404 });
    await listCall({ report: 'always' });
    await listCall({ report: 'always' });
    await settle();
    expect(reports().map((r) => r.errorCode)).toEqual([404]);
  });

  it('"withResultCode" shows "Error" for a rejection that carries a message but no code', async () => {
    english();
    // The first reply has a message but no code, the second has code 7. By default both would show
    // the server's message, as the table's row without a result code does.
    net
      .reply(502, { ResultMessage: MESSAGE })
      .reply(400, { ResultCode: 7, ResultMessage: MESSAGE });
    expect(await listCall({ rejectionMessage: 'withResultCode' })).toMatchObject({
      message: 'Something went wrong',
    });
    expect(await listCall({ rejectionMessage: 'withResultCode' })).toMatchObject({
      message: 'Server message',
    });
  });

  it('a reply of the wrong shape is reported by member path, never with its values', async () => {
    net.reply(200, { ResultCode: 200, ResultObject: { id: 'private-value-x', name: 'Huda' } });
    // Checks against a single entry instead of the list, so the bad `id` fails the whole result
    // and is not dropped as a list entry would be.
    await listCall({ result: ENTRY });
    await settle();
    const [report] = reports();
    expect(report.details).toContain('id: expected number');
    // `name` is valid here, yet it must stay out of the report just like the value that failed.
    expect(JSON.stringify(report)).not.toMatch(/private-value-x|Huda/);
  });
});

describe('checked results', () => {
  it('gives the checked list: malformed entries dropped, a text field that is not a text ""', async () => {
    net.reply(200, {
      ResultCode: 200,
      extra: 'kept',
      ResultObject: [
        { id: 1, name: 'Sara' },
        null,
        'text',
        { id: 'two', name: 'Bad id' },
        { id: 3, name: { first: 'Object' } },
        [4],
      ],
    });
    // Six entries go in and two come out: null, the plain text, the array and the entry whose `id`
    // is "two" are dropped. Entry 3 stays because only its `name` is wrong.
    const outcome = await listCall();
    // `ok` narrows the type and guards the test: a failed call gives false, which does not equal
    // the list.
    expect(outcome.ok && outcome.result).toEqual([
      { id: 1, name: 'Sara' },
      { id: 3, name: '' },
    ]);
    // `reply` is the whole envelope, including members that no check names.
    expect(outcome.ok && outcome.reply).toMatchObject({ extra: 'kept', ResultCode: 200 });
  });

  it('"anyResultCode" reads the result of every envelope', async () => {
    net.reply(200, { ResultCode: 404, ResultObject: [{ id: 1, name: 'a' }] });
    // Without the option, a 404 inside a 200 reply would be a refusal and its list would not be
    // read.
    const outcome = await listCall({ anyResultCode: true });
    expect(outcome).toMatchObject({ ok: true, result: [{ id: 1, name: 'a' }] });
  });
});

describe('secrets', () => {
  it('an error page echoing the request headers reaches the report and the log without the token', async () => {
    // The token appears twice, after "Bearer" and alone, so removing just the header form would
    // not pass.
    const page = `<pre>HTTP_AUTHORIZATION: Bearer ${TOKEN}\nHTTP_USERID: 31\nX: ${TOKEN}</pre>`;
    net.reply(500, page);
    const outcome = await callServer('GET_MY_INFO_API', {
      screen: 'S',
      action: 'a',
      report: 'always',
    });
    await settle();
    // The caller gets the page unchanged; the token is taken out only on the way to the report and
    // the log.
    expect(outcome).toMatchObject({ kind: 'rejected', reply: page });
    const sent = JSON.stringify(reports());
    // Shows that the page really was reported, without which the missing token would prove
    // nothing.
    expect(sent).toContain('HTTP_AUTHORIZATION');
    expect(sent).not.toContain(TOKEN);
    expect(JSON.stringify(logs.lines)).not.toContain(TOKEN);
  });

  it('the cached chat access token and the configured chat password are held too', async () => {
    // Caching the chat data is what makes its access token known as a value to hold back.
    saveMatrixDataFromApi({
      id_user: 31,
      id_account_type: 2,
      matrix_access_token: 'chat-access-token-xyz',
      matrix_device_id: 'D1',
      matrix_home_server: 'http://chat',
      matrix_user_id: '@u31:chat',
      matrix_token_expiry_date: '2031-01-01',
    });
    const password = getConfig().MATRIX_PASSWORD;
    net.reply(502, `token=chat-access-token-xyz password=${password}`);
    await callServer('GET_MY_INFO_API', { screen: 'S', action: 'a', report: 'always' });
    await settle();
    const sent = JSON.stringify(reports());
    // Only the value is replaced; the text around it stays readable in the report.
    expect(sent).toContain('token=[redacted]');
    expect(sent).not.toMatch(new RegExp(`chat-access-token-xyz|${password}`));
  });

  it('a given session token is held from the moment it is sent', async () => {
    // Differs from the store's token, so it can be recognised only because the call itself was
    // given it.
    const fresh = 'fresh-token-not-in-the-store';
    net.reply(500, `echo ${fresh}`);
    await callServer('GET_MY_INFO_API', {
      screen: 'S',
      action: 'a',
      session: { token: fresh, userId: 9 },
      report: 'always',
    });
    await settle();
    expect(JSON.stringify(reports())).not.toContain(fresh);
    // The report names the user of the given session, 9, not the store's user 31.
    expect(reports()[0].userId).toBe(9);
  });
});
