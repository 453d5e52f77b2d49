/**
 * A fake `global.fetch` for logic tests: records every request and answers from a queue.
 *
 *   const net = mockFetch();          // installs a jest.fn as global.fetch (call in beforeEach)
 *   net.reply(200, { ResultCode: 200, ResultObject: [] });   // queue answers, first in first out
 *   net.reply(500, '<html>oops</html>');                     // a text body is sent as is
 *   net.reply(401);                                          // no body at all
 *   net.replyNetworkError();          // the next request gets no response (fetch rejects)
 *   net.route('/cities/', 200, body); // answers every request whose url contains the text
 *   net.route(/lists/, (request) => json(listFor(request)));   // or works the answer out
 *   net.routeNetworkError(/sandbox/); // every matching request gets no response
 *   ...
 *   net.calls[0]                      // { url, path, method, headers, body, json, form }
 *   net.lastCall()                    // the most recent request
 *   net.restore()                     // puts the previous global.fetch back (call in afterEach)
 *
 * One address of the server, for screen tests (`net.endpoint(GET_FAVORITES_API)`): its answer
 * can change during the test, and it keeps the requests it got.
 *
 *   const favourites = net.endpoint(GET_FAVORITES_API).reply(200, ok(ROWS)); // every request
 *   favourites.replyOnce(403, { ResultCode: 403 });   // the next request only, then as before
 *   favourites.noResponse();                          // from now on no response at all
 *   favourites.respond((request) => json(ok(pageOf(request.json))));  // worked out per request
 *   favourites.hold();                                // from now on requests wait in `held`…
 *   await act(() => favourites.held[0].reply(200, ok([])));           // …for the test to answer
 *   favourites.requests                               // what it got: [{ headers, json, … }]
 *
 * Endpoints are checked first (the address without its query, exactly; one given no answer
 * only records), then routes in the order they were added, then the queue. A `route` match may
 * be a text (contained in the url), a RegExp (tested on the url) or a predicate on the request.
 * A request with no answer rejects with an Error naming it, so a test that forgets an answer
 * fails loudly instead of hanging.
 *
 * Recorded requests: `headers` is a plain record of the names exactly as sent (`ownHeaders`
 * leaves out the REST client's constant ones); `path` is the url without its query; `body` is
 * what was handed to fetch (text, FormData or undefined); `json` is the body parsed as JSON when
 * it is JSON text; `form` lists a FormData body's entries as [name, value] pairs.
 */
import { NO_CACHE_HEADERS } from '#/core/api/restClient';

export interface RecordedRequest {
  url: string;
  /** The url without its query (GET requests carry a cache breaker there). */
  path: string;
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

/** Works out the answer to one request: a response, or a failure for no response at all. */
export type Responder = (request: RecordedRequest) => Response | Promise<Response>;

type EndpointAnswer = Answer | { kind: 'respond'; respond: Responder } | { kind: 'hold' };

type RouteMatch = string | RegExp | ((request: RecordedRequest) => boolean);

/** A request an endpoint holds until the test answers it. */
export interface HeldRequest extends RecordedRequest {
  reply(status: number, body?: unknown): Promise<void>;
  noResponse(): Promise<void>;
}

/** One address of the server: how it answers, and the requests it got. */
export interface Endpoint {
  /** Every request to its address so far, oldest first (whatever answered it). */
  readonly requests: RecordedRequest[];
  /** The requests waiting for an answer since `hold()`, oldest first (answered ones stay). */
  held: HeldRequest[];
  /** Answers every request from now on with this reply. */
  reply(status: number, body?: unknown): Endpoint;
  /** Answers the next request with this reply (before the standing answer; in order). */
  replyOnce(status: number, body?: unknown): Endpoint;
  /** Every request from now on gets no response (no network, unreachable server). */
  noResponse(): Endpoint;
  /** Every request from now on is answered by the function. */
  respond(responder: Responder): Endpoint;
  /** Every request from now on waits in `held` until the test answers it. */
  hold(): Endpoint;
}

export interface FetchMock {
  /** Every request so far, oldest first. */
  calls: RecordedRequest[];
  /** The endpoint at an address (without a query), made on first use. */
  endpoint(address: string): Endpoint;
  /** The jest.fn installed as global.fetch. */
  fn: jest.Mock;
  /** Queues one answer: a record is sent as JSON text, a text as is, undefined as an empty body. */
  reply(status: number, body?: unknown, headers?: Record<string, string>): FetchMock;
  /** Queues one failure without a response (no network, unreachable server). */
  replyNetworkError(): FetchMock;
  /** Answers every matching request with this reply, or by the function (before the queue). */
  route(match: RouteMatch, status: number, body?: unknown): FetchMock;
  route(match: RouteMatch, respond: Responder): FetchMock;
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

/** A response with this body: a record is sent as JSON text, a text as is, undefined as none. */
export function json(body: unknown, status = 200, headers?: Record<string, string>): Response {
  const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
  // 204 and 304 may not carry a body at all.
  return new Response(status === 204 || status === 304 ? null : text, { status, headers });
}

/** For a `Responder`: the request gets no response (fetch rejects as on a dead network). */
export function noResponse(): never {
  throw new TypeError('Network request failed');
}

const toResponse = (answer: Extract<Answer, { kind: 'reply' }>) =>
  json(answer.body, answer.status, answer.headers);

const CONSTANT_HEADERS = new Set(Object.keys(NO_CACHE_HEADERS).map((name) => name.toLowerCase()));

/**
 * The headers a request carries beyond the REST client's constant ones (the no-cache headers and
 * the JSON label of a JSON body): the session and the caller's own, as a screen sets them.
 */
export function ownHeaders(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).filter(
      ([name, value]) =>
        !CONSTANT_HEADERS.has(name.toLowerCase()) &&
        !(name.toLowerCase() === 'content-type' && value === 'application/json'),
    ),
  );
}

const pathOf = (url: string) => url.split('?')[0];

/** A FormData body's parts: the web's `entries()`, or React Native's parts as appended. */
function formParts(body: unknown): [string, unknown][] | undefined {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return undefined;
  const form = body as FormData & { _parts?: [string, unknown][] };
  return typeof form.entries === 'function' ? Array.from(form.entries()) : form._parts;
}

function makeEndpoint(
  address: string,
  calls: RecordedRequest[],
): Endpoint & { answers(): boolean; answer(request: RecordedRequest): Promise<Response> } {
  const once: EndpointAnswer[] = [];
  let standing: EndpointAnswer | undefined;
  const endpoint = {
    get requests() {
      return calls.filter((request) => request.path === address);
    },
    held: [] as HeldRequest[],
    reply(status: number, body?: unknown) {
      standing = { kind: 'reply', status, body };
      return endpoint;
    },
    replyOnce(status: number, body?: unknown) {
      once.push({ kind: 'reply', status, body });
      return endpoint;
    },
    noResponse() {
      standing = { kind: 'networkError' };
      return endpoint;
    },
    respond(respond: Responder) {
      standing = { kind: 'respond', respond };
      return endpoint;
    },
    hold() {
      standing = { kind: 'hold' };
      return endpoint;
    },
    answers: () => once.length > 0 || standing !== undefined,
    async answer(request: RecordedRequest): Promise<Response> {
      const answer = (once.shift() ?? standing)!;
      switch (answer.kind) {
        case 'reply':
          return toResponse(answer);
        case 'networkError':
          return noResponse();
        case 'respond':
          return answer.respond(request);
        case 'hold':
          return new Promise<Response>((resolve, reject) => {
            // The app's awaits after the answer run before the test goes on (it awaits in act).
            const settled = async () => {
              for (let i = 0; i < 20; i += 1) await Promise.resolve();
            };
            endpoint.held.push({
              ...request,
              reply: (status, body) => {
                resolve(json(body, status));
                return settled();
              },
              noResponse: () => {
                reject(new TypeError('Network request failed'));
                return settled();
              },
            });
          });
      }
    },
  };
  return endpoint;
}

function matches(match: RouteMatch, request: RecordedRequest): boolean {
  if (typeof match === 'string') return request.url.includes(match);
  if (match instanceof RegExp) return match.test(request.url);
  return match(request);
}

export function mockFetch(): FetchMock {
  const previous = global.fetch;
  const queue: Answer[] = [];
  const routes: { match: RouteMatch; answer: Answer | { kind: 'respond'; respond: Responder } }[] =
    [];
  const calls: RecordedRequest[] = [];
  const endpoints = new Map<string, ReturnType<typeof makeEndpoint>>();

  const fn = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : String((input as { url?: string })?.url);
    const body = init.body ?? undefined;
    const request: RecordedRequest = {
      url,
      path: pathOf(url),
      method: (init.method ?? 'GET').toUpperCase(),
      headers: recordHeaders(init.headers),
      body,
      json: parseJson(body),
      form: formParts(body),
    };
    calls.push(request);
    const endpoint = endpoints.get(request.path);
    if (endpoint?.answers()) return endpoint.answer(request);
    const route = routes.find((r) => matches(r.match, request));
    const answer = route ? route.answer : queue.shift();
    if (!answer) throw new Error(`fetchMock: no reply queued for ${request.method} ${url}`);
    if (answer.kind === 'networkError') throw new TypeError('Network request failed');
    if (answer.kind === 'respond') return answer.respond(request);
    return toResponse(answer);
  });
  global.fetch = fn as unknown as typeof fetch;

  const mock: FetchMock = {
    calls,
    fn,
    endpoint(address) {
      const key = pathOf(address);
      let endpoint = endpoints.get(key);
      if (!endpoint) {
        endpoint = makeEndpoint(key, calls);
        endpoints.set(key, endpoint);
      }
      return endpoint;
    },
    reply(status, body, headers) {
      queue.push({ kind: 'reply', status, body, headers });
      return mock;
    },
    replyNetworkError() {
      queue.push({ kind: 'networkError' });
      return mock;
    },
    route(match: RouteMatch, answer: number | Responder, body?: unknown) {
      routes.push({
        match,
        answer:
          typeof answer === 'number'
            ? { kind: 'reply', status: answer, body }
            : { kind: 'respond', respond: answer },
      });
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
