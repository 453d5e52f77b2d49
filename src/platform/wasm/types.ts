/**
 * What the chat's end-to-end encryption needs of the platform: a WebAssembly implementation and
 * the address of the crypto module's `.wasm` file, and where its key store may live.
 */
export interface CryptoWasm {
  /**
   * Makes WebAssembly available (phones' engine has none) and gives the address from which the
   * crypto module is loaded, or undefined where the crypto package finds its file itself.
   */
  prepare(): Promise<string | undefined>;
  /** Whether the crypto store can be kept in IndexedDB (encrypted with the storage key). */
  persistentStore: boolean;
}
