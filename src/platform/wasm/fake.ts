import { webcrypto } from 'node:crypto';

import { installRandomValues, webAssemblyMissing } from './engine';
import type { CryptoWasm } from './types';

export type * from './types';

/**
 * Node has WebAssembly and the crypto package reads its `.wasm` file itself. The fake decides
 * as the platforms do, by the engine it runs on: a test that hides `WebAssembly` and `crypto`
 * runs the chat as a phone's engine does (random bytes installed, no end-to-end crypto).
 */
export const wasmFake = {
  /** How often the crypto's start was readied. */
  prepared: 0,
  reset() {
    this.prepared = 0;
  },
};

export const cryptoWasm: CryptoWasm = {
  provideRandomValues() {
    installRandomValues(webcrypto.getRandomValues.bind(webcrypto) as never);
  },
  missing: () => webAssemblyMissing(),
  async prepare() {
    wasmFake.prepared += 1;
    return undefined;
  },
  persistentStore: false,
};
