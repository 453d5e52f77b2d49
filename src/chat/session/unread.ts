import type { Room } from 'matrix-js-sdk';

import type { Report } from './report';

/** What the unread check reads of a connection: only the peer's user name. */
export interface ConnectionName {
  username?: unknown;
}

const MESSAGE = 'm.room.message';

/** The local part of a peer's chat user id: "m" and the user name without its first character. */
export function chatKeyOf(username: string): string {
  return `m${username.slice(1)}`.toLowerCase();
}

/**
 * The room of a connection: the first room of the list whose default name begins with "#" (a
 * room alias) and contains the peer's chat name in any letter case. No room without a user name
 * or rooms; a failure to read a room is reported and gives no room.
 */
export function getRoomByName(
  rooms: readonly Room[],
  username: unknown,
  report: Report,
): Room | null {
  if (typeof username !== 'string' || username === '' || rooms.length === 0) return null;
  const key = chatKeyOf(username);
  try {
    return (
      rooms.find((room) => {
        const name = (room as unknown as { getDefaultRoomName(): unknown }).getDefaultRoomName();
        return typeof name === 'string' && name.startsWith('#') && name.toLowerCase().includes(key);
      }) ?? null
    );
  } catch (error) {
    report('getRoomByName', error);
    return null;
  }
}

/**
 * Whether the newest message of the connection's room is unread by the own chat user: true
 * raises the Chat tab's dot. A failure is reported and counts as read.
 */
export function hasUnreadMessage(
  rooms: readonly Room[],
  connection: ConnectionName,
  ownChatId: string | undefined,
  report: Report,
): boolean {
  if (!connection.username) return false;
  const room = getRoomByName(rooms, connection.username, report);
  if (!room) return false;
  try {
    const messages = room.timeline.filter((event) => event.getType() === MESSAGE);
    const newest = messages[messages.length - 1];
    const eventId = newest?.getId();
    if (!newest || !ownChatId || !eventId) return false;
    return !room.hasUserReadEvent(ownChatId, eventId);
  } catch (error) {
    report('checkUnreadMessage', error);
    return false;
  }
}

/**
 * One run of the unread check over every connection in list order, each checked even after the
 * marker was raised; `raise` is called for every unread room found.
 */
export function checkUnreadMessages(
  rooms: readonly Room[],
  connections: readonly ConnectionName[],
  ownChatId: string | undefined,
  raise: () => void,
  report: Report,
): void {
  for (const connection of connections) {
    if (hasUnreadMessage(rooms, connection, ownChatId, report)) raise();
  }
}
