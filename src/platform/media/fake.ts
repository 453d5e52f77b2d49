import type { MediaPicker, PickedImage, PickImageOptions } from './types';

export type * from './types';

export type MediaCall =
  { op: 'requestLibraryAccess' } | { op: 'pickImage'; options: PickImageOptions };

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
  reset() {
    this.granted = true;
    this.answers = [];
    this.calls = [];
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
