import type { MatrixClient, Room } from 'matrix-js-sdk';

import { matrixService, type MatrixService } from '../../matrix';

/** Who has read a room's newest message. */
export type ReadState = 'unread' | 'readByMe' | 'readByAll';

/**
 * The read state of an event in a room: "unread" while the own user has not read it,
 * "readByMe" while some joined member (the own user included) has not, else "readByAll".
 */
export function readStateOf(
  room: Room,
  eventId: string | undefined,
  ownId: string | null,
): ReadState {
  if (!eventId) return 'readByAll';
  if (!room.hasUserReadEvent(ownId ?? '', eventId)) return 'unread';
  const all = room.getJoinedMembers().every((m) => room.hasUserReadEvent(m.userId, eventId));
  return all ? 'readByAll' : 'readByMe';
}

/** Room creation, avatar addresses, list ordering and read states over library rooms. */
export class ChatService {
  constructor(private readonly matrix: MatrixService = matrixService) {}

  private client(): MatrixClient | null {
    return this.matrix.hasClient() ? this.matrix.getClient() : null;
  }

  /** The read state of the room's last timeline event, whatever its type. */
  getReadState(room?: Room | null): ReadState {
    if (!room) return 'readByAll';
    const last = room.timeline[room.timeline.length - 1];
    return readStateOf(room, last?.getId(), this.client()?.getUserId() ?? null);
  }

  /** A read receipt for the room's last event when the room is unread; after the receipt. */
  async markAsRead(room: Room): Promise<void> {
    if (this.getReadState(room) !== 'unread') return;
    const last = room.timeline[room.timeline.length - 1];
    const client = this.client();
    if (!client) throw new Error('No matrix client');
    await client.sendReadReceipt(last);
  }
}

export const chatService = new ChatService();
