import type { AudioRecorder } from '#/platform/media';

/** Playback progress of the shared player, in milliseconds. */
export interface PlaybackProgress {
  positionMs: number;
  durationMs: number;
}

/** The player part of the conversation's one recorder-and-player. */
export interface SharedPlayer {
  /** Plays a file from its start; resolves once it plays, rejects when it cannot open it. */
  play(uri: string, onProgress: (progress: PlaybackProgress) => void): Promise<void>;
  pause(): void;
  resume(): void;
  seekTo(positionMs: number): void;
  /** Stops and removes the progress listener. */
  stop(): void;
}

/**
 * The conversation's one recorder and player: the recorder records the voice notes, the player
 * plays the preview and every voice bubble; one of them listens to its progress at a time.
 */
export interface RecorderPlayer {
  recorder: AudioRecorder;
  player: SharedPlayer;
}

/** The recording's position as "MM:SS:hh". */
export function mmss(positionMs: number): string {
  const whole = Math.max(0, Math.floor(positionMs));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(whole / 60000))}:${two(Math.floor(whole / 1000) % 60)}:${two(Math.floor(whole / 10) % 100)}`;
}
