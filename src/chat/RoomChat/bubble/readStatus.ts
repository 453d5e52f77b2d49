import type { Room } from 'matrix-js-sdk';

import type { ChatEventLike, ReadStatus } from './decisions';

/** The room as the read check reads it. */
export type ReadRoom = Pick<Room, 'hasUserReadEvent' | 'getJoinedMembers'>;

/**
 * Who has read a message by the room's receipts: "unread" while the user has not, "readByAll"
 * once another member (neither the chat service's account nor the user) has, else "readByMe".
 * Throws what the room throws; the caller reports it.
 */
export function getReadStatus(
  room: ReadRoom,
  event: ChatEventLike,
  ownUserId: string,
  adminUserId: string,
): ReadStatus {
  const eventId = event.getId();
  if (!eventId || !room.hasUserReadEvent(ownUserId, eventId)) return 'unread';
  for (const member of room.getJoinedMembers()) {
    if (member.userId === adminUserId || member.userId === ownUserId) continue;
    if (room.hasUserReadEvent(member.userId, eventId)) return 'readByAll';
  }
  return 'readByMe';
}
