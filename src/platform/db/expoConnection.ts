import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDatabase } from './types';

/**
 * What the phone and web layers share: the app's interface over an expo-sqlite database, and one
 * connection per database name for the whole process. Screens that synchronise at the same time
 * (the splash and the home screen, say) share it, since two connections opened together contend
 * for the file lock (on the web the second open fails outright).
 */

export function wrapExpoDatabase(db: SQLiteDatabase, onClose: () => void): SqlDatabase {
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: async (sql, params = []) => {
      const r = await db.runAsync(sql, params);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    getAllAsync: (sql, params = []) => db.getAllAsync(sql, params),
    getFirstAsync: (sql, params = []) => db.getFirstAsync(sql, params),
    closeAsync: async () => {
      onClose();
      await db.closeAsync();
    },
  };
}

/** `openDatabase` over a way to connect: one connection per name; a failed open is not kept. */
export function sharedConnections(
  connect: (name: string, forget: () => void) => Promise<SqlDatabase>,
): (name: string) => Promise<SqlDatabase> {
  const connections = new Map<string, Promise<SqlDatabase>>();
  return (name) => {
    let connection = connections.get(name);
    if (!connection) {
      const forget = () => connections.delete(name);
      connection = connect(name, forget);
      connections.set(name, connection);
      // The next caller tries again.
      connection.catch(forget);
    }
    return connection;
  };
}
