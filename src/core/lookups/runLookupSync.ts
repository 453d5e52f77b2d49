import { logger } from '#/core/log';
import { getValue, setValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';
import { setLookupList } from '#/core/store/lookupsSlice';
import { appControl } from '#/platform/app';

import {
  keepList,
  openLookupCache,
  readCachedLists,
  recordSyncTime,
  type CachedLists,
  type LookupCache,
} from './lookupCache';
import { getChangedLookups, requestStoredList } from './lookupRequests';
import { reportLookupsFailure, type LookupsStore } from './lookupsStore';
import { LOOKUP_KEYS, LOOKUP_LISTS, type LookupEntry, type LookupKey } from './registry';
import { followSettings } from './settingsEffects';
import { markLookups } from './timing';

/**
 * One lookup synchronisation. It fills every list that is still empty in the store: at once from
 * the device cache when a usable copy is kept there, otherwise from the server, keeping what
 * arrives. Meanwhile it asks the server which tables changed since the last run, and fetches
 * again each changed list it served from the cache. Nothing here waits for the network before
 * the cache has answered, and callers never wait for the run.
 *
 * The time of a run is remembered ("lastUpdatedOn") only when the run actually picked up every
 * change the server named, so that a change missed by a failed request is asked for again at the
 * next start. For the same reason the cached personality dimensions (whose titles are kept in
 * one language) are marked as belonging to a new language only once they were fetched in it.
 *
 * Without a usable database the run still fills the store from the server; it then keeps
 * nothing and leaves the stored time and language as they were.
 */

const log = logger('LookupsFiller');

/** The current UTC time as "YYYY-MM-DD HH:MM". */
export function currentSyncTime(now: Date = new Date()): string {
  const iso = now.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

interface ChangeList {
  /** Whether the server answered with a change list at all. */
  received: boolean;
  /** The table names it gave. */
  names: ReadonlySet<unknown>;
}

async function fetchChangeList(lastSync: string | undefined): Promise<ChangeList> {
  const names = await getChangedLookups(lastSync);
  // Without a change list every list with a cached copy stays as the cache gave it.
  return names ? { received: true, names: new Set(names) } : { received: false, names: new Set() };
}

/** Where a run keeps what it fetches: the open database and what it held. */
interface Keeping {
  cache: LookupCache;
  cached: CachedLists;
}

/**
 * Fetches one list and puts it into the store, keeping it in the cache when there is one;
 * resolves whether it was fetched and kept. Without a usable reply `fallback` (a cached copy) is
 * put instead, when given.
 */
async function fetchList<K extends LookupKey>(
  store: LookupsStore,
  key: K,
  keeping: Keeping | null,
  fallback: LookupEntry<K>[] | undefined,
): Promise<boolean> {
  const list = await requestStoredList(key, appControl.isRTL());
  if (list) {
    const kept = keeping
      ? keepList(keeping.cache.db, key, keeping.cached.hasRow(key), list)
      : Promise.resolve(false);
    store.dispatch(setLookupList(key, list));
    return kept;
  }
  if (fallback !== undefined) store.dispatch(setLookupList(key, fallback));
  return false;
}

/** A run with no usable cache: every empty list is fetched, nothing is kept. */
function fetchWithoutCache(store: LookupsStore): Promise<unknown> {
  const lookups = store.getState().lookups;
  return Promise.allSettled(
    LOOKUP_KEYS.filter((key) => lookups[key] == null).map((key) =>
      fetchList(store, key, null, undefined),
    ),
  );
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

async function fillLookups(
  store: LookupsStore,
  cache: LookupCache,
  changesArriving: Promise<ChangeList>,
  syncTime: string,
): Promise<void> {
  const [lookupsLanguage, language] = await Promise.all([
    getValue(Storage_Key.lookupsLanguage),
    getValue(Storage_Key.Language),
  ]);
  const languageChanged = text(lookupsLanguage) !== text(language);

  let cached: CachedLists;
  try {
    cached = await readCachedLists(cache.db);
    markLookups('cache-read');
  } catch (error) {
    reportLookupsFailure(store, 'fillLookups', error);
    await fetchWithoutCache(store);
    return;
  }
  const keeping: Keeping = { cache, cached };

  // Decided from the store as it is now: a list some other run has filled is left alone.
  const lookups = store.getState().lookups;
  const fetched = new Map<LookupKey, Promise<boolean>>();
  const servedFromCache: LookupKey[] = [];
  for (const key of LOOKUP_KEYS) {
    const refetchForLanguage = LOOKUP_LISTS[key].followsLanguage && languageChanged;
    if (lookups[key] != null && !refetchForLanguage) continue;
    const copy = cached.copy(key);
    if (copy !== undefined && !refetchForLanguage) {
      store.dispatch(setLookupList(key, copy));
      servedFromCache.push(key);
    } else {
      fetched.set(
        key,
        fetchList(store, key, keeping, copy).catch(() => false),
      );
    }
  }
  markLookups('served');

  const pending: Promise<unknown>[] = [...fetched.values()];

  // The changes the server names: each list served from the cache is fetched again, and the
  // time of this run is kept only when every named list was fetched and kept.
  pending.push(
    changesArriving.then(async (changes) => {
      const outcomes: Promise<boolean>[] = [];
      for (const key of LOOKUP_KEYS) {
        if (!changes.names.has(LOOKUP_LISTS[key].table)) continue;
        const started = fetched.get(key);
        if (started) outcomes.push(started);
        else if (servedFromCache.includes(key)) {
          outcomes.push(fetchList(store, key, keeping, undefined).catch(() => false));
        } else {
          // Already in the store: nothing is fetched, so the change is not picked up.
          outcomes.push(Promise.resolve(false));
        }
      }
      const done = await Promise.all(outcomes);
      if (changes.received && done.every(Boolean)) {
        await recordSyncTime(cache.db, syncTime, cache.hasLastSyncRow);
      } else {
        log.info('changes not all picked up; the last sync time stays');
      }
    }),
  );

  const personality = [...fetched.entries()].find(
    ([key]) => LOOKUP_LISTS[key].followsLanguage,
  )?.[1];
  if (languageChanged && personality) {
    pending.push(
      personality.then(async (kept) => {
        if (!kept) return;
        try {
          await setValue(Storage_Key.lookupsLanguage, language);
        } catch (error) {
          reportLookupsFailure(store, 'fillLookups', error);
        }
      }),
    );
  }

  await Promise.allSettled(pending);
}

// The run under way for each store. Two runs at once (the splash's and the next screen's
// synchroniser mount within moments of each other) would fetch the same lists and write the same
// cache rows at the same time, and the second one's writes fail on the busy database.
const running = new WeakMap<LookupsStore, Promise<void>>();

/**
 * One synchronisation. Callers start it and move on; the promise, which never rejects, settles
 * once every request of the run has been answered and every write has finished. A run asked for
 * while another runs for the same store is that run: it fills the same empty lists.
 */
export function runLookupSync(store: LookupsStore): Promise<void> {
  const current = running.get(store);
  if (current) return current;
  const run = synchronise(store).finally(() => running.delete(store));
  running.set(store, run);
  return run;
}

async function synchronise(store: LookupsStore): Promise<void> {
  markLookups('start');
  followSettings(store);
  const syncTime = currentSyncTime();
  let cache: LookupCache | undefined;
  try {
    cache = await openLookupCache();
    markLookups('cache-open');
  } catch (error) {
    reportLookupsFailure(store, 'getAllChangedLookups', error);
  }
  try {
    if (cache) await fillLookups(store, cache, fetchChangeList(cache.lastSync), syncTime);
    else await fetchWithoutCache(store);
  } catch (error) {
    reportLookupsFailure(store, 'fillLookups', error);
  }
  markLookups('settled');
}
