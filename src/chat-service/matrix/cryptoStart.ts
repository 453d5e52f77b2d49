import { initAsync, LoggerLevel, Tracing } from '@matrix-org/matrix-sdk-crypto-wasm';
import type { MatrixClient } from 'matrix-js-sdk';

import { cryptoWasm } from '#/platform/wasm';

import { debugLogger } from '../diagnostics';
import { storage } from '../services/storage';

import { toImageBuffer } from './toImageBuffer';

const debug = debugLogger('kvx:matrix');

/** The protected entry of the 32-byte key that encrypts the crypto store. */
export const CRYPTO_KEY_ENTRY = '@kvx-crypto';
const KEY_BYTES = 32;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return globalThis.btoa(text);
}

/** The crypto store's key: the stored one, or a new random one, stored first. */
export async function cryptoStorageKey(): Promise<Uint8Array> {
  const stored = await storage.getItem<string>(CRYPTO_KEY_ENTRY);
  if (typeof stored === 'string') {
    try {
      const bytes = toImageBuffer(stored);
      if (bytes.length === KEY_BYTES) return bytes;
    } catch {
      // a damaged entry: replaced below
    }
  }
  const key = new Uint8Array(KEY_BYTES);
  globalThis.crypto.getRandomValues(key);
  await storage.setItem(CRYPTO_KEY_ENTRY, toBase64(key));
  return key;
}

/**
 * End-to-end encryption for a client: the crypto module loaded from the build's `.wasm` asset on
 * the platform's native WebAssembly, then the library's Rust crypto with its store encrypted by
 * the key kept in protected storage. It has settled once the key-backup check that the library
 * launches with it has ended too (below).
 */
export async function startCrypto(client: MatrixClient): Promise<void> {
  const address = await cryptoWasm.prepare();
  await initAsync(address);
  const storageKey = await cryptoStorageKey();
  // The library turns the crypto module's own tracing on at debug level, and that tracing writes
  // to the console itself, past the app's log and its redaction: while the library starts the
  // crypto, turning it on turns it off.
  const tracing = Tracing.prototype as { turnOn(): void; turnOff(): void };
  const turnOn = tracing.turnOn;
  tracing.turnOn = function turnOff(this: { turnOff(): void }) {
    this.turnOff();
  };
  try {
    await client.initRustCrypto({ useIndexedDB: cryptoWasm.persistentStore, storageKey });
  } finally {
    tracing.turnOn = turnOn;
    new Tracing(LoggerLevel.Error).turnOff();
  }
  await keyBackupChecked(client);
}

/**
 * Waits for the key-backup check that the library's crypto launches by itself as it starts
 * (nobody waits for it there): when the server's answer comes, the check reads the crypto
 * machine again, and a machine freed meanwhile (its client stopped) fails the check outside any
 * caller, into the page. While that check is under way the library answers this request with
 * it rather than starting another. A failure is only logged: the start does not depend on it.
 */
async function keyBackupChecked(client: MatrixClient): Promise<void> {
  try {
    await client.getCrypto()?.getKeyBackupInfo();
  } catch (error) {
    debug('the key-backup check of the crypto start failed: %s', error);
  }
}
