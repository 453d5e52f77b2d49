// The crypto start as a phone runs it: Node's native WebAssembly hidden and the JavaScript
// implementation of the phone layer in its place.
import { kv } from '#/platform/kv/fake';
import { wasmFake } from '#/platform/wasm/fake';
import { JavaScriptWebAssembly } from '#/platform/wasm/polyfill';

import { withSandbox } from '../../../test/sandboxServer';
import { SARA } from '../__tests__/support';

import { CRYPTO_KEY_ENTRY, startCrypto } from './cryptoStart';
import { MatrixService } from './index';

const box = withSandbox();
/**
 * Taken while the module loads, before beforeAll deletes the global, so that afterAll can put the
 * same object back.
 */
const nativeWebAssembly = globalThis.WebAssembly;

beforeAll(() => {
  delete (globalThis as { WebAssembly?: unknown }).WebAssembly;
});
afterAll(() => {
  globalThis.WebAssembly = nativeWebAssembly;
});

test('the crypto starts on the JavaScript WebAssembly', async () => {
  wasmFake.phoneEngine = true;
  const matrix = new MatrixService();
  const client = await matrix.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
  // Called directly rather than through matrix.start(true), which would log and go on without
  // encryption when cryptoWasm.missing() names something. Here a crypto that cannot start rejects
  // into the test.
  await startCrypto(client!);
  expect(globalThis.WebAssembly).toBe(JavaScriptWebAssembly);
  expect(client!.getCrypto()).toBeDefined();
  expect(await client!.getCrypto()!.getOwnDeviceKeys()).toEqual({
    ed25519: expect.any(String),
    curve25519: expect.any(String),
  });
  expect(kv.protected.data.has(CRYPTO_KEY_ENTRY)).toBe(true);
  // The client is still 'created', since matrix.start was not called, so stop drops it without
  // calling stopClient.
  matrix.stop();
}, 60000);
