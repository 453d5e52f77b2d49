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
//                                                    never after more than SYNC_WAIT_MAX ms;
//                                                    with receipts and typing (ephemeral), the
//                                                    fully-read marker (room account data) and
//                                                    presence
//   PUT  …/rooms/:roomId/send/:type/:txnId, …/rooms/:roomId/redact/:eventId/:txnId (a redacted
//                                                    event is served stripped from then on,
//                                                    with unsigned.redacted_because)
//   GET  …/rooms/:roomId/messages?from&dir&limit     history pages: from a sync's prev_batch or
//                                                    a page's end, backwards (b) or forwards
//                                                    (f); no end once the room's first event
//                                                    is in the page
//   GET  …/rooms/:roomId/members
//   POST …/rooms/:roomId/receipt/:type/:eventId, …/rooms/:roomId/read_markers
//   PUT  …/rooms/:roomId/typing/:userId              own typing, until its time-out
//   GET, PUT …/presence/:userId/status
//   GET  /_matrix/client/v1/rooms/:roomId/relations/:eventId[/:relType[/:eventType]]
//                                                    the events relating to one (reactions,
//                                                    edits), newest first
//   POST …/user_directory/search
//   POST …/keys/upload, …/keys/query, …/keys/claim; PUT …/sendToDevice/:type/:txnId;
//   GET  …/room_keys/version (no backup: 404 M_NOT_FOUND)
//   POST /_matrix/media/{v3,r0}/upload; GET /_matrix/media/r0/download/:server/:id and
//   …/thumbnail/:server/:id (the stored file as it was uploaded)
//
// Seeded at each reset: every account with a matrix_username and every other user of the lists
// (data/userLists.ts) is a chat user ("m" + user name without its first character, lower-cased;
// `chatNameOf`), and every approved connection has its room (`roomOf` of connections.ts: the
// room id the connections list names), joined by both sides, without a name, with the canonical
// alias "#<requester's chat name>-<receiver's chat name>:nidmar.local" (what the home screen's
// unread check looks for) and no message.
//
// Test controls (not recorded as requests):
//   GET  /__sandbox/matrix/rooms                     every room: room_id, alias, members
//   POST /__sandbox/matrix/rooms {roomId?, name?, alias?, members: [userId]}
//                                                    a room they all joined
//   POST /__sandbox/matrix/rooms/:roomId/events {sender, type, content, state_key?, redacts?}
//                                                    a peer's event (a reaction is an
//                                                    "m.reaction", a redaction an
//                                                    "m.room.redaction" with redacts), delivered
//                                                    by the next sync
//   GET  /__sandbox/matrix/rooms/:roomId/events      every event of the room, oldest first
//   POST /__sandbox/matrix/rooms/:roomId/receipts {userId, eventId}   a peer's read receipt
//   GET  /__sandbox/matrix/rooms/:roomId/receipts    user id → the event id each has read
//   POST /__sandbox/matrix/rooms/:roomId/typing {userId, typing, timeout?}  a peer's typing
//   POST /__sandbox/matrix/presence {userId, presence, status_msg?}          a peer's presence
//   GET  /__sandbox/matrix/uploads                   what was uploaded (content URI, type, size)
// Switches:
//   {"matrixUploadFails": true}     uploads answer 500 M_UNKNOWN;
//   {"chatSessionsRevoked": true}   ends every chat session current at that moment: their
//                                   requests (a waiting sync at once) answer 401
//                                   M_UNKNOWN_TOKEN, so the chat library reports a logout;
//                                   logins made afterwards work. Setting it again ends the
//                                   sessions current then.
//
// The chat password and tokens here are sandbox test data, not secrets. Like every route, these
// log method and path only, never a header or a body.
import crypto from 'node:crypto';

import { SANDBOX_CONFIG } from '../../src/platform/config/types';
import { CHAT_DOMAIN, chatNameOf } from '../data/accounts';
import { bodyRecord, HttpReply, isRecord, type RequestContext } from '../http';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';

import { roomOf } from './connections';
import { APPROVED } from './userLists';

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

export interface ChatReceipt {
  eventId: string;
  ts: number;
  /** The stream position at which it arrived. */
  pos: number;
}

export interface ChatRoom {
  roomId: string;
  events: ChatEvent[];
  /** user id → that user's read receipt ("m.read") */
  receipts: Map<string, ChatReceipt>;
  /** user id → until when (epoch ms) that user is typing */
  typing: Map<string, number>;
  /** the stream position of the last typing change */
  typingPos: number;
  /** user id → that user's fully-read marker */
  fullyRead: Map<string, { eventId: string; pos: number }>;
}

export interface ChatPresence {
  presence: string;
  status_msg?: string;
  lastActive: number;
  pos: number;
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
  /** user id → presence, for the users who set one */
  presence: Map<string, ChatPresence>;
  /** syncs waiting for something new */
  waiters: Set<() => void>;
}

declare module '../state' {
  interface SandboxState {
    matrix: MatrixState;
  }
  interface Switches {
    matrixUploadFails?: boolean;
    chatSessionsRevoked?: boolean;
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
    presence: new Map(),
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
  const chatIds = new Map<number, string>();
  for (const { User } of state.accounts ?? []) {
    const id = [...matrix.users.keys()].find(
      (userId) => userId === (User as { matrix_user_id?: unknown }).matrix_user_id,
    );
    const name = (User as { matrix_username?: unknown }).matrix_username;
    if (id) chatIds.set(User.id_user, id);
    else if (typeof name === 'string') chatIds.set(User.id_user, chatUserId(name));
  }
  for (const profile of state.profiles ?? []) {
    const userId = chatUserId(chatNameOf(profile.username));
    chatIds.set(profile.userId, userId);
    if (!matrix.users.has(userId)) matrix.users.set(userId, profile.name);
  }
  for (const c of state.connections ?? []) {
    const requester = chatIds.get(c.requester);
    const receiver = chatIds.get(c.receiver);
    if (c.status !== APPROVED || !requester || !receiver) continue;
    createRoom(matrix, {
      roomId: roomOf(c.connectionId).matrix_room_id,
      alias: `#${localPart(requester)}-${localPart(receiver)}:${CHAT_DOMAIN}`,
      members: [requester, receiver],
    });
  }
  state.matrix = matrix;
}

const localPart = (userId: string) => userId.slice(1).split(':')[0];

const randomId = (bytes = 9) => crypto.randomBytes(bytes).toString('base64url');

function wakeAll(matrix: MatrixState): void {
  for (const wake of [...matrix.waiters]) wake();
}

/** The next stream position, for something that is not a room event (receipts, typing). */
function nextPos(matrix: MatrixState): number {
  matrix.position += 1;
  return matrix.position;
}

/** What a redaction leaves of an event's content: the membership of a member event. */
function redactedContent(event: ChatEvent): Record<string, unknown> {
  if (event.type === 'm.room.member' && typeof event.content.membership === 'string') {
    return { membership: event.content.membership };
  }
  return {};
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
  const target =
    full.type === 'm.room.redaction' && full.redacts
      ? room.events.find((e) => e.event_id === full.redacts)
      : undefined;
  if (target) {
    target.content = redactedContent(target);
    target.unsigned = { ...(target.unsigned ?? {}), redacted_because: wire(full) };
  }
  wakeAll(matrix);
  return full;
}

/** A room that every member has joined, with its creation and membership events. */
export function createRoom(
  matrix: MatrixState,
  {
    roomId,
    name,
    alias,
    members,
  }: { roomId?: string; name?: string; alias?: string; members: string[] },
): ChatRoom {
  const id = roomId ?? `!${randomId(9)}:${CHAT_DOMAIN}`;
  const room: ChatRoom = {
    roomId: id,
    events: [],
    receipts: new Map(),
    typing: new Map(),
    typingPos: 0,
    fullyRead: new Map(),
  };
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
  if (alias)
    addEvent(matrix, room, {
      type: 'm.room.canonical_alias',
      sender: creator,
      state_key: '',
      content: { alias },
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

const unknownToken = () =>
  new HttpReply(401, {
    errcode: 'M_UNKNOWN_TOKEN',
    error: 'Unknown access token',
    soft_logout: false,
  });

type Authed = (ctx: RequestContext, session: ChatSession, token: string) => unknown;

/** A handler that needs a chat session: 401 M_MISSING_TOKEN or M_UNKNOWN_TOKEN without one. */
function authed(handler: Authed) {
  return (ctx: RequestContext) => {
    const token = bearerToken(ctx);
    if (!token) return matrixError(401, 'M_MISSING_TOKEN', 'Missing access token');
    const session = ctx.state.matrix.sessions.get(token);
    if (!session) return unknownToken();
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

const typingNow = (room: ChatRoom) =>
  [...room.typing].filter(([, until]) => until > Date.now()).map(([userId]) => userId);

/** The receipts and typing of a room that a sync from `since` hands out. */
function ephemeralOf(room: ChatRoom, since: number) {
  const events: { type: string; content: Record<string, unknown> }[] = [];
  const receipts: Record<string, { 'm.read': Record<string, { ts: number }> }> = {};
  for (const [userId, r] of room.receipts) {
    if (r.pos <= since) continue;
    receipts[r.eventId] ??= { 'm.read': {} };
    receipts[r.eventId]['m.read'][userId] = { ts: r.ts };
  }
  if (Object.keys(receipts).length > 0) events.push({ type: 'm.receipt', content: receipts });
  const typing = typingNow(room);
  if (room.typingPos > since && (since > 0 || typing.length > 0)) {
    events.push({ type: 'm.typing', content: { user_ids: typing } });
  }
  return events;
}

function syncAnswer(matrix: MatrixState, session: ChatSession, since: number, limit: number) {
  const join: Record<string, unknown> = {};
  for (const room of matrix.rooms.values()) {
    if (membershipOf(room, session.userId) !== 'join') continue;
    const fresh = room.events.filter((e) => e.pos > since);
    const ephemeral = ephemeralOf(room, since);
    const marker = room.fullyRead.get(session.userId);
    const accountData =
      marker && marker.pos > since
        ? [{ type: 'm.fully_read', content: { event_id: marker.eventId } }]
        : [];
    if (since > 0 && fresh.length === 0 && ephemeral.length === 0 && accountData.length === 0) {
      continue;
    }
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
      ephemeral: { events: ephemeral },
      account_data: { events: accountData },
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
    presence: {
      events: [...matrix.presence]
        .filter(([, p]) => p.pos > since)
        .map(([userId, p]) => ({ type: 'm.presence', sender: userId, content: presenceOf(p) })),
    },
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
  return (
    Object.keys(answer.rooms.join).length > 0 ||
    answer.to_device.events.length > 0 ||
    answer.presence.events.length > 0
  );
}

function presenceOf(p: ChatPresence) {
  return {
    presence: p.presence,
    last_active_ago: Date.now() - p.lastActive,
    currently_active: p.presence === 'online',
    ...(p.status_msg !== undefined ? { status_msg: p.status_msg } : {}),
  };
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
        if (
          ctx.state.matrix !== matrix ||
          !matrix.sessions.has(token) ||
          hasNews(matrix, session, since)
        ) {
          done();
        }
      };
      const timer = setTimeout(done, wait);
      timer.unref?.();
      matrix.waiters.add(check);
      // A client that gives up (a stopped sync loop) ends the wait.
      socket.once('close', done);
    });
  }
  // A session revoked while the sync waited ends here.
  if (!ctx.state.matrix.sessions.has(token)) return unknownToken();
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

/** A page token ("p12" of a prev_batch or page end, "s12" of a next_batch): the position. */
function tokenPos(token: string | null): number | null {
  return token && /^[ps]\d+$/.test(token) ? Number(token.slice(1)) : null;
}

/** A history page: `dir` "b" from the token back to older events, "f" forwards. */
function messages(ctx: RequestContext, session: ChatSession) {
  const room = roomFor(ctx, session);
  if (room instanceof HttpReply) return room;
  const params = ctx.url.searchParams;
  const dir = params.get('dir') ?? 'b';
  if (dir !== 'b' && dir !== 'f') return matrixError(400, 'M_INVALID_PARAM', 'dir is b or f');
  const asked = Number(params.get('limit') ?? 10);
  const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 100) : 10;
  const fromParam = params.get('from');
  const from = tokenPos(fromParam) ?? (dir === 'b' ? ctx.state.matrix.position : 0);
  const events = room.events;
  const chunk =
    dir === 'b'
      ? events
          .filter((e) => e.pos <= from)
          .slice(-limit)
          .reverse()
      : events.filter((e) => e.pos > from).slice(0, limit);
  const last = chunk[chunk.length - 1];
  let end: string | undefined;
  if (last && dir === 'b' && last.pos > events[0].pos) end = `p${last.pos - 1}`;
  if (last && dir === 'f' && last.pos < events[events.length - 1].pos) end = `p${last.pos}`;
  const senders = new Set(chunk.map((e) => e.sender));
  return {
    chunk: chunk.map(wire),
    start: fromParam ?? `p${from}`,
    ...(end ? { end } : {}),
    state: currentState(room)
      .filter((e) => e.type === 'm.room.member' && senders.has(e.state_key ?? ''))
      .map(wire),
  };
}

/** Sets a user's read receipt in a room, for an event of that room. */
function setReceipt(matrix: MatrixState, room: ChatRoom, userId: string, eventId: string) {
  if (!room.events.some((e) => e.event_id === eventId)) return notFound();
  room.receipts.set(userId, { eventId, ts: Date.now(), pos: nextPos(matrix) });
  wakeAll(matrix);
  return {};
}

/** Sets or clears a user's typing in a room; it clears itself after `timeout` ms. */
function setTyping(
  matrix: MatrixState,
  room: ChatRoom,
  userId: string,
  typing: boolean,
  timeout: unknown,
) {
  const wanted = typeof timeout === 'number' && timeout > 0 ? timeout : 30000;
  const duration = Math.min(wanted, 120000);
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

function setPresence(matrix: MatrixState, userId: string, body: Record<string, unknown>) {
  if (typeof body.presence !== 'string') {
    return matrixError(400, 'M_BAD_JSON', 'presence is needed');
  }
  matrix.presence.set(userId, {
    presence: body.presence,
    ...(typeof body.status_msg === 'string' ? { status_msg: body.status_msg } : {}),
    lastActive: Date.now(),
    pos: nextPos(matrix),
  });
  wakeAll(matrix);
  return {};
}

/** The events of a room that relate to one event, newest first. */
function relations(ctx: RequestContext, session: ChatSession) {
  const room = roomFor(ctx, session);
  if (room instanceof HttpReply) return room;
  const { eventId, relType, eventType } = ctx.params;
  const chunk = room.events
    .filter((e) => {
      const rel = e.content['m.relates_to'];
      return (
        isRecord(rel) &&
        rel.event_id === eventId &&
        (!relType || rel.rel_type === relType) &&
        (!eventType || e.type === eventType)
      );
    })
    .reverse();
  return { chunk: chunk.map(wire) };
}

/** Ends every chat session current now; a sync waiting on one of them answers at once. */
function revokeSessions(matrix: MatrixState): void {
  matrix.sessions.clear();
  wakeAll(matrix);
}

export default function matrix({ root, onReset, onSwitch }: RouteRegistrar): void {
  onReset(seed);
  onSwitch((state, changed) => {
    if (changed.chatSessionsRevoked === true) revokeSessions(state.matrix);
  });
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
  for (const path of v3('/rooms/:roomId/messages')) root.get(path, authed(messages));
  for (const path of v3('/rooms/:roomId/receipt/:receiptType/:eventId')) {
    root.post(
      path,
      authed((ctx, s) => {
        const room = roomFor(ctx, s);
        if (room instanceof HttpReply) return room;
        return setReceipt(ctx.state.matrix, room, s.userId, ctx.params.eventId);
      }),
    );
  }
  for (const path of v3('/rooms/:roomId/read_markers')) {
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
  for (const path of v3('/rooms/:roomId/typing/:userId')) {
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
  for (const path of v3('/presence/:userId/status')) {
    root.get(
      path,
      authed((ctx) => {
        const p = ctx.state.matrix.presence.get(ctx.params.userId);
        if (p) return presenceOf(p);
        return ctx.state.matrix.users.has(ctx.params.userId) ? { presence: 'offline' } : notFound();
      }),
    );
    root.put(
      path,
      authed((ctx, s) =>
        ctx.params.userId === s.userId
          ? setPresence(ctx.state.matrix, s.userId, bodyRecord(ctx))
          : matrixError(403, 'M_FORBIDDEN', 'You may only set your own presence'),
      ),
    );
  }
  for (const tail of ['', '/:relType', '/:relType/:eventType']) {
    root.get(`${client}/v1/rooms/:roomId/relations/:eventId${tail}`, authed(relations));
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
      ...(typeof body.redacts === 'string' ? { redacts: body.redacts } : {}),
    });
    return { event_id: event.event_id };
  });
  const peerRoom = (ctx: RequestContext) => {
    const room = ctx.state.matrix.rooms.get(ctx.params.roomId);
    const userId = bodyRecord(ctx).userId;
    if (!room) return notFound();
    if (typeof userId !== 'string') return matrixError(400, 'M_BAD_JSON', 'userId is needed');
    return { room, userId };
  };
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
