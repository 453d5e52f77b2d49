/*
 * Drives GetApi, PostApi and PutApi through a mocked `fetch`, with the session-error handler
 * replaced by a mock. A test first queues replies on `net`, then sends its requests, which take
 * the replies in that order. It then compares three things: what went out (`net.calls`), how the
 * promise settled (`outcome`), and whether the handler was started and with which code. Tests of
 * the deadline swap in fake timers, so 30 seconds pass at once.
 */
import { appFake } from '#/platform/app/fake';
import { mockFetch, type FetchMock } from '../../../test/fetchMock';

import { handleAuthError } from './authHandler';
import { GetApi, isAuthError, PostApi, PutApi, REQUEST_DEADLINE_MS } from './restClient';

// Jest hoists this call above the imports, so the client binds to the mock as well. The mock has
// to return a promise because the client chains `.catch` on the result.
jest.mock('./authHandler', () => ({ handleAuthError: jest.fn(() => Promise.resolve()) }));

const handler = handleAuthError as jest.MockedFunction<typeof handleAuthError>;

const URL = 'http://api.test/users-connections/get-connections-list';
/**
 * Written out rather than taken from the client's own constant, so a changed value there fails
 * these tests.
 */
const NO_CACHE = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};
/**
 * The text behind "Bearer " is what makes a request count as carrying a session. Without it the
 * handler would never start, and the cases that expect a call would fail.
 */
const SESSION = { headers: { Authorization: 'Bearer session-token', userId: '12' } };

let net: FetchMock;
let log: jest.SpyInstance;

beforeEach(() => {
  net = mockFetch();
  // Clears the recorded calls only; the implementation that returns a resolved promise stays.
  handler.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
  // Tests below install fake timers; left in place, they would freeze the clock for the next test.
  jest.useRealTimers();
});

/** Settles a request into what its caller sees. */
async function outcome(request: Promise<unknown>) {
  // A rejection becomes an ordinary value, so a test can await several failing requests in a row.
  try {
    return { resolved: await request };
  } catch (error) {
    return { rejected: error };
  }
}

describe('request headers', () => {
  it('sends exactly the given headers plus the three no-cache headers', async () => {
    net.reply(200, { ResultCode: 200 }).reply(200, { ResultCode: 200 });
    await GetApi(URL, { headers: {} });
    // A GET passes a null body, so no Content-Type is added and the no-cache headers stand alone.
    expect(net.calls[0].headers).toEqual(NO_CACHE);

    await GetApi(URL, {
      headers: { Accept: 'application/json', language: 1, userId: '7', pageNumber: undefined },
    });
    // The number 1 goes out as the text "1", and `pageNumber` is skipped because its value is
    // undefined.
    expect(net.calls[1].headers).toEqual({
      ...NO_CACHE,
      Accept: 'application/json',
      language: '1',
      userId: '7',
    });
  });

  it('labels a JSON body as JSON and sends no body for null', async () => {
    net.reply(200, { ResultCode: 200 }).reply(200, { ResultCode: 200 });
    await PostApi(URL, { key: 'name', value: 'x' }, { headers: {} });
    expect(net.calls[0]).toMatchObject({
      method: 'POST',
      url: URL,
      headers: { ...NO_CACHE, 'Content-Type': 'application/json' },
      json: { key: 'name', value: 'x' },
    });

    await PutApi(URL, null, SESSION);
    expect(net.calls[1].method).toBe('PUT');
    expect(net.calls[1].body).toBeUndefined();
    // Encoding returns early for a null body, before the step that would label it as JSON.
    expect(net.calls[1].headers).toEqual({ ...NO_CACHE, ...SESSION.headers });
  });
});

describe('addresses', () => {
  it('adds "_t" and the time in ms to a GET, after "?" or "&"; other methods go unchanged', async () => {
    // Fixes `Date.now()`, so the `_t` value is known. The deadline's timer is faked too, and is
    // cleared when each request settles.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    for (let i = 0; i < 4; i++) net.reply(200, { ResultCode: 200 });
    await GetApi(URL, SESSION);
    await GetApi(`${URL}?page=2`, SESSION);
    await PostApi(URL, {}, SESSION);
    await PutApi(URL, {}, SESSION);
    expect(net.calls.map((c) => c.url)).toEqual([
      `${URL}?_t=1700000000123`,
      `${URL}?page=2&_t=1700000000123`,
      URL,
      URL,
    ]);
  });
});

describe('multipart bodies', () => {
  // A plain object counts as a multipart form once it has a `_parts` list; it need not be a
  // FormData.
  const form = {
    _parts: [
      ['caption', 'hello'] as [string, string],
      ['photo', { uri: 'file:///tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' }] as [
        string,
        { uri: string; name: string; type: string },
      ],
    ],
  };

  it('sends the parts as FormData and leaves the boundary header to the platform', async () => {
    // The spy records each part exactly as the client passes it, whatever FormData then makes of a
    // value that is not a Blob.
    const append = jest.spyOn(FormData.prototype, 'append');
    net.reply(200, { ResultCode: 200 });
    await PostApi(URL, form, {
      headers: { ...SESSION.headers, 'Content-Type': 'multipart/form-data' },
    });
    const sent = net.lastCall()!;
    expect(sent.body).toBeInstanceOf(FormData);
    // The caller's bare "multipart/form-data" is gone: it names no boundary, and a body sent under
    // it could not be split into parts.
    expect(sent.headers).toEqual({ ...NO_CACHE, ...SESSION.headers });
    // On phones the networking layer reads the file from its address.
    expect(append.mock.calls).toEqual([
      ['caption', 'hello'],
      ['photo', { uri: 'file:///tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('reads a picked file into a Blob on the web', async () => {
    appFake.os = 'web';
    // The first reply answers the read of the picked file, the second the upload itself. The order
    // matters because the body is encoded before the request is sent.
    net.reply(200, 'jpeg-bytes').reply(200, { ResultCode: 200 });
    await PostApi(URL, form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(net.calls.map((c) => c.url)).toEqual(['file:///tmp/p.jpg', URL]);
    const photo = net.calls[1].form!.find(([name]) => name === 'photo')![1] as File;
    expect(photo.name).toBe('p.jpg');
    await expect(photo.text()).resolves.toBe('jpeg-bytes');
    expect(net.calls[1].headers).not.toHaveProperty('Content-Type');
  });
});

describe('isAuthError', () => {
  // Status 401 decides alone, even without a body. Otherwise only a ResultCode of 401, 403 or 500
  // in the body counts, so HTTP 403 with code 450 is false, and so is HTTP 500 with an HTML page.
  it.each([
    [undefined, false],
    [{ status: 401 }, true],
    [{ status: 401, data: '' }, true],
    [{ status: 500, data: { ResultCode: 500 } }, true],
    [{ status: 400, data: { ResultCode: 403 } }, true],
    [{ status: 403, data: { ResultCode: 450 } }, false],
    [{ status: 500, data: '<html>Internal Server Error</html>' }, false],
  ])('%j → %s', (response, expected) => {
    expect(isAuthError(response)).toBe(expected);
  });
});

describe('replies', () => {
  const envelope = (code: number) => ({
    ResultCode: code,
    ResultMessage: { text_ar: 'خطأ', text_en: 'Error' },
  });

  // The last column is the code the handler receives, or null when it must not start. Within 2xx
  // that code comes from the envelope; outside 2xx the HTTP status goes first, so HTTP 403 with
  // code 401 in the body is handled as 403.
  it.each([
    ['2xx, code 200', 200, envelope(200), 'resolves', null],
    ['2xx, code 450', 200, envelope(450), 'resolves', null],
    ['2xx, no envelope', 200, 'OK', 'resolves', null],
    ['2xx, code 401', 200, envelope(401), 'rejects', 401],
    ['2xx, code 403', 201, envelope(403), 'rejects', 403],
    ['2xx, code 500', 200, envelope(500), 'rejects', 500],
    ['HTTP 401 with a body', 401, envelope(401), 'rejects', 401],
    ['HTTP 401, empty', 401, undefined, 'rejects', 401],
    ['HTTP 403, code 401 in the body', 403, envelope(401), 'rejects', 403],
    ['HTTP 500, code 500 in the body', 500, envelope(500), 'rejects', 500],
    ['HTTP 500, not an envelope', 500, '<html>boom</html>', 'rejects', null],
    ['HTTP 403, another code', 403, envelope(999), 'rejects', null],
  ] as const)('%s: %s the request', async (_case, status, body, settles, handledWith) => {
    net.reply(status, body);
    const result = await outcome(PostApi(URL, {}, SESSION));
    // The caller gets the body itself on both paths. Text that is not JSON arrives unparsed, and
    // an empty body arrives as undefined.
    expect(result).toEqual(settles === 'resolves' ? { resolved: body } : { rejected: body });
    if (handledWith === null) {
      expect(handler).not.toHaveBeenCalled();
    } else {
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler).toHaveBeenCalledWith(handledWith, URL, body);
    }
  });

  it('rejects with nothing and starts no handling when no response arrives', async () => {
    net.replyNetworkError();
    await expect(outcome(GetApi(URL, SESSION))).resolves.toEqual({ rejected: undefined });
    expect(handler).not.toHaveBeenCalled();
  });

  it('writes "api error" and the address for a failed GET or PUT, not for a POST', async () => {
    // The GET fails with a status and the PUT without any response, which covers both places that
    // write the line. Code 404 is no session error, so the handler stays out of it.
    net.reply(404, envelope(404)).replyNetworkError().reply(404, envelope(404));
    await outcome(GetApi(URL, SESSION));
    await outcome(PutApi(URL, {}, SESSION));
    await outcome(PostApi(URL, {}, SESSION));
    expect(log.mock.calls).toEqual([[`api error ${URL}`], [`api error ${URL}`]]);
  });

  it('writes a failure of the handler to the console under the operation name', async () => {
    const error = jest.mocked(console.error);
    handler.mockRejectedValueOnce(new Error('boom'));
    net.reply(200, envelope(401));
    await outcome(PutApi(URL, {}, SESSION));
    // The request rejects without waiting for the handler, so one turn of the event loop is needed
    // before the handler's own failure has been logged.
    await new Promise((resolve) => setImmediate(resolve));
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[PutAPI\] Error handling auth error: Error: boom/),
    );
  });
});

describe('the deadline', () => {
  beforeEach(() => {
    // `setTimeout` is faked to control the deadline, while `setImmediate` must stay real: `settle`
    // waits on it and would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  /** A server that takes the request and never answers (it ignores the abort too). */
  const hang = () => net.fn.mockImplementationOnce(() => new Promise<never>(() => undefined));

  /** Settles pending promise work without moving the fake clock. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['GET', () => GetApi(URL, SESSION)],
    ['POST', () => PostApi(URL, {}, SESSION)],
    ['PUT', () => PutApi(URL, {}, SESSION)],
  ])(
    'a %s that is never answered fails like no reply after 30 s, and not before',
    async (_m, send) => {
      hang();
      let settled: { resolved?: unknown; rejected?: unknown } | undefined;
      void outcome(send()).then((result) => (settled = result));
      // The timer is set synchronously while the request starts, so the clock can move right away.
      // At 29,999 ms the request must still be open; the one millisecond added below ends it.
      jest.advanceTimersByTime(REQUEST_DEADLINE_MS - 1);
      await settle();
      expect(settled).toBeUndefined();
      jest.advanceTimersByTime(1);
      await settle();
      expect(settled).toEqual({ rejected: undefined });
      expect(handler).not.toHaveBeenCalled();
      expect(REQUEST_DEADLINE_MS).toBe(30_000);
    },
  );

  it('aborts the request it gave up on, and a reply in time leaves no timer behind', async () => {
    let signal: AbortSignal | undefined;
    net.fn.mockImplementationOnce((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<never>(() => undefined);
    });
    const request = outcome(GetApi(URL, SESSION));
    // `fetch` is called only after the body has been encoded, which takes promise work, so the
    // mock has no signal to capture until this has run.
    await settle();
    jest.advanceTimersByTime(REQUEST_DEADLINE_MS);
    await request;
    expect(signal?.aborted).toBe(true);

    net.reply(200, { ResultCode: 200 });
    await GetApi(URL, SESSION);
    // A timer left over from the answered request would be counted here; the client clears it once
    // the exchange settles.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a body that never finishes arriving against the same deadline', async () => {
    net.fn.mockImplementationOnce(async () => {
      // The stream neither delivers data nor closes, so the status 200 arrives but reading the
      // text never ends. The request still fails as if unanswered, because the body is read inside
      // the timed exchange.
      const body = new ReadableStream({ start: () => undefined });
      return new Response(body, { status: 200 });
    });
    const request = outcome(PostApi(URL, {}, SESSION));
    await settle();
    jest.advanceTimersByTime(REQUEST_DEADLINE_MS);
    await expect(request).resolves.toEqual({ rejected: undefined });
  });
});

describe('session errors on requests without a session', () => {
  it.each([
    ['one-time-code headers', { headers: { Accept: 'application/json', language: 1 } }],
    ['no headers at all', { headers: {} }],
    ['an Authorization header with no token', { headers: { Authorization: 'Bearer ' } }],
  ])('%s: a server failure rejects without ending any session', async (_case, config) => {
    // One failure comes as a code inside a 2xx reply, the other as an HTTP status. With a session,
    // each of them would start the handler.
    net.reply(200, { ResultCode: 500 }).reply(401, { ResultCode: 401 });
    await expect(outcome(PostApi(URL, {}, config))).resolves.toEqual({
      rejected: { ResultCode: 500 },
    });
    await expect(outcome(GetApi(URL, config))).resolves.toEqual({
      rejected: { ResultCode: 401 },
    });
    expect(handler).not.toHaveBeenCalled();
  });

  it('an Authorization header with a token does carry a session', async () => {
    net.reply(200, { ResultCode: 403 });
    // The token alone makes the session; no `userId` header is needed.
    await outcome(GetApi(URL, { headers: { Authorization: 'Bearer abc' } }));
    expect(handler).toHaveBeenCalledWith(403, URL, { ResultCode: 403 });
  });
});
