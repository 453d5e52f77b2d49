import * as v from 'valibot';

import { callServer } from '#/core/api/callServer';

/**
 * The conversation's three requests: which room the user has open, which room the peer has
 * open, and the push notice for the peer. None shows a loader or an alert.
 */

export const SCREEN = 'RoomChat';

/** The room the user has open (its id), or none (null) when the conversation is left. */
export function updateActiveMatrixRoom(roomId: string | null, roomForReports: string) {
  return callServer('UPDATE_ACTIVE_MATRIX_ROOM', {
    screen: SCREEN,
    action: 'updateActiveMatrixRoom',
    body: { matrix_room_id: roomId },
    report: { when: 'standard', details: (error) => ({ error, room: roomForReports }) },
  });
}

// The peer's open room is text; anything else (missing, a number) counts as another room.
const activeRoomReply = v.unknown();

/** Whether the peer has another room open than this one; null when the request was rejected. */
export async function peerIsElsewhere(peerUserId: string, roomId: string): Promise<boolean | null> {
  const outcome = await callServer('GET_ACTIVE_MATRIX_ROOM', {
    screen: SCREEN,
    action: 'getActiveMatrixRoom',
    // This one request names the peer, not the own user, in `userId`.
    headers: { userId: peerUserId },
    result: activeRoomReply,
    anyResultCode: true,
    report: { when: 'always', details: (error) => ({ error, room: roomId }) },
  });
  if (!outcome.ok) return null;
  const open = outcome.result;
  return typeof open !== 'string' || open.trim() !== roomId;
}

/** Asks the server to push a new-message notice to the peer. */
export function sendNotificationForMessage(peerUserId: string, roomForReports: string) {
  return callServer('SEND_NOTIFICATION_FOR_MESSAGE', {
    screen: SCREEN,
    action: 'sendNotificationForMessage',
    headers: { receiverId: peerUserId },
    body: {},
    report: { when: 'standard', details: (error) => ({ error, room: roomForReports }) },
  });
}

/** After an own send: the push notice, when the peer does not have this room open. */
export async function afterSend(peerUserId: string, roomId: string): Promise<void> {
  if (await peerIsElsewhere(peerUserId, roomId)) {
    await sendNotificationForMessage(peerUserId, roomId);
  }
}
