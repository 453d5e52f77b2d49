/** A read-only table whose entries are fetched from `load` when first read. */
export function lazyTable<T extends object>(keys: readonly (keyof T & string)[], load: () => T): T {
  const table = {} as T;
  for (const key of keys) {
    Object.defineProperty(table, key, { enumerable: true, get: () => load()[key] });
  }
  return Object.freeze(table);
}
