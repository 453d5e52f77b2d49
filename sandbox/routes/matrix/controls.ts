// Test controls of the homeserver stand-in (under /__sandbox/, not recorded as requests):
//
//   GET  /__sandbox/matrix/rooms                     every room: room_id, alias, members
//   POST /__sandbox/matrix/rooms {roomId?, name?, alias?, members: [userId], encrypted?}
//                                                    a room they all joined (encrypted: with
//                                                    the encryption state event)
//   POST /__sandbox/matrix/rooms/:roomId/events {sender, type, content, state_key?, redacts?}
//                                                    a peer's event (a reaction is an
//                                                    "m.reaction", a redaction an
//                                                    "m.room.redaction" with redacts), delivered
//                                                    by the next sync; {events: [...]} adds
//                                                    several at once, as one sync's worth
//   GET  /__sandbox/matrix/rooms/:roomId/events      every event of the room, oldest first
//   POST /__sandbox/matrix/rooms/:roomId/receipts {userId, eventId}   a peer's read receipt
//   GET  /__sandbox/matrix/rooms/:roomId/receipts    user id → the event id each has read
//   POST /__sandbox/matrix/rooms/:roomId/typing {userId, typing, timeout?}  a peer's typing
//   POST /__sandbox/matrix/presence {userId, presence, status_msg?}          a peer's presence
//   GET  /__sandbox/matrix/uploads                   what was uploaded (content URI, type, size)
import { CHAT_DOMAIN } from '../../data/accounts';
import { bodyRecord, HttpReply, isRecord, type RequestContext } from '../../http';
import type { Mount } from '../../router';

import { setReceipt, setTyping } from './rooms';
import {
  addEvent,
  createRoom,
  currentState,
  joinedMembers,
  matrixError,
  notFound,
  wire,
} from './state';
import { setPresence } from './sync';

/** The room of the path and the body's `userId`, for a peer's receipt or typing. */
function peerRoom(ctx: RequestContext) {
  const room = ctx.state.matrix.rooms.get(ctx.params.roomId);
  const userId = bodyRecord(ctx).userId;
  if (!room) return notFound();
  if (typeof userId !== 'string') return matrixError(400, 'M_BAD_JSON', 'userId is needed');
  return { room, userId };
}

export function controlRoutes(root: Mount): void {
  root.get('/__sandbox/matrix/rooms', (ctx) =>
    [...ctx.state.matrix.rooms.values()].map((room) => ({
      room_id: room.roomId,
      alias:
        currentState(room).find((e) => e.type === 'm.room.canonical_alias')?.content.alias ?? null,
      members: joinedMembers(room),
    })),
  );
  root.post('/__sandbox/matrix/rooms', (ctx) => {
    const body = bodyRecord(ctx);
    const members = Array.isArray(body.members)
      ? body.members.filter((m) => typeof m === 'string')
      : [];
    const room = createRoom(ctx.state.matrix, {
      roomId: typeof body.roomId === 'string' ? body.roomId : undefined,
      name: typeof body.name === 'string' ? body.name : undefined,
      alias: typeof body.alias === 'string' ? body.alias : undefined,
      members,
      encrypted: body.encrypted === true,
    });
    return { room_id: room.roomId };
  });
  root.post('/__sandbox/matrix/rooms/:roomId/events', (ctx) => {
    const room = ctx.state.matrix.rooms.get(ctx.params.roomId);
    if (!room) return notFound();
    const body = bodyRecord(ctx);
    const asked = Array.isArray(body.events) ? body.events : [body];
    const events = asked.filter(isRecord);
    if (
      events.length === 0 ||
      events.some((e) => typeof e.sender !== 'string' || typeof e.type !== 'string')
    ) {
      return matrixError(400, 'M_BAD_JSON', 'sender and type are needed');
    }
    // Added one after the other before any waiting sync can answer: one sync's worth.
    const added = events.map((e) =>
      addEvent(ctx.state.matrix, room, {
        sender: e.sender as string,
        type: e.type as string,
        content: isRecord(e.content) ? e.content : {},
        ...(typeof e.state_key === 'string' ? { state_key: e.state_key } : {}),
        ...(typeof e.redacts === 'string' ? { redacts: e.redacts } : {}),
      }),
    );
    return Array.isArray(body.events)
      ? { event_ids: added.map((e) => e.event_id) }
      : { event_id: added[0].event_id };
  });
  root.post('/__sandbox/matrix/rooms/:roomId/receipts', (ctx) => {
    const found = peerRoom(ctx);
    if (found instanceof HttpReply) return found;
    return setReceipt(ctx.state.matrix, found.room, found.userId, String(bodyRecord(ctx).eventId));
  });
  root.get('/__sandbox/matrix/rooms/:roomId/receipts', (ctx) => {
    const room = ctx.state.matrix.rooms.get(ctx.params.roomId);
    return room
      ? Object.fromEntries([...room.receipts].map(([u, r]) => [u, r.eventId]))
      : notFound();
  });
  root.post('/__sandbox/matrix/rooms/:roomId/typing', (ctx) => {
    const found = peerRoom(ctx);
    if (found instanceof HttpReply) return found;
    const body = bodyRecord(ctx);
    return setTyping(
      ctx.state.matrix,
      found.room,
      found.userId,
      body.typing === true,
      body.timeout,
    );
  });
  root.post('/__sandbox/matrix/presence', (ctx) => {
    const body = bodyRecord(ctx);
    if (typeof body.userId !== 'string') return matrixError(400, 'M_BAD_JSON', 'userId is needed');
    return setPresence(ctx.state.matrix, body.userId, body);
  });
  root.get('/__sandbox/matrix/rooms/:roomId/events', (ctx) => {
    const room = ctx.state.matrix.rooms.get(ctx.params.roomId);
    return room ? room.events.map(wire) : notFound();
  });
  root.get('/__sandbox/matrix/uploads', (ctx) =>
    [...ctx.state.matrix.uploads.values()].map((u) => ({
      content_uri: `mxc://${CHAT_DOMAIN}/${u.mediaId}`,
      type: u.type,
      size: u.data.length,
      filename: u.filename,
    })),
  );
}
