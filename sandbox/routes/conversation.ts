// What the conversation screen asks besides the homeserver: which room each user has open, the
// push notice for a new message, and the Socket.IO endpoint.
//
// UPDATE_ACTIVE_MATRIX_ROOM keeps, per account, the body's `matrix_room_id` (text or null) in
// `state.activeRooms`; GET_ACTIVE_MATRIX_ROOM answers the room of the user its `userId` header
// names (the peer, not the caller), null when none. SEND_NOTIFICATION_FOR_MESSAGE records
// {from, receiverId} in `state.messagePushes`.
//
// Socket.IO: a `socket.io` server on the instance's own HTTP server (path /socket.io/), any
// origin allowed (the web build is served from another port); each "join_room" name is kept,
// with the time, in `state.socketJoins`.
//
// Test controls: GET /__sandbox/active-rooms ({userId, roomId}[]), GET /__sandbox/pushes,
// GET /__sandbox/socket-joins; POST /__sandbox/active-rooms {userId, roomId} sets one.
import { Server } from 'socket.io';

import { fail, ok } from '../envelope';
import { isRecord } from '../http';
import type { RouteRegistrar } from '../server';

declare module '../state' {
  interface SandboxState {
    /** id_user → the chat room the user has open, or null */
    activeRooms: Map<number, string | null>;
    messagePushes: { from: number; receiverId: string }[];
    socketJoins: { name: string; at: number }[];
  }
}

export default function conversation({
  api,
  root,
  onReset,
  onClose,
  httpServer,
}: RouteRegistrar): void {
  onReset((state) => {
    state.activeRooms = new Map();
    state.messagePushes = [];
    state.socketJoins = [];
  });

  api.endpoint(
    'UPDATE_ACTIVE_MATRIX_ROOM',
    (ctx) => {
      const body = ctx.body;
      const room = isRecord(body) ? body.matrix_room_id : undefined;
      if (room !== null && typeof room !== 'string') {
        return fail(422, 'The room could not be read.', 'تعذرت قراءة الغرفة.');
      }
      ctx.state.activeRooms.set(ctx.userId!, room);
      return ok(null, 'The active room has been updated.', 'تم تحديث الغرفة النشطة.');
    },
    { auth: true },
  );

  api.endpoint(
    'GET_ACTIVE_MATRIX_ROOM',
    (ctx) => ok(ctx.state.activeRooms.get(Number(ctx.header('userId'))) ?? null),
    { auth: true },
  );

  api.endpoint(
    'SEND_NOTIFICATION_FOR_MESSAGE',
    (ctx) => {
      const receiverId = ctx.header('receiverId');
      if (!receiverId) return fail(422, 'No receiver.', 'لا يوجد مستلم.');
      ctx.state.messagePushes.push({ from: ctx.userId!, receiverId });
      return ok(null, 'The notice has been sent.', 'تم إرسال الإشعار.');
    },
    { auth: true },
  );

  root.get('/__sandbox/active-rooms', (ctx) =>
    [...ctx.state.activeRooms].map(([userId, roomId]) => ({ userId, roomId })),
  );
  root.post('/__sandbox/active-rooms', (ctx) => {
    const body = ctx.body;
    if (!isRecord(body) || typeof body.userId !== 'number') return { ok: false };
    ctx.state.activeRooms.set(body.userId, typeof body.roomId === 'string' ? body.roomId : null);
    return { ok: true };
  });
  root.get('/__sandbox/pushes', (ctx) => ctx.state.messagePushes);
  root.get('/__sandbox/socket-joins', (ctx) => ctx.state.socketJoins);

  const io = new Server(httpServer, { cors: { origin: true }, serveClient: false });
  let joins: { name: string; at: number }[] = [];
  onReset((state) => {
    joins = state.socketJoins;
  });
  io.on('connection', (socket) => {
    socket.on('join_room', (name: unknown) => {
      if (typeof name !== 'string') return;
      void socket.join(name);
      joins.push({ name, at: Date.now() });
    });
  });
  // Connected sockets would keep the server open: they are ended first.
  onClose(() => io.disconnectSockets(true));
}
