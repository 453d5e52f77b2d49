// Whether the signed-in user has unread notifications. The sandbox keeps an unread count per
// user (`state.unreadNotifications`, id_user → count); other routes, scenarios and tests change
// it with `setUnreadCount`. The switch `unreadNotifications` (POST /__sandbox/settings) makes
// every signed-in user have some. The chat list's "message notifications seen" is recorded per
// user (`state.messageNotificationsCleared`).
import { ok } from '../envelope';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';

declare module '../state' {
  interface SandboxState {
    unreadNotifications: Map<number, number>;
    /** The users who told the server that their message notifications are seen, in order. */
    messageNotificationsCleared: number[];
  }
  interface Switches {
    unreadNotifications?: boolean;
  }
}

export function setUnreadCount(state: SandboxState, userId: number, count: number): void {
  state.unreadNotifications.set(Number(userId), Math.max(0, Number(count) || 0));
}

export function unreadCount(state: SandboxState, userId: number): number {
  return state.unreadNotifications.get(Number(userId)) ?? 0;
}

export default function notifications({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.unreadNotifications = new Map();
    state.messageNotificationsCleared = [];
  });

  api.endpoint(
    'CLEAR_MESSAGE_NOTIFICATIONS_API',
    (ctx) => {
      ctx.state.messageNotificationsCleared.push(Number(ctx.userId));
      return ok(null);
    },
    { auth: true },
  );

  api.endpoint(
    'CHECK_UNREAD_NOTIFICATIONS_API',
    (ctx) =>
      ok(
        ctx.state.switches.unreadNotifications === true || unreadCount(ctx.state, ctx.userId!) > 0,
      ),
    { auth: true },
  );
}
