import type { MemberTyping } from '#/chat-service/feeds/useRoomList';
import type { ChatScreenParams } from '#/core/navigation/routes';
import type { ConnectionEntry } from '#/user-list/connectionEntry';
import { getConfig } from '#/platform/config';

import { chatKeyOf } from '#/chat/session/unread';

/**
 * What the chat list reads of the chat client's rooms and events, and the rules over them: the
 * room of a row, the order by the last message, the typing members, the parameters' key. Pure
 * functions over the live objects, tested in the Node project with plain records.
 */

/** What the list reads of an event of a room's timeline. */
export interface ListEvent {
  getType(): string;
  getTs(): number;
  getContent(): unknown;
  getId(): string | undefined;
  getSender(): string | undefined | null;
}

/** What the list reads of a room (the chat client's `Room`). */
export interface ListRoom {
  readonly roomId: string;
  readonly name?: string;
  readonly summary?: unknown;
  readonly timeline: readonly ListEvent[];
  hasUserReadEvent(userId: string, eventId: string): boolean;
}

/** A row with the time of its room's last message (0: none), as the sorted list holds it. */
export type SortedRow = ConnectionEntry & { timestamp: number };

export const MESSAGE = 'm.room.message';
export const RECORDING = 'm.recording';

/** The chat user id of another app user: "@", the chat key of the user name, `HOME_SERVER`. */
export function getMatrixUserId(username: string): string {
  return `@${chatKeyOf(username)}${getConfig().HOME_SERVER}`;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The room of a row: the first room of the list whose id is the row's `matrix_room_id` or whose
 * name is its `matrix_roomname`; a field the row lacks matches nothing.
 */
export function roomOfRow<R extends ListRoom>(
  row: Pick<ConnectionEntry, 'matrix_room_id' | 'matrix_roomname'>,
  rooms: readonly R[],
): R | null {
  const id = row.matrix_room_id;
  const name = row.matrix_roomname;
  if (!filled(id) && !filled(name)) return null;
  return (
    rooms.find(
      (room) => (filled(id) && room.roomId === id) || (filled(name) && room.name === name),
    ) ?? null
  );
}

/** The room's "m.room.message" events, oldest first. */
export function messagesOf(room: ListRoom): ListEvent[] {
  const events = Array.isArray(room.timeline) ? room.timeline : [];
  return events.filter((event) => event?.getType?.() === MESSAGE);
}

/** The time of the room's last message when it is a positive number, else 0. */
export function lastMessageTime(room: ListRoom | null): number {
  if (!room) return 0;
  const messages = messagesOf(room);
  const ts = messages[messages.length - 1]?.getTs();
  return typeof ts === 'number' && Number.isFinite(ts) && ts > 0 ? ts : 0;
}

/**
 * The rows with their last-message time, the newest first; rows without one after them in the
 * order they came (a stable sort).
 */
export function sortRoomsByTimeline(
  rows: readonly ConnectionEntry[],
  rooms: readonly ListRoom[],
): SortedRow[] {
  return rows
    .map((row, index) => ({ row, index, timestamp: lastMessageTime(roomOfRow(row, rooms)) }))
    .sort((a, b) => {
      if (a.timestamp > 0 && b.timestamp > 0) return b.timestamp - a.timestamp || a.index - b.index;
      if (a.timestamp > 0 || b.timestamp > 0) return a.timestamp > 0 ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ row, timestamp }) => ({ ...row, timestamp }));
}

/** The typing members after a typing change: a new typist is added, a stopped one removed. */
export function withTypingChange(
  members: readonly MemberTyping[],
  change: MemberTyping,
): readonly MemberTyping[] {
  const known = members.some((member) => member.userId === change.userId);
  if (!known && change.typing) return [...members, change];
  if (known && !change.typing) return members.filter((member) => member.userId !== change.userId);
  return members;
}

/** The key of a parameter set, by which the same set again within a while is ignored. */
export function paramsKey(params: ChatScreenParams): string {
  const who = params.connection?.userId ?? params.connection?.username ?? '';
  return `${params.matrixRoomName ?? ''}-${params.roomId ?? ''}-${String(who)}`;
}

export const hasChatParams = (params: ChatScreenParams | undefined): params is ChatScreenParams =>
  params !== undefined &&
  (params.connection !== undefined ||
    params.matrixRoomName !== undefined ||
    params.roomId !== undefined);

/** The name of a room's summary, when it carries one. */
function summaryName(room: ListRoom): unknown {
  const summary = room.summary;
  return typeof summary === 'object' && summary !== null
    ? (summary as { name?: unknown }).name
    : undefined;
}

/**
 * The row the parameters open: the connection itself (when it names no room, as a profile's
 * record does, its row of the list with the same user); else the first row of the room name;
 * else the first row named like the room of `roomId` (its name or its summary's).
 */
export function paramsTarget(
  params: ChatScreenParams,
  rows: readonly ConnectionEntry[],
  rooms: readonly ListRoom[],
): ConnectionEntry | null {
  // The record as it came (a full row, or only `userId`, `username` and `name`).
  const connection = params.connection as unknown as ConnectionEntry | undefined;
  if (connection) {
    if (filled(connection.matrix_room_id) || filled(connection.matrix_roomname)) return connection;
    const listed = rows.find(
      (row) => connection.userId !== undefined && row.userId === connection.userId,
    );
    return listed ?? connection;
  }
  const byName = rows.filter(
    (row) => params.matrixRoomName !== undefined && row.matrix_roomname === params.matrixRoomName,
  );
  if (byName.length > 0) return byName[0];
  if (params.roomId === undefined) return null;
  const room = rooms.find((r) => r.roomId === params.roomId);
  if (!room) return null;
  const names = [room.name, summaryName(room)].filter(filled);
  return (
    rows.find((row) => filled(row.matrix_roomname) && names.includes(row.matrix_roomname)) ?? null
  );
}
