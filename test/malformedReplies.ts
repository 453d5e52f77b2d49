import { REQUEST_DEADLINE_MS } from '#/core/api/restClient';
import { strings } from '#/core/i18n/strings';
import type { LogLine } from '#/core/log';
import type { ResultMessageText } from '#/core/models';
import { appControl } from '#/platform/app';

import type { FetchMock } from './fetchMock';

/**
 * Replies that a real server, a proxy or a bad network produce, for running through every road
 * that calls the server ("the way it was found"); a road that shows a failure shows
 * `failureText(row)`, the server's message when the row carries one:
 *
 *   it.each(MALFORMED_REPLIES)('$name', async (row) => {
 *     answerWith(net, VERSIONS_LIST_API, row);
 *     ...run the road...
 *     if (row.hangs) jest.advanceTimersByTime(REQUEST_DEADLINE_MS);
 *   });
 *
 * `answerWith` answers the requests to one address with the row (other addresses keep their
 * queued or routed answers). The error page echoes the request it got, headers and body, as
 * some servers and proxies do, so that a test can prove no credential the request carried
 * comes back out in a report or a log line (`outgoingTexts`). Jest fails a test in which a
 * promise rejection goes unhandled, so every row also proves there is none.
 */

export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

export interface MalformedReply {
  name: string;
  /** The answer, or null for a request that is never answered. */
  respond: (request: SeenRequest) => Response | null;
  /** The request is never answered: the test must pass the deadline. */
  hangs?: boolean;
  /** The server's own message the reply carries, which a failure shows in place of "Error". */
  message?: ResultMessageText;
}

/** The message a server sends with a reply that is not what was asked for. */
export const SERVER_MESSAGE: ResultMessageText = {
  text_ar: 'تعذر تنفيذ الطلب الآن',
  text_en: 'The request cannot be handled now',
};

/** The text a failed road shows for the row: its server message in the layout's language, or "Error". */
export function failureText(row: MalformedReply): string {
  if (!row.message) return strings('Error');
  return appControl.isRTL() ? row.message.text_ar : row.message.text_en;
}

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });

/** An error page listing the request as it arrived: every header, then the body. */
export function echoPage(request: SeenRequest): string {
  const headers = Object.entries(request.headers)
    .map(([name, value]) => `HTTP_${name.toUpperCase().replace(/-/g, '_')}: ${value}`)
    .join('\n');
  return `<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><pre>${request.method} ${request.url}\n${headers}\n\n${request.body}</pre></body></html>`;
}

export const MALFORMED_REPLIES: MalformedReply[] = [
  {
    name: 'not JSON',
    respond: () => new Response('Service temporarily unavailable {', { status: 200 }),
  },
  { name: 'empty', respond: () => new Response(null, { status: 200 }) },
  {
    name: 'an HTML error page echoing the request',
    respond: (request) => new Response(echoPage(request), { status: 502 }),
  },
  { name: 'ResultObject null', respond: () => json({ ResultCode: 200, ResultObject: null }) },
  { name: 'ResultObject a text', respond: () => json({ ResultCode: 200, ResultObject: 'ok' }) },
  {
    name: 'ResultObject a list',
    respond: () => json({ ResultCode: 200, ResultObject: [null, 7] }),
  },
  {
    name: 'ResultObject a record',
    respond: () => json({ ResultCode: 200, ResultObject: { x: 1 } }),
  },
  { name: 'ResultObject missing', respond: () => json({ ResultCode: 200 }) },
  {
    name: 'a server message without a usable ResultObject',
    respond: () => json({ ResultCode: 200, ResultMessage: SERVER_MESSAGE, ResultObject: null }),
    message: SERVER_MESSAGE,
  },
  {
    name: 'ResultObject without its members',
    respond: () => json({ ResultCode: 200, ResultObject: [{}, { name_en: { text: 1 } }] }),
  },
  {
    name: 'a text where a number is expected',
    respond: () => json({ ResultCode: '200', ResultObject: [] }),
  },
  { name: 'a hang', respond: () => null, hangs: true },
];

/**
 * The `ResultObject`s of a 200 reply that are no list, for the roads that read a list: each is a
 * failed fetch (the rows shown stay, the failure is handled as the road handles one), never an
 * empty list; only `[]` empties a list.
 */
export const NOT_A_LIST: { name: string; value: unknown }[] = [
  { name: 'null', value: null },
  { name: 'a text', value: 'rows' },
  { name: 'a record holding the rows', value: { rows: [{ userId: 1, name: 'Hidden' }] } },
  { name: 'missing', value: undefined },
];

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
      out[name] = String(value);
    }
  }
  return out;
}

/** Answers every request whose address contains `address` with the row; others as before. */
export function answerWith(net: FetchMock, address: string, row: MalformedReply): void {
  const previous = net.fn.getMockImplementation();
  net.fn.mockImplementation(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    if (!url.includes(address)) return previous?.(input, init);
    const body = typeof init.body === 'string' ? init.body : '';
    const answer = row.respond({
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: headerRecord(init.headers),
      body,
    });
    return answer ?? new Promise<never>(() => undefined);
  });
}

/** Answers every request whose address contains `address` with `body` as JSON, from now on. */
export function answerJson(net: FetchMock, address: string, body: unknown): void {
  answerWith(net, address, { name: address, respond: () => json(body) });
}

/** The texts that left the app: log lines and the bodies of exception reports. */
export function outgoingTexts(lines: LogLine[], net: FetchMock): string {
  const reports = net.fn.mock.calls
    .filter(([url]) => String(url).includes('/exceptions/'))
    .map(([, init]) => String((init as RequestInit | undefined)?.body ?? ''));
  return JSON.stringify([lines.map((line) => line.text), reports]);
}

/** Fake timers that leave promise scheduling alone, as `finishRequests` needs them. */
export function useDeadlineTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

/**
 * Lets a road's requests end: pending promise work runs, and a request that hangs meets its
 * deadline (under `useDeadlineTimers`). Screen tests pass Testing Library's `act` as `wrap`.
 */
export async function finishRequests(
  row: MalformedReply,
  wrap: (work: () => Promise<void>) => Promise<unknown> = (work) => work(),
): Promise<void> {
  const flush = async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };
  await wrap(async () => {
    await flush();
    if (row.hangs) jest.advanceTimersByTime(REQUEST_DEADLINE_MS);
    await flush();
  });
}
