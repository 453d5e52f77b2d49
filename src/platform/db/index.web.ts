import { logger } from '#/core/log';

import { sharedConnections, wrapExpoDatabase } from './expoConnection';
import { waitUntilReleased } from './handleRelease';

export type * from './types';

/**
 * The browser's database: expo-sqlite over WebAssembly, its files in the origin's private file
 * system. Opening it costs a script chunk of its own (kept out of the main script), a worker and
 * the wasm module, so it waits until the first screen has been drawn. It also waits for the
 * previous page's file handles to be released (a reload right after a start): a refused open
 * cannot be tried again in the same page, since expo-sqlite's worker stays broken after it.
 */

const log = logger('Database');

/** The folder of the origin's private file system in which expo-sqlite keeps its files. */
const POOL_FOLDER = 'expo-sqlite';

/** The longest the open waits for the browser to be idle. */
const IDLE_WAIT_MS = 500;

/** The longest a probe may take before the files count as free. */
const PROBE_WAIT_MS = 1000;

// Runs in a worker of its own (sync access handles exist only in workers): takes a handle on
// every file of the pool and closes it again, answering "held" when another page still has one.
const PROBE_SOURCE = `
onmessage = async () => {
  const taken = [];
  let answer = 'free';
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(${JSON.stringify(POOL_FOLDER)});
    for await (const handle of folder.values()) {
      if (handle.kind === 'file') taken.push(await handle.createSyncAccessHandle());
    }
  } catch (error) {
    if (error && error.name === 'NoModificationAllowedError') answer = 'held';
  } finally {
    for (const handle of taken) handle.close();
  }
  postMessage(answer);
};
`;

/** Whether no other page holds the database files. Anything unexpected counts as free. */
function filesAreFree(): Promise<boolean> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return Promise.resolve(true);
  return new Promise((resolve) => {
    let worker: Worker | undefined;
    let address: string | undefined;
    const done = (free: boolean) => {
      clearTimeout(timer);
      worker?.terminate();
      if (address) URL.revokeObjectURL(address);
      resolve(free);
    };
    const timer = setTimeout(() => done(true), PROBE_WAIT_MS);
    try {
      address = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(address);
      worker.onmessage = (event) => done(event.data !== 'held');
      worker.onerror = () => done(true);
      worker.postMessage('probe');
    } catch {
      done(true);
    }
  });
}

/**
 * Resolves when the browser is next idle: the first screen is rendered and painted before the
 * database's chunk, worker and wasm module are asked for.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else setTimeout(resolve, 0);
  });
}

/** Opens (creating when needed) the named database; opening it again gives the same. */
export const openDatabase = sharedConnections(async (name, forget) => {
  await whenIdle();
  let tries = 0;
  const free = await waitUntilReleased(async () => {
    const answer = await filesAreFree();
    if (!answer && tries++ === 0) log.info('files still held by the previous page; waiting');
    return answer;
  });
  if (!free) {
    throw new Error('The database files are still held by another page');
  }
  const SQLite = await import('expo-sqlite');
  return wrapExpoDatabase(await SQLite.openDatabaseAsync(name), forget);
});
