import { log, logger } from '#/core/log';
import type { ApiResponse } from '#/core/models';
import { isWeb } from '#/platform/app/choices';

import { handleAuthError } from './authHandler';

/**
 * The transport under the request helper (`./callServer`). Each call sends one request, reads
 * the reply envelope and resolves with it, or rejects with the reply body (or with nothing when
 * no reply arrived). Session errors start the session-error handler before the caller sees the
 * failure.
 *
 * Requests go out as given: no base address, retry or interception is added here. One rule is
 * added: a request that has not been answered within `REQUEST_DEADLINE_MS` fails exactly like a
 * request that got no reply, because a phone's networking waits without limit on a server that
 * accepts the connection and never answers. The client never logs headers or bodies; they carry
 * the session token and personal data.
 */

/** How long a request (sending, the reply's headers and its body) may take before it fails. */
export const REQUEST_DEADLINE_MS = 30_000;

/** Header values as callers give them; numbers become text, null and undefined are left out. */
export type HeaderValue = string | number | boolean | null | undefined;
export type HeaderRecord = Record<string, HeaderValue>;

/**
 * A request configuration: the request carries exactly these headers (the request helper puts
 * the session's among them) and the no-cache headers.
 */
export interface HeadersConfig {
  headers: HeaderRecord;
}

export type ApiRequestConfig = HeadersConfig;

/** A file to upload: its address on the device, its name and its media type. */
export interface MultipartFile {
  uri: string;
  name: string;
  type: string;
}

/** A multipart body: named parts, each a text or a file. */
export interface MultipartForm {
  _parts: [name: string, value: string | number | MultipartFile | Blob][];
}

export type RequestBody = Record<string, unknown> | unknown[] | MultipartForm | FormData | null;

/** The response of a failed request, as `isAuthError` examines it. */
export interface FailedResponse {
  status?: number;
  data?: unknown;
}

export const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
} as const;

const SESSION_ERROR_CODES = [401, 403, 500];

function hasResultCode(data: unknown, codes: number[]): boolean {
  if (typeof data !== 'object' || data === null) return false;
  return codes.includes((data as { ResultCode?: unknown }).ResultCode as number);
}

/** Whether a failed request's response means the server no longer accepts the session. */
export function isAuthError(response: FailedResponse | null | undefined): boolean {
  if (!response) return false;
  if (response.status === 401) return true;
  return hasResultCode(response.data, SESSION_ERROR_CODES);
}

// ---------------------------------------------------------------------------------------------

type Method = 'GET' | 'POST' | 'PUT';
type LogTag = 'GetApi' | 'PostApi' | 'PutAPI';

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

function removeHeader(headers: Record<string, string>, name: string): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) delete headers[key];
}

function buildHeaders(config: ApiRequestConfig): Record<string, string> {
  const given: HeaderRecord = config?.headers ?? {};
  // The no-cache headers are client-wide defaults; a caller's own value for one of them wins.
  const headers: Record<string, string> = { ...NO_CACHE_HEADERS };
  for (const [name, value] of Object.entries(given)) {
    if (value === null || value === undefined) continue;
    removeHeader(headers, name);
    headers[name] = String(value);
  }
  return headers;
}

/**
 * Whether the request was made inside a session: an Authorization header with a token behind
 * "Bearer ". Only such a request can end a session; the same codes on a request without one
 * (sign-in, lookup lists) are plain server failures.
 */
function carriesSession(headers: Record<string, string>): boolean {
  const authorization = findHeader(headers, 'Authorization');
  if (!authorization) return false;
  return authorization.replace(/^Bearer\s*/i, '').trim().length > 0;
}

function isMultipartForm(body: unknown): body is MultipartForm {
  return typeof body === 'object' && body !== null && Array.isArray((body as MultipartForm)._parts);
}

function isFile(value: unknown): value is MultipartFile {
  return typeof value === 'object' && value !== null && 'uri' in value;
}

async function toFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of form._parts) {
    if (typeof Blob !== 'undefined' && value instanceof Blob) {
      data.append(name, value);
    } else if (isFile(value)) {
      if (isWeb()) {
        // A browser's FormData takes only Blobs: read the picked file's (blob: or data:)
        // address into one.
        const blob = await (await fetch(value.uri)).blob();
        data.append(name, blob, value.name);
      } else {
        // The phones' networking reads the file from its address itself.
        data.append(name, value as unknown as Blob);
      }
    } else {
      data.append(name, String(value));
    }
  }
  return data;
}

async function encodeBody(
  body: RequestBody | undefined,
  headers: Record<string, string>,
): Promise<BodyInit | undefined> {
  if (body === null || body === undefined) return undefined;
  const form =
    typeof FormData !== 'undefined' && body instanceof FormData
      ? body
      : isMultipartForm(body)
        ? await toFormData(body)
        : null;
  if (form) {
    // A multipart body needs the boundary in its Content-Type, which only the platform knows:
    // leave the header to it ("multipart/form-data" alone would make the body unreadable).
    const contentType = findHeader(headers, 'Content-Type');
    if (contentType?.toLowerCase().startsWith('multipart/form-data')) {
      removeHeader(headers, 'Content-Type');
    }
    return form;
  }
  // A JSON body is labelled as JSON when the caller did not say otherwise.
  if (!findHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(body);
}

async function readBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return undefined;
  }
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Not an envelope (an HTML error page, plain text): hand it on as it came.
    return text;
  }
}

function withCacheBreaker(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}_t=${Date.now()}`;
}

function startAuthHandler(
  tag: LogTag,
  status: number | string | undefined,
  url: string,
  data: unknown,
) {
  handleAuthError(status, url, data).catch((error) => {
    logger(tag).error('Error handling auth error:', error);
  });
}

/** Thrown inside `withDeadline` when the deadline passes; never leaves this module. */
class DeadlinePassed extends Error {}

/**
 * Runs one exchange under the deadline: when it has not settled in time the exchange is aborted
 * (so the platform can drop the connection) and the result rejects at once, whether or not the
 * platform honours the abort.
 */
async function withDeadline<T>(exchange: (signal: AbortSignal | undefined) => Promise<T>) {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new DeadlinePassed());
      controller?.abort();
    }, REQUEST_DEADLINE_MS);
  });
  try {
    return await Promise.race([exchange(controller?.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

function noReply(method: Method, url: string): Promise<never> {
  if (method !== 'POST') log.info('api error', url);
  return Promise.reject(undefined);
}

async function send<T>(
  method: Method,
  tag: LogTag,
  url: string,
  body: RequestBody | undefined,
  config: ApiRequestConfig,
): Promise<ApiResponse<T>> {
  const headers = buildHeaders(config);
  const session = carriesSession(headers);
  const address = method === 'GET' ? withCacheBreaker(url) : url;

  let response: Response;
  let data: unknown;
  try {
    ({ response, data } = await withDeadline(async (signal) => {
      const encoded = await encodeBody(body, headers);
      const answer = await fetch(address, { method, headers, body: encoded, signal });
      return { response: answer, data: await readBody(answer) };
    }));
  } catch {
    // No response at all (no network, unreachable server, a file that could not be read, or
    // no complete answer before the deadline).
    return noReply(method, url);
  }

  if (response.status >= 200 && response.status < 300) {
    if (!hasResultCode(data, SESSION_ERROR_CODES)) return data as ApiResponse<T>;
    const code = (data as ApiResponse).ResultCode;
    if (session) startAuthHandler(tag, code, url, data);
    return Promise.reject(data);
  }

  if (session && isAuthError({ status: response.status, data })) {
    const code = response.status || (data as ApiResponse | undefined)?.ResultCode;
    startAuthHandler(tag, code, url, data);
  }
  if (method !== 'POST') log.info('api error', url);
  return Promise.reject(data);
}

/** Sends a GET; the address gets a "_t" parameter so that no cache answers it. */
export function GetApi<T = unknown>(
  url: string,
  config: ApiRequestConfig,
): Promise<ApiResponse<T>> {
  return send<T>('GET', 'GetApi', url, null, config);
}

/** Sends a POST with a JSON record, a multipart form, or no body (null). */
export function PostApi<T = unknown>(
  url: string,
  body: RequestBody,
  config: ApiRequestConfig,
): Promise<ApiResponse<T>> {
  return send<T>('POST', 'PostApi', url, body, config);
}

/** Sends a PUT with a JSON record, a multipart form, or no body (null). */
export function PutApi<T = unknown>(
  url: string,
  body: RequestBody,
  config: ApiRequestConfig,
): Promise<ApiResponse<T>> {
  return send<T>('PUT', 'PutAPI', url, body, config);
}
