// Tests run the app's SQL on real SQLite: better-sqlite3 with in-memory databases.
import Database from 'better-sqlite3';

import type { SqlDatabase, SqlValue } from './types';

export type * from './types';

const open = new Map<string, Database.Database>();

function handle(name: string): Database.Database {
  let db = open.get(name);
  if (!db) {
    db = new Database(':memory:');
    open.set(name, db);
  }
  return db;
}

/**
 * Runs a statement, failing with an Error of this test's own realm. The native module is loaded
 * once per Jest worker, so its error class belongs to whichever test file loaded it first, and
 * `instanceof Error` (and `rejects.toThrow`) would fail for it in the files after.
 */
function sql<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    const failure = error as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(failure?.message ?? error)), { code: failure?.code });
  }
}

/** Reopening a name gives the same database until `resetDatabases`, as on a device. */
export async function openDatabase(name: string): Promise<SqlDatabase> {
  const bind = (params: SqlValue[] = []) => params;
  const prepare = (text: string) => handle(name).prepare(text);
  return {
    async execAsync(text) {
      sql(() => handle(name).exec(text));
    },
    async runAsync(text, params) {
      const r = sql(() => prepare(text).run(...bind(params)));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async getAllAsync<T>(text: string, params?: SqlValue[]) {
      return sql(() => prepare(text).all(...bind(params)) as T[]);
    },
    async getFirstAsync<T>(text: string, params?: SqlValue[]) {
      return sql(() => (prepare(text).get(...bind(params)) as T | undefined) ?? null);
    },
    async closeAsync() {},
  };
}

export function resetDatabases(): void {
  for (const db of open.values()) db.close();
  open.clear();
}
