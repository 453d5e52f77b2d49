// What a bubble shows, decided from the event, the room's read state and the signed-in user
// alone: pure functions, tested as tables (decisions.test.ts); the bubble's parts draw them.
import { Colors } from '#/core/constants';

/** The little of a room event that the bubble reads (a `MatrixEvent` of the chat package). */
export interface ChatEventLike {
  getId(): string | undefined;
  getType(): string;
  getSender(): string | undefined;
  getTs(): number;
  getContent(): Record<string, unknown>;
  event?: { event_id?: string };
}

export type BubbleKind = 'text' | 'image' | 'video' | 'audio' | 'deleted';

const record = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** `info` of a content, when it is a record. */
export const infoOf = (content: Record<string, unknown>) => record(content.info);

/**
 * The bubble of an event: a message with empty content is deleted; text, picture, video and
 * voice by `msgtype`, an audio message without `info` counting as a video; anything else
 * (reactions, redactions, files, notices, recording notices, unknown kinds) draws nothing.
 */
export function bubbleKind(type: string, content: Record<string, unknown>): BubbleKind | null {
  if (type !== 'm.room.message') return null;
  if (Object.keys(content).length === 0) return 'deleted';
  switch (content.msgtype) {
    case 'm.text':
      return 'text';
    case 'm.image':
      return 'image';
    case 'm.video':
      return 'video';
    case 'm.audio':
      return infoOf(content) ? 'audio' : 'video';
    default:
      return null;
  }
}

/**
 * An audio message without `info` is a video wherever the app reads it (its bubble, its menu,
 * a reply quoting it, the chat list's preview): its kind is changed in the client's own copy.
 */
export function countInfolessAudioAsVideo(event: ChatEventLike): void {
  const content = event.getContent();
  if (event.getType() === 'm.room.message' && content.msgtype === 'm.audio' && !infoOf(content)) {
    content.msgtype = 'm.video';
  }
}

/** The row's key: the event id, the raw event's id, else "chat-item-" and the index. */
export function rowKey(event: ChatEventLike | null | undefined, index: number): string {
  return event?.getId() || event?.event?.event_id || `chat-item-${index}`;
}

/** A message is the user's own when its sender is the user's own chat user id. */
export const isOwnMessage = (sender: string | undefined, ownUserId: string | undefined) =>
  !!ownUserId && sender === ownUserId;

export interface SideColors {
  background: string;
  text: string;
  quoteEdge: string;
}

/**
 * Colours by the side's gender: 1 the male blue, 2 the female pink (both with dark text), 0 the
 * family's dark blue with white text. Any other value takes the family's colours whole, so its
 * text stays readable.
 */
export function sideColors(gender: number | undefined): SideColors {
  if (gender === 1) {
    return {
      background: Colors.Chat_Male_Background,
      text: Colors.Dark_Blue,
      quoteEdge: Colors.Dark_Blue,
    };
  }
  if (gender === 2) {
    return {
      background: Colors.Chat_Female_Background,
      text: Colors.Dark_Blue,
      quoteEdge: Colors.Dark_Blue,
    };
  }
  return {
    background: Colors.Chat_Family_Background,
    text: Colors.White,
    quoteEdge: Colors.Light_Pink,
  };
}

export type ReadStatus = 'unread' | 'readByMe' | 'readByAll';
export type Tick = 'seen' | 'delivered' | 'sent';

/**
 * The tick of an own message: seen once another member read it; delivered once the peer has
 * been active since it was sent (its time stamp at or before now less `last_active_ago`); sent
 * otherwise, also without a presence record or a read state.
 */
export function tickOf(
  status: ReadStatus | undefined,
  ts: number,
  now: number,
  lastActiveAgo: number | undefined,
): Tick {
  if (status === 'readByAll') return 'seen';
  if (
    status === 'readByMe' &&
    typeof lastActiveAgo === 'number' &&
    Number.isFinite(lastActiveAgo) &&
    ts <= now - lastActiveAgo
  ) {
    return 'delivered';
  }
  return 'sent';
}

/**
 * The tick's icon: the white set on an own text or voice message of gender 0 (the dark
 * bubble), the dark set on every other text or voice message and on every picture and video.
 */
export function tickIcon(tick: Tick, kind: BubbleKind, ownGender: number | undefined): string {
  const light = ownGender === 0 && (kind === 'text' || kind === 'audio');
  switch (tick) {
    case 'seen':
      return light ? 'Seen_Message_White' : 'Seen_Message_Blue';
    case 'delivered':
      return light ? 'Delivered_Message_Light' : 'Delivered_Message_Dark';
    default:
      return light ? 'Sent_Message_White' : 'Sent_Message_Blue';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A message's time in local time: "hh:mm AM" left to right; right to left "hh:mm" with " ص"
 * before noon and " م" from noon on.
 */
export function timeText(ts: number, rtl: boolean): string {
  const date = new Date(ts);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const clock = `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(date.getMinutes())}`;
  if (rtl) return `${clock} ${hours < 12 ? 'ص' : 'م'}`;
  return `${clock} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A voice message's duration as "mm:ss" (hours dropped), or nothing without a duration. */
export function durationText(duration: unknown): string | undefined {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return undefined;
  const seconds = Math.floor(duration / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The most of a text a bubble draws (64 KiB of UTF-16 units); a longer one is cut. */
export const SHOWN_TEXT_LIMIT = 65536;
export const READ_MORE_FROM = 250;
export const READ_MORE_SHOWS = 200;

/** The body of a text message as drawn: a missing or non-text body is empty. */
export function shownBody(content: Record<string, unknown>): string {
  const body = typeof content.body === 'string' ? content.body : '';
  return body.length > SHOWN_TEXT_LIMIT ? body.slice(0, SHOWN_TEXT_LIMIT) : body;
}

/**
 * The read-more rule: a text of 250 UTF-16 units or more shows its first 200 and "..." until it
 * is opened; `cut` says whether the read-more text follows.
 */
export function readMoreCut(text: string, expanded: boolean): { shown: string; cut: boolean } {
  if (expanded || text.length < READ_MORE_FROM) return { shown: text, cut: false };
  return { shown: `${text.slice(0, READ_MORE_SHOWS)}...`, cut: true };
}

/** The widest a picture's `w` or `h` may be to count (no camera makes a larger side). */
const LARGEST_SIDE = 100000;
const usableSide = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 1 && value <= LARGEST_SIDE;

/**
 * The media box: 0.7 of the window wide; a picture with a usable `w` and `h` is as high as its
 * ratio gives, at most 1.2 times the width; every other picture and every video is square.
 */
export function mediaBox(
  kind: 'image' | 'video',
  info: Record<string, unknown> | undefined,
  windowWidth: number,
  hasAddress: boolean,
): { width: number; height: number } {
  const width = windowWidth * 0.7;
  if (kind === 'image' && hasAddress && info && usableSide(info.w) && usableSide(info.h)) {
    return { width, height: Math.min((width * info.h) / info.w, width * 1.2) };
  }
  return { width, height: width };
}

/** Only an "mxc://" value has an address; anything else gives "" and loads nothing. */
export function mediaAddress(getHttpUrl: (mxc: string) => string, value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('mxc://')) return '';
  try {
    const address = getHttpUrl(value);
    return typeof address === 'string' && /^(https?:|blob:)/.test(address) ? address : '';
  } catch {
    return '';
  }
}

/**
 * What a message names as its file, for the chat package's media source: the encrypted file
 * (`file`, checked by the package before use) when the content has one, else an "mxc://" `url`;
 * anything else is nothing and loads nothing.
 */
export function messageMedia(content: Record<string, unknown>): MessageMedia | null {
  const file = record(content.file);
  if (typeof file?.url === 'string' && file.url.startsWith('mxc://')) return file;
  const { url } = content;
  return typeof url === 'string' && url.startsWith('mxc://') ? url : null;
}

/** A message's file: its content URI, or its encrypted file as the event gives it. */
export type MessageMedia = string | Record<string, unknown>;

/** The MIME type the message's `info` gives its file, when it gives one. */
export function mediaType(content: Record<string, unknown>): string | undefined {
  const type = record(content.info)?.mimetype;
  return typeof type === 'string' && type !== '' ? type : undefined;
}

export type QuoteKind = 'm.text' | 'm.image' | 'm.video' | 'm.audio' | string;

export interface Quote {
  name: string;
  kind: QuoteKind;
  /** The quoted text, or the quoted picture's or video's open address (`getHttpUrl`). */
  content: string;
  /** The quoted picture's or video's file, which the preview loads (`messageMedia`). */
  media?: MessageMedia | null;
  /** The quoted event's id. */
  eventId: string | undefined;
}

/** The quoted event's id of a reply ("m.relates_to" → "m.in_reply_to" → `event_id`). */
export function repliedEventId(content: Record<string, unknown>): string | undefined {
  const id = record(record(content['m.relates_to'])?.['m.in_reply_to'])?.event_id;
  return typeof id === 'string' ? id : undefined;
}

export interface QuoteReaders {
  ownUserId: string | undefined;
  ownUsername: string;
  peer: { username?: string; name?: string };
  getHttpUrl: (mxc: string) => string;
  /** The quoted event as the client holds it, when it does. */
  quoted?: ChatEventLike | null;
}

/**
 * The quote of a reply, or nothing when the content is no reply. The sender and the content come
 * from the quoted event itself whenever the client holds it; the reply's own keys (which its
 * sender wrote) only stand in for an event the client does not hold.
 */
export function quoteOf(content: Record<string, unknown>, readers: QuoteReaders): Quote | null {
  if (content.sender_name_previous === undefined) return null;
  const held =
    readers.quoted && readers.quoted.getType() === 'm.room.message' ? readers.quoted : null;
  const heldContent = held?.getContent();
  const sender = held ? held.getSender() : content.sender_name_previous;
  const kind = String((heldContent ? heldContent.msgtype : content.previous_type) ?? '');
  const name =
    typeof sender === 'string' && isOwnMessage(sender, readers.ownUserId)
      ? readers.ownUsername
      : readers.peer.username || readers.peer.name || '';
  let shown: string;
  let media: MessageMedia | null | undefined;
  if (kind === 'm.image' || kind === 'm.video') {
    shown = mediaAddress(
      readers.getHttpUrl,
      heldContent ? heldContent.url : content.sender_content_previous,
    );
    media = messageMedia(heldContent ?? { url: content.sender_content_previous });
  } else if (heldContent) {
    shown = kind === 'm.text' ? shownBody(heldContent) : '';
  } else {
    const text = content.sender_content_previous;
    shown = typeof text === 'string' ? text.slice(0, SHOWN_TEXT_LIMIT) : '';
  }
  return {
    name,
    kind,
    content: shown,
    ...(media !== undefined ? { media } : {}),
    eventId: repliedEventId(content),
  };
}

/** Whether bar `i` of the 20 is played: filled from the left in either direction. */
export function barPlayed(i: number, progress: number, rtl: boolean): boolean {
  return rtl ? progress > (19 - i) / 20 : progress > i / 20;
}

/** The seek position of a tap `x` points from the waveform's left edge, kept within the clip. */
export function seekPosition(x: number, width: number, clipDuration: number): number {
  if (!(width > 0) || !(clipDuration > 0) || !Number.isFinite(x)) return 0;
  return Math.min(Math.max((x / width) * clipDuration, 0), clipDuration);
}

/** A progress report completes the clip at its end or within 300 ms of it; -1 is no duration. */
export function completes(position: number, duration: number): boolean {
  if (duration <= -1) return false;
  return position === duration || duration - position < 300;
}

/**
 * The voice bubble's time text: the message's duration until the first report, "00:00" at the
 * end, else the position's minutes and seconds ("-1" fields as "00").
 */
export function voiceTimeText(args: {
  started: boolean;
  durationForAudio: string | undefined;
  positionText: string | undefined;
  clipDuration: number;
  position: number;
}): string {
  const { started, durationForAudio, positionText, clipDuration, position } = args;
  if (!started) return durationForAudio ?? '00:00';
  if (!positionText) return durationForAudio ?? '';
  if (clipDuration === position) return '00:00';
  return positionText
    .split(':')
    .slice(0, 2)
    .map((field) => (field === '-1' ? '00' : field))
    .join(':');
}
