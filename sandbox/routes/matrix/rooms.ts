// What a member does in a room of the homeserver stand-in:
//
//   PUT  …/rooms/:roomId/send/:type/:txnId        an event of the own user (a resent
//                                                 transaction is the same event)
//   PUT  …/rooms/:roomId/redact/:eventId/:txnId   a redaction: the redacted event is served
//                                                 stripped from then on, with
//                                                 unsigned.redacted_because
//   POST …/rooms/:roomId/receipt/:type/:eventId, …/rooms/:roomId/read_markers
//   PUT  …/rooms/:roomId/typing/:userId           own typing, until its time-out
//   GET  …/rooms/:roomId/members
//
// A room the session's user has not joined answers 403 M_FORBIDDEN.
import { bodyRecord, HttpReply, type RequestContext } from '../../http';
import type { Mount } from '../../router';

import { authed, clientPaths } from './login';
import {
  addEvent,
  currentState,
  matrixError,
  membershipOf,
  nextPos,
  notFound,
  wakeAll,
  wire,
  type ChatRoom,
  type ChatSession,
  type MatrixState,
} from './state';

/** The longest typing lasts, whatever time-out it asks for. */
export const TYPING_MAX_MS = 120000;

/** The room of the path, when the session's user has joined it. */
export function roomFor(ctx: RequestContext, session: ChatSession): ChatRoom | HttpReply {
  const room = ctx.state.matrix.rooms.get(ctx.params.roomId);
  if (!room || membershipOf(room, session.userId) !== 'join') {
    return matrixError(403, 'M_FORBIDDEN', 'You are not in this room');
  }
  return room;
}

/** Sets a user's read receipt in a room, for an event of that room. */
export function setReceipt(matrix: MatrixState, room: ChatRoom, userId: string, eventId: string) {
  if (!room.events.some((e) => e.event_id === eventId)) return notFound();
  room.receipts.set(userId, { eventId, ts: Date.now(), pos: nextPos(matrix) });
  wakeAll(matrix);
  return {};
}

/** Sets or clears a user's typing in a room; it clears itself after `timeout` ms. */
export function setTyping(
  matrix: MatrixState,
  room: ChatRoom,
  userId: string,
  typing: boolean,
  timeout: unknown,
) {
  const wanted = typeof timeout === 'number' && timeout > 0 ? timeout : 30000;
  const duration = Math.min(wanted, TYPING_MAX_MS);
  if (typing) room.typing.set(userId, Date.now() + duration);
  else room.typing.delete(userId);
  room.typingPos = nextPos(matrix);
  wakeAll(matrix);
  if (typing) {
    const until = room.typing.get(userId);
    const timer = setTimeout(() => {
      if (room.typing.get(userId) !== until) return;
      room.typing.delete(userId);
      room.typingPos = nextPos(matrix);
      wakeAll(matrix);
    }, duration);
    timer.unref?.();
  }
  return {};
}

function sendInRoom(
  ctx: RequestContext,
  session: ChatSession,
  token: string,
  event: { type: string; content: Record<string, unknown>; redacts?: string },
) {
  const room = roomFor(ctx, session);
  if (room instanceof HttpReply) return room;
  const txnKey = `${token}:${ctx.params.txnId}`;
  const seen = ctx.state.matrix.transactions.get(txnKey);
  if (seen) return { event_id: seen };
  const added = addEvent(ctx.state.matrix, room, { ...event, sender: session.userId });
  ctx.state.matrix.transactions.set(txnKey, added.event_id);
  return { event_id: added.event_id };
}

export function roomRoutes(root: Mount): void {
  for (const path of clientPaths('/rooms/:roomId/send/:type/:txnId')) {
    root.put(
      path,
      authed((ctx, s, token) =>
        sendInRoom(ctx, s, token, { type: ctx.params.type, content: bodyRecord(ctx) }),
      ),
    );
  }
  for (const path of clientPaths('/rooms/:roomId/redact/:eventId/:txnId')) {
    root.put(
      path,
      authed((ctx, s, token) =>
        sendInRoom(ctx, s, token, {
          type: 'm.room.redaction',
          content: bodyRecord(ctx),
          redacts: ctx.params.eventId,
        }),
      ),
    );
  }
  for (const path of clientPaths('/rooms/:roomId/receipt/:receiptType/:eventId')) {
    root.post(
      path,
      authed((ctx, s) => {
        const room = roomFor(ctx, s);
        if (room instanceof HttpReply) return room;
        return setReceipt(ctx.state.matrix, room, s.userId, ctx.params.eventId);
      }),
    );
  }
  for (const path of clientPaths('/rooms/:roomId/read_markers')) {
    root.post(
      path,
      authed((ctx, s) => {
        const room = roomFor(ctx, s);
        if (room instanceof HttpReply) return room;
        const body = bodyRecord(ctx);
        const matrix = ctx.state.matrix;
        const fullyRead = body['m.fully_read'];
        if (typeof fullyRead === 'string') {
          room.fullyRead.set(s.userId, { eventId: fullyRead, pos: nextPos(matrix) });
          wakeAll(matrix);
        }
        const read = body['m.read'] ?? body['m.read.private'];
        return typeof read === 'string' ? setReceipt(matrix, room, s.userId, read) : {};
      }),
    );
  }
  for (const path of clientPaths('/rooms/:roomId/typing/:userId')) {
    root.put(
      path,
      authed((ctx, s) => {
        const room = roomFor(ctx, s);
        if (room instanceof HttpReply) return room;
        if (ctx.params.userId !== s.userId) {
          return matrixError(403, 'M_FORBIDDEN', 'You may only set your own typing');
        }
        const body = bodyRecord(ctx);
        return setTyping(ctx.state.matrix, room, s.userId, body.typing === true, body.timeout);
      }),
    );
  }
  for (const path of clientPaths('/rooms/:roomId/members')) {
    root.get(
      path,
      authed((ctx, s) => {
        const room = roomFor(ctx, s);
        if (room instanceof HttpReply) return room;
        return {
          chunk: currentState(room)
            .filter((e) => e.type === 'm.room.member')
            .map(wire),
        };
      }),
    );
  }
}
