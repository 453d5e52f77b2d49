/*
 * Wraps the audio player of a voice message in a bubble. It keeps no state: colours, time and tick
 * arrive ready-made, and `voice` is passed on to the player.
 */
import { Text, View } from 'react-native';

import { Audio, type VoicePlayers } from '../Audio';

import type { ChatEventLike } from './decisions';
import { bubbleStyles } from './styles';

/** A voice message: the player in the side's colour, under it the time and the tick. */
export function VoiceBubble({
  item,
  durationForAudio,
  own,
  background,
  textColor,
  time,
  tick,
  voice,
  getHttpUrl,
  testID,
}: {
  item: ChatEventLike;
  /**
   * Text such as '01:23', not milliseconds; undefined when the message has no usable duration.
   */
  durationForAudio: string | undefined;
  own: boolean;
  background: string;
  textColor: string;
  time: string;
  /**
   * Null on a peer's message.
   */
  tick: React.ReactNode;
  voice: VoicePlayers;
  getHttpUrl: (mxc: string) => string;
  testID: string;
}) {
  // `voice` is spread first, so the props named after it win over fields of the same name.
  return (
    <View style={[bubbleStyles.bubble, bubbleStyles.voice, { backgroundColor: background }]}>
      <Audio
        {...voice}
        item={item}
        durationForAudio={durationForAudio}
        isOwnMessage={own}
        getHttpUrl={getHttpUrl}
      />
      <View style={bubbleStyles.bottomLine}>
        <Text testID={`${testID}.time`} style={[bubbleStyles.time, { color: textColor }]}>
          {time}
        </Text>
        {tick}
      </View>
    </View>
  );
}
