/*
 * Plays one clip at a time through a single expo-audio player, made on the first start and kept
 * for later clips until it is released. Its status updates go two ways: a lasting subscription
 * turns them into progress for the current listener, and a short-lived one in each start settles
 * that start's promise. expo-audio counts in seconds and callers in milliseconds, so times are
 * converted on the way in and out.
 */
import { createAudioPlayer as createExpoPlayer, type AudioStatus } from 'expo-audio';

import { logger } from '#/core/log';

import { durationMs } from './audioPlayerFormat';
import type { AudioPlayer, ProgressListener } from './audioPlayerTypes';

const log = logger('AudioPlayer');

/** How long a start waits for the clip to load before it counts as failed. */
const LOAD_TIMEOUT_MS = 15000;
const REPORT_EVERY_MS = 100;

/** The audio player over expo-audio: one native player, its source replaced for each clip. */
export function createAudioPlayer(): AudioPlayer {
  let player: ReturnType<typeof createExpoPlayer> | null = null;
  let listener: ProgressListener | null = null;
  let subscription: { remove(): void } | null = null;

  const report = (status: AudioStatus) => {
    if (!listener || !status.isLoaded) return;
    const duration = durationMs(status.duration);
    // The closing update may stop short of the end, so a finished clip reports its whole duration:
    // 2.95 s of 3 s gives 3000, not 2950.
    const position = status.didJustFinish && duration > 0 ? duration : status.currentTime * 1000;
    listener({ currentPosition: position, duration });
  };

  const ensure = () => {
    if (!player) {
      player = createExpoPlayer(null, { updateInterval: REPORT_EVERY_MS });
      subscription = player.addListener('playbackStatusUpdate', report);
    }
    return player;
  };

  const quietly = (what: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      log.warn(what, error);
    }
  };

  return {
    start(url, headers) {
      const native = ensure();
      return new Promise<void>((resolve, reject) => {
        let settled = false;
        const timer = setTimeout(() => finish(new Error('the clip did not load')), LOAD_TIMEOUT_MS);
        // Watched before the source is replaced, so that no update caused by the new clip is
        // missed.
        const watch = native.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.isLoaded) finish();
          else if (status.playbackState === 'failed' || status.playbackState === 'error') {
            finish(new Error(`the clip cannot be played (${status.reasonForWaitingToPlay})`));
          }
        });
        // Load, failure, timeout and a thrown error all end here; the first one wins, and the
        // timer and watcher go with it.
        function finish(error?: Error) {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          watch.remove();
          if (error) reject(error);
          else resolve();
        }
        try {
          native.replace(headers ? { uri: url, headers } : { uri: url });
          native.play();
          if (native.isLoaded) finish();
        } catch (error) {
          finish(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
    pause: () => quietly('pause', () => player?.pause()),
    resume: () => quietly('resume', () => player?.play()),
    stop: () =>
      quietly('stop', () => {
        player?.pause();
        // Drops the clip but keeps the player for the next start.
        player?.replace(null);
      }),
    async seekTo(ms) {
      if (!player) throw new Error('nothing is loaded');
      await player.seekTo(ms / 1000);
    },
    setProgressListener(next) {
      listener = next;
    },
    removeProgressListener() {
      listener = null;
    },
    release() {
      listener = null;
      subscription?.remove();
      subscription = null;
      quietly('release', () => player?.remove());
      // With the player cleared, a later start makes a new one.
      player = null;
    },
  };
}
