/*
 * Checks the start-up timeline and the work held back until the first screen. Phases, their times
 * and the waiting callbacks live in module-level state, so each test resets them before marking
 * anything. Time is driven by a mocked clock or by fake timers.
 */
import { appFake } from '#/platform/app/fake';

import { captureLogs } from './log';
import {
  afterFirstScreen,
  markStartupPhase,
  resetStartupPhasesForTests,
  startupPhases,
} from './startupPhases';

// Times are rounded before they are subtracted: 345.6 becomes 346, and 346 - 300 gives +46. The
// second 'store' at 300 ms is ignored, so its time stays 120.
it('logs each phase once, with its time and the time since the phase before', () => {
  resetStartupPhasesForTests();
  const clock = jest.spyOn(performance, 'now');
  const logs = captureLogs();
  clock.mockReturnValue(120.4);
  markStartupPhase('store');
  clock.mockReturnValue(300);
  markStartupPhase('fonts', 'loaded');
  markStartupPhase('store');
  clock.mockReturnValue(345.6);
  markStartupPhase('first screen', 'Startup');
  logs.stop();
  clock.mockRestore();

  expect(logs.texts()).toEqual([
    '[Startup] store at 120 ms (+120 ms)',
    '[Startup] fonts: loaded at 300 ms (+180 ms)',
    '[Startup] first screen: Startup at 346 ms (+46 ms)',
  ]);
  expect(Object.fromEntries(startupPhases())).toEqual({
    store: 120,
    fonts: 300,
    'first screen': 346,
  });
});

describe('start-up work after the first screen', () => {
  beforeEach(() => {
    resetStartupPhasesForTests();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Undoes the switch to the web, which would otherwise make later tests defer their work.
    appFake.reset();
  });

  it('runs at once on phones', () => {
    const work = jest.fn();
    afterFirstScreen(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits on the web for the first screen, then for the frame that draws it', () => {
    appFake.os = 'web';
    const logs = captureLogs();
    const early = jest.fn();
    afterFirstScreen(early);
    jest.advanceTimersByTime(5000);
    expect(early).not.toHaveBeenCalled();

    markStartupPhase('first screen', 'Startup');
    // Marking the phase wakes the waiter, but that merely schedules a frame and then a timeout.
    expect(early).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(early).toHaveBeenCalledTimes(1);

    // Asked for later, it still waits for the frame being drawn, and runs once.
    const late = jest.fn();
    afterFirstScreen(late);
    expect(late).not.toHaveBeenCalled();
    jest.runAllTimers();
    markStartupPhase('first screen', 'Startup');
    jest.runAllTimers();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
    logs.stop();
  });
});
