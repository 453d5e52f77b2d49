import { cryptoWasmAddress } from './cryptoModule';
import { webAssemblyMissing } from './engine';
import type { CryptoWasm } from './types';

export type * from './types';

// Browsers have secure random bytes, run the crypto module natively (unless a hardened mode
// switched WebAssembly off) and keep its store in IndexedDB.
export const cryptoWasm: CryptoWasm = {
  provideRandomValues() {},
  missing: () => webAssemblyMissing(),
  prepare: cryptoWasmAddress,
  persistentStore: true,
};
