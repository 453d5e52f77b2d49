// What the room model and the room service both read off a library room.
import type { Room } from 'matrix-js-sdk';

import type { DebugLine } from '#/chat-service/diagnostics';
import type { MatrixService } from '#/chat-service/matrix';

/** Who has read a room's newest message. */
export type ReadState = 'unread' | 'readByMe' | 'readByAll';

/**
 * The read state of an event in a room: "unread" while the own user has not read it,
 * "readByMe" while some joined member (the own user included) has not, else "readByAll".
 * No event: "readByAll".
 */
export function readStateOf(
  room: Room,
  eventId: string | undefined,
  ownId: string | null | undefined,
): ReadState {
  if (!eventId) return 'readByAll';
  if (!room.hasUserReadEvent(ownId ?? '', eventId)) return 'unread';
  const all = room.getJoinedMembers().every((m) => room.hasUserReadEvent(m.userId, eventId));
  return all ? 'readByAll' : 'readByMe';
}

/** The square thumbnail address of an avatar; null without one or when it cannot be made. */
export function avatarAddress(
  matrix: MatrixService,
  mxc: string | null | undefined,
  size: number,
  debug: DebugLine,
): string | null {
  if (!mxc) return null;
  try {
    return matrix.getImageUrl(mxc, size, size, 'crop');
  } catch (error) {
    debug('Error making the avatar address %s', error);
    return null;
  }
}
