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

import { isKeptList } from './listSchemas';
import { LOOKUP_KEYS, LOOKUP_LISTS, type LookupEntry, type LookupKey } from './registry';

/**
 * The device cache of the lookup lists: the `Lookups` rows (one per list, `data` the JSON text
 * of {"data": list}) and the `Settings` row "lastUpdatedOn", the time of the last
 * synchronisation that picked up every change the server named.
 */

/** Id of the `Settings` row that holds the time of the last synchronisation. */
export const LAST_UPDATED_ON = 'lastUpdatedOn';

export interface LookupCache {
  db: SqlDatabase;
  /** The time of the last synchronisation, when one is stored. */
  lastSync: string | undefined;
  /** Whether the row "lastUpdatedOn" exists (it is then updated, else inserted). */
  hasLastSyncRow: boolean;
}

/** What the cache holds: the lists with a row, each read and checked when it is asked for. */
export interface CachedLists {
  /** A usable copy of a list, or undefined (none, unreadable, or not the list it should be). */
  copy<K extends LookupKey>(key: K): LookupEntry<K>[] | undefined;
  /** Whether a list has a row; a new copy then updates it. */
  hasRow(key: LookupKey): boolean;
}

function parsedCopy(data: string): unknown {
  try {
    return (JSON.parse(data) as { data?: unknown } | null)?.data;
  } catch {
    // An unreadable copy counts as none; the next successful fetch replaces it.
    return undefined;
  }
}

/**
 * Opens the database and reads the time of the last synchronisation. The `Settings` table is
 * created first when it is missing (a first start reads an empty table, not a missing one); a
 * read that fails all the same counts as no time stored. Fails when the database cannot be
 * opened or the table created.
 */
export async function openLookupCache(): Promise<LookupCache> {
  const db = await openNidmarDatabase();
  if (!(await createSettingsTable(db))) throw new Error('The Settings table could not be created');
  const rows = (await getSettingsDB(db)) ?? [];
  const row = rows.find((r) => r.id === LAST_UPDATED_ON);
  return { db, lastSync: row?.value ?? undefined, hasLastSyncRow: row !== undefined };
}

/**
 * Reads every cached list with one statement, the `Lookups` table created first when it is
 * missing; a read that fails all the same gives no copies. A row whose text does not parse, or
 * whose list fails the list's check, gives no copy (a list is checked when its copy is first
 * asked for). Fails when the table cannot be created.
 */
export async function readCachedLists(db: SqlDatabase): Promise<CachedLists> {
  const stored = new Map<LookupKey, unknown>();
  const cached: CachedLists = {
    copy: (key) => {
      const list = stored.get(key);
      return isKeptList(key, list) ? list : undefined;
    },
    hasRow: (key) => stored.has(key),
  };
  if (!(await createLookupsTable(db))) throw new Error('The Lookups table could not be created');
  const rows = (await getLookupsDB(db)) ?? [];
  const keyOfTable = new Map<string, LookupKey>(
    LOOKUP_KEYS.map((key) => [LOOKUP_LISTS[key].table, key]),
  );
  for (const row of rows) {
    const key = keyOfTable.get(row.id);
    if (key) stored.set(key, parsedCopy(row.data));
  }
  return cached;
}

/** Writes a list to the cache; resolves whether it was stored, never rejects. */
export function keepList<K extends LookupKey>(
  db: SqlDatabase,
  key: K,
  hasRow: boolean,
  list: LookupEntry<K>[],
): Promise<boolean> {
  const { table } = LOOKUP_LISTS[key];
  const data = JSON.stringify({ data: list });
  // A row that exists is updated even when its copy was unusable: inserting again would fail on
  // the primary key at every run and the bad copy would never be replaced.
  const write = hasRow
    ? updateLookupsDB(db, table, data).then((done) => done === true)
    : insertLookupsDB(db, table, data).then(() => true);
  return write.catch(() => false);
}

/** Records the time of a synchronisation; never rejects. */
export function recordSyncTime(db: SqlDatabase, syncTime: string, hasRow: boolean): Promise<void> {
  const write = hasRow
    ? updateSettingsDB(db, LAST_UPDATED_ON, syncTime)
    : insertSettingsDB(db, LAST_UPDATED_ON, syncTime);
  return write.then(
    () => undefined,
    () => undefined,
  );
}
