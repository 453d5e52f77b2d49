import { defersStartupWorkToFirstScreen } from '#/platform/app/choices';

import { logger } from './log';

/**
 * The start-up timeline: each phase of a start is logged once per process with its time, so that
 * a slow start shows where the time went.
 *
 *   [Startup] store at 212 ms (+212 ms)
 *   [Startup] fonts: loaded at 388 ms (+176 ms)
 *   [Startup] direction: right to left at 402 ms (+14 ms)
 *   [Startup] splash decision at 655 ms (+253 ms)
 *   [Startup] first screen: TabNavigator at 671 ms (+16 ms)
 *
 * Times are milliseconds on the platform's high-resolution clock (on the web: since the page
 * started loading). A phase marked a second time in the same process is ignored: a screen that
 * mounts again is not a start.
 */

export type StartupPhase = 'store' | 'fonts' | 'direction' | 'splash decision' | 'first screen';

const log = logger('Startup');

function now(): number {
  const clock = globalThis.performance;
  return clock && typeof clock.now === 'function' ? clock.now() : Date.now();
}

const marked = new Map<StartupPhase, number>();
let previous = 0;
let firstScreenWaiters: (() => void)[] = [];

/** After the frame being drawn now: the next animation frame, then a task after its paint. */
function afterNextFrame(run: () => void): void {
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame === 'function') frame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * Runs `work` once the first screen after the splash has been drawn, where the platform defers
 * start-up work to then (the web, `defersStartupWorkToFirstScreen`); elsewhere at once. Work
 * asked for after that screen runs after the frame being drawn.
 */
export function afterFirstScreen(work: () => void): void {
  if (!defersStartupWorkToFirstScreen()) {
    work();
    return;
  }
  if (marked.has('first screen')) afterNextFrame(work);
  else firstScreenWaiters.push(() => afterNextFrame(work));
}

/** Logs `phase` (with an optional detail such as the route chosen) the first time it is reached. */
export function markStartupPhase(phase: StartupPhase, detail?: string): void {
  if (marked.has(phase)) return;
  const at = Math.round(now());
  marked.set(phase, at);
  const step = Math.max(at - previous, 0);
  previous = Math.max(previous, at);
  log.info(`${phase}${detail ? `: ${detail}` : ''} at ${at} ms (+${step} ms)`);
  if (phase === 'first screen') {
    const waiters = firstScreenWaiters;
    firstScreenWaiters = [];
    for (const wake of waiters) wake();
  }
}

/** The phases reached so far and their times. */
export function startupPhases(): ReadonlyMap<StartupPhase, number> {
  return new Map(marked);
}

/** Forgets the phases, so that a test can walk a start again. */
export function resetStartupPhasesForTests(): void {
  marked.clear();
  previous = 0;
  firstScreenWaiters = [];
}
