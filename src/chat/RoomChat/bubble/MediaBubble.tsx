import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { CachedImage } from '#/platform/media/playback';

import { InlineVideoPlayer } from '../InlineVideoPlayer';

import type { MessageMedia } from './decisions';
import { useMessageMedia } from './media';
import { bubbleStyles } from './styles';

/**
 * A picture or a video in a thin frame of the side's colour with the time pill over its corner.
 * A picture shows whole in its box; a video plays muted and repeating, cropped on the own side
 * and stretched on the peer's. Both come through the chat package's media source (a picture as a
 * thumbnail of its box's size); a file that cannot load, or has no source, leaves the frame.
 */
export function MediaBubble({
  kind,
  media,
  type,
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
  /** The message's file (`messageMedia`), or null: then nothing loads. */
  media: MessageMedia | null;
  /** The file's MIME type from the message's info. */
  type?: string;
  box: { width: number; height: number };
  own: boolean;
  background: string;
  time: string;
  tick: React.ReactNode;
  onOpen: () => void;
  onLongPress: () => void;
  testID: string;
}) {
  const source = useMessageMedia(
    media,
    kind === 'image'
      ? { thumbnail: { width: Math.round(box.width), height: Math.round(box.height) }, type }
      : { type },
  );
  const uri = source?.uri ?? '';
  const name = strings(kind === 'image' ? 'Image' : 'Video');
  return (
    <View style={[bubbleStyles.mediaFrame, { backgroundColor: background }]}>
      <Pressable
        testID={`${testID}.${kind}`}
        accessibilityRole="button"
        // The name holds the time the pill shows, so a spoken command by what is seen finds it.
        accessibilityLabel={`${name} ${time}`}
        onPress={onOpen}
        onLongPress={onLongPress}
        style={{ width: box.width, height: box.height }}
      >
        {kind === 'image' ? (
          <CachedImage
            testID={`${testID}.picture`}
            uri={uri}
            headers={source?.headers}
            fit="contain"
            accessibilityLabel={name}
            style={[styles.media, { width: box.width, height: box.height }]}
          />
        ) : (
          <>
            <InlineVideoPlayer
              testID={`${testID}.video.player`}
              videoProps={{
                url: uri,
                headers: source?.headers,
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
