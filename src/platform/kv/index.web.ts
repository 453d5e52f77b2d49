import { sealedStore } from './sealed';
import type { KeyValueLayer, KeyValueStore } from './types';

export type * from './types';

// A browser has no protected credential store. Secrets live in a namespace of their own,
// apart from the plain keys, so that nothing that lists or clears plain keys touches them, and
// sealed with a key the page can use but not read out (`sealed.ts`).
export const PROTECTED_PREFIX = 'nidmar.protected:';

const local = (): Storage => globalThis.localStorage;
// Kept while the tab lives, across reloads, and dropped when it closes.
const perPage = (): Storage => globalThis.sessionStorage;

function namespaced(prefix: string, storage: () => Storage = local): KeyValueStore {
  return {
    async getItem(key) {
      return storage().getItem(prefix + key);
    },
    async setItem(key, value) {
      storage().setItem(prefix + key, value);
    },
    async removeItem(key) {
      storage().removeItem(prefix + key);
    },
  };
}

export const kv: KeyValueLayer = {
  plain: namespaced(''),
  protected: sealedStore(PROTECTED_PREFIX),
  session: namespaced('nidmar.page:', perPage),
};
