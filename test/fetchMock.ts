/**
 * A fake `global.fetch` for logic tests: records every request and answers from a queue.
 *
 *   const net = mockFetch();          // installs a jest.fn as global.fetch (call in beforeEach)
 *   net.reply(200, { ResultCode: 200, ResultObject: [] });   // queue answers, first in first out
 *   net.reply(500, '<html>oops</html>');                     // a text body is sent as is
 *   net.reply(401);                                          // no body at all
 *   net.replyNetworkError();          // the next request gets no response (fetch rejects)
 *   net.route('/cities/', 200, body); // answers every request whose url contains the text
 *   net.routeNetworkError(/sandbox/); // every matching request gets no response
 *   ...
 *   net.calls[0]                      // { url, method, headers, body, json, form }
 *   net.lastCall()                    // the most recent request
 *   net.restore()                     // puts the previous global.fetch back (call in afterEach)
 *
 * Routes are checked before the queue, in the order they were added; a `route` match may be a
 * text (contained in the url), a RegExp (tested on the url) or a predicate on the request.
 * A request with neither a route nor a queued answer rejects with an Error naming it, so a test
 * that forgets an answer fails loudly instead of hanging.
 *
 * Recorded requests: `headers` is a plain record of the names exactly as sent; `body` is what was
 * handed to fetch (text, FormData or undefined); `json` is the body parsed as JSON when it is
 * JSON text; `form` lists a FormData body's entries as [name, value] pairs.
 */

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  json: unknown;
  form: [string, unknown][] | undefined;
}

type Answer =
  | { kind: 'reply'; status: number; body: unknown; headers?: Record<string, string> }
  | {
      kind: 'networkError';
    };

type RouteMatch = string | RegExp | ((request: RecordedRequest) => boolean);

export interface FetchMock {
  /** Every request so far, oldest first. */
  calls: RecordedRequest[];
  /** The jest.fn installed as global.fetch. */
  fn: jest.Mock;
  /** Queues one answer: a record is sent as JSON text, a text as is, undefined as an empty body. */
  reply(status: number, body?: unknown, headers?: Record<string, string>): FetchMock;
  /** Queues one failure without a response (no network, unreachable server). */
  replyNetworkError(): FetchMock;
  /** Answers every matching request with this reply (checked before the queue). */
  route(match: RouteMatch, status: number, body?: unknown): FetchMock;
  /** Every matching request fails without a response (checked before the queue). */
  routeNetworkError(match: RouteMatch): FetchMock;
  lastCall(): RecordedRequest | undefined;
  restore(): void;
}

function recordHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    headers.forEach((value, name) => {
      out[name] = value;
    });
    return out;
  }
  if (Array.isArray(headers)) {
    for (const [name, value] of headers) out[name] = String(value);
    return out;
  }
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    out[name] = String(value);
  }
  return out;
}

function parseJson(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function toResponse(answer: Extract<Answer, { kind: 'reply' }>): Response {
  const text =
    answer.body === undefined
      ? null
      : typeof answer.body === 'string'
        ? answer.body
        : JSON.stringify(answer.body);
  // 204 and 304 may not carry a body at all.
  const body = answer.status === 204 || answer.status === 304 ? null : text;
  return new Response(body, { status: answer.status, headers: answer.headers });
}

function matches(match: RouteMatch, request: RecordedRequest): boolean {
  if (typeof match === 'string') return request.url.includes(match);
  if (match instanceof RegExp) return match.test(request.url);
  return match(request);
}

export function mockFetch(): FetchMock {
  const previous = global.fetch;
  const queue: Answer[] = [];
  const routes: { match: RouteMatch; answer: Answer }[] = [];
  const calls: RecordedRequest[] = [];

  const fn = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : String((input as { url?: string })?.url);
    const body = init.body ?? undefined;
    const request: RecordedRequest = {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: recordHeaders(init.headers),
      body,
      json: parseJson(body),
      form: body instanceof FormData ? Array.from(body.entries()) : undefined,
    };
    calls.push(request);
    const route = routes.find((r) => matches(r.match, request));
    const answer = route ? route.answer : queue.shift();
    if (!answer) throw new Error(`fetchMock: no reply queued for ${request.method} ${url}`);
    if (answer.kind === 'networkError') throw new TypeError('Network request failed');
    return toResponse(answer);
  });
  global.fetch = fn as unknown as typeof fetch;

  const mock: FetchMock = {
    calls,
    fn,
    reply(status, body, headers) {
      queue.push({ kind: 'reply', status, body, headers });
      return mock;
    },
    replyNetworkError() {
      queue.push({ kind: 'networkError' });
      return mock;
    },
    route(match, status, body) {
      routes.push({ match, answer: { kind: 'reply', status, body } });
      return mock;
    },
    routeNetworkError(match) {
      routes.push({ match, answer: { kind: 'networkError' } });
      return mock;
    },
    lastCall() {
      return calls[calls.length - 1];
    },
    restore() {
      global.fetch = previous;
    },
  };
  return mock;
}
