import { callServer, type CallOutcome } from '#/core/api/callServer';
import { isRecord, type ReplySchema } from '#/core/api/replyChecks';
import type { ApiResponse } from '#/core/models';
import { appControl } from '#/platform/app';
import { isWeb } from '#/platform/app/choices';

import { changeListSchema, listReplySchema, storedListSchema } from './listSchemas';
import { LOOKUP_KEYS, LOOKUP_LISTS, type LookupEntry, type LookupKey } from './registry';

/**
 * Requests for the server's lookup lists, one per entry of the registry, through the request
 * helper. Their endpoints need no session, so they carry none: only the JSON headers and the
 * layout's language (`listHeaders`). A list request resolves with the reply whatever its
 * `ResultCode`, or with null when the request failed: no reply (no network, the deadline
 * passed), a rejection (an HTTP failure, a session-error code), or a reply that is not the list
 * it should be. It never rejects; the helper logs each failure.
 */

export type LookupReply = ApiResponse<unknown[]> | null;

const SCREEN = 'LookupsFiller';
const LOG_TAG = 'LookupsApi';

/** The headers of a list request besides the no-cache ones, in the order they are sent. */
function listHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json;charset=utf-8',
    Accept: 'application/json',
    'Accept-Language': 'application/json',
    'X-localization': appControl.isRTL() ? 'ar' : 'en',
  };
}

/** Sends one list request, its `ResultObject` checked with `result`. */
function fetchLookupList<T>(key: LookupKey, result: ReplySchema<T>): Promise<CallOutcome<T>> {
  const { endpoint, request } = LOOKUP_LISTS[key];
  return callServer(endpoint, {
    screen: SCREEN,
    action: request,
    logTag: LOG_TAG,
    session: null,
    headers: listHeaders(),
    result,
  });
}

/** Fetches one list. */
export async function requestLookupList(key: LookupKey): Promise<LookupReply> {
  const outcome = await fetchLookupList(key, listReplySchema(key));
  if (outcome.ok) return outcome.reply;
  // Another code is the server's own answer and reaches the caller unchanged.
  return outcome.kind === 'refused' ? (outcome.reply as LookupReply) : null;
}

/**
 * Fetches one list for the store: its entries as the store keeps them (`storedListSchema`), or
 * null when the request failed or the server answered another code.
 */
export async function requestStoredList<K extends LookupKey>(
  key: K,
  rtl: boolean,
): Promise<LookupEntry<K>[] | null> {
  const outcome = await fetchLookupList(key, storedListSchema(key, rtl));
  return outcome.ok ? outcome.result : null;
}

type RequestName = (typeof LOOKUP_LISTS)[LookupKey]['request'];
type ListRequests = Record<RequestName, () => Promise<LookupReply>>;

/** The list requests by name (`getCountriesList`, …). */
const listRequests = Object.fromEntries(
  LOOKUP_KEYS.map((key) => [LOOKUP_LISTS[key].request, () => requestLookupList(key)]),
) as ListRequests;

export const {
  getCountriesList,
  getRegionsList,
  getChildrenList,
  getHeightsList,
  getSkinColorsList,
  getEducationsList,
  getWorksList,
  getSectsList,
  getHijabTypesList,
  getTribesList,
  getPersonalityDimensionsList,
  getTalkBeforeMariageList,
  getSmokeList,
  getCitiesList,
  getReasonsList,
  getSettingsList,
  getColorStatusList,
  getPopupsMessagesList,
} = listRequests;

/**
 * The names of the lookup tables changed since `date` (UTC, "YYYY-MM-DD HH:MM"), sent as the one
 * header `date`; without a stored time the header is left out and the server names every table.
 * Resolves with the change list, or null when the server gave none (a failure, another code, a
 * `ResultObject` that is not a list).
 */
export async function getChangedLookups(date?: string | null): Promise<unknown[] | null> {
  const outcome = await callServer('LIST_LOOKUPS_CHANGES_API', {
    screen: SCREEN,
    action: 'getChangedLookups',
    logTag: LOG_TAG,
    session: null,
    headers: date ? { date } : {},
    // Browsers drop a `date` request header (it is one of the headers a page may not set), so
    // the web build also carries the time as a query parameter.
    query: date && isWeb() ? { date } : undefined,
    result: changeListSchema,
  });
  if (outcome.ok) return outcome.result;
  // The change list alone is also taken with its code as a text ("200").
  const reply = outcome.reply;
  if (
    outcome.kind === 'invalid' &&
    isRecord(reply) &&
    reply.ResultCode === '200' &&
    Array.isArray(reply.ResultObject)
  ) {
    return reply.ResultObject;
  }
  return null;
}

export const LookupsApi = { getChangedLookups, ...listRequests };
