import { installWebAssembly } from './polyfill';
import type { CryptoWasm } from './types';

export type * from './types';

/**
 * Node has WebAssembly and the crypto package reads its `.wasm` file itself. With
 * `phoneEngine` set, `prepare` does what a phone does: it installs the JavaScript WebAssembly
 * where the native one is missing (a test hides it first).
 */
export const wasmFake = {
  phoneEngine: false,
  prepared: 0,
  reset() {
    this.phoneEngine = false;
    this.prepared = 0;
  },
};

export const cryptoWasm: CryptoWasm = {
  async prepare() {
    wasmFake.prepared += 1;
    if (wasmFake.phoneEngine) installWebAssembly();
    return undefined;
  },
  persistentStore: false,
};
