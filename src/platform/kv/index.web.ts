import { sealedStore } from './sealed';
import type { KeyValueLayer, KeyValueStore } from './types';

export type * from './types';

// A browser has no protected credential store. Secrets live in a namespace of their own,
// apart from the plain keys, so that nothing that lists or clears plain keys touches them, and
// sealed with a key the page can use but not read out (`sealed.ts`).
export const PROTECTED_PREFIX = 'nidmar.protected:';

function storage(): Storage {
  return globalThis.localStorage;
}

const plain: KeyValueStore = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
};

export const kv: KeyValueLayer = { plain, protected: sealedStore(PROTECTED_PREFIX) };
