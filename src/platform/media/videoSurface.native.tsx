import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type BufferOptions } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { logger } from '#/core/log';

import {
  VIDEO_BUFFERING,
  VIDEO_LOAD_RETRIES,
  type VideoFit,
  type VideoSurfaceProps,
} from './videoSurfaceTypes';

const log = logger('Video');

// expo-video's buffer settings: the forward buffer is the upper bound, playback begins (and
// resumes after a stall) at `minBufferForPlayback`; the lower bound of 15 s and the separate
// after-stall figure have no setting of their own there.
const BUFFER: BufferOptions = {
  preferredForwardBufferDuration: VIDEO_BUFFERING.maxBufferMs / 1000,
  minBufferForPlayback: VIDEO_BUFFERING.bufferForPlaybackMs / 1000,
  waitsToMinimizeStalling: true,
  prioritizeTimeOverSizeThreshold: true,
};

const FIT: Record<VideoFit, 'cover' | 'fill' | 'contain'> = {
  cover: 'cover',
  stretch: 'fill',
  contain: 'contain',
};

function applyFlags(
  player: ReturnType<typeof useVideoPlayer>,
  flags: { repeat: boolean; muted: boolean; paused?: boolean },
) {
  player.loop = flags.repeat;
  player.muted = flags.muted;
  if (flags.paused) player.pause();
  else player.play();
}

/** The video surface over expo-video (a texture view on Android, its shutter hidden). */
export function VideoSurface(props: VideoSurfaceProps) {
  const { url, headers, paused, muted, repeat, controls, resizeMode, fullScreen, style, testID } =
    props;
  // A signed-in media address carries its token as a header of the source.
  const source = url ? (headers ? { uri: url, headers } : { uri: url }) : null;
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  const retries = useRef(0);
  const ready = useRef(false);

  const player = useVideoPlayer(source, (created) => {
    created.loop = repeat;
    created.muted = muted;
    created.playbackRate = 1;
    created.staysActiveInBackground = true;
    created.audioMixingMode = 'mixWithOthers';
    created.bufferOptions = BUFFER;
    if (!paused) created.play();
  });

  useEffect(() => {
    retries.current = 0;
    ready.current = false;
    handlers.current.onLoadStart?.();
  }, [url]);

  useEffect(() => applyFlags(player, { repeat, muted, paused }), [player, repeat, muted, paused]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    const on = handlers.current;
    if (status === 'readyToPlay') {
      if (!ready.current) on.onLoad?.();
      ready.current = true;
      on.onBuffering?.(false);
    } else if (status === 'loading') {
      on.onBuffering?.(true);
    } else if (status === 'error') {
      if (retries.current < VIDEO_LOAD_RETRIES && source) {
        retries.current += 1;
        log.info('load failed, trying again', retries.current);
        on.onLoadStart?.();
        player.replace(source);
        if (!paused) player.play();
      } else {
        on.onBuffering?.(false);
        on.onError?.(error);
      }
    }
  });

  return (
    <VideoView
      testID={testID}
      player={player}
      style={style}
      contentFit={FIT[resizeMode]}
      nativeControls={controls}
      fullscreenOptions={{ enable: fullScreen === true }}
      surfaceType="textureView"
      useExoShutter={false}
      onFirstFrameRender={() => handlers.current.onReadyForDisplay?.()}
    />
  );
}
