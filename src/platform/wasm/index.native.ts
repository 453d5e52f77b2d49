import { getRandomValues } from 'expo-crypto';

import { cryptoWasmAddress } from './cryptoModule';
import { installRandomValues, webAssemblyMissing } from './engine';
import type { CryptoWasm } from './types';

export type * from './types';

// Hermes has neither `crypto.getRandomValues` (the platform's secure random bytes come from
// expo-crypto), nor WebAssembly, nor IndexedDB. Without WebAssembly the chat runs without
// end-to-end crypto: a JavaScript WebAssembly was tried and fails inside the crypto module's
// sync processing. Should the engine gain WebAssembly, the crypto runs, its store in memory.
export const cryptoWasm: CryptoWasm = {
  provideRandomValues() {
    installRandomValues(getRandomValues as never);
  },
  missing: () => webAssemblyMissing(),
  prepare: cryptoWasmAddress,
  persistentStore: false,
};
