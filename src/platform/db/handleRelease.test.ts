/*
 * Checks the waiting loop on fake timers with a scripted probe, so the seconds of pauses pass
 * instantly and each retry can be placed to the millisecond.
 */
import { RELEASE_WAITS_MS, waitUntilReleased } from './handleRelease';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A probe that says "held" `times` times, then "free". */
const heldFor = (times: number) => {
  let asked = 0;
  // Counts before comparing: with `times` 3, calls one to three answer false and the fourth true;
  // with Infinity none does.
  const probe = jest.fn(async () => ++asked > times);
  return probe;
};

it('opens at once when nothing holds the files', async () => {
  const probe = heldFor(0);
  await expect(waitUntilReleased(probe)).resolves.toBe(true);
  expect(probe).toHaveBeenCalledTimes(1);
});

it('tries again after growing pauses until the previous page lets go', async () => {
  const probe = heldFor(3);
  let result: boolean | undefined;
  // Not awaited, since the pauses end only when the test advances the clock.
  void waitUntilReleased(probe).then((r) => (result = r));
  // Stops at 99 ms: probes ran at 0, 25 and 50, and the fourth is due at 100.
  await jest.advanceTimersByTimeAsync(25 + 25 + 49);
  expect(probe).toHaveBeenCalledTimes(3);
  expect(result).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(probe).toHaveBeenCalledTimes(4);
  expect(result).toBe(true);
});

it('gives up after a few seconds when the files stay held', async () => {
  const probe = heldFor(Infinity);
  let result: boolean | undefined;
  void waitUntilReleased(probe).then((r) => (result = r));
  const total = RELEASE_WAITS_MS.reduce((a, b) => a + b, 0);
  await jest.advanceTimersByTimeAsync(total - 1);
  expect(result).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(result).toBe(false);
  // One probe comes before the first pause, then one after each.
  expect(probe).toHaveBeenCalledTimes(RELEASE_WAITS_MS.length + 1);
  expect(total).toBeGreaterThan(2000);
  expect(total).toBeLessThan(5000);
});
