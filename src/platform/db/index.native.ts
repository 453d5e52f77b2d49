import * as SQLite from 'expo-sqlite';

import { sharedConnections, wrapExpoDatabase } from './expoConnection';

export type * from './types';

/** Opens (creating when needed) the named on-device database; opening it again gives the same. */
export const openDatabase = sharedConnections(async (name, forget) =>
  wrapExpoDatabase(await SQLite.openDatabaseAsync(name), forget),
);
