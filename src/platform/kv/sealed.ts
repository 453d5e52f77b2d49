import { logger } from '#/core/log';

import { fromBase64, toBase64 } from '../base64';

import type { KeyValueStore } from './types';

/**
 * Protected entries of the browser, sealed at rest. A browser has no credential store, so each
 * protected value is encrypted (AES-GCM, 256 bits, a fresh 96-bit IV per write, the entry's name
 * as additional data) with a key that WebCrypto made non-extractable and that lives in IndexedDB
 * as a `CryptoKey` object. localStorage then holds only "<marker><iv>:<ciphertext>": a copy of
 * it gives nothing away, and the key cannot be read out of the browser, only used by this
 * origin's pages. An entry cannot be moved to another name either (the name is authenticated).
 *
 * Entries written before sealing (plain JSON texts) are read once and rewritten sealed. Where
 * the page has no WebCrypto or no IndexedDB (a page served over plain http outside localhost,
 * a browser that refuses IndexedDB), values are kept as they come, with one warning line; a
 * sealed entry that cannot be opened (its key was cleared with the site's data) reads as absent.
 *
 * Every operation runs after the one before it, so that a slower write can never land after a
 * later write or removal of the same entry (a removed session token must stay removed).
 */

const log = logger('ProtectedStore');

/** The start of every sealed value; no JSON text starts like this. */
export const SEALED_MARKER = 'nidmar-sealed:v1:';

export const KEY_DATABASE = 'nidmar-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'protected-entries';
const IV_BYTES = 12;

export interface SealingPlatform {
  storage: () => Storage;
  indexedDB: () => IDBFactory | undefined;
  subtle: () => SubtleCrypto | undefined;
}

export const browserPlatform: SealingPlatform = {
  storage: () => globalThis.localStorage,
  indexedDB: () => globalThis.indexedDB,
  subtle: () => globalThis.crypto?.subtle,
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const opening = idb.open(KEY_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_STORE);
  return request(opening);
}

/**
 * The key of the protected entries: the one kept in IndexedDB, or a new non-extractable one.
 * A new key is made before the transaction (WebCrypto cannot run inside one) and added only
 * when the store still has none, so two pages starting at once end up with the same key.
 */
async function loadKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDatabase(idb);
  try {
    const kept = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_NAME));
    if (kept) return kept as CryptoKey;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const store = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
    const raced = await request(store.get(KEY_NAME));
    if (raced) return raced as CryptoKey;
    await request(store.add(fresh, KEY_NAME));
    return fresh;
  } finally {
    db.close();
  }
}

/** A store of protected entries under `prefix` in localStorage, sealed where the page can. */
export function sealedStore(
  prefix: string,
  platform: SealingPlatform = browserPlatform,
): KeyValueStore {
  let key: Promise<CryptoKey> | null = null;
  let warned = false;
  let queue: Promise<unknown> = Promise.resolve();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  /** The sealing key, or null where the page cannot keep one (warned once). */
  async function sealingKey(): Promise<CryptoKey | null> {
    const idb = platform.indexedDB();
    const subtle = platform.subtle();
    try {
      if (!idb || !subtle) throw new Error(!subtle ? 'no WebCrypto' : 'no IndexedDB');
      key ??= loadKey(idb, subtle);
      return await key;
    } catch (error) {
      // A failure is tried again by the next operation (it may pass once IndexedDB is free).
      key = null;
      if (!warned) {
        warned = true;
        log.warn('protected entries are kept unsealed:', (error as Error)?.message ?? error);
      }
      return null;
    }
  }

  async function seal(cryptoKey: CryptoKey, name: string, value: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await (platform.subtle() as SubtleCrypto).encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      cryptoKey,
      encoder.encode(value),
    );
    return `${SEALED_MARKER}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
  }

  async function open(cryptoKey: CryptoKey, name: string, text: string): Promise<string> {
    const [iv = '', data = ''] = text.slice(SEALED_MARKER.length).split(':');
    const plain = await (platform.subtle() as SubtleCrypto).decrypt(
      {
        name: 'AES-GCM',
        iv: fromBase64(iv),
        additionalData: encoder.encode(name),
      },
      cryptoKey,
      fromBase64(data),
    );
    return decoder.decode(plain);
  }

  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  }

  return {
    getItem: (name) =>
      inTurn(async () => {
        const entry = prefix + name;
        const text = platform.storage().getItem(entry);
        if (text === null) return null;
        const cryptoKey = await sealingKey();
        if (!text.startsWith(SEALED_MARKER)) {
          // Written before sealing: sealed now, so that it sits in the clear no longer.
          if (cryptoKey) {
            try {
              platform.storage().setItem(entry, await seal(cryptoKey, entry, text));
            } catch {
              log.warn(`${name} could not be sealed, kept as it was`);
            }
          }
          return text;
        }
        if (!cryptoKey) return null;
        try {
          return await open(cryptoKey, entry, text);
        } catch {
          // Never the entry's text. Another key sealed it (the site's data was cleared).
          log.warn(`${name} could not be opened, taken as absent`);
          return null;
        }
      }),
    setItem: (name, value) =>
      inTurn(async () => {
        const entry = prefix + name;
        const cryptoKey = await sealingKey();
        platform.storage().setItem(entry, cryptoKey ? await seal(cryptoKey, entry, value) : value);
      }),
    removeItem: (name) =>
      inTurn(async () => {
        platform.storage().removeItem(prefix + name);
      }),
  };
}
