// What a member does in a room of the homeserver stand-in:
//
//   POST …/createRoom                             a room the own user made and joined, with
//                                                 its name, topic, initial_state (encryption)
//                                                 and invitations; it reaches the client with
//                                                 the next sync, as on a current server
//   POST …/rooms/:roomId/join, …/join/:roomId     an invited user joins
//   PUT  …/rooms/:roomId/send/:type/:txnId        an event of the own user (a resent
//                                                 transaction is the same event); an event
//                                                 over 64 KiB answers 413 M_TOO_LARGE
//   PUT  …/rooms/:roomId/redact/:eventId/:txnId   a redaction: the redacted event is served
//                                                 stripped from then on, with
//                                                 unsigned.redacted_because
//   POST …/rooms/:roomId/receipt/:type/:eventId, …/rooms/:roomId/read_markers
//   PUT  …/rooms/:roomId/typing/:userId           own typing, until its time-out
//   GET  …/rooms/:roomId/members
//
// A room the session's user has not joined answers 403 M_FORBIDDEN. The switch
// {"matrixRateLimited": N} makes the next N sends answer 429 M_LIMIT_EXCEEDED with
// retry_after_ms ({"matrixRetryAfterMs": ms}, default 500); each refusal counts one down.
import { bodyRecord, HttpReply, isRecord, type RequestContext } from '../../http';
import type { Mount } from '../../router';

import { authed, clientPaths } from './login';
import {
  addEvent,
  createRoom,
  currentState,
  EVENT_SIZE_MAX,
  matrixError,
  membershipOf,
  nextPos,
  notFound,
  wakeAll,
  wire,
  type ChatRoom,
  type ChatSession,
  type InitialState,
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

/** While the rate-limit switch counts: a 429 with the wait a current server asks for. */
function rateLimited(ctx: RequestContext): HttpReply | null {
  const left = ctx.state.switches.matrixRateLimited;
  if (typeof left !== 'number' || left <= 0) return null;
  ctx.state.switches.matrixRateLimited = left - 1;
  const wait = ctx.state.switches.matrixRetryAfterMs;
  return new HttpReply(429, {
    errcode: 'M_LIMIT_EXCEEDED',
    error: 'Too Many Requests',
    retry_after_ms: typeof wait === 'number' && wait >= 0 ? wait : 500,
  });
}

/** The size of an event as a server counts it: its JSON as it would be stored. */
const eventSize = (event: Record<string, unknown>) =>
  Buffer.byteLength(JSON.stringify(event), 'utf8');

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
  const limited = rateLimited(ctx);
  if (limited) return limited;
  const size = eventSize({
    ...event,
    room_id: room.roomId,
    sender: session.userId,
    event_id: '$xxxxxxxxxxxxxxxx',
    origin_server_ts: Date.now(),
  });
  if (size > EVENT_SIZE_MAX) {
    return matrixError(413, 'M_TOO_LARGE', 'event too large');
  }
  const added = addEvent(ctx.state.matrix, room, { ...event, sender: session.userId });
  ctx.state.matrix.transactions.set(txnKey, added.event_id);
  return { event_id: added.event_id };
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** The state events of a creation's `initial_state` that have a type and a content. */
function initialState(value: unknown): InitialState[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((e) =>
    isRecord(e) && typeof e.type === 'string' && isRecord(e.content)
      ? [
          {
            type: e.type,
            content: e.content,
            ...(typeof e.state_key === 'string' ? { state_key: e.state_key } : {}),
          },
        ]
      : [],
  );
}

function createRoomOf(ctx: RequestContext, session: ChatSession) {
  const body = bodyRecord(ctx);
  const matrix = ctx.state.matrix;
  const invite = texts(body.invite);
  const unknown = invite.find((userId) => !matrix.users.has(userId));
  if (unknown) return matrixError(404, 'M_NOT_FOUND', `Unknown user ${unknown}`);
  const room = createRoom(matrix, {
    members: [session.userId],
    invite,
    name: typeof body.name === 'string' && body.name ? body.name : undefined,
    initialState: [
      ...initialState(body.initial_state),
      ...(typeof body.topic === 'string'
        ? [{ type: 'm.room.topic', content: { topic: body.topic } }]
        : []),
    ],
    isDirect: body.is_direct === true,
  });
  return { room_id: room.roomId };
}

function join(ctx: RequestContext, session: ChatSession) {
  const matrix = ctx.state.matrix;
  const room = matrix.rooms.get(ctx.params.roomId);
  const membership = room ? membershipOf(room, session.userId) : null;
  if (!room || (membership !== 'invite' && membership !== 'join')) {
    return matrixError(403, 'M_FORBIDDEN', 'You are not invited to this room');
  }
  if (membership === 'invite') {
    addEvent(matrix, room, {
      type: 'm.room.member',
      sender: session.userId,
      state_key: session.userId,
      content: {
        membership: 'join',
        displayname: matrix.users.get(session.userId) ?? session.userId,
      },
    });
  }
  return { room_id: room.roomId };
}

export function roomRoutes(root: Mount): void {
  for (const path of clientPaths('/createRoom')) root.post(path, authed(createRoomOf));
  for (const path of [...clientPaths('/rooms/:roomId/join'), ...clientPaths('/join/:roomId')]) {
    root.post(path, authed(join));
  }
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
