import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '#/core/constants';
import { logger } from '#/core/log';
import { inlineVideoTakesTouches, isAndroid } from '#/platform/app/choices';
import { VideoSurface, type VideoFit } from '#/platform/media/playback';

const log = logger('Video');

/** What an inline video is given. */
export interface VideoProps {
  url: string;
  /** Sent with the video's requests on phones (the signed-in media source's token). */
  headers?: Record<string, string>;
  width: number;
  height: number;
  borderRadius: number;
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
  backgroundColor: string;
  controls: boolean;
  /** Absent: the video plays as soon as it has loaded. */
  paused?: boolean;
  resizeMode: VideoFit;
  muted: boolean;
  repeat: boolean;
}

/** On Android the spinner goes once the clip has loaded and 100 ms have passed. */
const ANDROID_LOADED_DELAY_MS = 100;

/**
 * A video in a fixed frame with a small white spinner while it loads. On Android (and in the
 * browser) a frame without controls takes no touch, so the bubble under it gets the tap.
 */
export function InlineVideoPlayer({
  videoProps,
  testID = 'video.inline',
}: {
  videoProps: VideoProps;
  testID?: string;
}) {
  const {
    url,
    headers,
    width,
    height,
    backgroundColor,
    controls,
    paused,
    resizeMode,
    muted,
    repeat,
  } = videoProps;
  const [loading, setLoading] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const corners = {
    borderRadius: videoProps.borderRadius,
    borderTopLeftRadius: videoProps.borderTopLeftRadius,
    borderTopRightRadius: videoProps.borderTopRightRadius,
    borderBottomLeftRadius: videoProps.borderBottomLeftRadius,
    borderBottomRightRadius: videoProps.borderBottomRightRadius,
  };
  const takesTouches = inlineVideoTakesTouches(controls);
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        corners,
        { width, height, backgroundColor, pointerEvents: takesTouches ? 'auto' : 'none' },
      ]}
    >
      <VideoSurface
        testID={`${testID}.surface`}
        url={url}
        headers={headers}
        paused={paused}
        muted={muted}
        repeat={repeat}
        controls={controls}
        resizeMode={resizeMode}
        style={[corners, { width, height }]}
        onLoadStart={() => setLoading(true)}
        onLoad={() => {
          if (!isAndroid()) return;
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(() => setLoading(false), ANDROID_LOADED_DELAY_MS);
        }}
        onReadyForDisplay={() => {
          if (!isAndroid()) setLoading(false);
        }}
        onError={(error) => {
          log.warn('Video loading error:', error);
          setLoading(false);
        }}
      />
      {loading ? (
        <View
          testID={`${testID}.loading`}
          style={[styles.spinner, { bottom: height / 2 - 25, left: width / 2 - 25 }]}
        >
          <ActivityIndicator size="small" color={Colors.White} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
