// A signed-in echo of the session rule: answers 200 with the caller's id_user.
import { ok } from '../envelope';
import type { RouteRegistrar } from '../server';

export default function echo({ api }: RouteRegistrar): void {
  api.get('/sandbox/whoami', (ctx) => ok({ id_user: ctx.userId }), { auth: true });
}
