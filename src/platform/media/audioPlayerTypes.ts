/** One progress report of the audio player, in milliseconds; `duration` -1 while it is unknown. */
export interface PlaybackProgress {
  currentPosition: number;
  duration: number;
}

export type ProgressListener = (progress: PlaybackProgress) => void;

/**
 * The conversation's one audio player: every voice bubble and the recording preview play through
 * it, one clip at a time, and one listener at a time hears its progress.
 */
export interface AudioPlayer {
  /**
   * Plays `url` from its start, in place of whatever played before; resolves once it plays,
   * rejects when the address cannot be played. `headers` go with the request on phones (a
   * signed-in media address); the browser plays a blob address and sends none.
   */
  start(url: string, headers?: Record<string, string>): Promise<void>;
  /** Pausing, resuming and stopping are not awaited and never throw. */
  pause(): void;
  resume(): void;
  /** Stops the clip and lets go of it; the next `start` loads again. */
  stop(): void;
  /** Moves to `ms` from the clip's start; rejects when nothing is loaded. */
  seekTo(ms: number): Promise<void>;
  /** The one progress listener (about ten reports a second while playing); replaces the earlier. */
  setProgressListener(listener: ProgressListener): void;
  removeProgressListener(): void;
  /** Lets go of the player for good (the conversation closes). */
  release(): void;
}
