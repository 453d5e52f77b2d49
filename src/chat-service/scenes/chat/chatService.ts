import {
  ClientEvent,
  type ICreateRoomOpts,
  type ICreateRoomStateEvent,
  type MatrixClient,
  type Room,
} from 'matrix-js-sdk';
import { BehaviorSubject } from 'rxjs';

import { log } from '#/core/log';

import { Chat } from '#/chat-service/classes/Chat';
import { debugLogger } from '#/chat-service/diagnostics';
import { matrixService, type MatrixService } from '#/chat-service/matrix';

import { messageService } from './message/messageService';
import { avatarAddress, readStateOf, type ReadState } from './roomReads';

export { readStateOf, type ReadState };

const debug = debugLogger('kvx:scenes:chat:chatService');

/** What a room creation answers. */
export type CreatedChat = { id: string; name: string } | { error: true };

/** How long a room creation waits for the new room to reach the client with a sync. */
export const ROOM_ARRIVAL_MS = 10000;

/**
 * The room of that id once the client holds it: at once when it does, else when a sync brings it
 * (the homeserver answers the creation before its sync hands the room out); null after `ms`.
 */
function roomArrival(client: MatrixClient, roomId: string, ms: number): Promise<Room | null> {
  const held = client.getRoom(roomId);
  if (held) return Promise.resolve(held);
  return new Promise((resolve) => {
    const done = (room: Room | null) => {
      clearTimeout(timer);
      client.off(ClientEvent.Room, onRoom);
      resolve(room);
    };
    const onRoom = (room: Room) => {
      if (room.roomId === roomId) done(room);
    };
    const timer = setTimeout(() => done(null), ms);
    client.on(ClientEvent.Room, onRoom);
  });
}

/** The state event that makes a room encrypted from its creation on. */
export const ENCRYPTION_STATE: ICreateRoomStateEvent = {
  type: 'm.room.encryption',
  state_key: '',
  content: { algorithm: 'm.megolm.v1.aes-sha2' },
};

/**
 * Room creation, avatar addresses, list ordering and read states over library rooms; and the
 * room lookups the older facade forwards to (a `Chat` per library room, made once).
 */
export class ChatService {
  /** One `Chat` per library room; a new client's rooms are new objects, so nothing goes stale. */
  private readonly chats = new WeakMap<Room, Chat>();

  constructor(private readonly matrix: MatrixService = matrixService) {}

  private client(): MatrixClient {
    const client = this.matrix.hasClient() ? this.matrix.getClient() : null;
    if (!client) throw new Error('No matrix client');
    return client;
  }

  private async create(options: ICreateRoomOpts, what: string): Promise<CreatedChat> {
    try {
      const client = this.client();
      const { room_id: roomId } = await client.createRoom(options);
      const room = await roomArrival(client, roomId, ROOM_ARRIVAL_MS);
      if (!room) throw new Error(`the room ${roomId} did not reach the client in time`);
      return { id: room.roomId, name: room.name };
    } catch (error) {
      log.warn(`Error creating ${what}: `, error);
      return { error: true };
    }
  }

  /**
   * Creates a room and answers it once a sync has brought it to the client (at most
   * ROOM_ARRIVAL_MS); {error: true} when the creation fails or the room does not come.
   */
  createChat(options: ICreateRoomOpts): Promise<CreatedChat> {
    debug('Creating chat...');
    return this.create(options, 'chat');
  }

  /** A room whose initial state switches encryption on. */
  createEncryptedChat(options: ICreateRoomOpts): Promise<CreatedChat> {
    debug('Creating encrypted chat...');
    const initial = (options.initial_state ?? []).filter((e) => e.type !== ENCRYPTION_STATE.type);
    return this.create(
      { ...options, initial_state: [...initial, ENCRYPTION_STATE] },
      'encrypted chat',
    );
  }

  getAvatarUrl(mxc: string | null | undefined, size: number): string | null {
    return avatarAddress(this.matrix, mxc, size, debug);
  }

  /** The newest message's time; a room without messages (or an unknown time) sorts last. */
  sortChatsByLastMessage(a: Chat, b: Chat): -1 | 0 | 1 {
    const newest = (chat: Chat) => {
      const first = chat.messages$.value[0];
      return first ? messageService.getMessageById(first, chat.id)?.timestamp : undefined;
    };
    const ta = newest(a);
    const tb = newest(b);
    if (ta === undefined || tb === undefined) {
      if (ta === tb) return 0;
      return ta === undefined ? 1 : -1;
    }
    if (ta > tb) return -1;
    if (ta < tb) return 1;
    return 0;
  }

  isEqualById(
    a: readonly { id: string }[] | null | undefined,
    b: readonly { id: string }[] | null | undefined,
  ): boolean {
    if (!a || !b) return !a && !b;
    return a.length === b.length && a.every((item, i) => item.id === b[i].id);
  }

  /** The read state of the room's last timeline event, whatever its type. */
  getReadState(room?: Room | null): ReadState {
    if (!room) return 'readByAll';
    const last = room.timeline[room.timeline.length - 1];
    return readStateOf(room, last?.getId(), this.matrix.getClient()?.getUserId());
  }

  /** A read receipt for the room's last event when the room is unread; after the receipt. */
  async markAsRead(room: Room): Promise<void> {
    if (this.getReadState(room) !== 'unread') return;
    await this.client().sendReadReceipt(room.timeline[room.timeline.length - 1]);
  }

  // --- room lookups of the older facade -----------------------------------------------------

  private chatOf(room: Room): Chat {
    let chat = this.chats.get(room);
    if (!chat) {
      chat = new Chat(room.roomId, room);
      this.chats.set(room, chat);
    }
    return chat;
  }

  /** The `Chat` of a room the client holds; null when it holds none of that id. */
  getRoomById(roomId: string): Chat | null {
    const room = this.client().getRoom(roomId);
    return room ? this.chatOf(room) : null;
  }

  /** The chats of the joined rooms; with `withInvites`, of the invites too. */
  getRooms$(withInvites = false): BehaviorSubject<Chat[]> {
    const rooms = this.client()
      .getRooms()
      .filter((room) => {
        const membership = room.getMyMembership();
        return membership === 'join' || (withInvites && membership === 'invite');
      });
    return new BehaviorSubject(rooms.map((room) => this.chatOf(room)));
  }

  /** The chats of the joined rooms of a room type (the creation's `type`). */
  getRoomsByType$(type: string | undefined): BehaviorSubject<Chat[]> {
    return new BehaviorSubject(
      this.getRooms$(false).value.filter((chat) => chat.getRoom().getType() === type),
    );
  }

  async joinRoom(roomId: string): Promise<Room> {
    return this.client().joinRoom(roomId);
  }

  async leaveRoom(roomId: string): Promise<void> {
    await this.client().leave(roomId);
  }
}

export const chatService = new ChatService();
