import { getRandomValues } from 'expo-crypto';

import { cryptoWasmAddress } from './cryptoModule';
import { installRandomValues, installWebAssembly } from './polyfill';
import type { CryptoWasm } from './types';

export type * from './types';

// Hermes has neither WebAssembly, nor IndexedDB, nor `crypto.getRandomValues`: the crypto runs on
// polywasm with the platform's secure random bytes (expo-crypto), and its key store is kept in
// memory for the life of the process.
export const cryptoWasm: CryptoWasm = {
  async prepare() {
    installWebAssembly();
    installRandomValues(getRandomValues as never);
    return cryptoWasmAddress();
  },
  persistentStore: false,
};
