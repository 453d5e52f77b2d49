// A password login launches the start of its client; the home screen's start-up then makes a
// client of the same credentials, which replaces the first in the middle of its crypto start.
// With the stand-in's key-backup answer held back, the library's own key-backup check of the
// first client is still waiting when it is replaced: that client may let go of its crypto only
// after the check has ended, or the check fails in the page.
import type { MatrixClient } from 'matrix-js-sdk';

import { withSandbox } from '../../../test/sandboxServer';
import { CHAT_PASSWORD, SARA, until } from '../__tests__/support';
import { AuthService } from '../services/auth';
import { Storage } from '../services/storage';

import { MatrixService } from './index';

const box = withSandbox();

test('a client replaced during its crypto start lets go of its crypto once its key-backup check has ended', async () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  await box.settings({ keyBackupDelayMs: 300 });
  const matrix = new MatrixService();
  const auth = new AuthService(matrix, new Storage(), () => 'default.example');

  const steps: string[] = [];
  const fetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await fetch(input, init);
    if (String(input instanceof Request ? input.url : input).includes('/room_keys/version')) {
      steps.push('key backup answered');
    }
    return response;
  });
  try {
    const login = await auth.loginWithPassword(SARA.localpart, CHAT_PASSWORD, box.base(), true);
    if (!('accessToken' in login)) throw new Error('no chat login');
    const first = matrix.getClient() as MatrixClient;
    const stopFirst = first.stopClient.bind(first);
    jest.spyOn(first, 'stopClient').mockImplementation(() => {
      steps.push('first client let go');
      stopFirst();
    });

    const second = (await matrix.createClient(
      login.homeserver!,
      login.accessToken,
      login.userId,
      login.deviceId,
    )) as MatrixClient;
    const initSecond = second.initRustCrypto.bind(second);
    jest.spyOn(second, 'initRustCrypto').mockImplementation((options) => {
      steps.push('second crypto starts');
      return initSecond(options);
    });
    await matrix.start(true);

    expect(matrix.getClient()).toBe(second);
    expect(matrix.clientState()).toBe('started');
    expect(second.getCrypto()).toBeDefined();
    await until(() => steps.filter((s) => s === 'key backup answered').length === 2, 'answers');
    // The first client kept its crypto until its check had its answer, and the second client's
    // crypto started only after the first had let go of the shared store.
    expect(steps).toEqual([
      'key backup answered',
      'first client let go',
      'second crypto starts',
      'key backup answered',
    ]);
    // What the check does after its answer has run by the next turn of the loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(rejections).toEqual([]);
  } finally {
    matrix.stop();
    process.off('unhandledRejection', onRejection);
  }
});
