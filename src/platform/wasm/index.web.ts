import { cryptoWasmAddress } from './cryptoModule';
import type { CryptoWasm } from './types';

export type * from './types';

// Browsers run the crypto module natively and keep its store in IndexedDB.
export const cryptoWasm: CryptoWasm = {
  prepare: cryptoWasmAddress,
  persistentStore: true,
};
