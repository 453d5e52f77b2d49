/*
 * Runs one start and one event through the in-memory attribution client, then checks the delayed
 * answers and the stored records.
 */
import { attribution, RECORDED } from './index.native';

it('keeps starts and events in memory, without the developer key, and reports them accepted', async () => {
  const started = jest.fn();
  const logged = jest.fn();
  attribution.initSdk(
    {
      devKey: 'AbCdEfGhIjKlMnOpQrStUv',
      appId: '1234567890',
      isDebug: false,
      onInstallConversionDataListener: false,
      timeToWaitForATTUserAuthorization: 10,
    },
    started,
  );
  attribution.logEvent('HomeScreen', { newScreenName: 'HomeScreen' }, logged);
  expect(started).not.toHaveBeenCalled(); // answered later, like a native client
  // Both callbacks were queued before this await, so one microtask turn is enough for them to run.
  await Promise.resolve();
  expect(started.mock.calls).toEqual([[RECORDED]]);
  expect(logged.mock.calls).toEqual([[RECORDED]]);

  const records = attribution.snapshot();
  expect(JSON.stringify(records)).not.toContain('AbCdEfGhIjKlMnOpQrStUv');
  // The exact list needs an empty record store, since records live at module level and accumulate
  // across calls.
  expect(records).toEqual([
    expect.objectContaining({ op: 'init', options: expect.objectContaining({ hasDevKey: true }) }),
    { op: 'event', name: 'HomeScreen', values: { newScreenName: 'HomeScreen' } },
  ]);
});
