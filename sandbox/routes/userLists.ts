// The users other accounts see in their lists, and what the user card does with them: the
// favourites list and the seven card actions (accept, reject, cancel and remove a connection,
// block, unblock, remove a favourite). Every action changes the state that the lists read, so a
// list fetched again shows it. The seed and the relations are described in data/userLists.ts.
//
// Switch: {"listDelayMs": N} holds every user-list reply N milliseconds (loading placeholders).
import { fail, ok } from '../envelope';
import type { RequestContext } from '../http';
import {
  seededUserLists,
  type BlockRecord,
  type ConnectionRecord,
  type ProfileRecord,
} from '../data/userLists';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';

declare module '../state' {
  interface SandboxState {
    /** The other users of the lists. */
    profiles: ProfileRecord[];
    /** Connection requests between two users, oldest first. */
    connections: ConnectionRecord[];
    /** id_user → the ids of its favourites, in the order they were added. */
    favourites: Map<number, number[]>;
    blocks: BlockRecord[];
  }
  interface Switches {
    listDelayMs?: number;
  }
}

export const PENDING = 0;
export const APPROVED = 1;
export const REJECTED = 2;
export const CANCELED = 3;
export const REMOVED = 5;

/** The latest connection between two users, in either direction, or null. */
export function connectionBetween(
  state: SandboxState,
  a: number,
  b: number,
): ConnectionRecord | null {
  let found: ConnectionRecord | null = null;
  for (const c of state.connections) {
    const pair = (c.requester === a && c.receiver === b) || (c.requester === b && c.receiver === a);
    if (pair && (!found || c.connectionId > found.connectionId)) found = c;
  }
  return found;
}

export const isBlocked = (state: SandboxState, blocker: number, blocked: number) =>
  state.blocks.some((b) => b.blocker === blocker && b.blocked === blocked);

export function profileById(state: SandboxState, id: number): ProfileRecord | null {
  return state.profiles.find((p) => p.userId === id) ?? null;
}

/**
 * A user as a list row for the viewer: the profile, the latest connection between the two (its
 * id, status, and the request's date and time) and whether that user has blocked the viewer.
 */
export function listRow(state: SandboxState, viewer: number, profile: ProfileRecord) {
  const connection = connectionBetween(state, viewer, profile.userId);
  return {
    ...structuredClone(profile),
    ...(connection
      ? {
          connectionId: connection.connectionId,
          connectionStatus: connection.status,
          dateRequest: connection.dateRequest,
          timeRequest: connection.timeRequest,
        }
      : {}),
    didUserBlockMe: isBlocked(state, profile.userId, viewer),
  };
}

/** Holds a list reply while the `listDelayMs` switch asks for it. */
export async function listDelay(ctx: RequestContext): Promise<void> {
  const ms = Number(ctx.state.switches.listDelayMs);
  if (ms > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(ms, 10000)));
}

/** A header holding a decimal id, as a number; null when it holds anything else. */
export function idHeader(ctx: RequestContext, name: string): number | null {
  const text = ctx.header(name).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

export const missing = (name: string) =>
  fail(400, `The ${name} header is missing.`, `القيمة ${name} مفقودة.`);
const noRequest = () => fail(404, 'This request was not found.', 'لم يتم العثور على هذا الطلب.');
const notPending = () =>
  fail(400, 'This request has already been answered.', 'تم الرد على هذا الطلب مسبقاً.');
export const noUser = () =>
  fail(404, 'This user was not found.', 'لم يتم العثور على هذا المستخدم.');
export const done = () => ok(null, 'Done successfully', 'تمت العملية بنجاح');

type Failure = ReturnType<typeof fail>;

/** The viewer's connection named by the `connectionId` header, on the side asked; else a failure. */
function ownConnection(
  ctx: RequestContext,
  side: 'receiver' | 'requester' | 'either',
): ConnectionRecord | Failure {
  const id = idHeader(ctx, 'connectionId');
  if (id === null) return missing('connectionId');
  const found = ctx.state.connections.find((c) => c.connectionId === id);
  const me = ctx.userId!;
  const mine =
    found &&
    (side === 'either' ? found.requester === me || found.receiver === me : found[side] === me);
  return mine ? found : noRequest();
}

const isFailure = (value: ConnectionRecord | Failure): value is Failure => 'ResultCode' in value;

/** Answers a pending request on the viewer's `side` with a new status. */
function answerRequest(side: 'receiver' | 'requester', status: number) {
  return (ctx: RequestContext) => {
    const connection = ownConnection(ctx, side);
    if (isFailure(connection)) return connection;
    if (connection.status !== PENDING) return notPending();
    connection.status = status;
    return done();
  };
}

export default function userLists({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    Object.assign(state, seededUserLists());
  });

  api.endpoint(
    'GET_FAVORITES_API',
    async (ctx) => {
      await listDelay(ctx);
      const viewer = ctx.userId!;
      const rows = (ctx.state.favourites.get(viewer) ?? []).flatMap((id) => {
        const profile = profileById(ctx.state, id);
        return profile ? [listRow(ctx.state, viewer, profile)] : [];
      });
      return ok(rows);
    },
    { auth: true },
  );

  api.endpoint('ACCEPT_CONNECTION_API', answerRequest('receiver', APPROVED), { auth: true });
  api.endpoint('REJECT_CONNECTION_API', answerRequest('receiver', REJECTED), { auth: true });
  api.endpoint('CANCEL_CONNECTION_API', answerRequest('requester', CANCELED), { auth: true });

  api.endpoint(
    'REMOVE_CONNECTION_API',
    (ctx) => {
      const connection = ownConnection(ctx, 'either');
      if (isFailure(connection)) return connection;
      if (connection.status !== APPROVED) {
        return fail(400, 'This connection is not active.', 'هذا التواصل غير نشط.');
      }
      connection.status = REMOVED;
      return done();
    },
    { auth: true },
  );

  // Blocking ends the connection between the two, when the request names it.
  api.endpoint(
    'BLOCK_USER_API',
    (ctx) => {
      const me = ctx.userId!;
      const blocked = idHeader(ctx, 'blockedUserId');
      if (blocked === null) return missing('blockedUserId');
      if (blocked === me || !profileById(ctx.state, blocked)) return noUser();
      if (!isBlocked(ctx.state, me, blocked)) ctx.state.blocks.push({ blocker: me, blocked });
      const id = idHeader(ctx, 'connectionId');
      const connection = connectionBetween(ctx.state, me, blocked);
      if (connection && connection.connectionId === id && connection.status <= APPROVED) {
        connection.status = REMOVED;
      }
      return done();
    },
    { auth: true },
  );

  api.endpoint(
    'UNBLOCK_USER_API',
    (ctx) => {
      const me = ctx.userId!;
      const blocked = idHeader(ctx, 'blockedUserId');
      if (blocked === null) return missing('blockedUserId');
      const before = ctx.state.blocks.length;
      ctx.state.blocks = ctx.state.blocks.filter(
        (b) => !(b.blocker === me && b.blocked === blocked),
      );
      return ctx.state.blocks.length < before ? done() : noUser();
    },
    { auth: true },
  );

  api.endpoint(
    'REMOVE_FAVORITE_API',
    (ctx) => {
      const me = ctx.userId!;
      const id = idHeader(ctx, 'favorateUserId');
      if (id === null) return missing('favorateUserId');
      const list = ctx.state.favourites.get(me) ?? [];
      if (!list.includes(id)) return noUser();
      ctx.state.favourites.set(
        me,
        list.filter((f) => f !== id),
      );
      return done();
    },
    { auth: true },
  );
}
