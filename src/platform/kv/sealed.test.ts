// The browser's protected entries, on Node's WebCrypto and an IndexedDB stand-in: what a copy of
// localStorage holds, the upgrade of entries written before sealing, and the order of writes.
import { IDBFactory } from 'fake-indexeddb';

import { captureLogs } from '#/core/log';

import { KEY_DATABASE, SEALED_MARKER, sealedStore, type SealingPlatform } from './sealed';

const PREFIX = 'nidmar.protected:';
const TOKEN = 'session-token-1f0c9a77e2';

/** localStorage as a browser keeps it: texts by name. */
class PageStorage {
  readonly data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key = (i: number) => [...this.data.keys()][i] ?? null;
  getItem = (k: string) => this.data.get(k) ?? null;
  setItem = (k: string, v: string) => void this.data.set(k, String(v));
  removeItem = (k: string) => void this.data.delete(k);
  clear = () => this.data.clear();
}

/** One browser profile: its localStorage and its IndexedDB; a page is a store over them. */
function profile(given: { storage?: PageStorage; idb?: IDBFactory; subtle?: SubtleCrypto } = {}) {
  // A member given as undefined stands for what the browser lacks.
  const storage = given.storage ?? new PageStorage();
  const idb = 'idb' in given ? given.idb : new IDBFactory();
  const subtle = 'subtle' in given ? given.subtle : globalThis.crypto.subtle;
  const platform: SealingPlatform = {
    storage: () => storage as unknown as Storage,
    indexedDB: () => idb,
    subtle: () => subtle,
  };
  return { storage, idb, page: () => sealedStore(PREFIX, platform) };
}

async function keptKey(idb: IDBFactory): Promise<CryptoKey> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = idb.open(KEY_DATABASE);
    open.onsuccess = () => resolve(open.result);
  });
  return new Promise((resolve) => {
    const get = db.transaction('keys').objectStore('keys').get('protected-entries');
    get.onsuccess = () => resolve(get.result as CryptoKey);
  });
}

test('a copy of localStorage gives nothing away; the key cannot be exported', async () => {
  const browser = profile();
  const store = browser.page();
  await store.setItem('@token', JSON.stringify(TOKEN));

  const text = browser.storage.getItem(`${PREFIX}@token`)!;
  expect(text.startsWith(SEALED_MARKER)).toBe(true);
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(Buffer.from(JSON.stringify(TOKEN)).toString('base64').slice(0, 12));
  // The same value sealed again looks different (a fresh IV each time).
  await store.setItem('@token', JSON.stringify(TOKEN));
  expect(browser.storage.getItem(`${PREFIX}@token`)).not.toBe(text);

  // The page reads it back, and so does a later page of the same profile.
  expect(await store.getItem('@token')).toBe(JSON.stringify(TOKEN));
  expect(await browser.page().getItem('@token')).toBe(JSON.stringify(TOKEN));

  const key = await keptKey(browser.idb!);
  expect(key.extractable).toBe(false);
  await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();

  // localStorage copied into another profile (its own IndexedDB): the entry reads as absent.
  const copy = new PageStorage();
  for (const [k, v] of browser.storage.data) copy.setItem(k, v);
  const logs = captureLogs();
  expect(await profile({ storage: copy }).page().getItem('@token')).toBeNull();
  expect(logs.texts().join('\n')).not.toContain(TOKEN);
  logs.stop();

  // Nor can a sealed entry stand in for another one.
  browser.storage.setItem(`${PREFIX}@matrixData`, browser.storage.getItem(`${PREFIX}@token`)!);
  expect(await browser.page().getItem('@matrixData')).toBeNull();
});

test('an entry written before sealing is read once and rewritten sealed', async () => {
  const browser = profile();
  const plainRecord = JSON.stringify({ matrix_access_token: TOKEN });
  browser.storage.setItem(`${PREFIX}@matrixData`, plainRecord);

  expect(await browser.page().getItem('@matrixData')).toBe(plainRecord);
  const now = browser.storage.getItem(`${PREFIX}@matrixData`)!;
  expect(now.startsWith(SEALED_MARKER)).toBe(true);
  expect(now).not.toContain(TOKEN);
  expect(await browser.page().getItem('@matrixData')).toBe(plainRecord);
});

test('writes land in the order they were made: a removal after a slow write stays removed', async () => {
  const subtle = globalThis.crypto.subtle;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  const slowFirstWrite = {
    decrypt: subtle.decrypt.bind(subtle),
    generateKey: subtle.generateKey.bind(subtle),
    encrypt: async (...args: Parameters<SubtleCrypto['encrypt']>) => {
      if (first) {
        first = false;
        await held;
      }
      return subtle.encrypt(...args);
    },
  } as unknown as SubtleCrypto;
  const browser = profile({ subtle: slowFirstWrite });
  const store = browser.page();

  const written = store.setItem('@token', JSON.stringify(TOKEN));
  const removed = store.removeItem('@token');
  const rewritten = store.setItem('@uid-check', '"kept"');
  release();
  await Promise.all([written, removed, rewritten]);
  expect(browser.storage.getItem(`${PREFIX}@token`)).toBeNull();
  expect(await store.getItem('@uid-check')).toBe('"kept"');
});

test('two pages starting at once share one key', async () => {
  const browser = profile();
  const [one, two] = [browser.page(), browser.page()];
  await Promise.all([one.setItem('@token', '"a"'), two.setItem('@kvx-auth', '"b"')]);
  expect(await two.getItem('@token')).toBe('"a"');
  expect(await one.getItem('@kvx-auth')).toBe('"b"');
});

test.each([
  ['no WebCrypto (plain http)', { subtle: undefined }],
  ['no IndexedDB', { idb: undefined }],
])('%s: values are kept as they come, with one warning', async (_name, lacking) => {
  const logs = captureLogs();
  const browser = profile(lacking);
  const store = browser.page();
  await store.setItem('@token', '"t"');
  await store.setItem('@kvx-auth', '"a"');
  expect(browser.storage.getItem(`${PREFIX}@token`)).toBe('"t"');
  expect(await store.getItem('@kvx-auth')).toBe('"a"');
  // A sealed entry without its key reads as absent.
  browser.storage.setItem(`${PREFIX}@matrixData`, `${SEALED_MARKER}AAAA:BBBB`);
  expect(await store.getItem('@matrixData')).toBeNull();
  expect(logs.lines.filter((l) => l.level === 'warn')).toHaveLength(1);
  logs.stop();
});
