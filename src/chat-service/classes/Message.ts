/*
 * Turns one chat event, or one upload still on its way, into values a view can subscribe to. The
 * constructor settles where the data comes from, then fills the streams in an order that matters,
 * because the content is derived from the type and redaction streams. Afterwards `update`, run by
 * the event's own signals or by a caller, derives again from the library's current state and
 * publishes only what differs. Reactions and receipts are read from the room each time instead of
 * being tracked here. Uploads take a shorter path, in which only status and content change.
 */
import {
  EventType,
  MatrixEventEvent,
  type MatrixClient,
  type MatrixEvent,
  type Room,
} from 'matrix-js-sdk';
import { BehaviorSubject } from 'rxjs';

import { logger } from '#/core/log';

import { matrixLines } from '../diagnostics';
import chatTexts from '../i18n';
import { matrixService } from '../matrix';
import { encryptedFileOf, type MediaRef } from '../matrix/mediaSource';
import { reactionContent } from '../scenes/chat/message/reaction';
import { userService } from '../scenes/user/userService';
import type { MediaMessageInput } from '../types';

import { MessageStatus, type MessageStatusValue } from './MessageStatus';
import type { User } from './User';

/**
 * Passed on so that importers can take the status values from the same place as the class.
 */
export { MessageStatus, type MessageStatusValue };

const line = matrixLines('Message');
const log = logger('MATRIX_DEBUG');

/** A local upload that has no event yet. */
export interface LocalMessageEvent {
  type: string;
  timestamp: number;
  status: MessageStatusValue;
  content: MediaMessageInput;
}

/**
 * What a chat shows of a message; members only where its type sets them. `media` is what a view
 * hands to `mediaSource` (a content URI, or an encrypted file): current servers serve media
 * only to signed-in requests, and an encrypted file must be decrypted, so the open `url`
 * addresses alone do not load everywhere.
 */
export interface MessageContent {
  raw: unknown;
  text?: string;
  html?: string;
  full?: { width?: number; height?: number; url?: string; media?: MediaRef };
  thumb?: { url?: string; width?: number; height?: number; media?: MediaRef };
  url?: string;
  media?: MediaRef;
  type?: string;
  name?: string;
}

/** Reaction key → sender → that sender's reaction event. */
export type ReactionMap = Record<string, Record<string, { eventId: string; timestamp: number }>>;

/**
 * `name` and `avatar` are copied from the reader when the list is derived, so a later profile
 * change shows after the next `update`.
 */
export interface ReceiptEntry {
  userId: string;
  type: string;
  data: { ts?: number; [key: string]: unknown };
  /** The reader's avatar as a 20 × 20 thumbnail address, or null. */
  avatar: string | null;
  name: string;
}

/**
 * Used both as the box requested from the server and as the long side of the computed size, so the
 * two stay in step.
 */
const THUMB = 250;

/** The types a message has while its event is not readable yet (encrypted, or undecryptable). */
const UNREADABLE_TYPES = new Set(['m.room.encrypted', 'm.bad.encrypted']);

/**
 * Message kinds and event types can share these sets because `getType` yields a `msgtype` for room
 * messages and the event type for the rest.
 */
const BUBBLE_TYPES = new Set(['m.text', 'm.image', 'm.video', 'm.file', 'm.notice']);
const EVENT_MESSAGE_TYPES = new Set([
  'm.emote',
  'm.room.member',
  'm.room.create',
  'm.room.name',
  'm.room.avatar',
  'm.room.topic',
  'm.room.encryption',
  'm.room.guest_access',
  'm.room.history_visibility',
  'm.room.join_rules',
  'm.room.power_levels',
  'm.room.message',
  'm.room.third_party_invite',
  'm.audio',
  'm.location',
  'm.sticker',
]);
/**
 * These types have no case of their own in `deriveContent`; its default branch gives them one
 * common text.
 */
const SETTINGS_TYPES = new Set([
  'm.room.encryption',
  'm.room.guest_access',
  'm.room.history_visibility',
  'm.room.join_rules',
  'm.room.power_levels',
]);

type Content = Record<string, unknown>;

/**
 * Event content is written by other clients and may have any shape. Null, lists and plain values
 * become an empty record, so a field can be read from the result without throwing.
 */
const record = (value: unknown): Content =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Content) : {};
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
/**
 * Zero, negative and non-finite numbers count as unknown. This also keeps a zero side out of the
 * division in `thumbnailSize`.
 */
const size = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** The encrypted file of a content, or else its content URI; nothing without either. */
function mediaOf(url: unknown, file: unknown): { media: MediaRef } | Record<string, never> {
  // The encrypted file wins when both are present. An empty record is returned instead of `media:
  // undefined`, so spreading it adds no key.
  const encrypted = encryptedFileOf(file);
  if (encrypted) return { media: encrypted };
  return typeof url === 'string' && url.startsWith('mxc://') ? { media: url } : {};
}

/** 250 on the long side, the other side in proportion (a square gives 250 × 250). */
export function thumbnailSize(
  width: number | undefined,
  height: number | undefined,
): { width?: number; height?: number } {
  // With one side unknown there is no ratio, and the empty result leaves the target's fields as
  // they were. Known sides must be above zero.
  if (width === undefined || height === undefined) return {};
  // Small pictures are scaled up too, 100 × 50 giving 250 × 125, and the short side is not
  // rounded.
  if (width > height) return { width: THUMB, height: (height * THUMB) / width };
  return { width: (width * THUMB) / height, height: THUMB };
}

/**
 * Deep equality of plain data (records, lists, texts, numbers). A structure too deep to compare
 * throws the engine's RangeError, which `update` turns into a publish.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  // `Object.is` lets NaN equal NaN, so such a value does not cause a publish on each update.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // An empty list and an empty record have the same keys, so their kind has to be compared
  // separately.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a as Content);
  const kb = Object.keys(b as Content);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Content)[k], (b as Content)[k]));
}

/**
 * Having no client is an ordinary state here: the derivations then return empty results and the
 * reaction calls log a warning.
 */
function client(): MatrixClient | null {
  return matrixService.hasClient() ? matrixService.getClient() : null;
}

/**
 * One message of a room: a library event, or a local upload without an event yet. Its type,
 * status, redaction, display content, reactions and receipts are current-value streams.
 */
export class Message {
  /**
   * `key` and `id` hold the same value, the event id or the local key of an upload.
   */
  readonly key: string;
  readonly id: string;
  readonly roomId: string;
  /**
   * Fixed at construction; it decides which branch `update` takes for the life of the message.
   */
  readonly pending: boolean;
  sender?: User | null;
  timestamp?: number;
  private event?: MatrixEvent;
  private readonly local?: LocalMessageEvent;

  /**
   * The streams stay undefined when no event was found, and `receipts$` also for a pending upload,
   * so readers must allow for a missing stream.
   */
  type$?: BehaviorSubject<string | undefined>;
  /**
   * Holds an upload status, the library's send status, or null for an event that has no send
   * status.
   */
  status$?: BehaviorSubject<MessageStatusValue | string | null>;
  redacted$?: BehaviorSubject<boolean | null>;
  content$?: BehaviorSubject<MessageContent>;
  reactions$?: BehaviorSubject<ReactionMap | undefined | null>;
  receipts$?: BehaviorSubject<ReceiptEntry[]>;

  constructor(
    key: string,
    roomId: string,
    event?: MatrixEvent | LocalMessageEvent | null,
    pending = false,
  ) {
    this.key = key;
    this.id = key;
    this.roomId = roomId;
    this.pending = pending;
    // A pending message works from its record alone and never looks into the room.
    if (pending) {
      if (!event) throw new Error(`All local messages should have an event (${key})`);
      const local = event as LocalMessageEvent;
      this.local = local;
      this.sender = userService.getMyUser();
      this.timestamp = local.timestamp;
      this.type$ = new BehaviorSubject<string | undefined>(local.type);
      this.status$ = new BehaviorSubject<MessageStatusValue | string | null>(local.status);
      // Null, unlike false or undefined, marks redaction and reactions as not applying to an
      // upload.
      this.redacted$ = new BehaviorSubject<boolean | null>(null);
      this.reactions$ = new BehaviorSubject<ReactionMap | undefined | null>(null);
      this.content$ = new BehaviorSubject(this.deriveContent());
      return;
    }
    // An event passed in saves the search, and is needed for events that the room does not hold.
    const found = (event as MatrixEvent | null | undefined) ?? this.findEvent();
    if (!found) {
      // The message stays usable as an object without streams; `update` sees the missing event and
      // returns.
      log.warn(`No event in room ${roomId} with id ${key}`);
      return;
    }
    this.event = found;
    this.sender = userService.getUserById(found.getSender() ?? '');
    this.timestamp = found.getTs();
    // Type, redaction and sender must be set before `content$`, since `deriveContent` reads all
    // three.
    this.type$ = new BehaviorSubject(Message.getType(found));
    this.status$ = new BehaviorSubject<MessageStatusValue | string | null>(
      found.getAssociatedStatus(),
    );
    this.redacted$ = new BehaviorSubject<boolean | null>(found.isRedacted());
    this.content$ = new BehaviorSubject(this.deriveContent());
    this.reactions$ = new BehaviorSubject<ReactionMap | undefined | null>(this.deriveReactions());
    this.receipts$ = new BehaviorSubject(this.deriveReceipts());
    // Listening starts last, so a signal finds all streams in place.
    this.follow(found);
  }

  /**
   * The message follows what the library later learns of its event: an encrypted event that
   * decrypts (or fails to, or decrypts after its keys arrive) and a send whose status changes
   * (a refused send shows as not sent).
   */
  private follow(event: MatrixEvent): void {
    // After `setMatrixEvent` the listeners on the former event are still attached; this test makes
    // them do nothing.
    const refresh = () => {
      if (this.event === event) this.update();
    };
    if (event.isEncrypted()) event.on(MatrixEventEvent.Decrypted, refresh);
    // A received event has a null status and gets no listener; only own sends carry one.
    if (event.status !== null) event.on(MatrixEventEvent.Status, refresh);
  }

  // --- class-level tests -----------------------------------------------------------------

  /** The event type; for a message that is not redacted, its content's `msgtype`. */
  static getType(event: MatrixEvent): string | undefined {
    const type = event.getType();
    // Redaction strips the content and with it the `msgtype`, so a redacted message falls back to
    // "m.room.message". A `msgtype` that is not a string gives undefined.
    if (type === 'm.room.message' && !event.isRedacted()) {
      return text(record(event.getContent()).msgtype);
    }
    return type;
  }

  /** A redaction, a reaction, or an edit ("m.replace"): updates, never listed themselves. */
  static isMessageUpdate(event: MatrixEvent): boolean {
    if (event.isRedaction() || event.getType() === 'm.room.redaction') return true;
    if (event.getType() === 'm.reaction') return true;
    // Only room messages are checked for an edit relation, so a different event type carrying
    // "m.replace" is still listed.
    if (event.getType() !== 'm.room.message') return false;
    const relation = record(record(event.getContent())['m.relates_to']);
    return relation.rel_type === 'm.replace';
  }

  static isEventDisplayed(event: MatrixEvent): boolean {
    return !Message.isMessageUpdate(event);
  }

  /**
   * Asks the current type, so the answer can change once an encrypted message decrypts. A message
   * without streams is not a bubble.
   */
  static isBubbleMessage(message: Message): boolean {
    return BUBBLE_TYPES.has(message.type$?.value ?? '');
  }

  static isEventMessage(type: string): boolean {
    return EVENT_MESSAGE_TYPES.has(type);
  }

  static isTextMessage = (type: string) => type === 'm.text';
  static isNoticeMessage = (type: string) => type === 'm.notice';
  static isImageMessage = (type: string) => type === 'm.image';
  static isVideoMessage = (type: string) => type === 'm.video';
  static isFileMessage = (type: string) => type === 'm.file';

  // --- derivations -------------------------------------------------------------------------

  private room(): Room | null {
    return client()?.getRoom(this.roomId) ?? null;
  }

  private findEvent(): MatrixEvent | undefined {
    const room = this.room();
    if (!room) return undefined;
    // `hasPendingEvent` is asked first because `getPendingEvents` throws when the client keeps
    // pending events in chronological order.
    return (
      room
        .getLiveTimeline()
        .getEvents()
        .find((e) => e.getId() === this.key) ??
      (room.hasPendingEvent(this.key)
        ? room.getPendingEvents().find((e) => e.getId() === this.key)
        : undefined)
    );
  }

  /**
   * Falls back from the display name to the sender's id, then to an empty text, so the sentences
   * built from it never contain "undefined".
   */
  private senderName(): string {
    return this.sender?.name$.value ?? this.event?.getSender() ?? '';
  }

  private deriveContent(): MessageContent {
    // Everything below reads from `raw`, which is the upload's record content or the event's
    // current, possibly decrypted, content.
    const raw = this.local ? this.local.content : (this.event?.getContent() ?? {});
    const content: MessageContent = { raw };
    // Returns before the type is looked at, so no body, media or name is copied out of a redacted
    // event.
    if (this.redacted$?.value === true) {
      content.text = chatTexts.t('messages:content.eventRedacted');
      return content;
    }
    const c = record(raw);
    const info = record(c.info);
    const sender = this.senderName();
    // Taken from the stream and not from the event, so whoever derives content must have brought
    // `type$` up to date first.
    const type = this.type$?.value;
    switch (type) {
      case 'm.text':
      case 'm.notice':
        content.text = text(c.body);
        // Without the custom format the body fills both fields, so "hi" gives text "hi" and html
        // "hi". With it, html comes from `formatted_body` alone.
        content.html =
          c.format === 'org.matrix.custom.html' ? text(c.formatted_body) : text(c.body);
        break;
      case 'm.image':
        content.text = chatTexts.t('messages:content.imageSent', { sender });
        if (this.local) {
          const local = this.local.content;
          content.full = { width: local.width, height: local.height, url: local.uri };
          // Nothing has been uploaded, so the thumbnail is the local file and there is no `media`.
          content.thumb = { url: local.uri };
        } else {
          content.full = {
            width: size(info.w),
            height: size(info.h),
            url: matrixService.getHttpUrl(c.url),
            ...mediaOf(c.url, c.file),
          };
          content.thumb = {
            url: matrixService.getImageUrl(c.url, THUMB, THUMB, 'scale'),
            // An encrypted picture's own thumbnail file, or the picture itself.
            ...mediaOf(c.url, encryptedFileOf(info.thumbnail_file) ?? c.file),
          };
        }
        // Runs for both branches. Upload sizes pass through `size` only here, so a width of 0
        // leaves the thumbnail without a size.
        Object.assign(
          content.thumb,
          thumbnailSize(size(content.full.width), size(content.full.height)),
        );
        break;
      case 'm.video':
        content.text = `${sender} has sent a video`;
        content.full = { height: size(info.h), width: size(info.w) };
        // A video's thumbnail comes only from its own thumbnail fields and does not fall back to
        // the video, while its size follows the video's proportions.
        content.thumb = {
          url: matrixService.getImageUrl(info.thumbnail_url, THUMB, THUMB, 'scale'),
          ...mediaOf(info.thumbnail_url, info.thumbnail_file),
        };
        content.type = text(info.mimetype);
        content.url = matrixService.getHttpUrl(c.url);
        // For videos and files `media` sits on the content itself, whereas an image carries it in
        // `full` and `thumb`.
        Object.assign(content, mediaOf(c.url, c.file));
        Object.assign(content.thumb, thumbnailSize(content.full.width, content.full.height));
        break;
      case 'm.file':
        content.text = `${sender} has sent a file`;
        content.url = matrixService.getHttpUrl(c.url);
        Object.assign(content, mediaOf(c.url, c.file));
        content.name = text(c.body);
        break;
      case 'm.audio':
        content.text = chatTexts.t('messages:content.audioNotSupport');
        // The file reference is still handed out although the text says that audio is not
        // supported.
        Object.assign(content, mediaOf(c.url, c.file));
        break;
      case 'm.location':
        content.text = chatTexts.t('messages:content.locationSharingNotSupport');
        break;
      case 'm.sticker':
        content.text = chatTexts.t('messages:content.stickersNotSupport');
        break;
      case 'm.room.encrypted':
      case 'm.bad.encrypted':
        content.text = chatTexts.t('messages:content.badEncryption');
        break;
      case 'm.emote':
        content.text = `${sender} ${text(c.body) ?? ''}`;
        break;
      case 'm.room.member':
        content.text = this.membershipText(c, sender);
        break;
      case 'm.room.third_party_invite':
        content.text = chatTexts.t('messages:content.thirdPartyInvite', { sender });
        break;
      case 'm.room.create':
        content.text = chatTexts.t('messages:content.chatCreated', { sender });
        break;
      case 'm.room.name':
        content.text = chatTexts.t('messages:content.chatNameChanged', {
          sender,
          name: text(c.name) ?? '',
        });
        break;
      case 'm.room.avatar':
        content.text = chatTexts.t('messages:content.chatAvatarChanged', { sender });
        break;
      case 'm.room.topic':
        content.text = chatTexts.t('messages:content.chatDescriptionChanged', { sender });
        break;
      default:
        // Types without a case end here. "m.room.join_rules" gives the settings text,
        // "m.recording" is named as unsupported, and an undefined type is shown as "".
        content.text = SETTINGS_TYPES.has(type ?? '')
          ? chatTexts.t('messages:content.chatSettingsChanged', { sender })
          : chatTexts.t('messages:content.typeNotSupport', { type: type ?? '' });
    }
    return content;
  }

  /**
   * Undefined means there is nothing to tell, as when a join repeats the same name and avatar.
   */
  private membershipText(c: Content, sender: string): string | undefined {
    const previous = record(this.event?.getPrevContent());
    const senderId = this.event?.getSender() ?? '';
    // An unchanged membership means that only the profile may differ. With no previous content its
    // membership is undefined, so a first join goes on to the switch.
    if (c.membership === previous.membership) {
      // The avatar is compared first, so an event that changes both avatar and name reports only
      // the avatar.
      if (c.avatar_url !== previous.avatar_url) {
        return c.avatar_url
          ? chatTexts.t('messages:content.memberAvatarChanged', { sender })
          : chatTexts.t('messages:content.memberAvatarRemoved', { sender });
      }
      if (c.displayname === previous.displayname) return undefined;
      // `||` and not `??`, so an empty name is replaced by the sender's id as well. The old name
      // comes from the previous content, since the sender's current name may already be the new
      // one.
      return chatTexts.t('messages:content.memberDisplayNameChanged', {
        prevSender: text(previous.displayname) || senderId,
        newSender: text(c.displayname) || senderId,
      });
    }
    switch (c.membership) {
      case 'invite':
        // Here the sender is the one who invites, and the event's content names the invited user.
        return chatTexts.t('messages:content.memberInvited', {
          sender,
          user: text(c.displayname) ?? '',
        });
      case 'join':
        return chatTexts.t('messages:content.memberJoined', { sender });
      case 'leave':
        return chatTexts.t('messages:content.memberLeft', { sender });
      default:
        return chatTexts.t('messages:content.membershipNotSupport', {
          membership: String(c.membership ?? ''),
        });
    }
  }

  private deriveReactions(): ReactionMap | undefined {
    // Relations are looked up by the message's key in the room's unfiltered timeline set; without
    // a room or an event there is nothing to read.
    const room = this.room();
    if (!room || !this.event) return undefined;
    const relations = room
      .getUnfilteredTimelineSet()
      .relations.getChildEventsForEvent(this.key, 'm.annotation', 'm.reaction');
    const sorted = relations?.getSortedAnnotationsByKey();
    if (!sorted || sorted.length === 0) return undefined;
    const out: ReactionMap = {};
    for (const [key, events] of sorted) {
      // A key can remain with an empty set once its reactions are gone; it is skipped so that it
      // does not show with no senders.
      if (events.size === 0) continue;
      const bySender: ReactionMap[string] = {};
      for (const event of events) {
        const sender = event.getSender();
        const eventId = event.getId();
        if (!sender || !eventId) continue;
        // One entry per sender and key: if a sender has two events for the same key, the later one
        // in the set replaces the earlier.
        bySender[sender] = { eventId, timestamp: event.getTs() };
      }
      out[key] = bySender;
    }
    // No reactions is always undefined, never an empty record, so readers have a single case to
    // test.
    return Object.keys(out).length > 0 ? out : undefined;
  }

  private deriveReceipts(): ReceiptEntry[] {
    const room = this.room();
    if (!room || !this.event) return [];
    return room.getReceiptsForEvent(this.event).map((receipt) => {
      const reader = userService.getUserById(receipt.userId);
      const avatar = reader.avatar$.value;
      // `data` is copied so that the published entry does not share an object with the library. A
      // later change in place would otherwise alter the old value too, and the comparison would
      // find no difference.
      return {
        ...receipt,
        data: { ...receipt.data },
        avatar: avatar ? matrixService.getImageUrl(avatar, 20, 20) : null,
        name: reader.name$.value,
      };
    });
  }

  // --- operations ----------------------------------------------------------------------------

  /** Re-derives what may have changed and publishes each value that did. */
  update(changes?: { status?: MessageStatusValue | string }): void {
    // Only an upload takes its status from `changes`. For an event the argument is ignored and the
    // library's status is read.
    if (this.pending) {
      if (changes?.status !== undefined && changes.status !== this.status$?.value) {
        this.status$?.next(changes.status);
      }
      return;
    }
    const event = this.event;
    if (!event || !this.type$) return;
    // The event may have been decrypted meanwhile (also after a first failure).
    if (UNREADABLE_TYPES.has(this.type$.value ?? '')) {
      // The type is derived again only while unreadable. A text that is redacted later therefore
      // keeps "m.text" in `type$`, and only its content turns into the redaction text.
      const type = Message.getType(event);
      if (type !== this.type$.value) this.type$.next(type);
    }
    // Type and redaction go out before the content is derived from them. Subscribers run
    // synchronously, so one that reacts to `type$` or `redacted$` still sees the former
    // `content$`.
    const redacted = event.isRedacted();
    if (redacted !== this.redacted$?.value) this.redacted$?.next(redacted);
    const status = event.getAssociatedStatus();
    if (status !== this.status$?.value) this.status$?.next(status);
    this.publishIfChanged(this.content$, this.deriveContent());
    this.publishIfChanged(this.reactions$, this.deriveReactions());
    this.publishIfChanged(this.receipts$, this.deriveReceipts());
  }

  private publishIfChanged<T>(stream: BehaviorSubject<T> | undefined, value: T): void {
    if (!stream) return;
    let same: boolean;
    try {
      // Each derivation builds new objects, so comparing by reference would publish on every
      // update.
      same = deepEqual(stream.value, value);
    } catch {
      line('update', 'Callstack exceeded.');
      // When the comparison fails the value counts as changed: an extra emission costs less than a
      // lost one.
      same = false;
    }
    if (!same) stream.next(value);
  }

  getRoomId(): string {
    return this.roomId;
  }

  getMatrixEvent(): MatrixEvent | undefined {
    return this.event;
  }

  /**
   * Derives nothing itself. The streams keep their values until the next `update` or a signal from
   * the new event.
   */
  setMatrixEvent(event: MatrixEvent): void {
    this.event = event;
    this.follow(event);
  }

  /** The raw local record of a pending upload. */
  getLocalEvent(): LocalMessageEvent | undefined {
    return this.local;
  }

  /**
   * A later upload of the same kind reuses a room's placeholder: it takes that upload's content
   * and time, so that what it shows and what a resend sends is the newest file.
   */
  setLocalContent(content: MediaMessageInput, timestamp: number): void {
    // Does nothing for a message made from a room event.
    if (!this.local) return;
    // The record given to the constructor is changed in place, so whoever else holds it sees the
    // new content too.
    this.local.content = content;
    this.local.timestamp = timestamp;
    this.timestamp = timestamp;
    this.publishIfChanged(this.content$, this.deriveContent());
  }

  /**
   * Never rejects: a missing client or a refused send ends in a logged warning, so callers cannot
   * tell failure from the promise.
   */
  async addReaction(key: string): Promise<void> {
    try {
      const c = client();
      if (!c) throw new Error('no client');
      await c.sendEvent(this.roomId, EventType.Reaction, reactionContent(this.id, key));
      this.update();
    } catch (error) {
      log.warn('Error sending reaction: ', this.id, key, error);
    }
  }

  async removeReaction(key: string): Promise<void> {
    try {
      const c = client();
      // The event to redact comes from the last published reactions, so an own reaction not yet
      // published cannot be removed.
      const own = c ? this.reactions$?.value?.[key]?.[c.getUserId() ?? ''] : undefined;
      // Caught just below, so a missing client or reaction becomes a warning and nothing is sent.
      if (!c || !own) throw new Error(`no own reaction "${key}"`);
      await c.redactEvent(this.roomId, own.eventId);
      this.update();
    } catch (error) {
      log.warn('Error removing reaction: ', this.id, key, error);
    }
  }

  async toggleReaction(key: string): Promise<void> {
    // The choice rests on the published reactions. Without a client the id is empty, no own entry
    // is expected, and `addReaction` logs the missing client.
    const ownId = client()?.getUserId() ?? '';
    if (this.reactions$?.value?.[key]?.[ownId]) await this.removeReaction(key);
    else await this.addReaction(key);
  }
}
