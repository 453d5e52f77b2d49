import { createElement } from 'react';

import type {
  AudioRecorder,
  ConversationPickers,
  CustomVideoPlayerProps,
  DocumentPick,
  MediaPicker,
  PickedImage,
  PickedMedia,
  PickImageOptions,
  RecordingProgress,
} from './types';

export type * from './types';

export type MediaCall =
  | { op: 'requestLibraryAccess' }
  | { op: 'pickImage'; options: PickImageOptions }
  | { op: 'requestMediaAccess'; microphone: boolean }
  | { op: 'takePhoto'; quality?: number }
  | { op: 'pickPhoto'; quality?: number }
  | { op: 'pickVideo' }
  | { op: 'pickDocument'; kind: 'video' | 'audio' }
  | { op: 'recordStart' }
  | { op: 'recordStop' };

type ConversationAnswer = PickedMedia | DocumentPick;

/** A picked photo of `fileSize` bytes, as the picker hands it back. */
export function pickedPhoto(fileSize: number | undefined, name = 'photo.jpg'): PickedImage {
  return {
    didCancel: false,
    assets: [
      {
        uri: `file:///picked/${name}`,
        ...(fileSize === undefined ? {} : { fileSize }),
        fileName: name,
        type: 'image/jpeg',
      },
    ],
  };
}

/**
 * Tests say what the library answers: `granted` (false: a refused or failed permission request)
 * and `answers`, the picker's results in order (a cancel once they run out). `calls` records what
 * was asked.
 */
export const mediaFake = {
  granted: true,
  answers: [] as (PickedImage | Promise<PickedImage>)[],
  calls: [] as MediaCall[],
  /** The conversation pickers' results in order (a cancel once they run out). */
  conversationAnswers: [] as ConversationAnswer[],
  /** The recorder's next start fails with this. */
  recorderFails: null as Error | null,
  /** The running recording's progress listener, for a test to report positions. */
  onProgress: null as ((progress: RecordingProgress) => void) | null,
  /** How many recordings were started (each gets a file of its own). */
  recordings: 0,
  recording: false,
  reset() {
    this.granted = true;
    this.answers = [];
    this.calls = [];
    this.conversationAnswers = [];
    this.recorderFails = null;
    this.onProgress = null;
    this.recordings = 0;
    this.recording = false;
  },
  /** The next answers of the camera, library and document pickers. */
  willPickMedia(...answers: ConversationAnswer[]) {
    this.conversationAnswers.push(...answers);
  },
  /** Reports a recording position, as the recorder does while it records. */
  progress(positionMs: number) {
    this.onProgress?.({ positionMs });
  },
  /** The next picker results; a promise holds the picker open until it settles. */
  willPick(...answers: (PickedImage | Promise<PickedImage>)[]) {
    this.answers.push(...answers);
  },
  pickCount(): number {
    return this.calls.filter((call) => call.op === 'pickImage').length;
  },
};

export const mediaPicker: MediaPicker = {
  async requestLibraryAccess() {
    mediaFake.calls.push({ op: 'requestLibraryAccess' });
    return mediaFake.granted;
  },
  async pickImage(options) {
    mediaFake.calls.push({ op: 'pickImage', options });
    return (await mediaFake.answers.shift()) ?? { didCancel: true, assets: [] };
  },
};

/** A picture or video of `fileSize` bytes, as the camera or the library hands it back. */
export function pickedVisual(
  fileSize: number | undefined,
  name = 'photo.jpg',
  type = 'image/jpeg',
): PickedMedia {
  return {
    didCancel: false,
    assets: [
      {
        uri: `file:///picked/${name}`,
        ...(fileSize === undefined ? {} : { fileSize }),
        fileName: name,
        type,
        width: 640,
        height: 480,
      },
    ],
  };
}

/** A document pick of `size` bytes, copied into the cache folder. */
export function pickedDocument(
  size: number | undefined,
  name = 'song.m4a',
  type = 'audio/mp4',
): DocumentPick {
  return {
    ok: true,
    file: {
      uri: `file:///cache/DocumentPicker/${name}`,
      name,
      ...(size === undefined ? {} : { size }),
      type,
    },
  };
}

const isMedia = (answer: ConversationAnswer | undefined): answer is PickedMedia =>
  !!answer && !('ok' in answer);

function nextMedia(): PickedMedia {
  const answer = mediaFake.conversationAnswers.shift();
  return isMedia(answer) ? answer : { didCancel: true, assets: [] };
}

export const pickers: ConversationPickers = {
  async requestMediaAccess(microphone) {
    mediaFake.calls.push({ op: 'requestMediaAccess', microphone });
    return mediaFake.granted;
  },
  async takePhoto({ quality }) {
    mediaFake.calls.push({ op: 'takePhoto', quality });
    return nextMedia();
  },
  async pickPhoto({ quality }) {
    mediaFake.calls.push({ op: 'pickPhoto', quality });
    return nextMedia();
  },
  async pickVideo() {
    mediaFake.calls.push({ op: 'pickVideo' });
    return nextMedia();
  },
  async pickDocument(kind) {
    mediaFake.calls.push({ op: 'pickDocument', kind });
    const answer = mediaFake.conversationAnswers.shift();
    return answer && 'ok' in answer ? answer : { ok: false, cancelled: true };
  },
};

/** A recorder that records nothing: each start names a file of its own. */
export function createAudioRecorder(): AudioRecorder {
  let path: string | null = null;
  return {
    async start(onProgress) {
      mediaFake.calls.push({ op: 'recordStart' });
      if (mediaFake.recorderFails) throw mediaFake.recorderFails;
      mediaFake.recordings += 1;
      mediaFake.recording = true;
      mediaFake.onProgress = onProgress;
      path = `file:///cache/recording-${mediaFake.recordings}.aac`;
      return path;
    },
    async stop() {
      mediaFake.calls.push({ op: 'recordStop' });
      mediaFake.recording = false;
      mediaFake.onProgress = null;
      const stopped = path;
      path = null;
      return stopped;
    },
  };
}

// ---- Playback: the audio player and the video surface (`playback.ts`; views in playbackFake).

export type AudioPlayerCall =
  | { op: 'start'; url: string; headers?: Record<string, string> }
  | {
      op:
        'pause' | 'resume' | 'stop' | 'release' | 'removeProgressListener' | 'setProgressListener';
    }
  | { op: 'seekTo'; ms: number };

/**
 * The audio player's fake: `calls` records what each player was asked; `failStarts` makes the
 * next starts reject (the address cannot be played); `progress(p, d)` sends a report to the
 * listener set last, as the player does while a clip plays.
 */
export const audioPlayerFake = {
  calls: [] as AudioPlayerCall[],
  failStarts: 0,
  listener: null as ((progress: { currentPosition: number; duration: number }) => void) | null,
  reset() {
    this.calls = [];
    this.failStarts = 0;
    this.listener = null;
  },
  /** A progress report to the current listener (nothing when none listens). */
  progress(currentPosition: number, duration: number) {
    this.listener?.({ currentPosition, duration });
  },
  ops(): string[] {
    return this.calls.map((call) => call.op);
  },
};

/** What one drawn video surface was given, and its callbacks for a test to fire. */
export interface FakeVideoSurface {
  url: string;
  headers?: Record<string, string>;
  paused?: boolean;
  muted: boolean;
  repeat: boolean;
  controls: boolean;
  resizeMode: string;
  fullScreen?: boolean;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onReadyForDisplay?: () => void;
  onBuffering?: (buffering: boolean) => void;
  onError?: (error: unknown) => void;
}

/** The video surfaces drawn, by test id (the last drawing of each). */
export const videoFake = {
  surfaces: new Map<string, FakeVideoSurface>(),
  reset() {
    this.surfaces = new Map();
  },
  /** The surface drawn under `testID`; throws when none was drawn, so a test says so. */
  surface(testID: string): FakeVideoSurface {
    const surface = this.surfaces.get(testID);
    if (!surface) throw new Error(`no video surface ${testID}`);
    return surface;
  },
};

export function resetPlaybackFakes(): void {
  audioPlayerFake.reset();
  videoFake.reset();
}

/** The embedded player in tests: a box that carries the video id it was given (`videoId`). */
export function CustomVideoPlayer({
  videoPlayerData,
  width,
  height,
  label,
  testID,
}: CustomVideoPlayerProps) {
  // A host box by name: the Node tests that load this fake have no react-native.
  return createElement('View', {
    testID,
    accessibilityLabel: label,
    style: { width, height },
    videoId: videoPlayerData.url,
  } as object);
}
