import { captureLogs } from './log';
import { markStartupPhase, resetStartupPhasesForTests, startupPhases } from './startupPhases';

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
