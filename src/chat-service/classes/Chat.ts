import {
  Direction,
  EventStatus,
  EventType,
  type MatrixClient,
  type MatrixEvent,
  type Room,
} from 'matrix-js-sdk';
import type { RoomAvatarEventContent } from 'matrix-js-sdk/lib/types';
import { BehaviorSubject } from 'rxjs';

import { idleWork } from '#/platform/idle';

import { debugLogger } from '../diagnostics';
import chatTexts from '../i18n';
import { matrixService } from '../matrix';
import { placeAttachment, uploadAttachment } from '../matrix/attachments';
import { messageService } from '../scenes/chat/message/messageService';
import { avatarAddress, readStateOf, type ReadState } from '../scenes/chat/roomReads';
import { userService } from '../scenes/user/userService';
import {
  isErrorResult,
  type ErrorResult,
  type ImageUpload,
  type MediaMessageInput,
} from '../types';

import { Message } from './Message';
import { MessageStatus } from './MessageStatus';
import { User } from './User';

export type { ReadState };

const debug = debugLogger('kvx:scenes:chat:Chat');

/** A typing notice is sent again at most this often while the user keeps typing. */
export const TYPING_REARM_MS = 15000;
/** How long the homeserver shows a typing notice without a new one. */
export const TYPING_TIMEOUT_MS = 20000;

/** The newest message's time and the line a room list shows under the room's name. */
export interface ChatSnippet {
  timestamp?: number;
  content?: string;
}

/** What `update` refreshes. */
export interface ChatChanges {
  direct?: boolean;
  state?: boolean;
  timeline?: boolean;
  receipt?: boolean;
  /** The user ids typing now. */
  typing?: string[];
  /** Every cached message of the room, or those whose event ids are the keys. */
  messages?: { all: true } | Record<string, unknown>;
}

export const ChatDetails = {
  SUMMARY: { direct: true, state: true, timeline: true, receipt: true },
  ALL: { direct: true, state: true, timeline: true, receipt: true, messages: { all: true } },
} as const satisfies Record<string, ChatChanges>;

/** The local id of a room's placeholder for an upload of a kind, by message type. */
const LOCAL_KINDS: Record<string, string> = {
  'm.image': 'image',
  'm.video': 'video',
  'm.file': 'file',
};

export const localMessageId = (roomId: string, kind: string) => `~~${roomId}:${kind}`;

type TypingSender = (roomId: string, typing: boolean, timeoutMs?: number) => Promise<unknown>;

function client(): MatrixClient {
  const held = matrixService.hasClient() ? matrixService.getClient() : null;
  if (!held) throw new Error('No matrix client');
  return held;
}

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * One Matrix room of the current client, with what a room list or a conversation shows of it as
 * current-value streams. `update` refreshes the streams that a change names, once the app is
 * not busy with touches or animations, and publishes only values that changed.
 */
export class Chat {
  readonly key: string;
  readonly id: string;
  private readonly room: Room;
  /** Local placeholders of uploads under way, in the order they were added. */
  _pending: string[] = [];
  _ephemeral: { typing: { active: boolean; timer: ReturnType<typeof setTimeout> | null } } = {
    typing: { active: false, timer: null },
  };

  readonly name$: BehaviorSubject<string>;
  readonly isDirect$: BehaviorSubject<boolean>;
  readonly avatar$: BehaviorSubject<string | null>;
  readonly typing$: BehaviorSubject<string[]>;
  readonly messages$: BehaviorSubject<string[]>;
  readonly snippet$: BehaviorSubject<ChatSnippet>;
  readonly readState$: BehaviorSubject<ReadState>;
  readonly atStart$: BehaviorSubject<boolean>;
  readonly members$: BehaviorSubject<User[]>;

  constructor(roomId: string, room?: Room | null) {
    const found =
      room ?? (matrixService.hasClient() ? matrixService.getClient()?.getRoom(roomId) : null);
    if (!found) throw new Error(`Could not find matrix room with roomId ${roomId}`);
    this.key = roomId;
    this.id = roomId;
    this.room = found;
    this.isDirect$ = new BehaviorSubject(this.readDirect());
    this.name$ = new BehaviorSubject(found.name);
    this.avatar$ = new BehaviorSubject(this.readAvatar());
    this.typing$ = new BehaviorSubject<string[]>([]);
    this.messages$ = new BehaviorSubject(this.readMessageIds());
    this.atStart$ = new BehaviorSubject(this.readAtStart());
    this.snippet$ = new BehaviorSubject(this.readSnippet());
    this.readState$ = new BehaviorSubject(this.readReadState());
    this.members$ = new BehaviorSubject(found.getJoinedMembers().map((m) => new User(m.userId)));
  }

  /** The wrapped library room. */
  getRoom(): Room {
    return this.room;
  }

  // --- reading the room ---------------------------------------------------------------------

  private ownId(): string | null {
    return matrixService.hasClient() ? (matrixService.getClient()?.getUserId() ?? null) : null;
  }

  /** Listed in the account's "m.direct" data; a failure counts as not direct. */
  private readDirect(): boolean {
    try {
      const content = client().getAccountData(EventType.Direct)?.getContent() ?? {};
      return Object.values(content).flat().includes(this.id);
    } catch (error) {
      debug('Error reading the direct chats %s', error);
      return false;
    }
  }

  private readAvatar(): string | null {
    const state = this.room.getLiveTimeline().getState(Direction.Forward);
    const url = state?.getStateEvents('m.room.avatar', '')?.getContent()?.url;
    if (typeof url === 'string' && url) return url;
    if (!this.isDirect$.value) return null;
    const other = this.room.getAvatarFallbackMember();
    if (!other) return null;
    try {
      return client().getUser(other.userId)?.avatarUrl ?? null;
    } catch {
      return null;
    }
  }

  /** Newest first: the local placeholders, then the library's pending events, then the timeline. */
  private readMessageIds(): string[] {
    const displayed = (events: readonly MatrixEvent[]) => {
      const ids: string[] = [];
      for (let i = events.length - 1; i >= 0; i--) {
        const id = events[i].getId();
        if (id && Message.isEventDisplayed(events[i])) ids.push(id);
      }
      return ids;
    };
    return [
      ...[...this._pending].reverse(),
      ...displayed(this.pendingEvents()),
      ...displayed(this.room.getLiveTimeline().getEvents()),
    ];
  }

  /** The library's events sent but not confirmed yet. */
  private pendingEvents(): MatrixEvent[] {
    try {
      return this.room.getPendingEvents();
    } catch {
      // a room of a client that keeps its pending events in the timeline instead
      return [];
    }
  }

  private readAtStart(): boolean {
    return !this.room.getLiveTimeline().getPaginationToken(Direction.Backward);
  }

  private newestMessage(): Message | undefined {
    const first = this.messages$.value[0];
    return first ? messageService.getMessageById(first, this.id) : undefined;
  }

  private readSnippet(): ChatSnippet {
    const newest = this.newestMessage();
    const snippet: ChatSnippet = {};
    if (newest?.timestamp !== undefined) snippet.timestamp = newest.timestamp;
    const typing = this.typing$.value;
    const nameOf = (id: string) => userService.getUserById(id).name$.value;
    if (typing.length === 1) {
      snippet.content = chatTexts.t('messages:content.typing', { name: nameOf(typing[0]) });
    } else if (typing.length > 1) {
      snippet.content = chatTexts.t('messages:content.groupTyping', {
        user1: nameOf(typing[0]),
        others: typing.length - 1,
      });
    } else if (newest) {
      const text = newest.content$?.value.text ?? '';
      snippet.content = this.isDirect$.value
        ? text
        : `${newest.sender?.name$.value ?? ''}: ${text}`;
    }
    return snippet;
  }

  private readReadState(): ReadState {
    return readStateOf(this.room, this.messages$.value[0], this.ownId());
  }

  // --- refreshing ---------------------------------------------------------------------------

  /**
   * Refreshes the streams the changes name once interactions and animations are over; resolves
   * when that work has run (a failure of it is a debug line).
   */
  update(changes: ChatChanges): Promise<void> {
    return new Promise((resolve) => {
      idleWork.afterInteractions(() => {
        try {
          this.refresh(changes);
        } catch (error) {
          debug('Error updating chat %s: %s', this.id, error);
        }
        resolve();
      });
    });
  }

  private refresh(changes: ChatChanges): void {
    const publish = <T>(stream: BehaviorSubject<T>, value: T) => {
      if (stream.value !== value) stream.next(value);
    };
    if (changes.direct) publish(this.isDirect$, this.readDirect());
    if (changes.state || changes.direct) {
      publish(this.name$, this.room.name);
      publish(this.avatar$, this.readAvatar());
    }
    if (changes.timeline) {
      const ids = this.readMessageIds();
      if (!sameIds(ids, this.messages$.value)) {
        this.messages$.next(ids);
        messageService.cleanupRoomMessages(this.id, ids);
      }
      publish(this.atStart$, this.readAtStart());
    }
    if (changes.typing) {
      const ownId = this.ownId();
      const typing = changes.typing.filter((id) => id !== ownId);
      if (!sameIds(typing, this.typing$.value)) this.typing$.next(typing);
    }
    if (changes.typing || changes.timeline) {
      const snippet = this.readSnippet();
      if (snippet.content !== this.snippet$.value.content) this.snippet$.next(snippet);
    }
    if (changes.receipt || changes.timeline) publish(this.readState$, this.readReadState());
    if (changes.messages) {
      if ((changes.messages as { all?: unknown }).all === true) {
        messageService.updateRoomMessages(this.id);
      } else {
        for (const id of Object.keys(changes.messages)) messageService.updateMessage(id, this.id);
      }
    }
  }

  // --- operations ---------------------------------------------------------------------------

  getMembers(): User[] {
    return this.members$.value;
  }

  isEncrypted(): boolean {
    return client().isRoomEncrypted(this.id);
  }

  /** A shallow copy without the members and the message list (for lists of many rooms). */
  getSlim(): Omit<Chat, 'members$' | 'messages$'> {
    const { members$: _members, messages$: _messages, ...rest } = this;
    return Object.assign(Object.create(Chat.prototype) as Chat, rest);
  }

  /** Leaves the room (a failure to leave is a debug line), then forgets it. */
  async leave(): Promise<void> {
    const c = client();
    try {
      await c.leave(this.id);
    } catch (error) {
      debug('Error leaving room %s:', this.id, error);
    }
    await c.forget(this.id);
  }

  /** One page of older history, then the message list. */
  async fetchPreviousMessages(): Promise<void> {
    try {
      await client().paginateEventTimeline(this.room.getLiveTimeline(), { backwards: true });
    } catch (error) {
      debug('Error fetching previous messages for chat %s', this.id, error);
      return;
    }
    await this.update({ timeline: true });
  }

  private async membership(what: string, change: () => Promise<unknown>): Promise<unknown> {
    try {
      await change();
      return undefined;
    } catch (error) {
      debug(`Error ${what} user %s:`, this.id, error);
      return error;
    }
  }

  kick(userId: string, reason = ''): Promise<unknown> {
    return this.membership('kicking', () => client().kick(this.id, userId, reason));
  }

  ban(userId: string, reason = ''): Promise<unknown> {
    return this.membership('banning', () => client().ban(this.id, userId, reason));
  }

  unban(userId: string): Promise<unknown> {
    return this.membership('unbanning', () => client().unban(this.id, userId));
  }

  /**
   * Sends a message; images, videos and files are uploaded first under the room's one
   * placeholder of their kind, which stays at the top of the message list until its message has
   * gone out. A later upload of the kind while the placeholder is there takes it over.
   */
  async sendMessage(content: unknown, type: string): Promise<unknown> {
    const kind = LOCAL_KINDS[type];
    if (!kind) return messageService.send(content, type, this.id);
    const media = content as MediaMessageInput;
    const localId = localMessageId(this.id, kind);
    const now = Date.now();
    const placeholder = messageService.getMessageById(
      localId,
      this.id,
      { type, timestamp: now, status: MessageStatus.UPLOADING, content: media },
      true,
    ) as Message;
    if (placeholder.getLocalEvent()?.content !== media) placeholder.setLocalContent(media, now);
    // A placeholder still cached after its message went out is reused like a pending one.
    placeholder.update({ status: MessageStatus.UPLOADING });
    if (this._pending.includes(localId)) {
      debug('Pending message already existed');
    } else {
      this._pending.push(localId);
      debug('Pending message created');
      void this.update({ timeline: true });
    }
    // Another upload of the kind may take the placeholder over while this one runs.
    const stillOurs = () => placeholder.getLocalEvent()?.content === media;
    const uploaded = await uploadAttachment(matrixService, this.id, media);
    if (uploaded === null || isErrorResult(uploaded)) {
      if (stillOurs()) placeholder.update({ status: MessageStatus.NOT_UPLOADED });
      const failed: ErrorResult = uploaded ?? {
        error: 'CONTENT_NOT_UPLOADED',
        message: chatTexts.t('messages:content.contentNotUploaded'),
      };
      return failed;
    }
    placeAttachment(media, uploaded);
    const result = await messageService.send(media, type, this.id);
    if (result && stillOurs()) {
      // Its event is in the room now: the placeholder is done.
      this.removePendingMessage(localId);
      void this.update({ timeline: true });
    }
    return result;
  }

  sendReply(replied: Message | MatrixEvent, text: string): void {
    const event = replied instanceof Message ? replied.getMatrixEvent() : replied;
    messageService.sendReply(this.id, event as MatrixEvent, text);
  }

  /** The library's unsent events again, then the placeholders whose upload failed. */
  async sendPendingEvents(): Promise<void> {
    const c = client();
    for (const event of this.pendingEvents()) {
      if (event.status === EventStatus.NOT_SENT) await c.resendEvent(event, this.room);
    }
    for (const id of [...this._pending]) {
      const placeholder = messageService.getMessageById(id, this.id);
      const local = placeholder?.getLocalEvent();
      if (local && placeholder?.status$?.value === MessageStatus.NOT_UPLOADED) {
        await this.sendMessage(local.content, local.type);
      }
    }
  }

  /** A read receipt for the newest message while the room is unread. */
  async sendReadReceipt(): Promise<void> {
    if (this.readState$.value !== 'unread') return;
    const event = this.room.findEventById(this.messages$.value[0] ?? '');
    if (event) await client().sendReadReceipt(event);
  }

  /** Typing notices: one on the first keystroke, again at most every 15 s, one off at the end. */
  setTyping(typing: boolean): void {
    const state = this._ephemeral.typing;
    const send = (on: boolean) => {
      const c = client();
      const sendTyping = c.sendTyping.bind(c) as TypingSender;
      const sent = on ? sendTyping(this.id, true, TYPING_TIMEOUT_MS) : sendTyping(this.id, false);
      sent.catch((error: unknown) => debug('Error sending typing %s: %s', this.id, error));
    };
    if (typing && !state.active && !state.timer) {
      state.timer = setTimeout(() => {
        state.timer = null;
        state.active = false;
      }, TYPING_REARM_MS);
      state.active = true;
      send(true);
    } else if (!typing && state.active) {
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
      state.active = false;
      send(false);
    }
  }

  setName(name: string): void {
    this.name$.next(name);
    client()
      .setRoomName(this.id, name)
      .catch((error: unknown) => debug('Error setting the name of %s: %s', this.id, error));
  }

  async setAvatar(image: ImageUpload): Promise<void> {
    const url = await matrixService.uploadImage(image);
    this.avatar$.next(url);
    // A failed upload sends its null address as well; the library's content type has no null.
    const content = { url } as RoomAvatarEventContent;
    await client().sendStateEvent(this.id, EventType.RoomAvatar, content, '');
  }

  getAvatarUrl(size: number): string | null {
    return avatarAddress(matrixService, this.avatar$.value, size, debug);
  }

  removePendingMessage(localId: string): void {
    const at = this._pending.indexOf(localId);
    if (at !== -1) this._pending.splice(at, 1);
  }
}
