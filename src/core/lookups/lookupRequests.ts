import {
  LIST_CHILDREN_API,
  LIST_CITIES_API,
  LIST_COLOR_STATUS_API,
  LIST_COUNTRIES_API,
  LIST_EDUCATION_API,
  LIST_HEIGHT_API,
  LIST_HIJAB_TYPES_API,
  LIST_LOOKUPS_CHANGES_API,
  LIST_PESONALITY_DIMENSIONS_API,
  LIST_POPUPS_MESSAGES_API,
  LIST_REASONS_API,
  LIST_REGIONS_API,
  LIST_SECTS_API,
  LIST_SKIN_COLORS_API,
  LIST_SMOKE_API,
  LIST_TALK_BEFORE_MARIAGE_API,
  LIST_TRIBES_API,
  LIST_WORK_API,
  SETTINGS_LIST_API,
} from '#/core/api/endpoints';
import { GetApi } from '#/core/api/restClient';
import { appControl } from '#/platform/app';
import type { ApiResponse } from '#/core/models';

/**
 * Requests for the server's lookup lists. They need no session: each sends the REST client's
 * default headers for an empty holder. A list request resolves with the reply whatever its
 * `ResultCode`, or with null when the request failed (no network, or a session-error code that
 * the client turns into a failure); it never rejects.
 */

export type LookupReply = ApiResponse<any> | null;

function listRequest(url: () => string, name: string): () => Promise<LookupReply> {
  return async () => {
    try {
      return await GetApi(url(), {});
    } catch (error) {
      const code = (error as ApiResponse | undefined)?.ResultCode;
      console.log(`[LookupsApi] ${name} failed${code === undefined ? '' : ` (${code})`}`);
      return null;
    }
  };
}

export const getCountriesList = listRequest(() => LIST_COUNTRIES_API, 'getCountriesList');
export const getRegionsList = listRequest(() => LIST_REGIONS_API, 'getRegionsList');
export const getChildrenList = listRequest(() => LIST_CHILDREN_API, 'getChildrenList');
export const getHeightsList = listRequest(() => LIST_HEIGHT_API, 'getHeightsList');
export const getSkinColorsList = listRequest(() => LIST_SKIN_COLORS_API, 'getSkinColorsList');
export const getEducationsList = listRequest(() => LIST_EDUCATION_API, 'getEducationsList');
export const getWorksList = listRequest(() => LIST_WORK_API, 'getWorksList');
export const getSectsList = listRequest(() => LIST_SECTS_API, 'getSectsList');
export const getHijabTypesList = listRequest(() => LIST_HIJAB_TYPES_API, 'getHijabTypesList');
export const getTribesList = listRequest(() => LIST_TRIBES_API, 'getTribesList');
export const getPersonalityDimensionsList = listRequest(
  () => LIST_PESONALITY_DIMENSIONS_API,
  'getPersonalityDimensionsList',
);
export const getTalkBeforeMariageList = listRequest(
  () => LIST_TALK_BEFORE_MARIAGE_API,
  'getTalkBeforeMariageList',
);
export const getSmokeList = listRequest(() => LIST_SMOKE_API, 'getSmokeList');
export const getCitiesList = listRequest(() => LIST_CITIES_API, 'getCitiesList');
export const getReasonsList = listRequest(() => LIST_REASONS_API, 'getReasonsList');
export const getSettingsList = listRequest(() => SETTINGS_LIST_API, 'getSettingsList');
export const getColorStatusList = listRequest(() => LIST_COLOR_STATUS_API, 'getColorStatusList');
export const getPopupsMessagesList = listRequest(
  () => LIST_POPUPS_MESSAGES_API,
  'getPopupsMessagesList',
);

/**
 * The names of the lookup tables changed since `date` (UTC, "YYYY-MM-DD HH:MM"), sent as the one
 * header `date`. Without a stored time the header is left out and the server names every table.
 * Failures reach the caller unchanged.
 */
export function getChangedLookups(date?: string | null): Promise<ApiResponse<string[]>> {
  const headers: Record<string, string> = date ? { date } : {};
  // Browsers drop a `date` request header (it is one of the headers a page may not set), so
  // the web build also carries the time as a query parameter.
  const url =
    date && appControl.os === 'web'
      ? `${LIST_LOOKUPS_CHANGES_API}?date=${encodeURIComponent(date)}`
      : LIST_LOOKUPS_CHANGES_API;
  return GetApi<string[]>(url, { headers });
}

export const LookupsApi = {
  getChangedLookups,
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
};
