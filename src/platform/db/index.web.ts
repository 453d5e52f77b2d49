import { logger } from '#/core/log';

import { sharedConnections, wrapExpoDatabase } from './expoConnection';
import { waitUntilReleased } from './handleRelease';

export type * from './types';

/**
 * The browser's database: expo-sqlite over WebAssembly, its files in the origin's private file
 * system. expo-sqlite is a script chunk of its own, loaded when the database is first opened, so
 * the first screen's script neither carries nor runs it; its worker and wasm module load beside
 * the first screen, which never waits for them. The open waits for the previous page's file
 * handles to be released (a reload right after a start): a refused open cannot be tried again
 * in the same page, since expo-sqlite's worker stays broken after it.
 */

const log = logger('Database');

/** The folder of the origin's private file system in which expo-sqlite keeps its files. */
const POOL_FOLDER = 'expo-sqlite';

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

/** Marks a step of the open on the page's timeline ("database:opened"), for the benchmark. */
function mark(step: 'asked' | 'free' | 'opened'): void {
  try {
    performance.mark(`database:${step}`);
  } catch {
    // No timeline: nothing to mark.
  }
}

/** Waits until the previous page's files are free; resolves whether they are. */
function filesReleased(): Promise<boolean> {
  let tries = 0;
  return waitUntilReleased(async () => {
    const free = await filesAreFree();
    if (!free && tries++ === 0) log.info('files still held by the previous page; waiting');
    return free;
  });
}

/** Runs `run` once the page's first contentful paint has happened (at once without the API). */
function afterFirstContentfulPaint(run: () => void): void {
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    run();
  }
}

// The wait starts once the first screen has been painted (its probe worker, a request of its
// own, is no part of that screen), or at the first open if that comes sooner, so that the first
// open finds the files free as early as they are.
let released: Promise<boolean> | null = null;
let probeStarted = false;
function startProbe(): void {
  if (probeStarted) return;
  probeStarted = true;
  released = filesReleased();
}
if (typeof window !== 'undefined') afterFirstContentfulPaint(startProbe);

/** Opens (creating when needed) the named database; opening it again gives the same. */
export const openDatabase = sharedConnections(async (name, forget) => {
  mark('asked');
  startProbe();
  const waited = released ?? filesReleased();
  // A later open (after a failed one, or after a close) checks again.
  released = null;
  // The chunk loads while the files are waited for.
  const [free, sqlite] = await Promise.all([waited, import('./sqliteChunk')]);
  if (!free) throw new Error('The database files are still held by another page');
  mark('free');
  const db = await sqlite.openDatabaseAsync(name);
  mark('opened');
  return wrapExpoDatabase(db, forget);
});
