import type { AudioRecorder } from '#/platform/media';
import type { AudioPlayer } from '#/platform/media/playback';

/**
 * The conversation's one recorder and player: the player plays the preview and every voice
 * bubble (one listener at a time hears its progress), the recorder records the voice notes.
 */
export type RecorderPlayer = AudioPlayer & { recorder: AudioRecorder };

/** The player with the recorder beside it. */
export function createRecorderPlayer(player: AudioPlayer, recorder: AudioRecorder): RecorderPlayer {
  return Object.assign(player, { recorder });
}

/** The recording's position as "MM:SS:hh". */
export function mmss(positionMs: number): string {
  const whole = Math.max(0, Math.floor(positionMs));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(whole / 60000))}:${two(Math.floor(whole / 1000) % 60)}:${two(Math.floor(whole / 10) % 100)}`;
}
