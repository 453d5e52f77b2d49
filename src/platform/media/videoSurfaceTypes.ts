import type { StyleProp, ViewStyle } from 'react-native';

/** How the picture fills the surface: cropped, stretched, or whole inside it. */
export type VideoFit = 'cover' | 'stretch' | 'contain';

/**
 * The video surface that the chat's players draw. It plays `url` as soon as it has loaded unless
 * `paused`, tries a failed load again `VIDEO_LOAD_RETRIES` times, keeps playing in the background
 * and never takes the audio focus from other apps.
 */
export interface VideoSurfaceProps {
  url: string;
  /** Sent with the video's requests on phones (a signed-in media address); not in the browser. */
  headers?: Record<string, string>;
  paused?: boolean;
  muted: boolean;
  repeat: boolean;
  /** The platform's own controls. */
  controls: boolean;
  resizeMode: VideoFit;
  /** The player may go full screen (its controls offer it). */
  fullScreen?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A load (or a load tried again) begins. */
  onLoadStart?: () => void;
  /** The clip has loaded and can play. */
  onLoad?: () => void;
  /** The first picture is on screen. */
  onReadyForDisplay?: () => void;
  /** Playback waits for data (true) or goes on (false). */
  onBuffering?: (buffering: boolean) => void;
  /** The load failed, also after its retries. */
  onError?: (error: unknown) => void;
  testID?: string;
}

/**
 * Buffering of the chat's videos: keep 15 to 50 s of video, start once 2.5 s are there, and
 * 5 s after a stall. Phones' players take what they have of these (README: Media).
 */
export const VIDEO_BUFFERING = {
  minBufferMs: 15000,
  maxBufferMs: 50000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 5000,
} as const;

/** A failed load is tried again this many times before it counts as an error. */
export const VIDEO_LOAD_RETRIES = 3;
