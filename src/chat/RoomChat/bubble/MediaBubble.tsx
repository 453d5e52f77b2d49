import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { CachedImage } from '#/platform/media/playback';

import { InlineVideoPlayer } from '../InlineVideoPlayer';

import { bubbleStyles } from './styles';

/**
 * A picture or a video in a thin frame of the side's colour with the time pill over its corner.
 * A picture shows whole in its box; a video plays muted and repeating, cropped on the own side
 * and stretched on the peer's. A file that cannot load leaves the frame.
 */
export function MediaBubble({
  kind,
  address,
  box,
  own,
  background,
  time,
  tick,
  onOpen,
  onLongPress,
  testID,
}: {
  kind: 'image' | 'video';
  address: string;
  box: { width: number; height: number };
  own: boolean;
  background: string;
  time: string;
  tick: React.ReactNode;
  onOpen: () => void;
  onLongPress: () => void;
  testID: string;
}) {
  return (
    <View style={[bubbleStyles.mediaFrame, { backgroundColor: background }]}>
      <Pressable
        testID={`${testID}.${kind}`}
        accessibilityRole="button"
        accessibilityLabel={strings(kind === 'image' ? 'Image' : 'Video')}
        onPress={onOpen}
        onLongPress={onLongPress}
        style={{ width: box.width, height: box.height }}
      >
        {kind === 'image' ? (
          <CachedImage
            testID={`${testID}.picture`}
            uri={address}
            fit="contain"
            style={[styles.media, { width: box.width, height: box.height }]}
          />
        ) : (
          <>
            <InlineVideoPlayer
              testID={`${testID}.video.player`}
              videoProps={{
                url: address,
                width: box.width,
                height: box.width,
                borderRadius: 15,
                ...(own
                  ? { borderBottomLeftRadius: Screen.Moderate(16) }
                  : { borderBottomRightRadius: Screen.Moderate(16) }),
                backgroundColor: Colors.Light_Blue,
                controls: false,
                resizeMode: own ? 'cover' : 'stretch',
                muted: true,
                repeat: true,
              }}
            />
            {/* The layer over the video takes the touches for the bubble. */}
            <View style={[StyleSheet.absoluteFill, styles.layer]} />
          </>
        )}
        <View testID={`${testID}.time`} style={bubbleStyles.pill}>
          <Text style={[bubbleStyles.time, { color: Colors.Chat_Family_Background }]}>{time}</Text>
          {tick}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  media: { borderRadius: 13 },
  layer: { backgroundColor: 'transparent' },
});
