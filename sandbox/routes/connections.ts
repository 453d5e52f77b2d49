// The connections tab's lists, the connection quota and reports, over the users and relations of
// data/userLists.ts (see there who stands how with the two seeded accounts):
//
// - the connections list by `connectionStatus` (1 active, 5 removed), each row with its chat
//   room (`matrix_room_id`, `matrix_roomname`) and the room's last message (`message_detail`);
// - the requests list by `type` (1 sent, 2 received) and the status filter `connectionStatus`
//   ("" every request that is not a connection; 3 takes the automatic cancellations too);
// - the quota, counted from the state as it stands (so every accept, cancel or removal shows):
//   active connections and pending sent requests against a limit of 10;
// - reports, kept in `state.reports` for tests.
import { roomOf } from '../../test/fixtures/chatRooms';
import { fail, ok } from '../envelope';
import { isRecord } from '../http';
import { LISTS } from '../data/lookups';
import type { ConnectionRecord } from '../data/userLists';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';
import {
  APPROVED,
  CANCELED,
  done,
  idHeader,
  listDelay,
  listRow,
  missing,
  noUser,
  PENDING,
  profileById,
  REMOVED,
} from './userLists';

declare module '../state' {
  interface SandboxState {
    /** Every report received since the reset, oldest first. */
    reports: ReportRecord[];
  }
}

export interface ReportRecord {
  reporter: number;
  userToReport: number;
  reasonId: number;
  text: string;
}

/** How many connections (active plus pending sent) an account may hold. */
export const CONNECTION_LIMIT = 10;
const AUTO_CANCELED = 4;
/** The free-text reason and its longest text. */
const FREE_TEXT_REASON = 4;
const MAX_REPORT_TEXT = 350;

/** The chat room of a connection, named after it (shared with the app's tests). */
export { roomOf };

const other = (c: ConnectionRecord, viewer: number) =>
  c.requester === viewer ? c.receiver : c.requester;

/** The viewer's connections in a status, newest first, as rows of that connection. */
function rowsOf(state: SandboxState, viewer: number, keep: (c: ConnectionRecord) => boolean) {
  return state.connections
    .filter((c) => (c.requester === viewer || c.receiver === viewer) && keep(c))
    .sort((a, b) => b.connectionId - a.connectionId)
    .flatMap((c) => {
      const profile = profileById(state, other(c, viewer));
      if (!profile) return [];
      return [
        {
          ...listRow(state, viewer, profile),
          connectionId: c.connectionId,
          connectionStatus: c.status,
          dateRequest: c.dateRequest,
          timeRequest: c.timeRequest,
        },
      ];
    });
}

/** Whether a request's status passes the filter ("" lets every request through). */
function passes(status: number, filter: number | null): boolean {
  if (filter === null) return status !== APPROVED && status !== REMOVED;
  if (filter === CANCELED) return status === CANCELED || status === AUTO_CANCELED;
  return status === filter;
}

export function quotaOf(state: SandboxState, viewer: number) {
  const mine = (c: ConnectionRecord) => c.requester === viewer || c.receiver === viewer;
  const activeConnections = state.connections.filter(
    (c) => mine(c) && c.status === APPROVED,
  ).length;
  const pendingSentRequest = state.connections.filter(
    (c) => c.requester === viewer && c.status === PENDING,
  ).length;
  return {
    activeConnections,
    pendingSentRequest,
    connectionLimit: CONNECTION_LIMIT,
    connectionQuota: Math.max(CONNECTION_LIMIT - activeConnections - pendingSentRequest, 0),
  };
}

const REASON_IDS = new Set(LISTS.LIST_REASONS_API.items.map((r) => Number(r.id_reason)));

export default function connections({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.reports = [];
  });

  api.endpoint(
    'GET_CONNECTIONS_API',
    async (ctx) => {
      await listDelay(ctx);
      const status = idHeader(ctx, 'connectionStatus');
      if (status === null) return missing('connectionStatus');
      const viewer = ctx.userId!;
      const rows = rowsOf(ctx.state, viewer, (c) => c.status === status).map((row, i) => ({
        ...row,
        ...roomOf(row.connectionId),
        // Alternately the other side's unread message and the viewer's read one.
        message_detail: { is_my_message: i % 2 === 1, is_read: i % 2 === 1 },
      }));
      return ok(rows);
    },
    { auth: true },
  );

  api.endpoint(
    'GET_REQUESTS_API',
    async (ctx) => {
      await listDelay(ctx);
      const type = idHeader(ctx, 'type');
      if (type !== 1 && type !== 2) return missing('type');
      const filterText = ctx.header('connectionStatus').trim();
      const filter = filterText === '' ? null : idHeader(ctx, 'connectionStatus');
      if (filterText !== '' && filter === null) {
        return fail(400, 'The status filter is not valid.', 'حالة التصفية غير صالحة.');
      }
      const viewer = ctx.userId!;
      const side = type === 1 ? 'requester' : 'receiver';
      return ok(rowsOf(ctx.state, viewer, (c) => c[side] === viewer && passes(c.status, filter)));
    },
    { auth: true },
  );

  api.endpoint('CONNECTION_DATA_API', (ctx) => ok(quotaOf(ctx.state, ctx.userId!)), {
    auth: true,
  });

  api.endpoint(
    'REPORT_USER_API',
    (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const { userToReport, reasonId, text } = body;
      if (typeof userToReport !== 'number' || !profileById(ctx.state, userToReport)) {
        return noUser();
      }
      if (typeof reasonId !== 'number' || !REASON_IDS.has(reasonId)) {
        return fail(400, 'Please choose a reason.', 'يرجى اختيار السبب.');
      }
      const words = typeof text === 'string' ? text : '';
      if (reasonId === FREE_TEXT_REASON && words.length > MAX_REPORT_TEXT) {
        return fail(400, 'The text is too long.', 'النص طويل جداً.');
      }
      ctx.state.reports.push({ reporter: ctx.userId!, userToReport, reasonId, text: words });
      return done();
    },
    { auth: true },
  );
}
