// The signed-in user's notifications and whether some are unread. The sandbox keeps an unread
// count per user (`state.unreadNotifications`, id_user → count); other routes, scenarios and
// tests change it with `setUnreadCount`. The switch `unreadNotifications` (POST
// /__sandbox/settings) makes every signed-in user have some.
//
// The list (`state.notifications`, id_user → records, newest first) is empty until a scenario
// seeds it (`notificationsCentre`); it is served in pages of `NOTIFICATIONS_PAGE_SIZE` by the
// `pageNumber` header (1 the first page; a page past the end is empty). Marking one or all read
// sets their `read_at` and lowers the unread count to the number still unread.
import { fail, ok } from '../envelope';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';

export interface NotificationRecord {
  id: number;
  type: number;
  read_at: string | null;
  title_ar: string;
  title_en: string;
  description_ar: string;
  description_en: string;
  readable_created_at_ar: string;
  readable_created_at_en: string;
  readable_created_at: string;
  isBlocked?: boolean;
  connection?: Record<string, unknown> | null;
  acted_by?: Record<string, unknown> | null;
}

declare module '../state' {
  interface SandboxState {
    unreadNotifications: Map<number, number>;
    notifications: Map<number, NotificationRecord[]>;
  }
  interface Switches {
    unreadNotifications?: boolean;
  }
}

export const NOTIFICATIONS_PAGE_SIZE = 10;

export function setUnreadCount(state: SandboxState, userId: number, count: number): void {
  state.unreadNotifications.set(Number(userId), Math.max(0, Number(count) || 0));
}

export function unreadCount(state: SandboxState, userId: number): number {
  return state.unreadNotifications.get(Number(userId)) ?? 0;
}

/** Puts a user's list in place and makes the unread count agree with it. */
export function setNotifications(
  state: SandboxState,
  userId: number,
  list: NotificationRecord[],
): void {
  state.notifications.set(userId, list);
  setUnreadCount(state, userId, list.filter((n) => !n.read_at).length);
}

const listOf = (state: SandboxState, userId: number) => state.notifications.get(userId) ?? [];

export default function notifications({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.unreadNotifications = new Map();
    state.notifications = new Map();
  });

  api.endpoint(
    'CHECK_UNREAD_NOTIFICATIONS_API',
    (ctx) =>
      ok(
        ctx.state.switches.unreadNotifications === true || unreadCount(ctx.state, ctx.userId!) > 0,
      ),
    { auth: true },
  );

  api.endpoint(
    'GET_MY_NOTIFICATIONS_LIST_API',
    (ctx) => {
      const page = Number(ctx.header('pageNumber'));
      if (!Number.isInteger(page) || page < 1) {
        return fail(400, 'The page number is missing.', 'رقم الصفحة مفقود.');
      }
      const start = (page - 1) * NOTIFICATIONS_PAGE_SIZE;
      const notifications = listOf(ctx.state, ctx.userId!).slice(
        start,
        start + NOTIFICATIONS_PAGE_SIZE,
      );
      return ok({ notifications: structuredClone(notifications) });
    },
    { auth: true },
  );

  api.endpoint(
    'MARK_NOTIFICATION_AS_READ_API',
    (ctx) => {
      const id = Number(ctx.header('notificationId'));
      const list = listOf(ctx.state, ctx.userId!);
      const found = list.find((n) => n.id === id);
      if (!found)
        return fail(404, 'This notification was not found.', 'لم يتم العثور على الإشعار.');
      found.read_at ??= new Date().toISOString();
      setNotifications(ctx.state, ctx.userId!, list);
      return ok(null);
    },
    { auth: true },
  );

  api.endpoint(
    'CLEAR_NOTIFICATIONS_API',
    (ctx) => {
      const list = listOf(ctx.state, ctx.userId!);
      const now = new Date().toISOString();
      for (const n of list) n.read_at ??= now;
      setNotifications(ctx.state, ctx.userId!, list);
      setUnreadCount(ctx.state, ctx.userId!, 0);
      return ok(null, 'All notifications are marked as read.', 'تم تعليم كل الإشعارات كمقروءة.');
    },
    { auth: true },
  );
}
