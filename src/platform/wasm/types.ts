/**
 * What the chat library needs of the platform's engine: secure random bytes for every client,
 * and for end-to-end encryption a native WebAssembly, the address of the crypto module's `.wasm`
 * file and a place for its key store.
 */
export interface CryptoWasm {
  /** Installs `crypto.getRandomValues` where the engine has none; before any client is made. */
  provideRandomValues(): void;
  /**
   * Why the end-to-end crypto cannot run on this engine (it has no native WebAssembly), or null
   * when it can. A chat asked to start with crypto starts without it where this gives a reason.
   */
  missing(): string | null;
  /**
   * Readies the crypto's start and gives the address from which the crypto module is loaded, or
   * undefined where the crypto package finds its file itself.
   */
  prepare(): Promise<string | undefined>;
  /** Whether the crypto store can be kept in IndexedDB (encrypted with the storage key). */
  persistentStore: boolean;
}
