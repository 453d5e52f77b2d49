/*
 * Tests the database operations of localDatabase against real SQLite, checking both the statement
 * text with its bound parameters and the rows that come out afterwards. Before each test the
 * opened database is wrapped so that runAsync, getAllAsync and getFirstAsync log into the shared
 * `statements` list and then pass the call on. Tests create the tables they need themselves,
 * because several of them start by checking what happens while a table is missing. Many reset
 * `statements` after their set-up, so that exact comparisons see just the calls under test.
 */
import { captureLogs } from '#/core/log';
import type { SqlDatabase } from '#/platform/db';

import {
  createLookupsTable,
  createProfileTable,
  createSettingsTable,
  deleteProfileRows,
  dropProfileTable,
  getLookupsDB,
  getProfile,
  getSettingsDB,
  insertLookupsDB,
  insertProfile,
  insertSettingsDB,
  openNidmarDatabase,
  updateLookupsDB,
  updateProfile,
  updateSettingsDB,
} from './localDatabase';

let db: SqlDatabase;
/**
 * Replaced by a new array in the middle of many tests; the spy looks the variable up on each call,
 * so later statements land in the new array.
 */
let statements: { sql: string; params: unknown }[];

/** Records every statement on its way to real SQLite. */
function spying(inner: SqlDatabase): SqlDatabase {
  // Noted before SQLite runs the statement, so a statement that fails is recorded as well. The
  // duplicate-insert test for Lookups counts on this.
  const note = (sql: string, params: unknown) => statements.push({ sql, params });
  return {
    ...inner,
    // The comma expression records first and then returns the inner promise itself, so results and
    // rejections reach the caller unchanged.
    runAsync: (sql, params) => (note(sql, params), inner.runAsync(sql, params)),
    getAllAsync: (sql, params) => (note(sql, params), inner.getAllAsync(sql, params)),
    getFirstAsync: (sql, params) => (note(sql, params), inner.getFirstAsync(sql, params)),
  };
}

/**
 * Held only so that afterEach can stop the capture; no test here reads it.
 */
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  statements = [];
  // Wrapped after opening, so nothing run while opening is recorded and statements[0] is the first
  // statement of the test itself.
  db = spying(await openNidmarDatabase());
});

afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

/**
 * Asks SQLite for the table as it was really created. `pk` is 0 for a column outside the primary
 * key, so id becomes "id VARCHAR PK" and gender "gender INTEGER". The query goes through the spy
 * too and adds an entry to `statements`.
 */
const columnsOf = async () =>
  (
    await db.getAllAsync<{ name: string; type: string; pk: number }>(
      "PRAGMA table_info('profiles')",
    )
  ).map((c) => `${c.name} ${c.type}${c.pk ? ' PK' : ''}`);

describe('profiles', () => {
  it('creates the 34 columns in order with id as primary key', async () => {
    expect(await createProfileTable(db)).toBe(true);
    expect(statements[0].sql).toMatch(
      /^CREATE TABLE IF NOT EXISTS profiles \(id VARCHAR PRIMARY KEY, nationality INTEGER, country INTEGER, .*, birthday VARCHAR, gender INTEGER\)$/,
    );
    const columns = await columnsOf();
    expect(columns).toHaveLength(34);
    expect(columns[0]).toBe('id VARCHAR PK');
    // Positions count from 0, so this is the 23rd column. Checking the first, a middle and the
    // last entry catches a column inserted, removed or moved between them.
    expect(columns[22]).toBe('personality_dimension_curious INTEGER');
    expect(columns[33]).toBe('gender INTEGER');
  });

  it('inserts a record in its member order and reads it back', async () => {
    await createProfileTable(db);
    statements = [];
    // The column list comes from Object.keys, so the order of members in this literal decides the
    // order of both names and parameters expected below.
    await expect(
      insertProfile(db, { id: 'individual12', tribal: '1', gender: 2, about_me: null }),
    ).resolves.toBe(true);
    expect(statements[0]).toEqual({
      sql: 'INSERT INTO profiles(id,tribal,gender,about_me) VALUES (?,?,?,?)',
      params: ['individual12', '1', 2, null],
    });
    const row = await getProfile(db, 'individual12');
    expect(row).toMatchObject({ id: 'individual12', tribal: '1', gender: 2, about_me: null });
    expect(await getProfile(db, 'family12')).toBeNull();
  });

  it('keeps rows of different accounts and kinds apart; a second insert fails', async () => {
    await createProfileTable(db);
    await insertProfile(db, { id: 'individual12', city: 3 });
    await insertProfile(db, { id: 'member7', city: 9 });
    await updateProfile(db, 'member7', 'city', 4);
    // The rejected insert must leave the first row alone: city stays 3 and does not become 5.
    // Unlike updateProfile, insertProfile rethrows the error of the statement.
    await expect(insertProfile(db, { id: 'individual12', city: 5 })).rejects.toThrow(/UNIQUE/);
    expect((await getProfile(db, 'individual12'))?.city).toBe(3);
    expect((await getProfile(db, 'member7'))?.city).toBe(4);
  });

  it('updates one column, binding a number as its integer part and a text unchanged', async () => {
    await createProfileTable(db);
    await insertProfile(db, { id: 'individual12' });
    statements = [];
    // Math.trunc cuts toward zero, so 7.9 is bound as 7 and is not rounded to 8.
    await expect(updateProfile(db, 'individual12', 'tall', 7.9)).resolves.toBe(true);
    // Only numbers are truncated; the text '1' is bound as text, and the VARCHAR column gives it
    // back as text.
    await expect(updateProfile(db, 'individual12', 'tribal', '1')).resolves.toBe(true);
    await expect(updateProfile(db, 'individual12', 'country', '')).resolves.toBe(true);
    expect(statements.map((s) => [s.sql, s.params])).toEqual([
      ['UPDATE profiles SET tall = ? WHERE id = ?', [7, 'individual12']],
      ['UPDATE profiles SET tribal = ? WHERE id = ?', ['1', 'individual12']],
      ['UPDATE profiles SET country = ? WHERE id = ?', ['', 'individual12']],
    ]);
    expect(await getProfile(db, 'individual12')).toMatchObject({
      tall: 7,
      tribal: '1',
      country: '',
    });
    // No such row: no failure, nothing written.
    await expect(updateProfile(db, 'family99', 'tall', 3)).resolves.toBe(true);
  });

  it('writes the five personality columns in one statement', async () => {
    await createProfileTable(db);
    await insertProfile(db, { id: 'individual12' });
    statements = [];
    // Each slider is a list, and updateProfile binds just element 0 of each, giving 1 to 5 in
    // column order.
    const sliders = { first: [1], second: [2], third: [3], four: [4], five: [5] };
    await expect(updateProfile(db, 'individual12', 'personality', sliders)).resolves.toBe(true);
    expect(statements).toEqual([
      {
        sql:
          'UPDATE profiles SET personality_dimension_curious = ?, personality_dimension_spantanious = ?, ' +
          'personality_dimension_extroverded = ?, personality_dimension_suspicious = ?, ' +
          'personality_dimension_anxious = ? WHERE id = ?',
        params: [1, 2, 3, 4, 5, 'individual12'],
      },
    ]);
    expect(await getProfile(db, 'individual12')).toMatchObject({
      personality_dimension_curious: 1,
      personality_dimension_anxious: 5,
    });
  });

  it.each(['file', 'pictures'])('step "%s" writes nothing', async (step) => {
    await createProfileTable(db);
    statements = [];
    // undefined marks a step that is skipped on purpose, apart from true for a statement that ran
    // and null for a failure.
    await expect(updateProfile(db, 'individual12', step, 'x')).resolves.toBeUndefined();
    expect(statements).toEqual([]);
  });

  it('refuses column names that are not columns of profiles before they reach SQL', async () => {
    await createProfileTable(db);
    await insertProfile(db, { id: 'individual12', tall: 2 });
    statements = [];
    const injected = 'tall = 1; DROP TABLE profiles; --';
    // The name check throws inside the try block of updateProfile, which turns the error into
    // null; insertProfile passes the same error on, hence the rejections below.
    await expect(updateProfile(db, 'individual12', injected, 5)).resolves.toBeNull();
    await expect(updateProfile(db, 'individual12', 'nickname', 5)).resolves.toBeNull();
    await expect(insertProfile(db, { id: 'x', [injected]: 1 })).rejects.toThrow(/no column named/);
    // "personality" is a step key that updateProfile understands, but no column has that name, so
    // an insert refuses it.
    await expect(insertProfile(db, { id: 'y', personality: 1 })).rejects.toThrow(/no column/);
    // Must come before the getProfile call below, whose SELECT would be recorded as well.
    expect(statements).toEqual([]);
    expect((await getProfile(db, 'individual12'))?.tall).toBe(2);
  });

  it('drops the table: reads fail with null until it is created again', async () => {
    // The statement is a plain DROP TABLE without IF EXISTS, so a missing table makes it fail and
    // gives false.
    expect(await dropProfileTable(db)).toBe(false);
    await createProfileTable(db);
    await insertProfile(db, { id: 'individual12' });
    expect(await dropProfileTable(db)).toBe(true);
    expect(statements.at(-1)?.sql).toBe('DROP TABLE profiles;');
    expect(await getProfile(db, 'individual12')).toBeNull();
    expect(await updateProfile(db, 'individual12', 'tall', 1)).toBeNull();
    await createProfileTable(db);
    // The table is back but empty, so null now means "no such row", whereas the null before
    // re-creation came from a failed read.
    expect(await getProfile(db, 'individual12')).toBeNull();
  });

  it('deletes chosen rows in one bound statement, keeping the table and the other rows', async () => {
    expect(await deleteProfileRows(db, ['member12'])).toBe(false);
    await createProfileTable(db);
    for (const id of ['family12', 'member12', 'member13']) await insertProfile(db, { id });
    statements = [];
    // individual12 has no row, yet the result is true: SQLite does not treat an id that matches
    // nothing as an error. Three ids produce three placeholders.
    expect(await deleteProfileRows(db, ['individual12', 'family12', 'member12'])).toBe(true);
    expect(statements).toEqual([
      {
        sql: 'DELETE FROM profiles WHERE id IN (?, ?, ?)',
        params: ['individual12', 'family12', 'member12'],
      },
    ]);
    expect(await getProfile(db, 'member12')).toBeNull();
    expect(await getProfile(db, 'member13')).toMatchObject({ id: 'member13' });
  });
});

describe('Lookups and Settings', () => {
  it.each([
    ['Lookups', getLookupsDB, createLookupsTable, 'SELECT * FROM Lookups'],
    ['Settings', getSettingsDB, createSettingsTable, 'SELECT * FROM Settings'],
  ] as const)('%s reads null before the table exists, then []', async (_, read, create, sql) => {
    await expect(read(db)).resolves.toBeNull();
    expect(await create(db)).toBe(true);
    await expect(read(db)).resolves.toEqual([]);
    // The failed first read is in the list too, giving read, create, read.
    expect(statements.map((s) => s.sql)).toEqual([
      sql,
      expect.stringMatching(
        /^CREATE TABLE IF NOT EXISTS \w+ \(id VARCHAR PRIMARY KEY, \w+ TEXT\)$/,
      ),
      sql,
    ]);
  });

  it('Lookups: insert, duplicate insert fails and keeps the old data, update by id', async () => {
    await createLookupsTable(db);
    statements = [];
    await expect(insertLookupsDB(db, 'Countries', '{"data":[1]}')).resolves.toBe(true);
    await expect(insertLookupsDB(db, 'Countries', '{"data":[2]}')).rejects.toThrow(/UNIQUE/);
    // No row "Regions" exists, so the UPDATE changes nothing and still resolves to true. True
    // means that the statement ran, not that a row was written; the final read shows only
    // Countries.
    await expect(updateLookupsDB(db, 'Regions', '{"data":[]}')).resolves.toBe(true);
    await expect(updateLookupsDB(db, 'Countries', '{"data":[3]}')).resolves.toBe(true);
    expect(statements.map((s) => [s.sql, s.params])).toEqual([
      ['INSERT INTO Lookups(id, data) VALUES (?, ?)', ['Countries', '{"data":[1]}']],
      ['INSERT INTO Lookups(id, data) VALUES (?, ?)', ['Countries', '{"data":[2]}']],
      ['UPDATE Lookups SET data = ? WHERE id = ?', ['{"data":[]}', 'Regions']],
      ['UPDATE Lookups SET data = ? WHERE id = ?', ['{"data":[3]}', 'Countries']],
    ]);
    expect(await getLookupsDB(db)).toEqual([{ id: 'Countries', data: '{"data":[3]}' }]);
  });

  it('Settings: insert and update "lastUpdatedOn"; updates fail with null without a table', async () => {
    // Without the table, updates swallow the error and give null, while the insert rejects with
    // it.
    await expect(updateSettingsDB(db, 'lastUpdatedOn', 'x')).resolves.toBeNull();
    await expect(updateLookupsDB(db, 'Countries', 'x')).resolves.toBeNull();
    await expect(insertSettingsDB(db, 'lastUpdatedOn', 'x')).rejects.toThrow(/no such table/);
    await createSettingsTable(db);
    // Clears the three failed statements above, so the list below holds just the insert and the
    // update.
    statements = [];
    await insertSettingsDB(db, 'lastUpdatedOn', '2025-03-01 09:15');
    await updateSettingsDB(db, 'lastUpdatedOn', '2025-03-02 10:00');
    expect(statements.map((s) => [s.sql, s.params])).toEqual([
      ['INSERT INTO Settings(id, value) VALUES (?, ?)', ['lastUpdatedOn', '2025-03-01 09:15']],
      ['UPDATE Settings SET value = ? WHERE id = ?', ['2025-03-02 10:00', 'lastUpdatedOn']],
    ]);
    expect(await getSettingsDB(db)).toEqual([{ id: 'lastUpdatedOn', value: '2025-03-02 10:00' }]);
  });
});
