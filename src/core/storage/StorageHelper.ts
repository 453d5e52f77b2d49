import { logger } from '#/core/log';
import { kv, type KeyValueStore } from '#/platform/kv';

import { PROTECTED_KEYS } from './storageKeys';

/**
 * The app's small device entries (session, language, counters, chat credentials). Every value is
 * kept as its JSON text, so a text stays a text and a number a number when it is read back.
 * Entries that hold secrets go to the platform's protected storage, everything else to the plain
 * store; callers see no difference. Values are never logged: some of them are credentials.
 */

/** What can be stored: anything that survives a JSON round trip. */
export type StoredValue = string | number | boolean | null | object;

const log = logger('StorageHelper');

/** The store an entry lives in: protected storage for secrets, the plain store otherwise. */
export function storeFor(key: string): KeyValueStore {
  return PROTECTED_KEYS.includes(key) ? kv.protected : kv.plain;
}

/** Stores the value under the key, replacing any earlier one. A failed write rejects. */
export async function setValue(key: string, value: StoredValue): Promise<void> {
  await storeFor(key).setItem(key, JSON.stringify(value ?? null));
}

/**
 * The value stored under the key, or the empty text when there is none, the store cannot be read,
 * or the stored text is not JSON. Only `setValue` writes these entries, but a store damaged by an
 * interrupted write, another app version or a hand edit must not stop the start-up: such an entry
 * reads as absent (and is replaced by the next `setValue`).
 */
export async function getValue<T = any>(key: string): Promise<T | ''> {
  try {
    const raw = await storeFor(key).getItem(key);
    if (raw === null || raw === undefined) return '';
    return JSON.parse(raw) as T;
  } catch (error) {
    // The key names the entry; the stored text itself may be a credential and is never written.
    log.warn(
      `${key} could not be read, taken as absent:`,
      error instanceof SyntaxError ? 'not JSON' : 'store failed',
    );
    return '';
  }
}

/** Deletes the entry; also resolves when there was none. A failed removal rejects. */
export async function removeValue(key: string): Promise<void> {
  await storeFor(key).removeItem(key);
}

export const StorageHelper = { setValue, getValue, removeValue };
