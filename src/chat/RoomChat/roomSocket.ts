import { io, type Socket } from 'socket.io-client';

import { logger } from '#/core/log';
import { getConfig } from '#/platform/config';

const log = logger('RoomChat');

let socket: Socket | null = null;

/**
 * The one Socket.IO connection of the process, to `SOCKET_URL`, opened with the conversation's
 * code and kept while the process lives. (This client version has no JSONP polling: it polls
 * with plain requests, then upgrades to a WebSocket.) Its "receive_message" events change
 * nothing: the conversation is fed by the chat client alone.
 */
export const roomSocket = {
  connection(): Socket {
    socket ??= io(getConfig().SOCKET_URL, { transports: ['polling', 'websocket'] });
    return socket;
  },
  /** "join_room" with the conversation's room name. */
  join(name: string) {
    try {
      this.connection().emit('join_room', name);
    } catch (error) {
      log.warn('join_room could not be sent', error);
    }
  },
};

/**
 * The name the Socket.IO server knows the conversation by: "room" and the connection's id; none
 * when the entry carries no connection id.
 */
export function socketRoomName(
  entry: Readonly<Record<string, unknown>> | undefined,
): string | null {
  const id = entry?.connectionId;
  return (typeof id === 'number' || typeof id === 'string') && String(id) !== ''
    ? `room${String(id)}`
    : null;
}
