/*
 * Turns one chat event into a row of the conversation. The event's content is read once and its
 * kind picks the shape: a deleted notice that returns early, a text bubble, a voice bubble, or a
 * media bubble for pictures and videos. Id, side, colours, time and tick are worked out first and
 * handed down, while room data and callbacks come from the context. Content, read status and
 * reactions are read through small wrappers that turn a throw into a fallback value.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { appControl } from '#/platform/app';

import {
  bubbleKind,
  countInfolessAudioAsVideo,
  durationText,
  infoOf,
  isOwnMessage,
  mediaBox,
  mediaType,
  messageMedia,
  quoteOf,
  repliedEventId,
  shownBody,
  sideColors,
  tickIcon,
  tickOf,
  timeText,
  type ChatEventLike,
  type ReadStatus,
} from './decisions';
import { messageMediaSource } from './media';
import { MediaBubble } from './MediaBubble';
import { Quote } from './Quote';
import { formatReactions, ownReactions } from './reactionOps';
import { Reactions } from './Reactions';
import { getReadStatus } from './readStatus';
import { bubbleStyles, rowMaxWidth } from './styles';
import { TextBubble } from './TextBubble';
import { Tick } from './Tick';
import type { BubbleContext } from './types';
import { VoiceBubble } from './VoiceBubble';

const log = logger('RoomChat');

export interface MessageBubbleProps {
  item: ChatEventLike | null | undefined;
  index: number;
  /**
   * The memo compares this by reference: a new context object redraws the row, a change made
   * inside the same object does not.
   */
  context: BubbleContext;
  /** Drawn after the bubble: the day chip when the message is its day's oldest loaded one. */
  after?: ReactNode;
}

/**
 * One row of the conversation: the bubble of the message's kind on its side, the reactions
 * under it and what the screen puts after it. Every decision is a function of the event, the
 * room and the user (`decisions.ts`); an event the row cannot draw draws nothing, and nothing
 * an event holds stops the list drawing.
 */
function Row({ item, context, after }: MessageBubbleProps) {
  // Called before the null return, because React needs the same hooks in the same order each time
  // the row is drawn.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  if (!item) return null;
  try {
    // Changes the event's own content: an `m.audio` without `info` becomes `m.video`. It runs
    // before the content is read, so the menu kinds and later readers of the event agree with the
    // bubble drawn.
    countInfolessAudioAsVideo(item);
  } catch {
    // A frozen copy keeps its kind; the bubble below reads it as a video anyway.
  }
  const content = safeContent(item);
  // Null for what has no bubble, such as an `m.file` message or an `m.reaction` event.
  const kind = bubbleKind(item.getType(), content);
  if (!kind) return null;

  // An event without any id gets '', which the code below treats as no id: it is never
  // highlighted, and a press reports undefined instead.
  const id = item.getId() ?? item.event?.event_id ?? '';
  const testID = `bubble.${id}`;
  const own = isOwnMessage(item.getSender(), context.ownUserId);
  // The colour follows the sender: the user's gender for own messages, the peer's for the others.
  const colors = sideColors(own ? context.ownGender : context.peer.gender);
  const rtl = appControl.isRTL();
  const time = timeText(item.getTs(), rtl);
  const rowStyle = own ? bubbleStyles.ownRow : bubbleStyles.peerRow;

  // Returning here leaves a deleted message without tick, reactions, press or long press.
  if (kind === 'deleted') {
    return (
      <View testID={testID} style={rowStyle}>
        <View
          style={[
            bubbleStyles.bubble,
            bubbleStyles.deleted,
            { backgroundColor: colors.background },
          ]}
        >
          <Text
            testID={`${testID}.deleted`}
            style={[
              bubbleStyles.text,
              bubbleStyles.deletedText,
              { color: colors.text, fontFamily: Fonts.ExtraLightItalic },
            ]}
          >
            {strings('Deleted_Message')}
          </Text>
          <Text
            testID={`${testID}.time`}
            style={[bubbleStyles.time, bubbleStyles.deletedText, { color: colors.text }]}
          >
            {time}
          </Text>
        </View>
        {after}
      </View>
    );
  }

  // Own messages only. The read status becomes a tick state and the state an icon that suits the
  // bubble. `context.now` replaces the clock when given. With status 'readByMe' and a peer active
  // 5000 ms ago, a message sent 5001 ms ago is 'delivered' and one sent 4999 ms ago is 'sent'.
  const tick = own ? (
    <Tick
      testID={`${testID}.tick`}
      icon={tickIcon(
        tickOf(
          readStatus(item, context),
          item.getTs(),
          (context.now ?? Date.now)(),
          context.peerLastActiveAgo,
        ),
        kind,
        context.ownGender,
      )}
    />
  ) : null;
  const highlighted = id !== '' && (id === context.selectedId || id === context.highlightedId);
  const reactionKeys = safeReactionKeys(context, id);
  // The menu kind is fixed while drawing, but the user's own reactions are read when the press
  // happens, so the menu gets those of that moment.
  const longPress = (menuKind: string) => () =>
    context.onLongPress(id, menuKind, ownReactions(context.room, id, context.ownUserId));

  let bubble: ReactNode;
  if (kind === 'text') {
    const quoted = repliedEventId(content);
    // When the room holds the quoted event, the quote is built from it; otherwise it comes from
    // the keys the reply itself carries.
    const quote = quoteOf(content, {
      ownUserId: context.ownUserId,
      ownUsername: context.ownUsername,
      peer: context.peer,
      getHttpUrl: context.getHttpUrl,
      quoted: quoted ? context.room.findEventById(quoted) : null,
    });
    bubble = (
      <View
        style={[
          bubbleStyles.bubble,
          { backgroundColor: colors.background, maxWidth: rowMaxWidth() },
        ]}
      >
        {quote ? <Quote testID={`${testID}.quote`} quote={quote} edge={colors.quoteEdge} /> : null}
        <TextBubble
          testID={`${testID}.text`}
          text={shownBody(content)}
          eventId={id}
          expanded={context.expandedItems[id] === true}
          color={colors.text}
          onExpand={context.onExpand}
        />
        <View style={bubbleStyles.bottomLine}>
          <Text testID={`${testID}.time`} style={[bubbleStyles.time, { color: colors.text }]}>
            {time}
          </Text>
          {tick}
        </View>
      </View>
    );
  } else if (kind === 'audio') {
    // Undefined unless the duration is a positive number: 83000 gives '01:23', 0 or a text gives
    // nothing.
    const duration = durationText(infoOf(content)?.duration);
    // The diagnostic line names the file by its content URI (the played address may be a blob's).
    const media = messageMedia(content);
    // A plain file is its content URI, an encrypted one a record that holds the URI in `url`.
    const file = typeof media === 'string' ? media : media?.url;
    if (duration && typeof file === 'string') logAudio(file, infoOf(content) ?? {}, duration);
    bubble = (
      <VoiceBubble
        testID={testID}
        item={item}
        durationForAudio={duration}
        own={own}
        background={colors.background}
        textColor={colors.text}
        time={time}
        tick={tick}
        voice={context.voice}
        getHttpUrl={context.getHttpUrl}
      />
    );
  } else {
    const media = messageMedia(content);
    const type = mediaType(content);
    // Only a picture with an address and a usable size gets its own proportions. On a screen 1000
    // wide, a 2000 × 1000 picture gets 700 × 350, while a video stays 700 × 700.
    const box = mediaBox(kind, infoOf(content), Screen.Width, media !== null);
    bubble = (
      <MediaBubble
        testID={testID}
        kind={kind}
        media={media}
        type={type}
        box={box}
        own={own}
        background={colors.background}
        time={time}
        tick={tick}
        onOpen={() => {
          if (!media) return;
          // The picture opens whole (no thumbnail); the full-screen player loads the clip itself.
          if (kind === 'video') navigation.navigate('VideoPlayer', { video: media });
          else {
            // The viewer opens once the source has resolved; a source that comes back empty opens
            // nothing.
            void messageMediaSource(media, { type }).then((image) => {
              if (image) navigation.navigate('ImageZoomViewer', { image });
            });
          }
        }}
        onLongPress={longPress(kind === 'image' ? 'm.image' : 'm.video')}
      />
    );
  }

  // Pictures and videos get their long press through MediaBubble, so the outer Pressable sets one
  // for text and voice only. The reactions lie outside it, so touching them does not press the
  // bubble.
  return (
    <View testID={testID} style={[rowStyle, highlighted ? bubbleStyles.highlighted : null]}>
      <Pressable
        testID={`${testID}.press`}
        onPress={() => context.onBubblePress(id || undefined, repliedEventId(content))}
        onLongPress={
          kind === 'text' || kind === 'audio' ? longPress(String(content.msgtype)) : undefined
        }
      >
        {bubble}
      </Pressable>
      <Reactions testID={`${testID}.reactions`} keys={reactionKeys} />
      {after}
    </View>
  );
}

/** The voice message's diagnostic lines (debug level: a row is drawn often). */
function logAudio(address: string, info: Record<string, unknown>, duration: string) {
  // Bytes to KB with two decimals: 2048 reads '2.00KB'.
  const size =
    typeof info.size === 'number' ? `${(info.size / 1024).toFixed(2)}KB` : 'unknown size';
  log.debug('Audio URL:', address);
  log.debug(
    'Audio Format:',
    typeof info.mimetype === 'string' ? info.mimetype : 'unknown',
    '| Duration:',
    `${duration} (${String(info.duration)}ms)`,
    '| Size:',
    size,
  );
}

/**
 * A throw or a content that is no object gives an empty record, and an `m.room.message` with empty
 * content is drawn as deleted.
 */
function safeContent(item: ChatEventLike): Record<string, unknown> {
  try {
    const content = item.getContent();
    return content && typeof content === 'object' ? content : {};
  } catch {
    return {};
  }
}

/**
 * A failed check is reported and gives undefined, which `tickOf` turns into the 'sent' tick.
 */
function readStatus(item: ChatEventLike, context: BubbleContext): ReadStatus | undefined {
  try {
    return getReadStatus(context.room, item, context.ownUserId, context.adminUserId);
  } catch (error) {
    context.report('getReadStatus', error);
    return undefined;
  }
}

/**
 * A failure costs the row its reactions only: the empty list makes `Reactions` draw nothing.
 */
function safeReactionKeys(context: BubbleContext, id: string): string[] {
  try {
    return formatReactions(context.room, id);
  } catch (error) {
    log.warn('reactions could not be read', error);
    return [];
  }
}

/** The row, drawn again only when its event, its index, the context or `after` change. */
export const MessageBubble = memo(Row);
