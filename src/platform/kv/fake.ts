import type { KeyValueLayer, KeyValueStore } from './types';

export type * from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

/** In-memory store; tests can read the raw texts and make an operation fail. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly failing = new Set<Op>();

  private check(op: Op) {
    if (this.failing.has(op)) throw new Error(`kv ${op} failed`);
  }
  async getItem(key: string) {
    this.check('getItem');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.check('setItem');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.check('removeItem');
    this.data.delete(key);
  }
}

export const kv: KeyValueLayer & {
  plain: MemoryStore;
  protected: MemoryStore;
  session: MemoryStore;
} = {
  plain: new MemoryStore(),
  protected: new MemoryStore(),
  session: new MemoryStore(),
};

export function resetKv(): void {
  for (const store of [kv.plain, kv.protected, kv.session]) {
    store.data.clear();
    store.failing.clear();
  }
}
