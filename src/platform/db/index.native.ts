import * as SQLite from 'expo-sqlite';

import type { SqlDatabase } from './types';

export type * from './types';

// One connection per database name for the whole process: screens that synchronise at the same
// time (the splash and the home screen, say) share it, since two connections opened together
// contend for the file lock (on the web the second open fails outright).
const connections = new Map<string, Promise<SqlDatabase>>();

async function connect(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: async (sql, params = []) => {
      const r = await db.runAsync(sql, params);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    getAllAsync: (sql, params = []) => db.getAllAsync(sql, params),
    getFirstAsync: (sql, params = []) => db.getFirstAsync(sql, params),
    closeAsync: async () => {
      connections.delete(name);
      await db.closeAsync();
    },
  };
}

/** Opens (creating when needed) the named on-device database. Web uses the same API over wasm. */
export function openDatabase(name: string): Promise<SqlDatabase> {
  let connection = connections.get(name);
  if (!connection) {
    connection = connect(name);
    connections.set(name, connection);
    // A failed open is not kept: the next caller tries again.
    connection.catch(() => connections.delete(name));
  }
  return connection;
}
