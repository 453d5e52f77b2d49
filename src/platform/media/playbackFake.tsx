import { createElement } from 'react';
import { Image, View } from 'react-native';

import { formatPlayTime } from './audioPlayerFormat';
import type { AudioPlayer } from './audioPlayerTypes';
import type { CachedImageProps } from './cachedImage';
import { audioPlayerFake, videoFake } from './fake';
import type { VideoSurfaceProps } from './videoSurfaceTypes';

// The playback entry under Jest: the recording fakes of `fake.ts` behind the real interfaces.
export type * from './audioPlayerTypes';
export type { VideoFit, VideoSurfaceProps } from './videoSurfaceTypes';
export type { CachedImageProps } from './cachedImage';
export { VIDEO_BUFFERING, VIDEO_LOAD_RETRIES } from './videoSurfaceTypes';
export { audioPlayerFake, videoFake } from './fake';
export { formatPlayTime };

export function createAudioPlayer(): AudioPlayer {
  return {
    async start(url, headers) {
      audioPlayerFake.calls.push({ op: 'start', url, ...(headers ? { headers } : {}) });
      if (audioPlayerFake.failStarts > 0) {
        audioPlayerFake.failStarts -= 1;
        throw new Error('the clip cannot be played');
      }
    },
    pause: () => void audioPlayerFake.calls.push({ op: 'pause' }),
    resume: () => void audioPlayerFake.calls.push({ op: 'resume' }),
    stop: () => void audioPlayerFake.calls.push({ op: 'stop' }),
    async seekTo(ms) {
      audioPlayerFake.calls.push({ op: 'seekTo', ms });
    },
    setProgressListener(listener) {
      audioPlayerFake.calls.push({ op: 'setProgressListener' });
      audioPlayerFake.listener = listener;
    },
    removeProgressListener() {
      audioPlayerFake.calls.push({ op: 'removeProgressListener' });
      audioPlayerFake.listener = null;
    },
    release: () => void audioPlayerFake.calls.push({ op: 'release' }),
  };
}

/** Draws a plain view and keeps what it was given under its test id ("video.surface"). */
export function VideoSurface({ testID = 'video.surface', style, ...props }: VideoSurfaceProps) {
  videoFake.surfaces.set(testID, props);
  return createElement(View, { testID, style });
}

export function CachedImage({ uri, headers, style, accessibilityLabel, testID }: CachedImageProps) {
  return createElement(Image, {
    testID,
    source: uri ? { uri, ...(headers ? { headers } : {}) } : undefined,
    style,
    accessibilityLabel,
  });
}
