import { createElement } from 'react';

import type { CustomVideoPlayerProps, MediaPicker, PickedImage, PickImageOptions } from './types';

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
