import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import type { ApiResponse } from '#/core/models';
import { holdSecret } from '#/core/redact';
import { store, type RootState } from '#/core/store/store';
import { sendMobileException } from '#/core/api/mobileException';
import { getConfig } from '#/platform/config';

import { ENDPOINTS, endpointUrl, type EndpointName } from './endpoints';
import { checkValue, isRecord, type AnyRecord, type ReplySchema } from './replyChecks';
import {
  GetApi,
  PostApi,
  PutApi,
  type HeaderRecord,
  type HeadersConfig,
  type RequestBody,
} from './restClient';
import { serverMessage } from './serverMessage';
import { endSession } from './sessionEnd';

/**
 * The one way a screen or service calls the REST server. The caller names an endpoint of the
 * table (the method comes from the table), says whose session the request carries, gives the
 * extra headers and the body, and a schema of the `ResultObject` it reads. The outcome is a
 * value, never a rejection: either the checked result, or a failure that says what happened and
 * what to show. The result-code conventions are applied here, each one only when the caller
 * asks for it:
 *
 * - `report`: the exception report, with the caller's screen and step names, for a rejection
 *   without a reply, without a `ResultCode` or with 450, and for a reply that fails its check
 *   ("always": for every failure but a refusal);
 * - `sessionEnd`: the screen's session end (`endSession`) for a rejection with one of the codes;
 * - the failure's `message`: the server's message in the layout's language, or "Error" (a
 *   reply that fails its check shows the message it carries too).
 *
 * `useServerCall` adds the loader and the alert for screens. See docs/architecture.md.
 */

/** Whose session a request carries: the account's session token and its `id_user`. */
export interface Session {
  token: string;
  userId: number | string;
}

/** The signed-in session of a store, or null when there is no token or no account record. */
export function sessionOf(state: Pick<RootState, 'user'>): Session | null {
  const { token, user } = state.user;
  if (!token || !user) return null;
  return { token, userId: user.id_user };
}

/** The two session headers: "Bearer " and the token, and the user id as decimal text. */
export function sessionHeaders(session: Session): { Authorization: string; userId: string } {
  return { Authorization: `Bearer ${session.token}`, userId: String(session.userId) };
}

/**
 * How a request failed:
 * - "refused": a reply with a `ResultCode` other than 200 (the server's own answer);
 * - "invalid": a reply that is not an envelope, or whose `ResultObject` fails its schema;
 * - "rejected": the client rejected with a reply body (a failure status, a session error);
 * - "noReply": no reply at all (no network, an empty error response, the deadline passed).
 */
export type FailureKind = 'refused' | 'invalid' | 'rejected' | 'noReply';

/** A reply whose `ResultObject` has been checked; other top-level members are kept. */
export type CheckedReply<T> = ApiResponse<T> & { readonly [member: string]: unknown };

export interface CallSuccess<T> {
  ok: true;
  result: T;
  reply: CheckedReply<T>;
}

export interface CallFailure {
  ok: false;
  kind: FailureKind;
  /** The `ResultCode` of the reply or rejection, when it holds a number there. */
  code: number | undefined;
  /** The reply ("refused", "invalid") or the rejection's body ("rejected"); else undefined. */
  reply: unknown;
  /** What to show: the server's message in the layout's language, or the text of "Error". */
  message: string;
  /** Whether the screen's session end ran (stored session removed, stack reset to "Login"). */
  sessionEnded: boolean;
  /** For "invalid": which members were wrong (member paths, never their values). */
  problem?: string;
}

export type CallOutcome<T> = CallSuccess<T> | CallFailure;

export interface ReportRule {
  /**
   * "standard": rejections without a reply, without a `ResultCode` or with 450, and replies
   * that fail their check; "always": every failure except a refusal.
   */
  when: 'standard' | 'always';
  /** The report's user id; the session's user id when left out. */
  userId?: number | string | null;
  /** The report's message; the failure's `ResultMessage` (or "") when left out. */
  errorMessage?: (failure: CallFailure) => unknown;
  /** The report's details; the rejection or reply itself when left out. */
  details?: (failure: CallFailure) => unknown;
}

export interface CallOptions<T> {
  /** The caller's screen or module, as exception reports name it ("AppRatingComponent"). */
  screen: string;
  /** The failing step, as exception reports name it ("submitAppRating"). */
  action: string;
  /** The log tag; the screen name when left out. */
  logTag?: string;
  /**
   * The session the request carries: "store" (the default) the signed-in session of the app's
   * store, a `Session` given by the caller, or null for a request without one (sign-in).
   */
  session?: Session | null | 'store';
  /** Further headers (`receiverId`, `pageNumber`, `language`, …); numbers go as decimal text. */
  headers?: HeaderRecord;
  /** Query parameters, only for what a browser may not send as a header (`date`). */
  query?: Record<string, string>;
  /** A record or list sent as JSON, a multipart form, or nothing. GET requests have none. */
  body?: RequestBody;
  /** A multipart upload: adds "Content-Type" "multipart/form-data" (the platform adds the boundary). */
  multipart?: boolean;
  /** The schema of the `ResultObject` the caller reads; unchecked (unknown) when left out. */
  result?: ReplySchema<T>;
  /** Every `ResultCode` counts as success (a reply whose list is read whatever its code). */
  anyResultCode?: boolean;
  report?: 'standard' | 'always' | ReportRule;
  /** Rejection codes after which the screen ends the session (`SESSION_ERROR_CODES`, [500]). */
  sessionEnd?: readonly number[];
  /**
   * Which rejections show the server's message: "carried" (the default) any that carries one,
   * "withResultCode" only those that also carry a `ResultCode`; the others show "Error".
   */
  rejectionMessage?: 'carried' | 'withResultCode';
}

const REPORT_CODE = 450;

function resultCodeOf(value: unknown): number | undefined {
  const code = isRecord(value) ? value.ResultCode : undefined;
  return typeof code === 'number' ? code : undefined;
}

function send(
  name: EndpointName,
  config: HeadersConfig,
  body: RequestBody | undefined,
  query: Record<string, string> | undefined,
) {
  const search = Object.entries(query ?? {})
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  const url = search ? `${endpointUrl(name)}?${search}` : endpointUrl(name);
  switch (ENDPOINTS[name].method) {
    case 'GET':
      return GetApi(url, config);
    case 'PUT':
      return PutApi(url, body ?? null, config);
    default:
      return PostApi(url, body ?? null, config);
  }
}

function messageFor(
  failure: Omit<CallFailure, 'message' | 'sessionEnded'>,
  options: CallOptions<unknown>,
) {
  switch (failure.kind) {
    case 'refused':
    case 'invalid':
      // A reply that fails its check still carries the server's own message when it has one.
      return serverMessage(failure.reply);
    case 'rejected':
      if (options.rejectionMessage === 'withResultCode' && failure.code === undefined) {
        return strings('Error');
      }
      return serverMessage(failure.reply);
    default:
      return strings('Error');
  }
}

function reportRule(report: CallOptions<unknown>['report']): ReportRule | null {
  if (!report) return null;
  return typeof report === 'string' ? { when: report } : report;
}

function shouldReport(rule: ReportRule, failure: CallFailure): boolean {
  if (failure.kind === 'refused') return false;
  if (rule.when === 'always' || failure.kind !== 'rejected') return true;
  return failure.code === undefined || failure.code === REPORT_CODE;
}

function defaultDetails(failure: CallFailure): unknown {
  if (failure.kind !== 'invalid') return failure.reply;
  // A reply of the wrong shape is described, not copied: its members may be personal data.
  return isRecord(failure.reply)
    ? { ResultCode: failure.reply.ResultCode, problem: failure.problem }
    : failure.reply;
}

function sendReport(
  rule: ReportRule,
  failure: CallFailure,
  options: CallOptions<unknown>,
  session: Session | null,
) {
  const reply = isRecord(failure.reply) ? failure.reply : {};
  const userId = 'userId' in rule ? rule.userId : session?.userId;
  void sendMobileException(
    options.screen,
    options.action,
    failure.code ?? '',
    rule.errorMessage ? rule.errorMessage(failure) : (reply.ResultMessage ?? ''),
    rule.details ? rule.details(failure) : defaultDetails(failure),
    userId,
  );
}

function sessionFor(option: CallOptions<unknown>['session']): Session | null {
  if (option === undefined || option === 'store') return sessionOf(store.getState());
  return option;
}

/** What the request gave, before any convention is applied. */
async function exchange<T>(
  name: EndpointName,
  options: CallOptions<T>,
  session: Session | null,
): Promise<CallSuccess<T> | Omit<CallFailure, 'message' | 'sessionEnded'>> {
  const headers: HeaderRecord = {
    ...(session ? sessionHeaders(session) : {}),
    ...(options.multipart ? { 'Content-Type': 'multipart/form-data' } : {}),
    ...options.headers,
  };
  // The token goes out now: from here on no log line or report may carry it. The chat password
  // of the build is held on every request too, so that no forgetting of the credentials (a
  // sign-out) can let it through an echoed error page.
  if (session?.token) holdSecret('sessionToken', session.token);
  holdSecret('chatPassword', getConfig().MATRIX_PASSWORD);

  let raw: unknown;
  try {
    raw = await send(name, { headers }, options.body, options.query);
  } catch (rejection) {
    if (rejection === undefined || rejection === null || rejection === '') {
      return { ok: false, kind: 'noReply', code: undefined, reply: undefined };
    }
    return { ok: false, kind: 'rejected', code: resultCodeOf(rejection), reply: rejection };
  }

  const code = resultCodeOf(raw);
  if (!isRecord(raw) || code === undefined) {
    return { ok: false, kind: 'invalid', code, reply: raw, problem: 'not a reply envelope' };
  }
  if (code !== 200 && !options.anyResultCode) {
    return { ok: false, kind: 'refused', code, reply: raw };
  }
  if (!options.result) {
    return { ok: true, result: raw.ResultObject as T, reply: raw as CheckedReply<T> };
  }
  const checked = checkValue(options.result, raw.ResultObject);
  if (!checked.ok) {
    return { ok: false, kind: 'invalid', code, reply: raw, problem: checked.problem };
  }
  const reply = { ...(raw as AnyRecord), ResultObject: checked.value } as CheckedReply<T>;
  return { ok: true, result: checked.value, reply };
}

/** Calls an endpoint of the table and applies the conventions the caller asked for. */
export async function callServer<T = unknown>(
  name: EndpointName,
  options: CallOptions<T>,
): Promise<CallOutcome<T>> {
  const log = logger(options.logTag ?? options.screen);
  let session: Session | null = null;
  let outcome: CallSuccess<T> | Omit<CallFailure, 'message' | 'sessionEnded'>;
  try {
    session = sessionFor(options.session);
    outcome = await exchange(name, options, session);
  } catch (error) {
    // Nothing above should throw; if it does, it is a request that got no reply.
    log.error(`${options.action} could not be sent:`, error);
    outcome = { ok: false, kind: 'noReply', code: undefined, reply: undefined };
  }
  if (outcome.ok) return outcome;

  const failure: CallFailure = {
    ...outcome,
    message: messageFor(outcome, options),
    sessionEnded: false,
  };
  // Only what happened is logged: never headers, bodies or the reply's contents.
  log.info(
    `${options.action} failed:`,
    failure.kind,
    failure.code ?? '',
    ...(failure.problem ? [failure.problem] : []),
  );

  const rule = reportRule(options.report);
  if (rule && shouldReport(rule, failure)) sendReport(rule, failure, options, session);

  if (
    failure.kind === 'rejected' &&
    failure.code !== undefined &&
    options.sessionEnd?.includes(failure.code)
  ) {
    await endSession();
    failure.sessionEnded = true;
  }
  return failure;
}
