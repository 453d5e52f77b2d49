import { setNewNotification } from '#/core/store/userSlice';
import type { RootState } from '#/core/store/store';
import { checkUnreadNotifications } from '#/core/user/unreadNotifications';

/** The part of the store that the unread check needs. */
export interface UnreadCheckStore {
  getState(): Pick<RootState, 'user'>;
  dispatch(action: ReturnType<typeof setNewNotification>): unknown;
}

/** The session headers of the signed-in user, or null when nobody is signed in. */
export function sessionHeaders(
  state: Pick<RootState, 'user'>,
): { Authorization: string; userId: string } | null {
  const { token, user } = state.user;
  if (!token || !user) return null;
  return { Authorization: `Bearer ${token}`, userId: String(user.id_user) };
}

/**
 * Asks the server whether the signed-in user has unread notifications and stores its answer as
 * the unread marker. A check that fails (no reply, or a reply other than 200) leaves the marker
 * as it was: not knowing is not the same as having nothing unread. Replies are applied as they
 * arrive, so the last one to arrive decides.
 */
export async function refreshUnreadMarker(store: UnreadCheckStore): Promise<void> {
  const headers = sessionHeaders(store.getState());
  if (!headers) return;
  const reply = await checkUnreadNotifications({ headers });
  if (reply?.ResultCode === 200) store.dispatch(setNewNotification(reply.ResultObject));
}
