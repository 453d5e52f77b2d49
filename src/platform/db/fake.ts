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

/** Reopening a name gives the same database until `resetDatabases`, as on a device. */
export async function openDatabase(name: string): Promise<SqlDatabase> {
  const bind = (params: SqlValue[] = []) => params;
  return {
    async execAsync(sql) {
      handle(name).exec(sql);
    },
    async runAsync(sql, params) {
      const r = handle(name)
        .prepare(sql)
        .run(...bind(params));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async getAllAsync<T>(sql: string, params?: SqlValue[]) {
      return handle(name)
        .prepare(sql)
        .all(...bind(params)) as T[];
    },
    async getFirstAsync<T>(sql: string, params?: SqlValue[]) {
      return (
        (handle(name)
          .prepare(sql)
          .get(...bind(params)) as T | undefined) ?? null
      );
    },
    async closeAsync() {},
  };
}

export function resetDatabases(): void {
  for (const db of open.values()) db.close();
  open.clear();
}
