import type {
  ChatScreenParams,
  ConnectionEntry,
  ParamsArg,
  RouteName,
  UserRecord,
} from '#/core/navigation/routes';
import { logError } from '#/core/crash/CrashReporting';
import { logger } from '#/core/log';
import { navigate, navigationRef } from '#/core/navigation/navigationRef';
import { getValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';
import { store as appStore, type AppStore } from '#/core/store/store';
import { setNewMessage, setNewNotification } from '#/core/store/userSlice';

const log = logger('NotificationRouting');

/**
 * Where a tapped notification leads, and which unread markers it sets. The data of a push
 * comes as texts; `type` may also come as a number.
 */
export interface PushData {
  key_name?: unknown;
  type?: unknown;
  roomId?: unknown;
  matrixRoomName?: unknown;
  connection?: unknown;
  userId?: unknown;
  username?: unknown;
  name?: unknown;
  sender_id?: unknown;
  title?: unknown;
  body?: unknown;
  notificationId?: unknown;
  [key: string]: unknown;
}

/** The data keys that decide where a notification leads. */
export const ROUTING_KEYS = [
  'key_name',
  'type',
  'roomId',
  'matrixRoomName',
  'connection',
  'userId',
  'username',
  'name',
  'sender_id',
] as const;

/** Every push data key the app knows. */
export const PUSH_DATA_KEYS = [...ROUTING_KEYS, 'title', 'body', 'notificationId'] as const;

// Notification types that the routing tells apart.
const ACCEPT_CONNECTION = 3;
const CHAT_MESSAGE = 6;

const ROOT_TRIES = 10;
const ROOT_TRY_GAP_MS = 200;
const REPEAT_WINDOW_MS = 2000;

/** Present and neither "", 0, false nor null. The text "0" counts as a value. */
export function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** `type` as the number or as its decimal text. */
function isType(value: unknown, type: number): boolean {
  return value === type || value === String(type);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type RouteTarget =
  | { kind: 'chat'; params: ChatScreenParams }
  | { kind: 'connections' }
  | { kind: 'profile'; senderId: unknown }
  | null;

export interface RouteDecision {
  newNotification?: boolean;
  newMessage?: boolean;
  target: RouteTarget;
}

function roomParams(data: PushData): ChatScreenParams {
  const params: ChatScreenParams = { roomId: data.roomId as string };
  if (isNonEmpty(data.matrixRoomName)) params.matrixRoomName = data.matrixRoomName as string;
  return params;
}

/** The user a push names, as a connection record for the chat list. */
function pushedUser(userId: unknown, username: unknown, name: unknown): ConnectionEntry {
  return { userId, username, name } as ConnectionEntry;
}

/** Chat parameters of an accepted connection. */
function acceptedChatParams(data: PushData): ChatScreenParams {
  // The push data is handed on as it came; the chat list checks the record it is given.
  if (isNonEmpty(data.connection)) return { connection: data.connection as ConnectionEntry };
  if (isNonEmpty(data.userId) || isNonEmpty(data.username)) {
    return { connection: pushedUser(data.userId, data.username, data.name) };
  }
  return roomParams(data);
}

/** Chat parameters of a chat message. */
function messageChatParams(data: PushData): ChatScreenParams {
  if (isNonEmpty(data.roomId)) return roomParams(data);
  if (isNonEmpty(data.userId) || isNonEmpty(data.username)) {
    const name = isNonEmpty(data.name) ? data.name : data.matrixRoomName;
    return { connection: pushedUser(data.userId, data.username, name) };
  }
  return {};
}

const isChatPush = (data: PushData) =>
  data.key_name === 'message' || isType(data.type, CHAT_MESSAGE);

/** The full table: the first row whose condition holds. */
export function decideRoute(data: PushData): RouteDecision {
  const accepted = isType(data.type, ACCEPT_CONNECTION);
  if (data.key_name === 'connection' && !accepted) {
    return { newNotification: false, target: { kind: 'connections' } };
  }
  if (accepted) {
    const named = ['connection', 'userId', 'username', 'roomId'].some((k) => isNonEmpty(data[k]));
    if (named) {
      return {
        newNotification: false,
        newMessage: true,
        target: { kind: 'chat', params: acceptedChatParams(data) },
      };
    }
    return { newNotification: false, target: { kind: 'connections' } };
  }
  if (isChatPush(data)) {
    return { newMessage: true, target: { kind: 'chat', params: messageChatParams(data) } };
  }
  if (isNonEmpty(data.sender_id)) {
    return { newNotification: false, target: { kind: 'profile', senderId: data.sender_id } };
  }
  return { newNotification: false, target: null };
}

/** The reduced table of the iOS tab screen: chats and connections only. */
export function decideReducedRoute(data: PushData): RouteDecision {
  if (isChatPush(data) || isNonEmpty(data.roomId)) {
    return { newMessage: true, target: { kind: 'chat', params: messageChatParams(data) } };
  }
  if (data.key_name === 'connection') {
    return { newNotification: false, target: { kind: 'connections' } };
  }
  return { target: null };
}

export interface RoutingNavigator {
  navigate<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
}

export interface RoutingDeps {
  navigator: RoutingNavigator;
  dispatch: AppStore['dispatch'];
  /** The session token held in the store now. */
  currentToken(): string | null | undefined;
}

/**
 * Whether the start-up has still to decide the first screen: the navigation container is not
 * ready yet, or the splash is showing.
 */
export function startupPending(): boolean {
  if (!navigationRef.isReady()) return true;
  return navigationRef.getCurrentRoute()?.name === 'Splash';
}

/**
 * Whether a session exists: the store's token, or, while the start-up has not yet put it into
 * the store (a tap that started the app), the stored "@token". Once the start-up has decided,
 * only the store counts: a stored token it kept without loading the account (no network) is
 * no session to open the tabs with.
 */
export async function hasSession(storeToken: string | null | undefined): Promise<boolean> {
  if (storeToken) return true;
  if (!startupPending()) return false;
  try {
    const stored = await getValue(Storage_Key.Token);
    return typeof stored === 'string' && stored !== '';
  } catch {
    return false;
  }
}

function navigateTo(target: NonNullable<RouteTarget>, navigator: RoutingNavigator): void {
  switch (target.kind) {
    case 'chat':
      navigator.navigate('TabNavigator', {
        screen: 'Chat',
        params: { screen: 'ChatScreen', params: target.params },
      });
      return;
    case 'connections':
      navigator.navigate('Connections');
      return;
    case 'profile':
      // The profile screen loads its user by `userId`; the sender is that user.
      navigator.navigate('IndividualProfile', {
        item: { sender_id: target.senderId, userId: target.senderId as UserRecord['userId'] },
      });
  }
}

/**
 * Applies a decision: the markers first, then the move. Every target lies behind the sign-in,
 * so without a session the tap is dropped and the start-up decides the screen.
 */
export async function applyRoute(decision: RouteDecision, deps: RoutingDeps): Promise<void> {
  if (decision.target && !(await hasSession(deps.currentToken()))) {
    log.info('No session: the notification opens nothing');
    return;
  }
  if (decision.newNotification !== undefined) {
    deps.dispatch(setNewNotification(decision.newNotification));
  }
  if (decision.newMessage !== undefined) deps.dispatch(setNewMessage(decision.newMessage));
  if (decision.target) navigateTo(decision.target, deps.navigator);
}

/** The data of a push message, a notification event or a bare data record. */
export function notificationData(notification: unknown): PushData | null {
  if (!isRecord(notification)) return null;
  const data = isRecord(notification.data)
    ? notification.data
    : isRecord(notification.userInfo)
      ? notification.userInfo
      : notification;
  return Object.keys(data).length > 0 ? (data as PushData) : null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The root's routing: waits for navigation (up to 10 tries, 200 ms apart) and applies the
 * full table through the navigation reference and the app's store.
 */
export async function navigateFromNotification(
  notification: unknown,
  target: AppStore = appStore,
): Promise<void> {
  const data = notificationData(notification);
  if (!data) return;
  for (let attempt = 1; attempt <= ROOT_TRIES; attempt++) {
    if (navigationRef.isReady()) {
      try {
        await applyRoute(decideRoute(data), {
          navigator: { navigate },
          dispatch: target.dispatch,
          currentToken: () => target.getState().user.token,
        });
      } catch (error) {
        logError(error, { context: 'Notification routing' });
      }
      return;
    }
    if (attempt < ROOT_TRIES) await sleep(ROOT_TRY_GAP_MS);
  }
}

/**
 * The Android handler's routing: the full table at once, through the handler's own
 * navigation and store binding. Failures are ignored.
 */
export async function routeNotificationData(data: unknown, deps: RoutingDeps): Promise<void> {
  if (data === undefined || data === null) return;
  try {
    await applyRoute(decideRoute(isRecord(data) ? (data as PushData) : {}), deps);
  } catch {
    // A failed move leaves the user where they are.
  }
}

/** The fields that tell one notification from another, as one text. */
export function notificationKey(data: PushData): string {
  try {
    return JSON.stringify(ROUTING_KEYS.map((key) => data[key] ?? null));
  } catch {
    return ROUTING_KEYS.map((key) => String(data[key] ?? '')).join('|');
  }
}

/**
 * The iOS tab screen's routing: the reduced table, ignoring a repeat of the same notification
 * within 2000 ms. `dispose` stops the pending expiry.
 */
export function createReducedRouter(deps: RoutingDeps) {
  let heldKey: string | null = null;
  let expiry: ReturnType<typeof setTimeout> | null = null;
  const route = async (data: unknown): Promise<void> => {
    if (data === undefined || data === null) return;
    const record = isRecord(data) ? (data as PushData) : {};
    const key = notificationKey(record);
    if (key === heldKey) return;
    heldKey = key;
    if (expiry) clearTimeout(expiry);
    expiry = setTimeout(() => {
      if (heldKey === key) heldKey = null;
      expiry = null;
    }, REPEAT_WINDOW_MS);
    try {
      await applyRoute(decideReducedRoute(record), deps);
    } catch {
      // A failed move leaves the user where they are.
    }
  };
  const dispose = () => {
    if (expiry) clearTimeout(expiry);
    expiry = null;
  };
  return { route, dispose };
}
