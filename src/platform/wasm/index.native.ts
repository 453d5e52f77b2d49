import { cryptoWasmAddress } from './cryptoModule';
import { installWebAssembly } from './polyfill';
import type { CryptoWasm } from './types';

export type * from './types';

// Hermes has neither WebAssembly nor IndexedDB: the crypto runs on polywasm, and its key store is
// kept in memory for the life of the process.
export const cryptoWasm: CryptoWasm = {
  async prepare() {
    installWebAssembly();
    return cryptoWasmAddress();
  },
  persistentStore: false,
};
