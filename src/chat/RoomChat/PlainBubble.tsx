/*
 * Draws one conversation row as a simple bubble, with an optional day chip above it. It keeps no
 * state: text, quote and time are read from the row's event at each drawing, and presses go back
 * through two callbacks. An event without a `msgtype` counts as deleted, which changes its text,
 * look and presses together. Media appears as a word, not as a picture.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

import { dayLabel, type Row } from './rows';

interface Props {
  row: Row;
  own: boolean;
  /**
   * Gives the same background as `row.highlighted`; either one is enough.
   */
  selected: boolean;
  onLongPress: () => void;
  onPress: () => void;
}

/**
 * Types not listed here, such as 'm.text', give undefined, and the bubble then shows the event's
 * body.
 */
const KIND_TEXT: Record<string, 'Image' | 'Video' | 'Voice_Message' | undefined> = {
  'm.image': 'Image',
  'm.video': 'Video',
  'm.audio': 'Voice_Message',
};

/** A plain row of the conversation: the day chip, the quote, the text or the kind, the time. */
export function PlainBubble({ row, own, selected, onLongPress, onPress }: Props) {
  // The cast checks nothing at run time, so each field is optional and has a fallback where it is
  // used.
  const content = row.event.getContent() as {
    msgtype?: string;
    body?: string;
    sender_name_previous?: string;
    message_previous?: string;
  };
  // A redacted Matrix event loses its content, `msgtype` included, so its absence is read as a
  // deleted message.
  const deleted = !content.msgtype;
  const kind = KIND_TEXT[content.msgtype ?? ''];
  const time = new Date(row.event.getTs());
  // Local time on a 24-hour clock; padding turns 9 hours and 5 minutes into '09:05'.
  const clock = `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
  // A deleted row gets no press handlers and hides its quote. In the style list the selected
  // background comes after the own and peer ones, because the later entry wins. A failed row adds
  // '!' to the time and a sending one '…'.
  return (
    <View>
      {row.dayChip ? (
        <Text style={styles.chip}>
          {dayLabel(row.dayChip, new Date(), {
            today: strings('Today'),
            yesterday: strings('Yesterday'),
          })}
        </Text>
      ) : null}
      <Pressable
        onLongPress={deleted ? undefined : onLongPress}
        onPress={deleted ? undefined : onPress}
        style={[
          styles.bubble,
          own ? styles.own : styles.peer,
          (selected || row.highlighted) && styles.selected,
          deleted && styles.deleted,
        ]}
        testID={`bubble-${row.key}`}
      >
        {content.sender_name_previous && !deleted ? (
          <View style={styles.quote}>
            <Text style={styles.quoteName}>{content.sender_name_previous}</Text>
            <Text numberOfLines={2} style={styles.text}>
              {content.message_previous ?? ''}
            </Text>
          </View>
        ) : null}
        <Text style={[styles.text, own && styles.ownText, deleted && styles.deletedText]}>
          {deleted ? strings('Deleted_Message') : kind ? strings(kind) : (content.body ?? '')}
        </Text>
        <Text style={[styles.time, own && styles.ownText]}>
          {clock}
          {row.state === 'failed' ? ' !' : row.state === 'sending' ? ' …' : ''}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    fontFamily: Fonts.Regular,
    color: Colors.Dark_Blue,
    marginVertical: 6,
  },
  bubble: {
    maxWidth: '75%',
    borderRadius: 15,
    padding: 10,
    marginVertical: 3,
    marginHorizontal: 10,
  },
  own: { alignSelf: 'flex-end', backgroundColor: Colors.Dark_Blue },
  peer: { alignSelf: 'flex-start', backgroundColor: Colors.White },
  selected: { backgroundColor: Colors.Background_Blue },
  deleted: { opacity: 0.7 },
  quote: { borderStartWidth: 3, borderColor: Colors.Light_Pink, paddingStart: 6, marginBottom: 4 },
  quoteName: { fontFamily: Fonts.Bold, color: Colors.Light_Pink, fontSize: 12 },
  text: { fontFamily: Fonts.Regular, color: Colors.Dark_Blue, fontSize: 15 },
  ownText: { color: Colors.White },
  deletedText: { fontFamily: Fonts.ExtraLightItalic },
  time: { fontFamily: Fonts.Regular, color: Colors.Dark_Blue, fontSize: 10, alignSelf: 'flex-end' },
});
