import { isRecord } from '#/core/api/replyChecks';

import { userListEntry, userRowsReply, type UserListEntry } from './userListEntry';

/**
 * The connections list's rows: user-list rows with their chat room, read by the connections
 * tab, the chat start-up and the chat list.
 */

/** The last message of a connection's chat room. */
export interface MessageDetail {
  /** The signed-in account sent it. */
  is_my_message: boolean;
  is_read: boolean;
}

/**
 * A row of the connections list: a user-list row with its chat room. The chat tab opens the
 * room of a connection only when the row names it (`matrix_room_id` or `matrix_roomname`).
 */
export interface ConnectionEntry extends UserListEntry {
  matrix_room_id?: string;
  matrix_roomname?: string;
  message_detail?: MessageDetail;
}

const textOrAbsent = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A connections-list row; a room field of the wrong type reads as missing. */
export function connectionEntry(raw: Record<string, unknown>): ConnectionEntry {
  const detail = raw.message_detail;
  return {
    ...userListEntry(raw),
    matrix_room_id: textOrAbsent(raw.matrix_room_id),
    matrix_roomname: textOrAbsent(raw.matrix_roomname),
    message_detail: isRecord(detail)
      ? { is_my_message: detail.is_my_message === true, is_read: detail.is_read === true }
      : undefined,
  };
}

/** The `ResultObject` of the connections list, by the rule of every user list (`userRowsReply`). */
export const connectionListReply = userRowsReply(connectionEntry);
