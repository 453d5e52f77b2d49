import { storeFor } from '#/core/storage/StorageHelper';

import { debugLogger, matrixLines } from '#/chat-service/diagnostics';

const debug = debugLogger('kvx:services:storage');
const line = matrixLines('storage');

/**
 * The chat service's device entries, as JSON texts. Its entries hold credentials ("@kvx-auth"
 * holds the access token, "@kvx-crypto" the key of the crypto store) and live in the platform's
 * protected storage. Values are never logged.
 */
export class Storage {
  private readonly keys = new Set<string>(['@kvx-auth', '@kvx-crypto']);

  /** The stored value, or null when there is none, it cannot be read, or it is not JSON. */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    this.keys.add(key);
    try {
      const raw = await storeFor(key).getItem(key);
      if (raw === null || raw === undefined) return null;
      return JSON.parse(raw) as T;
    } catch (error) {
      // Never the stored text: it may be a credential.
      const why = error instanceof SyntaxError ? 'not JSON' : 'the store could not be read';
      debug('getItem %s failed: %s', key, why);
      line.warn('Error getting storage item: ', key, why);
      return null;
    }
  }

  /** Stores the value's JSON text; a failure of the device store reaches the caller. */
  async setItem(key: string, value: unknown): Promise<void> {
    this.keys.add(key);
    await storeFor(key).setItem(key, JSON.stringify(value ?? null));
  }

  /** Removes every entry this service works on. */
  async clear(): Promise<void> {
    for (const key of this.keys) await storeFor(key).removeItem(key);
  }
}

export const storage = new Storage();
