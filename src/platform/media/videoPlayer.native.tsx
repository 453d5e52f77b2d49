/*
 * Draws an embedded YouTube player for a video id inside a view that carries the label and test
 * id; both take the same width and height.
 */
import YoutubePlayer from 'react-native-youtube-iframe';
import { View } from 'react-native';

import type { CustomVideoPlayerProps } from './types';

/** Phones: the embed player in a web view (react-native-youtube-iframe). */
export function CustomVideoPlayer({
  videoPlayerData,
  width,
  height,
  label,
  testID,
}: CustomVideoPlayerProps) {
  return (
    <View testID={testID} accessibilityLabel={label} style={{ width, height }}>
      <YoutubePlayer videoId={videoPlayerData.url} width={width} height={height} />
    </View>
  );
}
