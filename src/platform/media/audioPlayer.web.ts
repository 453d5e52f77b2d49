/*
 * Plays clips through a lazily created audio element that later starts reuse. While a clip plays,
 * an interval reads the element's clock and passes milliseconds to the current listener; pausing,
 * stopping or reaching the end clears that interval. The element's `src` doubles as the "something
 * is loaded" flag.
 */
import { logger } from '#/core/log';

import { durationMs } from './audioPlayerFormat';
import type { AudioPlayer, ProgressListener } from './audioPlayerTypes';

const log = logger('AudioPlayer');

/** How often a playing clip reports its progress (the element's own events come 4 a second). */
const REPORT_EVERY_MS = 100;

/** The audio player over the browser's audio element: one element, its source set per clip. */
export function createAudioPlayer(): AudioPlayer {
  let element: HTMLAudioElement | null = null;
  let listener: ProgressListener | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;

  const report = (ended = false) => {
    if (!element || !listener || !element.src) return;
    const duration = durationMs(element.duration);
    // The end reports the full length, so a 2.5 s clip finishes at 2500 of 2500; with an unknown
    // duration (-1) the element's clock is used.
    const position = ended && duration > 0 ? duration : element.currentTime * 1000;
    listener({ currentPosition: position, duration });
  };
  const stopTicking = () => {
    if (ticker) clearInterval(ticker);
    ticker = null;
  };
  const startTicking = () => {
    // Resuming a clip that already plays would otherwise leave a second interval running.
    stopTicking();
    ticker = setInterval(() => report(), REPORT_EVERY_MS);
  };

  const ensure = () => {
    if (!element) {
      element = new Audio();
      element.preload = 'auto';
      element.addEventListener('ended', () => {
        stopTicking();
        report(true);
      });
    }
    return element;
  };

  return {
    async start(url) {
      const audio = ensure();
      stopTicking();
      audio.src = url;
      audio.currentTime = 0;
      // A rejection here reaches the caller with no interval started.
      await audio.play();
      startTicking();
    },
    pause() {
      stopTicking();
      element?.pause();
    },
    resume() {
      if (!element?.src) return;
      element.play().then(startTicking, (error: unknown) => log.warn('resume', error));
    },
    stop() {
      stopTicking();
      if (!element) return;
      element.pause();
      // Empties `element.src`, so `resume` does nothing and `seekTo` rejects until the next start.
      element.removeAttribute('src');
      element.load();
    },
    async seekTo(ms) {
      if (!element?.src) throw new Error('nothing is loaded');
      element.currentTime = ms / 1000;
    },
    setProgressListener(next) {
      listener = next;
    },
    removeProgressListener() {
      listener = null;
    },
    release() {
      listener = null;
      this.stop();
      element = null;
    },
  };
}
