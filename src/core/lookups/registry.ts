import type { EndpointName } from '#/core/api/endpointTable';
import type { LookupsTableName } from '#/core/constants/enums';

import type { LookupEntry } from './listSchemas';

export type { LookupEntry };

/**
 * The one table of the server's lookup lists. Everything else about a list is derived from its
 * entry here: its request (`lookupRequests.ts`), its reply check (`listSchemas.ts`), its store
 * field and action (`lookupsSlice.ts`), its place in the synchronisation (`runLookupSync.ts`)
 * and its test fixtures (`test/fixtures/lookups.ts`). The order of the table is the order in
 * which a synchronisation fills the lists.
 *
 * A screen that offers the entries of a list (a profile field's choices, say) names the list by
 * its `LookupKey` and reads `idField` and the names of each entry.
 */

/**
 * What the entries of a list look like, which decides the members a reply must carry:
 * - `named`: the id field and `name_ar` / `name_en` (countries also carry an optional `icon`);
 * - `height`: the id field and the range `min` / `max` in centimetres;
 * - `setting`: `code` and `value`;
 * - `popup`: `group_name`, `name_ar` and `name_en`;
 * - `personality`: the server's `left_name_ar` … `right_name_en`, kept as the five records
 *   `id` / `leftTitle` / `rightTitle` in the layout's language;
 * - `record`: records as the server sends them, no member required.
 */
export type LookupShape = 'named' | 'height' | 'setting' | 'popup' | 'personality' | 'record';

export interface LookupListDefinition {
  /** The `Lookups` row id and the name the change list uses for the list. */
  readonly table: LookupsTableName;
  /** The endpoint of the list request. */
  readonly endpoint: EndpointName;
  /** The name of the list request. */
  readonly request: string;
  /** The kept copy depends on the app's language and is fetched again after a switch. */
  readonly followsLanguage: boolean;
  readonly shape: LookupShape;
  /** The member that identifies an entry, where the list has one. */
  readonly idField?: string;
}

export const LOOKUP_LISTS = {
  countries: {
    table: 'Countries',
    endpoint: 'LIST_COUNTRIES_API',
    request: 'getCountriesList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_country',
  },
  regions: {
    table: 'Regions',
    endpoint: 'LIST_REGIONS_API',
    request: 'getRegionsList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_region',
  },
  children: {
    table: 'Childrens',
    endpoint: 'LIST_CHILDREN_API',
    request: 'getChildrenList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_children',
  },
  heights: {
    table: 'Heights',
    endpoint: 'LIST_HEIGHT_API',
    request: 'getHeightsList',
    followsLanguage: false,
    shape: 'height',
    idField: 'id_height',
  },
  skinColors: {
    table: 'SkinsColors',
    endpoint: 'LIST_SKIN_COLORS_API',
    request: 'getSkinColorsList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_skin_color',
  },
  educations: {
    table: 'Educations',
    endpoint: 'LIST_EDUCATION_API',
    request: 'getEducationsList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_education',
  },
  works: {
    table: 'Works',
    endpoint: 'LIST_WORK_API',
    request: 'getWorksList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_work',
  },
  sects: {
    table: 'Sects',
    endpoint: 'LIST_SECTS_API',
    request: 'getSectsList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_sect',
  },
  hijabTypes: {
    table: 'HjabsTypes',
    endpoint: 'LIST_HIJAB_TYPES_API',
    request: 'getHijabTypesList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_hijab_type',
  },
  tribes: {
    table: 'Tribes',
    endpoint: 'LIST_TRIBES_API',
    request: 'getTribesList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_tribe',
  },
  personalityDimensions: {
    table: 'PersonalitiesDimensions',
    endpoint: 'LIST_PESONALITY_DIMENSIONS_API',
    request: 'getPersonalityDimensionsList',
    followsLanguage: true,
    shape: 'personality',
    idField: 'id',
  },
  talkBeforeMariage: {
    table: 'TalkBeforeMariage',
    endpoint: 'LIST_TALK_BEFORE_MARIAGE_API',
    request: 'getTalkBeforeMariageList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_talk_before_mariage',
  },
  smoke: {
    table: 'Smoke',
    endpoint: 'LIST_SMOKE_API',
    request: 'getSmokeList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_smoke',
  },
  cities: {
    table: 'Cities',
    endpoint: 'LIST_CITIES_API',
    request: 'getCitiesList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_city',
  },
  reasons: {
    table: 'Reasons',
    endpoint: 'LIST_REASONS_API',
    request: 'getReasonsList',
    followsLanguage: false,
    shape: 'named',
    idField: 'id_reason',
  },
  settings: {
    table: 'Settings',
    endpoint: 'SETTINGS_LIST_API',
    request: 'getSettingsList',
    followsLanguage: false,
    shape: 'setting',
  },
  colorStatusList: {
    table: 'ColorsStatuses',
    endpoint: 'LIST_COLOR_STATUS_API',
    request: 'getColorStatusList',
    followsLanguage: false,
    shape: 'record',
  },
  popupsMessagesList: {
    table: 'PopupsMessages',
    endpoint: 'LIST_POPUPS_MESSAGES_API',
    request: 'getPopupsMessagesList',
    followsLanguage: false,
    shape: 'popup',
  },
} as const satisfies Record<string, LookupListDefinition>;

/** Names a lookup list: its store field. */
export type LookupKey = keyof typeof LOOKUP_LISTS;

/** Every list, in the order of the fill. */
export const LOOKUP_KEYS = Object.keys(LOOKUP_LISTS) as LookupKey[];

/** The definition of one list. */
export function lookupList<K extends LookupKey>(key: K): (typeof LOOKUP_LISTS)[K] {
  return LOOKUP_LISTS[key];
}

/** The lists of the store's `lookups` section: null until filled. */
export type LookupLists = { [K in LookupKey]: LookupEntry<K>[] | null };

/** The store action of a field: "set" and the field's name with a capital. */
export type LookupActionName<F extends string> = `set${Capitalize<F>}`;

export function lookupActionName<F extends string>(field: F): LookupActionName<F> {
  return `set${field.charAt(0).toUpperCase()}${field.slice(1)}` as LookupActionName<F>;
}
