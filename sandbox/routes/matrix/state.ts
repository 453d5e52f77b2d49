// The homeserver stand-in's state: its chat users, sessions, rooms with their events and
// ephemeral records, the stream position every sync counts from, and the seed of each reset.
// The concerns (login, sync, rooms, history, media, keys, controls) and the scenarios read and
// change it only through what this module and theirs export.
//
// Seeded at each reset: every account with a matrix_username and every other user of the lists
// (data/userLists.ts) is a chat user ("m" + user name without its first character, lower-cased;
// `chatNameOf`), and every approved connection has its room (`roomOf` of connections.ts: the
// room id the connections list names), joined by both sides, without a name, with the canonical
// alias "#<requester's chat name>-<receiver's chat name>:nidmar.local" (what the home screen's
// unread check looks for) and no message.
//
// The chat password and tokens here are sandbox test data, not secrets.
import crypto from 'node:crypto';

import { SANDBOX_CONFIG } from '../../../src/platform/config/types';
import { CHAT_DOMAIN, chatNameOf } from '../../data/accounts';
import { HttpReply } from '../../http';
import type { SandboxState } from '../../state';
import { roomOf } from '../connections';
import { APPROVED } from '../userLists';

/** The password of every seeded chat user (the app's MATRIX_PASSWORD of the sandbox). */
export const CHAT_PASSWORD = SANDBOX_CONFIG.MATRIX_PASSWORD;
/** The longest a sync waits for something new, whatever time-out it asks for. */
export const SYNC_WAIT_MAX = 10000;
/** The largest event a room accepts, as a current server counts it (its JSON, in bytes). */
export const EVENT_SIZE_MAX = 65536;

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

/** A key a device published for others to claim: one-time keys once, a fallback key until replaced. */
export type PublishedKeys = Map<string, unknown>;

export interface ToDevice {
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
  /** tokens of a soft logout: refused with soft_logout true, their devices kept */
  softLoggedOut: Set<string>;
  /** user id → the ids of that user's devices (a login makes one, a logout deletes it) */
  devices: Map<string, Set<string>>;
  rooms: Map<string, ChatRoom>;
  /** the last stream position handed out */
  position: number;
  filters: Map<string, unknown>;
  deviceKeys: Map<string, Map<string, unknown>>;
  /** "user|device" → its unclaimed one-time keys, key id → key */
  oneTimeKeys: Map<string, PublishedKeys>;
  /** "user|device" → its fallback key (key id → key) and whether a claim has used it */
  fallbackKeys: Map<string, { keys: PublishedKeys; used: boolean }>;
  /** whose device list changed, at which stream position (handed out as device_lists.changed) */
  deviceChanges: { userId: string; pos: number }[];
  toDevice: ToDevice[];
  uploads: Map<string, ChatUpload>;
  /** `${token}:${txnId}` → event id, so that a resent transaction is one event */
  transactions: Map<string, string>;
  /** user id → presence, for the users who set one */
  presence: Map<string, ChatPresence>;
  /** syncs waiting for something new */
  waiters: Set<() => void>;
}

declare module '../../state' {
  interface SandboxState {
    matrix: MatrixState;
  }
  interface Switches {
    matrixUploadFails?: boolean;
    chatSessionsRevoked?: boolean;
    chatSessionsSoftLoggedOut?: boolean;
    /** logins answer M_FORBIDDEN and every chat token 401 while it is on */
    chatUnavailable?: boolean;
    /** incremental syncs keep to the timeline limit: more new events give a gap (limited) */
    matrixGappySync?: boolean;
    /** the next this many event sends answer 429 M_LIMIT_EXCEEDED */
    matrixRateLimited?: number;
    /** the retry_after_ms of those answers (default 500) */
    matrixRetryAfterMs?: number;
  }
}

export const matrixError = (status: number, errcode: string, error: string) =>
  new HttpReply(status, { errcode, error });

export const notFound = () => matrixError(404, 'M_NOT_FOUND', 'Not found');

export function chatUserId(localpart: string): string {
  return `@${localpart.toLowerCase()}:${CHAT_DOMAIN}`;
}

export const randomId = (bytes = 9) => crypto.randomBytes(bytes).toString('base64url');

const localPart = (userId: string) => userId.slice(1).split(':')[0];

function emptyMatrixState(): MatrixState {
  return {
    users: new Map(),
    sessions: new Map(),
    softLoggedOut: new Set(),
    devices: new Map(),
    rooms: new Map(),
    position: 0,
    filters: new Map(),
    deviceKeys: new Map(),
    oneTimeKeys: new Map(),
    fallbackKeys: new Map(),
    deviceChanges: [],
    toDevice: [],
    uploads: new Map(),
    transactions: new Map(),
    presence: new Map(),
    waiters: new Set(),
  };
}

/** id_user → chat user id of every seeded account with a chat name and every listed user. */
export function chatIdsOf(state: SandboxState, users: Map<string, string>): Map<number, string> {
  const chatIds = new Map<number, string>();
  for (const { User } of state.accounts ?? []) {
    const id = [...users.keys()].find(
      (userId) => userId === (User as { matrix_user_id?: unknown }).matrix_user_id,
    );
    const name = (User as { matrix_username?: unknown }).matrix_username;
    if (id) chatIds.set(User.id_user, id);
    else if (typeof name === 'string') chatIds.set(User.id_user, chatUserId(name));
  }
  for (const profile of state.profiles ?? []) {
    chatIds.set(profile.userId, chatUserId(chatNameOf(profile.username)));
  }
  return chatIds;
}

/** The reset's seed: the chat users, their seeded sessions and a room per approved connection. */
export function seed(state: SandboxState): void {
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
      const deviceId = String(fields.matrix_device_id ?? 'SANDBOXDEVICE');
      matrix.sessions.set(fields.matrix_access_token, { userId, deviceId });
      addDevice(matrix, userId, deviceId);
    }
  }
  const chatIds = chatIdsOf(state, matrix.users);
  for (const profile of state.profiles ?? []) {
    const userId = chatIds.get(profile.userId)!;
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

/** Records a device of a user (a login, a seeded session). */
export function addDevice(matrix: MatrixState, userId: string, deviceId: string): void {
  const devices = matrix.devices.get(userId) ?? new Set<string>();
  devices.add(deviceId);
  matrix.devices.set(userId, devices);
}

/** Notes that a user's device list changed: the users who share a room see it in their sync. */
export function deviceListChanged(matrix: MatrixState, userId: string): void {
  matrix.deviceChanges.push({ userId, pos: nextPos(matrix) });
  wakeAll(matrix);
}

/**
 * Deletes a device as a current server does at its logout: its sessions, its published keys and
 * the to-device messages waiting for it; the users who share a room with it see the change.
 */
export function deleteDevice(matrix: MatrixState, userId: string, deviceId: string): void {
  for (const [token, s] of matrix.sessions) {
    if (s.userId === userId && s.deviceId === deviceId) matrix.sessions.delete(token);
  }
  matrix.devices.get(userId)?.delete(deviceId);
  const hadKeys = matrix.deviceKeys.get(userId)?.delete(deviceId) ?? false;
  matrix.oneTimeKeys.delete(`${userId}|${deviceId}`);
  matrix.fallbackKeys.delete(`${userId}|${deviceId}`);
  matrix.toDevice = matrix.toDevice.filter((m) => m.userId !== userId || m.deviceId !== deviceId);
  if (hadKeys) deviceListChanged(matrix, userId);
  else wakeAll(matrix);
}

/** Wakes every waiting sync, which answers when it now has something new. */
export function wakeAll(matrix: MatrixState): void {
  for (const wake of [...matrix.waiters]) wake();
}

/** The next stream position, for something that is not a room event (receipts, typing). */
export function nextPos(matrix: MatrixState): number {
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

/**
 * Adds an event to a room at the next stream position and wakes the waiting syncs. Its time is
 * now unless `origin_server_ts` is given (a scenario's conversation over several days).
 */
export function addEvent(
  matrix: MatrixState,
  room: ChatRoom,
  event: Omit<ChatEvent, 'event_id' | 'room_id' | 'origin_server_ts' | 'pos'> & {
    event_id?: string;
    origin_server_ts?: number;
  },
): ChatEvent {
  matrix.position += 1;
  const full: ChatEvent = {
    ...event,
    event_id: event.event_id ?? `$${randomId(12)}`,
    room_id: room.roomId,
    origin_server_ts: event.origin_server_ts ?? Date.now(),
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

/** The state event that makes a room encrypted. */
export const ENCRYPTION_EVENT = {
  type: 'm.room.encryption',
  state_key: '',
  content: { algorithm: 'm.megolm.v1.aes-sha2' },
};

/** A state event a room creation sets besides the usual ones (its `initial_state`). */
export interface InitialState {
  type: string;
  state_key?: string;
  content: Record<string, unknown>;
}

/**
 * A room that every member has joined (the first one made it), with its creation and membership
 * events; `invite` adds invitations from the creator, `initialState` further state events
 * (`encrypted` is the encryption event among them).
 */
export function createRoom(
  matrix: MatrixState,
  {
    roomId,
    name,
    alias,
    members,
    invite = [],
    initialState = [],
    encrypted = false,
    isDirect = false,
  }: {
    roomId?: string;
    name?: string;
    alias?: string;
    members: string[];
    invite?: string[];
    initialState?: InitialState[];
    encrypted?: boolean;
    isDirect?: boolean;
  },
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
  const extra = encrypted
    ? [...initialState.filter((e) => e.type !== ENCRYPTION_EVENT.type), ENCRYPTION_EVENT]
    : initialState;
  for (const e of extra) {
    addEvent(matrix, room, {
      type: e.type,
      sender: creator,
      state_key: e.state_key ?? '',
      content: e.content,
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
  for (const invitee of invite) {
    addEvent(matrix, room, {
      type: 'm.room.member',
      sender: creator,
      state_key: invitee,
      content: {
        membership: 'invite',
        displayname: matrix.users.get(invitee) ?? invitee,
        ...(isDirect ? { is_direct: true } : {}),
      },
    });
  }
  return room;
}

/** The current state of a room: the last event of each type and state key. */
export function currentState(room: ChatRoom, beforePos = Infinity): ChatEvent[] {
  const state = new Map<string, ChatEvent>();
  for (const e of room.events) {
    if (e.state_key === undefined || e.pos >= beforePos) continue;
    state.set(`${e.type}\u0000${e.state_key}`, e);
  }
  return [...state.values()];
}

export function membershipOf(room: ChatRoom, userId: string): string | null {
  const member = currentState(room).find(
    (e) => e.type === 'm.room.member' && e.state_key === userId,
  );
  return typeof member?.content.membership === 'string' ? member.content.membership : null;
}

export function joinedMembers(room: ChatRoom): string[] {
  return currentState(room)
    .filter((e) => e.type === 'm.room.member' && e.content.membership === 'join')
    .map((e) => e.state_key as string);
}

/** An event as the client-server API hands it out: no stream position, its age. */
export function wire(event: ChatEvent) {
  const { pos: _pos, ...rest } = event;
  return {
    ...rest,
    unsigned: { ...(rest.unsigned ?? {}), age: Date.now() - event.origin_server_ts },
  };
}
