/*
 * Plays one address in the browser's video element and turns its media events into the surface's
 * callbacks. The element is kept in state, so each newly mounted one gets the muted and paused
 * flags applied by the effect. A failed load raises the attempt number in the element's key, which
 * makes React mount a fresh element.
 */
import { createElement, useEffect, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { VIDEO_LOAD_RETRIES, type VideoFit, type VideoSurfaceProps } from './videoSurfaceTypes';

const FIT: Record<VideoFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  stretch: 'fill',
  contain: 'contain',
};

function applyFlags(video: HTMLVideoElement | null, muted: boolean, paused?: boolean) {
  if (!video) return;
  video.muted = muted;
  // `play()` rejects when the browser blocks autoplay or a pause interrupts it; the catch keeps
  // that from becoming an unhandled rejection.
  if (paused) video.pause();
  else video.play().catch(() => {});
}

/**
 * The video surface over the browser's video element. A browser takes none of the buffer
 * sizes, the texture view, background play or audio focus: it buffers and mixes as it likes.
 */
export function VideoSurface(props: VideoSurfaceProps) {
  const { url, paused, muted, repeat, controls, resizeMode, style, testID } = props;
  const [video, keep] = useState<HTMLVideoElement | null>(null);
  // The retries of the address shown: another address starts from none.
  const [tried, setTried] = useState({ url, attempt: 0 });
  // Worked out during render, so a new address already has key `#0` on its first render, without
  // an effect to reset the count.
  const attempt = tried.url === url ? tried.attempt : 0;

  useEffect(() => applyFlags(video, muted, paused), [video, paused, muted]);

  const on = props;
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {url
        ? createElement('video', {
            key: `${url}#${attempt}`,
            ref: keep,
            src: url,
            muted,
            loop: repeat,
            controls,
            autoPlay: !paused,
            playsInline: true,
            preload: 'auto',
            style: { width: '100%', height: '100%', objectFit: FIT[resizeMode], display: 'block' },
            onLoadStart: () => on.onLoadStart?.(),
            onLoadedData: () => {
              on.onLoad?.();
              on.onReadyForDisplay?.();
            },
            onWaiting: () => on.onBuffering?.(true),
            onPlaying: () => on.onBuffering?.(false),
            // A paused video fires no `playing` event, so this also ends the buffering state.
            onCanPlay: () => on.onBuffering?.(false),
            onError: (event: { currentTarget: HTMLVideoElement }) => {
              // With 3 retries, keys `#0` to `#3` are loaded; the error of `#3` is the one
              // reported.
              if (attempt < VIDEO_LOAD_RETRIES) setTried({ url, attempt: attempt + 1 });
              else {
                on.onBuffering?.(false);
                on.onError?.(event.currentTarget.error ?? new Error('the video cannot be played'));
              }
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
