import { logger } from '#/core/log';
import { openDatabase, type SqlDatabase, type SqlValue } from '#/platform/db';

/**
 * The app's one on-device SQLite database and the operations on its three tables:
 * - `Lookups`: the cache of the server's lookup lists, one row per list;
 * - `Settings`: bookkeeping of the lookup synchronisation ("lastUpdatedOn");
 * - `profiles`: the unfinished answers of the profile-completion wizard.
 *
 * Every operation takes an open handle, runs exactly one statement with bound parameters and
 * completes with a result or a failure value. A single statement outside an explicit transaction
 * is its own (implicit) transaction in SQLite, so no BEGIN/COMMIT is wrapped around it: on the
 * async API an explicit transaction would interleave with other pending operations on the same
 * connection.
 */

export const DATABASE_NAME = 'NidmarDB';

const log = logger('LocalDatabase');

/** Opens the app's database; opening it again while it is open gives the same database. */
export function openNidmarDatabase(): Promise<SqlDatabase> {
  return openDatabase(DATABASE_NAME);
}

export type { SqlDatabase } from '#/platform/db';

/** The columns of `profiles`, in the order of the create statement. */
export const PROFILE_COLUMNS = [
  ['id', 'VARCHAR'],
  ['nationality', 'INTEGER'],
  ['country', 'INTEGER'],
  ['city', 'INTEGER'],
  ['region', 'INTEGER'],
  ['family_origin_country', 'INTEGER'],
  ['family_origin_city', 'INTEGER'],
  ['family_origin_region', 'INTEGER'],
  ['is_previously_married', 'VARCHAR'],
  ['children', 'INTEGER'],
  ['is_currently_married', 'VARCHAR'],
  ['tall', 'INTEGER'],
  ['skin_color', 'INTEGER'],
  ['body_apparence', 'VARCHAR'],
  ['id_education', 'INTEGER'],
  ['work', 'INTEGER'],
  ['sect', 'INTEGER'],
  ['smoke', 'INTEGER'],
  ['tribal', 'VARCHAR'],
  ['id_tribe', 'INTEGER'],
  ['care_about_tribe', 'VARCHAR'],
  ['type_hijab_necessary', 'INTEGER'],
  ['personality_dimension_curious', 'INTEGER'],
  ['personality_dimension_spantanious', 'INTEGER'],
  ['personality_dimension_extroverded', 'INTEGER'],
  ['personality_dimension_suspicious', 'INTEGER'],
  ['personality_dimension_anxious', 'INTEGER'],
  ['marry_married_man', 'VARCHAR'],
  ['talk_before_mariage', 'INTEGER'],
  ['about_me', 'TEXT'],
  ['about_family', 'TEXT'],
  ['name', 'TEXT'],
  ['birthday', 'VARCHAR'],
  ['gender', 'INTEGER'],
] as const;

export type ProfileColumn = (typeof PROFILE_COLUMNS)[number][0];

const PROFILE_COLUMN_NAMES: ReadonlySet<string> = new Set(PROFILE_COLUMNS.map(([name]) => name));

/** A value the wizard saves; booleans are stored as 1 and 0, undefined as NULL. */
export type ProfileValue = SqlValue | boolean | undefined;

/** A stored profile row, by column name. */
export type ProfileRow = { id: string } & Partial<Record<ProfileColumn, SqlValue>>;

/** The five slider values of the personality step; each is a list whose first element counts. */
export interface PersonalityValues {
  first: ProfileValue[];
  second: ProfileValue[];
  third: ProfileValue[];
  four: ProfileValue[];
  five: ProfileValue[];
}

export interface LookupRow {
  id: string;
  data: string;
}

export interface SettingRow {
  id: string;
  value: string;
}

/**
 * Column names of `profiles` reach the statement text from the caller (record members, step
 * keys); only names of the table's columns are ever put into SQL. Any other name fails the way
 * SQLite fails for an unknown column, without reaching the database.
 */
function assertProfileColumn(name: string): void {
  if (!PROFILE_COLUMN_NAMES.has(name)) {
    throw new Error(`table profiles has no column named ${name}`);
  }
}

function bindable(value: ProfileValue): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------
// profiles

const CREATE_PROFILES_SQL =
  'CREATE TABLE IF NOT EXISTS profiles (' +
  PROFILE_COLUMNS.map(([name, type]) =>
    name === 'id' ? `${name} ${type} PRIMARY KEY` : `${name} ${type}`,
  ).join(', ') +
  ')';

export async function createProfileTable(db: SqlDatabase): Promise<boolean> {
  try {
    await db.runAsync(CREATE_PROFILES_SQL, []);
    log.info('profiles table ready');
    return true;
  } catch (error) {
    log.warn('profiles table could not be created:', describe(error));
    return false;
  }
}

/** The stored row of this id, or null when there is none (and when the read fails). */
export async function getProfile(db: SqlDatabase, id: string): Promise<ProfileRow | null> {
  try {
    return await db.getFirstAsync<ProfileRow>('SELECT * FROM profiles WHERE id = ?', [id]);
  } catch (error) {
    log.warn(`profile ${id} could not be read:`, describe(error));
    return null;
  }
}

/** Inserts a row made of the record's members, in their order. Fails with the statement's error. */
export async function insertProfile(
  db: SqlDatabase,
  record: Record<string, ProfileValue>,
): Promise<true> {
  const rowId = record.id;
  try {
    const names = Object.keys(record);
    names.forEach(assertProfileColumn);
    const sql =
      'INSERT INTO profiles(' +
      names.join(',') +
      ') VALUES (' +
      names.map(() => '?').join(',') +
      ')';
    await db.runAsync(
      sql,
      names.map((name) => bindable(record[name])),
    );
    log.info(`profile ${rowId} inserted`);
    return true;
  } catch (error) {
    log.warn(`profile ${rowId} could not be inserted:`, describe(error));
    throw error;
  }
}

/**
 * Saves one answer of the wizard. `step` is the wizard's step key: "file" and "pictures" write
 * nothing (photos are never kept here), "personality" writes the five slider columns at once, and
 * any other key names the column to set. A number is stored as its integer part.
 */
export async function updateProfile(
  db: SqlDatabase,
  id: string,
  step: 'personality',
  value: PersonalityValues,
): Promise<true | null | undefined>;
export async function updateProfile(
  db: SqlDatabase,
  id: string,
  step: string,
  value: ProfileValue,
): Promise<true | null | undefined>;
export async function updateProfile(
  db: SqlDatabase,
  id: string,
  step: string,
  value: ProfileValue | PersonalityValues,
): Promise<true | null | undefined> {
  if (step === 'file' || step === 'pictures') return undefined;
  try {
    if (step === 'personality') {
      const v = value as PersonalityValues;
      await db.runAsync(
        'UPDATE profiles SET personality_dimension_curious = ?, ' +
          'personality_dimension_spantanious = ?, personality_dimension_extroverded = ?, ' +
          'personality_dimension_suspicious = ?, personality_dimension_anxious = ? WHERE id = ?',
        [
          bindable(v.first[0]),
          bindable(v.second[0]),
          bindable(v.third[0]),
          bindable(v.four[0]),
          bindable(v.five[0]),
          id,
        ],
      );
    } else {
      assertProfileColumn(step);
      const given = value as ProfileValue;
      const bound = typeof given === 'number' ? Math.trunc(given) : bindable(given);
      await db.runAsync(`UPDATE profiles SET ${step} = ? WHERE id = ?`, [bound, id]);
    }
    log.info(`profile ${id} updated (${step})`);
    return true;
  } catch (error) {
    log.warn(`profile ${id} could not be updated (${step}):`, describe(error));
    return null;
  }
}

/** Drops `profiles` with every account's unfinished answers; false when it does not exist. */
export async function dropProfileTable(db: SqlDatabase): Promise<boolean> {
  try {
    await db.runAsync('DROP TABLE profiles;', []);
    log.info('profiles table dropped');
    return true;
  } catch (error) {
    log.warn('profiles table could not be dropped:', describe(error));
    return false;
  }
}

/**
 * Deletes the rows of these ids in one statement, keeping the table and every other row (other
 * accounts' unfinished answers); false when it fails, also when the table does not exist.
 */
export async function deleteProfileRows(db: SqlDatabase, ids: readonly string[]): Promise<boolean> {
  if (ids.length === 0) return true;
  try {
    await db.runAsync(`DELETE FROM profiles WHERE id IN (${ids.map(() => '?').join(', ')})`, [
      ...ids,
    ]);
    log.info('profile rows deleted');
    return true;
  } catch (error) {
    log.warn('profile rows could not be deleted:', describe(error));
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Lookups

export async function createLookupsTable(db: SqlDatabase): Promise<boolean> {
  try {
    await db.runAsync('CREATE TABLE IF NOT EXISTS Lookups (id VARCHAR PRIMARY KEY, data TEXT)', []);
    log.info('Lookups table ready');
    return true;
  } catch (error) {
    log.warn('Lookups table could not be created:', describe(error));
    return false;
  }
}

/** All cached lists; null when the read fails, which the caller takes as "no table yet". */
export async function getLookupsDB(db: SqlDatabase): Promise<LookupRow[] | null> {
  try {
    return await db.getAllAsync<LookupRow>('SELECT * FROM Lookups', []);
  } catch (error) {
    log.warn('Lookups could not be read:', describe(error));
    return null;
  }
}

/** Fails with the statement's error, also when the id is already stored. */
export async function insertLookupsDB(db: SqlDatabase, id: string, data: string): Promise<true> {
  try {
    await db.runAsync('INSERT INTO Lookups(id, data) VALUES (?, ?)', [id, data]);
    log.info(`lookup ${id} inserted`);
    return true;
  } catch (error) {
    log.warn(`lookup ${id} could not be inserted:`, describe(error));
    throw error;
  }
}

export async function updateLookupsDB(
  db: SqlDatabase,
  id: string,
  data: string,
): Promise<true | null> {
  try {
    await db.runAsync('UPDATE Lookups SET data = ? WHERE id = ?', [data, id]);
    log.info(`lookup ${id} updated`);
    return true;
  } catch (error) {
    log.warn(`lookup ${id} could not be updated:`, describe(error));
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Settings

export async function createSettingsTable(db: SqlDatabase): Promise<boolean> {
  try {
    await db.runAsync(
      'CREATE TABLE IF NOT EXISTS Settings (id VARCHAR PRIMARY KEY, value TEXT)',
      [],
    );
    log.info('Settings table ready');
    return true;
  } catch (error) {
    log.warn('Settings table could not be created:', describe(error));
    return false;
  }
}

/** All entries; null when the read fails, which the caller takes as "no table yet". */
export async function getSettingsDB(db: SqlDatabase): Promise<SettingRow[] | null> {
  try {
    return await db.getAllAsync<SettingRow>('SELECT * FROM Settings', []);
  } catch (error) {
    log.warn('Settings could not be read:', describe(error));
    return null;
  }
}

/** Fails with the statement's error, also when the id is already stored. */
export async function insertSettingsDB(db: SqlDatabase, id: string, value: string): Promise<true> {
  try {
    await db.runAsync('INSERT INTO Settings(id, value) VALUES (?, ?)', [id, value]);
    log.info(`setting ${id} inserted`);
    return true;
  } catch (error) {
    log.warn(`setting ${id} could not be inserted:`, describe(error));
    throw error;
  }
}

export async function updateSettingsDB(
  db: SqlDatabase,
  id: string,
  value: string,
): Promise<true | null> {
  try {
    await db.runAsync('UPDATE Settings SET value = ? WHERE id = ?', [value, id]);
    log.info(`setting ${id} updated`);
    return true;
  } catch (error) {
    log.warn(`setting ${id} could not be updated:`, describe(error));
    return null;
  }
}

/** The thirteen operations as one object, for callers that prefer it. */
export const LocalDatabase = {
  createProfileTable,
  getProfile,
  insertProfile,
  updateProfile,
  dropProfileTable,
  createLookupsTable,
  getLookupsDB,
  insertLookupsDB,
  updateLookupsDB,
  createSettingsTable,
  getSettingsDB,
  insertSettingsDB,
  updateSettingsDB,
};
