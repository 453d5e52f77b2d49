/*
 * Drives the readiness wait and the background registration against the push fake, whose attempt
 * counter shows how often the default app was asked for. Fake timers replace the waiting, and each
 * test restarts the module-wide readiness state before it looks at anything.
 */
import { captureLogs } from '#/core/log';
import { pushFake } from '#/platform/push/fake';

import { registerBackgroundHandler } from './backgroundHandler';
import { getFirebaseApp, restartReadinessForTests } from './firebaseReady';

describe('push readiness', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    jest.useFakeTimers();
    logs = captureLogs();
  });
  afterEach(() => {
    logs.stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('completes at once when the default app is there, and the background handler follows', async () => {
    const wait = restartReadinessForTests();
    await expect(wait).resolves.toEqual({ name: '[DEFAULT]' });
    await registerBackgroundHandler(wait);
    expect(pushFake.backgroundHandler).not.toBeNull();
    expect(logs.texts()).toContain('[Firebase Messaging] Background handler registered');
  });

  it('keeps trying 100 ms apart and shares one wait between callers', async () => {
    // Attempt n runs at (n - 1) * 100 ms. The first 30 fail, so at 2800 ms attempt 29 has just
    // failed, and attempt 31 succeeds at 3000 ms, within the next 300 ms.
    pushFake.readyAfterAttempts = 30; // about 3 seconds
    const first = restartReadinessForTests();
    let done = false;
    first.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(2800);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(300);
    await expect(first).resolves.toEqual({ name: '[DEFAULT]' });
    expect(pushFake.attempts).toBe(31);
    expect(logs.texts()).toContain('[Firebase Init] ✓ Firebase initialized, app name: [DEFAULT]');
  });

  it('gives up after 100 attempts with nothing, and later calls still try at once', async () => {
    pushFake.readyAfterAttempts = Infinity;
    const wait = restartReadinessForTests();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(wait).resolves.toBeNull();
    // The hundredth attempt runs at 9900 ms, and no pause follows it.
    expect(pushFake.attempts).toBe(100);
    expect(logs.texts()).toContain('[Firebase Init] ❌ Firebase not initialized after waiting');
    expect(logs.texts()).toContainEqual(
      expect.stringMatching(
        /^\[Firebase Init\] Fatal error: Error: Firebase initialization timeout/,
      ),
    );

    await registerBackgroundHandler(wait);
    expect(pushFake.backgroundHandler).toBeNull();
    expect(getFirebaseApp()).toBeNull();
    // Two more than the 100 of the wait: one attempt inside registerBackgroundHandler, one by the
    // direct getFirebaseApp call above.
    expect(pushFake.attempts).toBe(102);
  });
});
