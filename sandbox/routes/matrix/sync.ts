// The sync long-poll and the presence it hands out:
//
//   GET  …/sync                  answered at once when something is new since `since`, else
//                                after the asked time-out, never after more than SYNC_WAIT_MAX
//                                ms; each joined room with its timeline (the filter's limit on
//                                a first sync, everything new after), receipts and typing
//                                (ephemeral), the fully-read marker (room account data); each
//                                invitation with its stripped state; presence, to-device
//                                messages, the users whose devices changed, the device's
//                                one-time key count and unused fallback key
//
// The switch {"matrixGappySync": true} makes incremental syncs keep to the timeline limit as a
// current server does: a room with more new events than the limit (the filter's, else 10) gives
// only the newest ones, `limited` true and a prev_batch before them, and the state events of the
// gap in its state block; the missed events are there for history pages.
//   GET, PUT …/presence/:userId/status
import { bodyRecord, isRecord, type RequestContext } from '../../http';
import type { Mount } from '../../router';

import { oneTimeKeyCounts, unusedFallbackTypes } from './keys';
import { authed, clientPaths, unknownToken } from './login';
import {
  currentState,
  joinedMembers,
  matrixError,
  membershipOf,
  nextPos,
  notFound,
  SYNC_WAIT_MAX,
  wakeAll,
  wire,
  type ChatPresence,
  type ChatRoom,
  type ChatSession,
  type MatrixState,
} from './state';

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

export function presenceOf(p: ChatPresence) {
  return {
    presence: p.presence,
    last_active_ago: Date.now() - p.lastActive,
    currently_active: p.presence === 'online',
    ...(p.status_msg !== undefined ? { status_msg: p.status_msg } : {}),
  };
}

/** Sets a user's presence, handed out by the next sync. */
export function setPresence(matrix: MatrixState, userId: string, body: Record<string, unknown>) {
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

/** An invitation as the invited user's sync gives it: the room's state, stripped. */
function inviteOf(room: ChatRoom) {
  return {
    invite_state: {
      events: currentState(room).map(({ type, state_key, sender, content }) => ({
        type,
        state_key,
        sender,
        content,
      })),
    },
  };
}

/** The users who share a room with the user (the user too), whose devices changed since. */
function changedDevices(matrix: MatrixState, userId: string, since: number): string[] {
  if (since === 0) return [];
  const changed = new Set(matrix.deviceChanges.filter((c) => c.pos > since).map((c) => c.userId));
  if (changed.size === 0) return [];
  const shared = new Set([userId]);
  for (const room of matrix.rooms.values()) {
    if (membershipOf(room, userId) !== 'join') continue;
    for (const member of joinedMembers(room)) shared.add(member);
  }
  return [...changed].filter((u) => shared.has(u));
}

function syncAnswer(
  matrix: MatrixState,
  session: ChatSession,
  since: number,
  limit: number,
  gappy = false,
) {
  const join: Record<string, unknown> = {};
  const invite: Record<string, unknown> = {};
  for (const room of matrix.rooms.values()) {
    const membership = membershipOf(room, session.userId);
    if (membership === 'invite') {
      const invited = currentState(room).find(
        (e) => e.type === 'm.room.member' && e.state_key === session.userId,
      );
      if (since === 0 || (invited && invited.pos > since)) invite[room.roomId] = inviteOf(room);
      continue;
    }
    if (membership !== 'join') continue;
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
    // A first sync, or a gappy one, keeps to the limit; the events before stay for history.
    const window = since === 0 ? room.events.slice(-limit) : gappy ? fresh.slice(-limit) : fresh;
    const missed = since === 0 ? room.events.length > window.length : fresh.length > window.length;
    const firstPos = window[0]?.pos ?? Infinity;
    const members = joinedMembers(room);
    // The state before the window: all of it on a first sync, what the gap changed after one.
    const state =
      since === 0
        ? currentState(room, firstPos)
        : missed
          ? currentState(room, firstPos).filter((e) => e.pos > since)
          : [];
    join[room.roomId] = {
      summary: {
        'm.joined_member_count': members.length,
        'm.invited_member_count': 0,
        'm.heroes': members.filter((m) => m !== session.userId).slice(0, 5),
      },
      state: { events: state.map(wire) },
      timeline: {
        events: window.map(wire),
        limited: missed,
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
    rooms: { join, invite, leave: {} },
    account_data: { events: [] },
    presence: {
      events: [...matrix.presence]
        .filter(([, p]) => p.pos > since)
        .map(([userId, p]) => ({ type: 'm.presence', sender: userId, content: presenceOf(p) })),
    },
    to_device: { events: toDevice.map((m) => m.event) },
    device_lists: { changed: changedDevices(matrix, session.userId, since), left: [] },
    device_one_time_keys_count: oneTimeKeyCounts(matrix, session.userId, session.deviceId),
    device_unused_fallback_key_types: unusedFallbackTypes(matrix, session.userId, session.deviceId),
  };
}

function hasNews(matrix: MatrixState, session: ChatSession, since: number): boolean {
  if (matrix.position <= since) return false;
  const answer = syncAnswer(matrix, session, since, 10);
  return (
    Object.keys(answer.rooms.join).length > 0 ||
    Object.keys(answer.rooms.invite).length > 0 ||
    answer.to_device.events.length > 0 ||
    answer.presence.events.length > 0 ||
    answer.device_lists.changed.length > 0
  );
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
  const now = ctx.state.matrix;
  if (!now.sessions.has(token)) return unknownToken(now.softLoggedOut.has(token));
  return syncAnswer(now, session, since, limit, ctx.state.switches.matrixGappySync === true);
}

export function syncRoutes(root: Mount): void {
  for (const path of clientPaths('/sync')) root.get(path, authed(sync));
  for (const path of clientPaths('/presence/:userId/status')) {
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
}
