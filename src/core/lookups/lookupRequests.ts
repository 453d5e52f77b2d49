import { ENDPOINTS, type EndpointName } from '#/core/api/endpointTable';
import { LIST_LOOKUPS_CHANGES_API } from '#/core/api/endpoints';
import { GetApi } from '#/core/api/restClient';
import { logger } from '#/core/log';
import type { ApiResponse } from '#/core/models';
import { getConfig } from '#/platform/config';
import { appControl } from '#/platform/app';

import { isListReply } from './listSchemas';
import { LOOKUP_KEYS, LOOKUP_LISTS, type LookupKey } from './registry';

/**
 * Requests for the server's lookup lists, one per entry of the registry. They need no session:
 * each sends the REST client's default headers for an empty holder. A list request resolves
 * with the reply whatever its `ResultCode`, or with null when the request failed: no network, a
 * session-error code (which the client turns into a failure), or a 200 reply whose
 * `ResultObject` is not the list it should be. It never rejects.
 */

const log = logger('LookupsApi');

export type LookupReply = ApiResponse<unknown[]> | null;

// Read once, like the endpoint constants: the addresses are fixed for the life of the process.
const API_URL = getConfig().API_URL;

function address(endpoint: EndpointName): string {
  return API_URL + ENDPOINTS[endpoint].path;
}

/** Fetches one list. */
export async function requestLookupList(key: LookupKey): Promise<LookupReply> {
  const { endpoint, request } = LOOKUP_LISTS[key];
  let reply: ApiResponse<unknown>;
  try {
    reply = await GetApi<unknown>(address(endpoint), {});
  } catch (error) {
    const code = (error as ApiResponse | undefined)?.ResultCode;
    log.info(`${request} failed${code === undefined ? '' : ` (${code})`}`);
    return null;
  }
  if (reply?.ResultCode === 200 && !isListReply(key, reply.ResultObject)) {
    log.info(`${request} answered 200 without a usable list`);
    return null;
  }
  return reply as LookupReply;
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
 * header `date`. Without a stored time the header is left out and the server names every table.
 * Failures reach the caller unchanged.
 */
export function getChangedLookups(date?: string | null): Promise<ApiResponse<unknown>> {
  const headers: Record<string, string> = date ? { date } : {};
  // Browsers drop a `date` request header (it is one of the headers a page may not set), so
  // the web build also carries the time as a query parameter.
  const url =
    date && appControl.os === 'web'
      ? `${LIST_LOOKUPS_CHANGES_API}?date=${encodeURIComponent(date)}`
      : LIST_LOOKUPS_CHANGES_API;
  return GetApi<unknown>(url, { headers });
}

export const LookupsApi = { getChangedLookups, ...listRequests };
