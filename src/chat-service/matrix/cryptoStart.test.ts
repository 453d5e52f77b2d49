// A client started with end-to-end encryption against the homeserver stand-in (Node's native
// WebAssembly, as a browser runs it).
import { kv } from '#/platform/kv/fake';

import { withSandbox } from '../../../test/sandboxServer';
import { SARA, captureChatLines, expectNoSecrets, until } from '../__tests__/support';

import { CRYPTO_KEY_ENTRY } from './cryptoStart';
import { MatrixService } from './index';

const box = withSandbox();

test('the crypto starts, publishes the device keys, its store key kept in protected storage', async () => {
  const lines = captureChatLines();
  const matrix = new MatrixService();
  const client = await matrix.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
  await matrix.start(true);
  lines.stop();

  expect(client!.getCrypto()).toBeDefined();
  expect(matrix.clientState()).toBe('started');
  // The new device published its keys to the homeserver.
  await until(
    () => box.state().matrix.deviceKeys.get(SARA.userId)?.get(SARA.deviceId),
    'device keys',
  );

  const stored = kv.protected.data.get(CRYPTO_KEY_ENTRY);
  expect(Buffer.from(JSON.parse(stored!), 'base64')).toHaveLength(32);
  expect(kv.plain.data.has(CRYPTO_KEY_ENTRY)).toBe(false);
  expectNoSecrets(lines.texts(), [SARA.token, JSON.parse(stored!)]);

  // A later start of the same device keeps the key.
  await matrix.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
  await matrix.start(true);
  expect(kv.protected.data.get(CRYPTO_KEY_ENTRY)).toBe(stored);
  matrix.stop();
}, 60000);
