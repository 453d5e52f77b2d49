// The Matrix homeserver stand-in, under /_matrix/ on the sandbox's own address (the app's
// HOME_SERVER_FULL). It speaks the part of the client-server API the chat library uses, enough
// for the real library to log in, sync, send and upload against it:
//
//   GET  /_matrix/client/versions
//   GET  /_matrix/client/v3/login, POST …/login      password login of the seeded chat users
//                                                    (matrix_username of data/accounts.ts) with
//                                                    the sandbox's chat password; M_FORBIDDEN
//                                                    otherwise
//   every other client call needs a session: the seeded matrix_access_token of each account, or
//   one a login made; anything else answers 401 M_UNKNOWN_TOKEN (M_MISSING_TOKEN without one)
//   GET  …/account/whoami, …/capabilities, …/pushrules/, …/profile/:userId
//   POST …/user/:userId/filter, GET …/user/:userId/filter/:filterId
//   GET  …/sync                                      long-poll, answered at once when something
//                                                    is new, else after the asked time-out,
//                                                    never after more than SYNC_WAIT_MAX ms
//   PUT  …/rooms/:roomId/send/:type/:txnId, …/rooms/:roomId/redact/:eventId/:txnId
//   GET  …/rooms/:roomId/members
//   POST …/user_directory/search
//   POST …/keys/upload, …/keys/query, …/keys/claim; PUT …/sendToDevice/:type/:txnId;
//   GET  …/room_keys/version (no backup: 404 M_NOT_FOUND)
//   POST /_matrix/media/{v3,r0}/upload; GET /_matrix/media/r0/download/:server/:id and
//   …/thumbnail/:server/:id (the stored file as it was uploaded)
//
// Test controls (not recorded as requests):
//   POST /__sandbox/matrix/rooms {roomId?, name?, members: [userId]}   a room they all joined
//   POST /__sandbox/matrix/rooms/:roomId/events {sender, type, content, state_key?}
//                                                    a peer's event, delivered by the next sync
//   GET  /__sandbox/matrix/rooms/:roomId/events      every event of the room, oldest first
//   GET  /__sandbox/matrix/uploads                   what was uploaded (content URI, type, size)
// Switch: {"matrixUploadFails": true} makes uploads answer 500 M_UNKNOWN.
//
// The chat password and tokens here are sandbox test data, not secrets. Like every route, these
// log method and path only, never a header or a body.
import crypto from 'node:crypto';

import { SANDBOX_CONFIG } from '../../src/platform/config/types';
import { CHAT_DOMAIN } from '../data/accounts';
import { bodyRecord, HttpReply, isRecord, type RequestContext } from '../http';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';

/** The password of every seeded chat user (the app's MATRIX_PASSWORD of the sandbox). */
export const CHAT_PASSWORD = SANDBOX_CONFIG.MATRIX_PASSWORD;
/** The longest a sync waits for something new, whatever time-out it asks for. */
export const SYNC_WAIT_MAX = 10000;

export interface ChatSession {
  userId: string;
  deviceId: string;
}

export interface ChatEvent {
  event_id: string;
  room_id: string;
  type: string;
  sender: string;
  origin_server_ts: number;
  content: Record<string, unknown>;
  state_key?: string;
  redacts?: string;
  unsigned?: Record<string, unknown>;
  /** The stream position at which the event arrived. */
  pos: number;
}

export interface ChatRoom {
  roomId: string;
  events: ChatEvent[];
}

interface ToDevice {
  pos: number;
  userId: string;
  deviceId: string;
  event: { type: string; sender: string; content: unknown };
}

export interface ChatUpload {
  mediaId: string;
  type: string;
  data: Buffer;
  filename: string;
}

export interface MatrixState {
  /** user id → display name of every chat user the homeserver knows */
  users: Map<string, string>;
  /** access token → session */
  sessions: Map<string, ChatSession>;
  rooms: Map<string, ChatRoom>;
  /** the last stream position handed out */
  position: number;
  filters: Map<string, unknown>;
  deviceKeys: Map<string, Map<string, unknown>>;
  oneTimeKeys: Map<string, number>;
  toDevice: ToDevice[];
  uploads: Map<string, ChatUpload>;
  /** `${token}:${txnId}` → event id, so that a resent transaction is one event */
  transactions: Map<string, string>;
  /** syncs waiting for something new */
  waiters: Set<() => void>;
}

declare module '../state' {
  interface SandboxState {
    matrix: MatrixState;
  }
  interface Switches {
    matrixUploadFails?: boolean;
  }
}

const matrixError = (status: number, errcode: string, error: string) =>
  new HttpReply(status, { errcode, error });

const notFound = () => matrixError(404, 'M_NOT_FOUND', 'Not found');

export function chatUserId(localpart: string): string {
  return `@${localpart.toLowerCase()}:${CHAT_DOMAIN}`;
}

function emptyMatrixState(): MatrixState {
  return {
    users: new Map(),
    sessions: new Map(),
    rooms: new Map(),
    position: 0,
    filters: new Map(),
    deviceKeys: new Map(),
    oneTimeKeys: new Map(),
    toDevice: [],
    uploads: new Map(),
    transactions: new Map(),
    waiters: new Set(),
  };
}

function seed(state: SandboxState): void {
  // Syncs still waiting from before the reset end now.
  for (const wake of state.matrix?.waiters ?? []) wake();
  const matrix = emptyMatrixState();
  for (const { User } of state.accounts ?? []) {
    const fields = User as unknown as Record<string, unknown>;
    if (typeof fields.matrix_username !== 'string') continue;
    const userId =
      typeof fields.matrix_user_id === 'string'
        ? fields.matrix_user_id
        : chatUserId(fields.matrix_username);
    matrix.users.set(userId, String(User.name ?? fields.matrix_username));
    if (typeof fields.matrix_access_token === 'string') {
      matrix.sessions.set(fields.matrix_access_token, {
        userId,
        deviceId: String(fields.matrix_device_id ?? 'SANDBOXDEVICE'),
      });
    }
  }
  state.matrix = matrix;
}

const randomId = (bytes = 9) => crypto.randomBytes(bytes).toString('base64url');

function wakeAll(matrix: MatrixState): void {
  for (const wake of [...matrix.waiters]) wake();
}

/** Adds an event to a room at the next stream position and wakes the waiting syncs. */
export function addEvent(
  matrix: MatrixState,
  room: ChatRoom,
  event: Omit<ChatEvent, 'event_id' | 'room_id' | 'origin_server_ts' | 'pos'> & {
    event_id?: string;
  },
): ChatEvent {
  matrix.position += 1;
  const full: ChatEvent = {
    ...event,
    event_id: event.event_id ?? `$${randomId(12)}`,
    room_id: room.roomId,
    origin_server_ts: Date.now(),
    pos: matrix.position,
  };
  room.events.push(full);
  wakeAll(matrix);
  return full;
}

/** A room that every member has joined, with its creation and membership events. */
export function createRoom(
  matrix: MatrixState,
  { roomId, name, members }: { roomId?: string; name?: string; members: string[] },
): ChatRoom {
  const id = roomId ?? `!${randomId(9)}:${CHAT_DOMAIN}`;
  const room: ChatRoom = { roomId: id, events: [] };
  matrix.rooms.set(id, room);
  const creator = members[0] ?? `@admin:${CHAT_DOMAIN}`;
  addEvent(matrix, room, {
    type: 'm.room.create',
    sender: creator,
    state_key: '',
    content: { creator, room_version: '10' },
  });
  for (const member of members) {
    addEvent(matrix, room, {
      type: 'm.room.member',
      sender: member,
      state_key: member,
      content: { membership: 'join', displayname: matrix.users.get(member) ?? member },
    });
  }
  if (name)
    addEvent(matrix, room, {
      type: 'm.room.name',
      sender: creator,
      state_key: '',
      content: { name },
    });
  return room;
}

/** The current state of a room: the last event of each type and state key. */
function currentState(room: ChatRoom, beforePos = Infinity): ChatEvent[] {
  const state = new Map<string, ChatEvent>();
  for (const e of room.events) {
    if (e.state_key === undefined || e.pos >= beforePos) continue;
    state.set(`${e.type}\u0000${e.state_key}`, e);
  }
  return [...state.values()];
}

function membershipOf(room: ChatRoom, userId: string): string | null {
  const member = currentState(room).find(
    (e) => e.type === 'm.room.member' && e.state_key === userId,
  );
  return typeof member?.content.membership === 'string' ? member.content.membership : null;
}

function joinedMembers(room: ChatRoom): string[] {
  return currentState(room)
    .filter((e) => e.type === 'm.room.member' && e.content.membership === 'join')
    .map((e) => e.state_key as string);
}

function wire(event: ChatEvent) {
  const { pos: _pos, ...rest } = event;
  return {
    ...rest,
    unsigned: { ...(rest.unsigned ?? {}), age: Date.now() - event.origin_server_ts },
  };
}

function bearerToken(ctx: RequestContext): string {
  const value = ctx.header('authorization');
  if (value.startsWith('Bearer ')) return value.slice(7).trim();
  return ctx.url.searchParams.get('access_token') ?? '';
}

type Authed = (ctx: RequestContext, session: ChatSession, token: string) => unknown;

/** A handler that needs a chat session: 401 M_MISSING_TOKEN or M_UNKNOWN_TOKEN without one. */
function authed(handler: Authed) {
  return (ctx: RequestContext) => {
    const token = bearerToken(ctx);
    if (!token) return matrixError(401, 'M_MISSING_TOKEN', 'Missing access token');
    const session = ctx.state.matrix.sessions.get(token);
    if (!session) {
      return new HttpReply(401, {
        errcode: 'M_UNKNOWN_TOKEN',
        error: 'Unknown access token',
        soft_logout: false,
      });
    }
    return handler(ctx, session, token);
  };
}

function timelineLimit(matrix: MatrixState, filterParam: string | null): number {
  let filter: unknown = null;
  if (filterParam) {
    if (filterParam.startsWith('{')) {
      try {
        filter = JSON.parse(filterParam);
      } catch {
        filter = null;
      }
    } else filter = matrix.filters.get(filterParam) ?? null;
  }
  const limit =
    isRecord(filter) && isRecord(filter.room) && isRecord(filter.room.timeline)
      ? filter.room.timeline.limit
      : undefined;
  return typeof limit === 'number' && limit > 0 ? Math.min(limit, 100) : 10;
}

function syncAnswer(matrix: MatrixState, session: ChatSession, since: number, limit: number) {
  const join: Record<string, unknown> = {};
  for (const room of matrix.rooms.values()) {
    if (membershipOf(room, session.userId) !== 'join') continue;
    const fresh = room.events.filter((e) => e.pos > since);
    if (since > 0 && fresh.length === 0) continue;
    const window = since > 0 ? fresh : room.events.slice(-limit);
    const firstPos = window[0]?.pos ?? Infinity;
    const members = joinedMembers(room);
    join[room.roomId] = {
      summary: {
        'm.joined_member_count': members.length,
        'm.invited_member_count': 0,
        'm.heroes': members.filter((m) => m !== session.userId).slice(0, 5),
      },
      state: { events: since > 0 ? [] : currentState(room, firstPos).map(wire) },
      timeline: {
        events: window.map(wire),
        limited: since === 0 && room.events.length > window.length,
        prev_batch: `p${Math.max(0, firstPos - 1)}`,
      },
      ephemeral: { events: [] },
      account_data: { events: [] },
      unread_notifications: { notification_count: 0, highlight_count: 0 },
    };
  }
  const toDevice = matrix.toDevice.filter(
    (m) => m.pos > since && m.userId === session.userId && m.deviceId === session.deviceId,
  );
  return {
    next_batch: `s${matrix.position}`,
    rooms: { join, invite: {}, leave: {} },
    account_data: { events: [] },
    presence: { events: [] },
    to_device: { events: toDevice.map((m) => m.event) },
    device_lists: { changed: [], left: [] },
    device_one_time_keys_count: {
      signed_curve25519: matrix.oneTimeKeys.get(`${session.userId}|${session.deviceId}`) ?? 0,
    },
    device_unused_fallback_key_types: ['signed_curve25519'],
  };
}

function hasNews(matrix: MatrixState, session: ChatSession, since: number): boolean {
  if (matrix.position <= since) return false;
  const answer = syncAnswer(matrix, session, since, 10);
  return Object.keys(answer.rooms.join).length > 0 || answer.to_device.events.length > 0;
}

async function sync(ctx: RequestContext, session: ChatSession, token: string) {
  const matrix = ctx.state.matrix;
  const sinceParam = ctx.url.searchParams.get('since') ?? '';
  const since = /^s\d+$/.test(sinceParam) ? Number(sinceParam.slice(1)) : 0;
  const limit = timelineLimit(matrix, ctx.url.searchParams.get('filter'));
  const asked = Number(ctx.url.searchParams.get('timeout') ?? 0);
  const wait = Number.isFinite(asked) ? Math.max(0, Math.min(asked, SYNC_WAIT_MAX)) : 0;
  if (since > 0 && wait > 0 && !hasNews(matrix, session, since)) {
    const socket = ctx.req.socket;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        matrix.waiters.delete(check);
        socket.off('close', done);
        resolve();
      };
      const check = () => {
        if (ctx.state.matrix !== matrix || hasNews(matrix, session, since)) done();
      };
      const timer = setTimeout(done, wait);
      timer.unref?.();
      matrix.waiters.add(check);
      // A client that gives up (a stopped sync loop) ends the wait.
      socket.once('close', done);
    });
  }
  // A session revoked while the sync waited ends here.
  if (!ctx.state.matrix.sessions.has(token)) {
    return matrixError(401, 'M_UNKNOWN_TOKEN', 'Unknown access token');
  }
  return syncAnswer(ctx.state.matrix, session, since, limit);
}

function roomFor(ctx: RequestContext, session: ChatSession): ChatRoom | HttpReply {
  const room = ctx.state.matrix.rooms.get(ctx.params.roomId);
  if (!room || membershipOf(room, session.userId) !== 'join') {
    return matrixError(403, 'M_FORBIDDEN', 'You are not in this room');
  }
  return room;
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

function login(ctx: RequestContext) {
  const body = bodyRecord(ctx);
  const identifier = isRecord(body.identifier) ? body.identifier : {};
  const given = typeof identifier.user === 'string' ? identifier.user : body.user;
  const matrix = ctx.state.matrix;
  if (body.type !== 'm.login.password' || typeof given !== 'string') {
    return matrixError(400, 'M_UNKNOWN', 'Only password logins are served');
  }
  const userId = given.startsWith('@') ? given.toLowerCase() : chatUserId(given);
  if (!matrix.users.has(userId) || body.password !== CHAT_PASSWORD) {
    return matrixError(403, 'M_FORBIDDEN', 'Invalid username or password');
  }
  const deviceId =
    typeof body.device_id === 'string' && body.device_id
      ? body.device_id
      : randomId(6).toUpperCase();
  const accessToken = `syt_${randomId(18)}`;
  matrix.sessions.set(accessToken, { userId, deviceId });
  return {
    user_id: userId,
    access_token: accessToken,
    device_id: deviceId,
    home_server: CHAT_DOMAIN,
  };
}

function keyCount(body: Record<string, unknown>): number {
  return isRecord(body.one_time_keys) ? Object.keys(body.one_time_keys).length : 0;
}

function upload(ctx: RequestContext, session: ChatSession) {
  if (ctx.state.switches.matrixUploadFails === true) {
    return matrixError(500, 'M_UNKNOWN', 'The media repository is unavailable');
  }
  void session;
  const mediaId = randomId(12);
  const type = ctx.header('content-type') || 'application/octet-stream';
  const filename = ctx.url.searchParams.get('filename') ?? '';
  ctx.state.matrix.uploads.set(mediaId, { mediaId, type, data: ctx.rawBody, filename });
  return { content_uri: `mxc://${CHAT_DOMAIN}/${mediaId}` };
}

function download(ctx: RequestContext) {
  if (ctx.params.server !== CHAT_DOMAIN) return notFound();
  const file = ctx.state.matrix.uploads.get(ctx.params.mediaId);
  if (!file) return notFound();
  return new HttpReply(200, file.data, { 'Content-Type': file.type });
}

export default function matrix({ root, onReset }: RouteRegistrar): void {
  onReset(seed);
  const client = '/_matrix/client';
  const v3 = (path: string) => [`${client}/v3${path}`, `${client}/r0${path}`];

  root.get(`${client}/versions`, () => ({
    versions: [
      'r0.6.1',
      'v1.1',
      'v1.2',
      'v1.3',
      'v1.4',
      'v1.5',
      'v1.6',
      'v1.7',
      'v1.8',
      'v1.9',
      'v1.10',
      'v1.11',
    ],
    unstable_features: {},
  }));
  for (const path of v3('/login')) {
    root.get(path, () => ({ flows: [{ type: 'm.login.password' }] }));
    root.post(path, login);
  }
  for (const path of v3('/account/whoami')) {
    root.get(
      path,
      authed((_ctx, s) => ({ user_id: s.userId, device_id: s.deviceId, is_guest: false })),
    );
  }
  for (const path of v3('/capabilities')) {
    root.get(
      path,
      authed(() => ({ capabilities: {} })),
    );
  }
  for (const path of v3('/pushrules/')) {
    root.get(
      path,
      authed(() => ({
        global: { override: [], content: [], room: [], sender: [], underride: [] },
      })),
    );
  }
  for (const path of v3('/profile/:userId')) {
    root.get(
      path,
      authed((ctx) => {
        const name = ctx.state.matrix.users.get(ctx.params.userId);
        return name === undefined ? notFound() : { displayname: name };
      }),
    );
  }
  for (const path of v3('/user/:userId/filter')) {
    root.post(
      path,
      authed((ctx) => {
        const id = String(ctx.state.matrix.filters.size + 1);
        ctx.state.matrix.filters.set(id, ctx.body);
        return { filter_id: id };
      }),
    );
  }
  for (const path of v3('/user/:userId/filter/:filterId')) {
    root.get(
      path,
      authed((ctx) => ctx.state.matrix.filters.get(ctx.params.filterId) ?? notFound()),
    );
  }
  for (const path of v3('/user/:userId/account_data/:type')) {
    root.get(
      path,
      authed(() => matrixError(404, 'M_NOT_FOUND', 'Account data not found')),
    );
  }
  for (const path of v3('/sync')) root.get(path, authed(sync));
  for (const path of v3('/rooms/:roomId/send/:type/:txnId')) {
    root.put(
      path,
      authed((ctx, s, token) =>
        sendInRoom(ctx, s, token, { type: ctx.params.type, content: bodyRecord(ctx) }),
      ),
    );
  }
  for (const path of v3('/rooms/:roomId/redact/:eventId/:txnId')) {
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
  for (const path of v3('/rooms/:roomId/members')) {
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
  for (const path of v3('/user_directory/search')) {
    root.post(
      path,
      authed((ctx) => {
        const term = String(bodyRecord(ctx).search_term ?? '').toLowerCase();
        const results = [...ctx.state.matrix.users]
          .filter(([id, name]) => term && (id.includes(term) || name.toLowerCase().includes(term)))
          .map(([id, name]) => ({ user_id: id, display_name: name }));
        return { results, limited: false };
      }),
    );
  }
  for (const path of v3('/keys/upload')) {
    root.post(
      path,
      authed((ctx, s) => {
        const body = bodyRecord(ctx);
        const matrix = ctx.state.matrix;
        if (isRecord(body.device_keys)) {
          const devices = matrix.deviceKeys.get(s.userId) ?? new Map();
          devices.set(s.deviceId, body.device_keys);
          matrix.deviceKeys.set(s.userId, devices);
        }
        const key = `${s.userId}|${s.deviceId}`;
        matrix.oneTimeKeys.set(key, (matrix.oneTimeKeys.get(key) ?? 0) + keyCount(body));
        return { one_time_key_counts: { signed_curve25519: matrix.oneTimeKeys.get(key) ?? 0 } };
      }),
    );
  }
  for (const path of v3('/keys/query')) {
    root.post(
      path,
      authed((ctx) => {
        const asked = bodyRecord(ctx).device_keys;
        const device_keys: Record<string, Record<string, unknown>> = {};
        for (const userId of isRecord(asked) ? Object.keys(asked) : []) {
          device_keys[userId] = Object.fromEntries(ctx.state.matrix.deviceKeys.get(userId) ?? []);
        }
        return { device_keys, failures: {} };
      }),
    );
  }
  for (const path of v3('/keys/claim')) {
    root.post(
      path,
      authed(() => ({ one_time_keys: {}, failures: {} })),
    );
  }
  for (const path of v3('/room_keys/version')) {
    root.get(
      path,
      authed(() => matrixError(404, 'M_NOT_FOUND', 'No current backup version')),
    );
  }
  for (const path of v3('/sendToDevice/:type/:txnId')) {
    root.put(
      path,
      authed((ctx, s) => {
        const messages = bodyRecord(ctx).messages;
        const matrix = ctx.state.matrix;
        for (const [userId, devices] of Object.entries(isRecord(messages) ? messages : {})) {
          for (const [deviceId, content] of Object.entries(isRecord(devices) ? devices : {})) {
            matrix.position += 1;
            matrix.toDevice.push({
              pos: matrix.position,
              userId,
              deviceId,
              event: { type: ctx.params.type, sender: s.userId, content },
            });
          }
        }
        wakeAll(matrix);
        return {};
      }),
    );
  }
  for (const version of ['v3', 'r0']) {
    root.post(`/_matrix/media/${version}/upload`, authed(upload));
  }
  root.get('/_matrix/media/r0/download/:server/:mediaId', download);
  root.get('/_matrix/media/r0/download/:server/:mediaId/:fileName', download);
  root.get('/_matrix/media/r0/thumbnail/:server/:mediaId', download);

  // Anything else under /_matrix/ is an endpoint this stand-in does not serve.
  const unrecognized = () => matrixError(404, 'M_UNRECOGNIZED', 'Unrecognized request');
  for (const method of ['get', 'post', 'put', 'delete'] as const) {
    root[method]('/_matrix/*rest', unrecognized);
  }

  // Test controls.
  root.post('/__sandbox/matrix/rooms', (ctx) => {
    const body = bodyRecord(ctx);
    const members = Array.isArray(body.members)
      ? body.members.filter((m) => typeof m === 'string')
      : [];
    const room = createRoom(ctx.state.matrix, {
      roomId: typeof body.roomId === 'string' ? body.roomId : undefined,
      name: typeof body.name === 'string' ? body.name : undefined,
      members,
    });
    return { room_id: room.roomId };
  });
  root.post('/__sandbox/matrix/rooms/:roomId/events', (ctx) => {
    const room = ctx.state.matrix.rooms.get(ctx.params.roomId);
    if (!room) return notFound();
    const body = bodyRecord(ctx);
    if (typeof body.sender !== 'string' || typeof body.type !== 'string') {
      return matrixError(400, 'M_BAD_JSON', 'sender and type are needed');
    }
    const event = addEvent(ctx.state.matrix, room, {
      sender: body.sender,
      type: body.type,
      content: isRecord(body.content) ? body.content : {},
      ...(typeof body.state_key === 'string' ? { state_key: body.state_key } : {}),
    });
    return { event_id: event.event_id };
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
