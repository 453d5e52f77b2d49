import type { UnknownAction } from '@reduxjs/toolkit';

import { LookupsTables } from '#/core/constants/enums';
import {
  createLookupsTable,
  createSettingsTable,
  getLookupsDB,
  getSettingsDB,
  insertLookupsDB,
  insertSettingsDB,
  openNidmarDatabase,
  updateLookupsDB,
  updateSettingsDB,
  type SqlDatabase,
} from '#/core/db/localDatabase';
import type { ApiResponse, PersonalityDimension, SettingItem } from '#/core/models';
import { resetTo } from '#/core/navigation/navigationRef';
import { getValue, setValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';
import {
  setAppUnderMaintenance,
  setChildren,
  setCities,
  setColorStatusList,
  setCountries,
  setEducations,
  setFilesFolder,
  setHeights,
  setHijabTypes,
  setPersonalityDimensions,
  setPopupsMessagesList,
  setReasons,
  setRegions,
  setSects,
  setSettings,
  setSkinColors,
  setSmoke,
  setTalkBeforeMariage,
  setTribes,
  setWorks,
  type LookupsState,
} from '#/core/store/lookupsSlice';
import type { AppStore } from '#/core/store/store';
import { sendMobileException } from '#/core/user/mobileException';
import { appControl } from '#/platform/app';

import { getSettingByCode } from './lookupHelpers';
import {
  getChangedLookups,
  getChildrenList,
  getCitiesList,
  getColorStatusList,
  getCountriesList,
  getEducationsList,
  getHeightsList,
  getHijabTypesList,
  getPersonalityDimensionsList,
  getPopupsMessagesList,
  getReasonsList,
  getRegionsList,
  getSectsList,
  getSettingsList,
  getSkinColorsList,
  getSmokeList,
  getTalkBeforeMariageList,
  getTribesList,
  getWorksList,
  type LookupReply,
} from './lookupRequests';

/**
 * Keeps the store's lookup lists filled. Each run asks the server which lookup tables changed
 * since the last run, then fills every list that is still empty in the store: from the device
 * cache (`Lookups` table) when its table is unchanged, otherwise from the server, caching what
 * arrives. Nothing here holds up a screen: the list requests are all started at once and never
 * waited for by the caller.
 *
 * The time of a run is remembered ("lastUpdatedOn") only when the run actually picked up every
 * change the server named, so that a change missed by a failed request is asked for again at the
 * next start. For the same reason the cached personality dimensions (whose titles are kept in
 * one language) are marked as belonging to a new language only once they were fetched in it.
 */

type LookupsStore = Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;

type TableName = (typeof LookupsTables)[keyof typeof LookupsTables];

type ListField = Exclude<keyof LookupsState, 'appUnderMaintenance' | 'filesFolder'>;

interface ListEntry {
  field: ListField;
  table: TableName;
  request: () => Promise<LookupReply>;
  action: (payload: never) => UnknownAction;
}

/** The lists in the order in which they are filled. */
const LISTS: readonly ListEntry[] = [
  {
    field: 'countries',
    table: LookupsTables.Countries,
    request: getCountriesList,
    action: setCountries,
  },
  { field: 'regions', table: LookupsTables.Regions, request: getRegionsList, action: setRegions },
  {
    field: 'children',
    table: LookupsTables.Childrens,
    request: getChildrenList,
    action: setChildren,
  },
  { field: 'heights', table: LookupsTables.Heights, request: getHeightsList, action: setHeights },
  {
    field: 'skinColors',
    table: LookupsTables.SkinsColors,
    request: getSkinColorsList,
    action: setSkinColors,
  },
  {
    field: 'educations',
    table: LookupsTables.Educations,
    request: getEducationsList,
    action: setEducations,
  },
  { field: 'works', table: LookupsTables.Works, request: getWorksList, action: setWorks },
  { field: 'sects', table: LookupsTables.Sects, request: getSectsList, action: setSects },
  {
    field: 'hijabTypes',
    table: LookupsTables.HjabsTypes,
    request: getHijabTypesList,
    action: setHijabTypes,
  },
  { field: 'tribes', table: LookupsTables.Tribes, request: getTribesList, action: setTribes },
  {
    field: 'personalityDimensions',
    table: LookupsTables.PersonalitiesDimensions,
    request: getPersonalityDimensionsList,
    action: setPersonalityDimensions,
  },
  {
    field: 'talkBeforeMariage',
    table: LookupsTables.TalkBeforeMariage,
    request: getTalkBeforeMariageList,
    action: setTalkBeforeMariage,
  },
  { field: 'smoke', table: LookupsTables.Smoke, request: getSmokeList, action: setSmoke },
  { field: 'cities', table: LookupsTables.Cities, request: getCitiesList, action: setCities },
  { field: 'reasons', table: LookupsTables.Reasons, request: getReasonsList, action: setReasons },
  {
    field: 'settings',
    table: LookupsTables.Settings,
    request: getSettingsList,
    action: setSettings,
  },
  {
    field: 'colorStatusList',
    table: LookupsTables.ColorsStatuses,
    request: getColorStatusList,
    action: setColorStatusList,
  },
  {
    field: 'popupsMessagesList',
    table: LookupsTables.PopupsMessages,
    request: getPopupsMessagesList,
    action: setPopupsMessagesList,
  },
];

const TABLE_NAMES: readonly string[] = Object.values(LookupsTables);

/** Id of the `Settings` row that holds the time of the last synchronisation. */
export const LAST_UPDATED_ON = 'lastUpdatedOn';

const SCREEN = 'LookupsFiller';
const SETTINGS_STEP = 'applySettingsEffects';

/** Per table during a fill: the cached copy, whether the server named it, whether a row exists. */
interface TableRecord {
  cachedData: unknown;
  isChanged: boolean;
  hasRow: boolean;
}

/** The current UTC time as "YYYY-MM-DD HH:MM". */
export function currentSyncTime(now: Date = new Date()): string {
  const iso = now.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

function report(store: LookupsStore, fn: string, error: unknown): void {
  const failure = (error ?? {}) as { ResultCode?: unknown; ResultMessage?: unknown };
  try {
    const sent = sendMobileException({
      screen: SCREEN,
      function: fn,
      errorCode: failure.ResultCode ?? '',
      errorMessage: failure.ResultMessage ?? '',
      details: error,
      userId: store.getState().user.user?.id_user ?? null,
    });
    Promise.resolve(sent).catch(() => undefined);
  } catch {
    // A report that cannot be sent changes nothing here.
  }
}

function put(store: LookupsStore, entry: ListEntry, value: unknown): void {
  const action = entry.action as unknown as (payload: Record<string, unknown>) => UnknownAction;
  store.dispatch(action({ [entry.field]: value }));
}

/** Writes a list to the cache; resolves whether it was stored. */
function writeCache(db: SqlDatabase, table: string, record: TableRecord, list: unknown) {
  const data = JSON.stringify({ data: list });
  // A row that exists is updated even when its text could not be read: inserting again would
  // fail on the primary key at every run and the unreadable copy would never be replaced.
  const write = record.hasRow
    ? updateLookupsDB(db, table, data).then((done) => done === true)
    : insertLookupsDB(db, table, data).then(() => true);
  return write.catch(() => false);
}

/**
 * The five personality records from the server's items 0 to 4, titled in the layout's language.
 * A missing item gives a record with its id alone; items after the fifth are ignored.
 */
export function buildPersonalityDimensions(items: unknown[], rtl: boolean): PersonalityDimension[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const item = items[i] as Record<string, unknown> | null | undefined;
    const record: PersonalityDimension = { id: String(i + 1) };
    if (item != null && typeof item === 'object') {
      record.leftTitle = rtl ? item.left_name_ar : item.left_name_en;
      record.rightTitle = rtl ? item.right_name_ar : item.right_name_en;
    }
    return record;
  });
}

/** Handles one list reply; resolves whether the list was fetched and cached. */
function fillList(
  store: LookupsStore,
  db: SqlDatabase,
  entry: ListEntry,
  record: TableRecord,
  reply: LookupReply,
): Promise<boolean> {
  if (reply && reply.ResultCode === 200) {
    const cached = writeCache(db, entry.table, record, reply.ResultObject);
    put(store, entry, reply.ResultObject);
    return cached;
  }
  if (record.cachedData != null) put(store, entry, record.cachedData);
  return Promise.resolve(false);
}

function fillPersonalityDimensions(
  store: LookupsStore,
  db: SqlDatabase,
  entry: ListEntry,
  record: TableRecord,
  reply: LookupReply,
): Promise<boolean> {
  if (reply && reply.ResultCode === 200 && Array.isArray(reply.ResultObject)) {
    const dimensions = buildPersonalityDimensions(reply.ResultObject, appControl.isRTL());
    const cached = writeCache(db, entry.table, record, dimensions);
    put(store, entry, dimensions);
    return cached;
  }
  if (record.cachedData != null) put(store, entry, record.cachedData);
  return Promise.resolve(false);
}

function isSuccess(reply: ApiResponse | null | undefined): boolean {
  const code = reply?.ResultCode as unknown;
  return code === 200 || code === '200';
}

interface ChangeList {
  /** Whether the server answered with a change list at all. */
  received: boolean;
  names: unknown[];
}

async function fetchChangeList(lastSync: string | undefined): Promise<ChangeList> {
  try {
    const reply = await getChangedLookups(lastSync);
    if (isSuccess(reply) && Array.isArray(reply.ResultObject)) {
      return { received: true, names: reply.ResultObject };
    }
  } catch {
    // No change list: every list with a cached copy comes from the cache.
  }
  return { received: false, names: [] };
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

async function fillLookups(
  store: LookupsStore,
  db: SqlDatabase,
  changes: ChangeList,
  syncTime: string,
  hasLastSyncRow: boolean,
): Promise<void> {
  const pending: Promise<unknown>[] = [];
  try {
    const records = new Map<string, TableRecord>(
      TABLE_NAMES.map((name) => [name, { cachedData: undefined, isChanged: false, hasRow: false }]),
    );
    for (const name of changes.names) {
      const record = typeof name === 'string' ? records.get(name) : undefined;
      if (record) record.isChanged = true;
    }

    const [lookupsLanguage, language] = await Promise.all([
      getValue(Storage_Key.lookupsLanguage),
      getValue(Storage_Key.Language),
    ]);
    const languageChanged = text(lookupsLanguage) !== text(language);

    const rows = await getLookupsDB(db);
    if (rows === null) {
      if (!(await createLookupsTable(db)))
        throw new Error('The Lookups table could not be created');
    } else {
      for (const row of rows) {
        const record = records.get(row.id);
        if (!record) continue;
        record.hasRow = true;
        try {
          const parsed = JSON.parse(row.data) as { data?: unknown } | null;
          if (parsed != null && typeof parsed === 'object') record.cachedData = parsed.data;
        } catch {
          // An unreadable copy counts as none; the next successful fetch replaces it.
        }
      }
    }

    // Per table the server named: whether this run fetched and cached it.
    const namedOutcomes: Promise<boolean>[] = [];
    let personalityOutcome: Promise<boolean> | null = null;

    for (const entry of LISTS) {
      const record = records.get(entry.table) as TableRecord;
      const isPersonality = entry.field === 'personalityDimensions';
      const refetchForLanguage = isPersonality && languageChanged;
      if (store.getState().lookups[entry.field] != null && !refetchForLanguage) {
        // Already in the store: nothing is fetched, so a change named for it is not picked up.
        if (record.isChanged) namedOutcomes.push(Promise.resolve(false));
        continue;
      }
      if (!record.isChanged && record.cachedData != null && !refetchForLanguage) {
        put(store, entry, record.cachedData);
        continue;
      }
      const outcome = entry
        .request()
        .then((reply) =>
          (isPersonality ? fillPersonalityDimensions : fillList)(store, db, entry, record, reply),
        )
        .catch(() => false);
      pending.push(outcome);
      if (record.isChanged) namedOutcomes.push(outcome);
      if (isPersonality) personalityOutcome = outcome;
    }

    pending.push(
      Promise.all(namedOutcomes).then((outcomes) =>
        changes.received && outcomes.every(Boolean)
          ? recordSyncTime(db, syncTime, hasLastSyncRow)
          : console.log('[LookupsFiller] changes not all picked up; the last sync time stays'),
      ),
    );

    if (languageChanged && personalityOutcome) {
      const outcome: Promise<boolean> = personalityOutcome;
      pending.push(
        outcome.then(async (fetched) => {
          if (!fetched) return;
          try {
            await setValue(Storage_Key.lookupsLanguage, language);
          } catch (error) {
            report(store, 'fillLookups', error);
          }
        }),
      );
    }
  } catch (error) {
    report(store, 'fillLookups', error);
  }
  await Promise.allSettled(pending);
}

function recordSyncTime(db: SqlDatabase, syncTime: string, hasRow: boolean): Promise<unknown> {
  const write = hasRow
    ? updateSettingsDB(db, LAST_UPDATED_ON, syncTime)
    : insertSettingsDB(db, LAST_UPDATED_ON, syncTime);
  return write.catch(() => undefined);
}

/**
 * One synchronisation. Callers start it and move on; the promise, which never rejects, settles
 * once every request of the run has been answered and every write has finished.
 */
export async function runLookupSync(store: LookupsStore): Promise<void> {
  const syncTime = currentSyncTime();
  let db: SqlDatabase;
  let lastSync: string | undefined;
  let hasLastSyncRow = false;
  try {
    db = await openNidmarDatabase();
    const rows = await getSettingsDB(db);
    if (rows === null) {
      if (!(await createSettingsTable(db))) {
        throw new Error('The Settings table could not be created');
      }
    } else {
      const row = rows.find((r) => r.id === LAST_UPDATED_ON);
      if (row) {
        hasLastSyncRow = true;
        lastSync = row.value ?? undefined;
      }
    }
  } catch (error) {
    report(store, 'getAllChangedLookups', error);
    return;
  }
  const changes = await fetchChangeList(lastSync);
  await fillLookups(store, db, changes, syncTime, hasLastSyncRow);
}

// ---------------------------------------------------------------------------------------------
// Values derived from the settings list

/**
 * Setting 24 ("true" in any case) puts the app under maintenance; setting 19 is the folder of
 * stored files. A setting 24 that is not a text is reported and changes nothing.
 */
export function applySettingsEffects(store: LookupsStore, settings: readonly SettingItem[]): void {
  try {
    const maintenance = getSettingByCode(settings, 24);
    const raw: unknown = maintenance === '' ? undefined : maintenance.value;
    if (raw !== undefined && typeof raw !== 'string') {
      throw new TypeError('Setting 24 is not a text');
    }
    const underMaintenance = typeof raw === 'string' && raw.toLowerCase() === 'true';
    const folder = getSettingByCode(settings, 19);
    store.dispatch(setAppUnderMaintenance({ appUnderMaintenance: underMaintenance }));
    // No folder is the empty text, as before the settings arrived, so picture addresses stay
    // well formed.
    store.dispatch(setFilesFolder({ filesFolder: folder === '' ? '' : text(folder.value) }));
  } catch (error) {
    report(store, SETTINGS_STEP, error);
  }
}

/** Under maintenance, the main stack is replaced by the maintenance screen. */
export function applyMaintenanceEffect(appUnderMaintenance: boolean | null): void {
  if (appUnderMaintenance === true) resetTo('UnderMaintenance');
}

/**
 * Applies both effects now and again whenever the settings list or the maintenance flag changes
 * in the store; returns the function that stops watching.
 */
export function watchLookupsEffects(store: LookupsStore): () => void {
  let { settings, appUnderMaintenance } = store.getState().lookups;
  const unsubscribe = store.subscribe(() => {
    const lookups = store.getState().lookups;
    if (lookups.appUnderMaintenance !== appUnderMaintenance) {
      appUnderMaintenance = lookups.appUnderMaintenance;
      applyMaintenanceEffect(appUnderMaintenance);
    }
    if (lookups.settings !== settings) {
      settings = lookups.settings;
      if (settings) applySettingsEffects(store, settings);
    }
  });
  applyMaintenanceEffect(appUnderMaintenance);
  if (settings) applySettingsEffects(store, settings);
  return unsubscribe;
}
