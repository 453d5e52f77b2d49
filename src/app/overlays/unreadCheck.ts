import { sessionOf } from '#/core/api/callServer';
import { setNewNotification } from '#/core/store/userSlice';
import type { RootState } from '#/core/store/store';
import { checkUnreadNotifications } from '#/core/user/unreadNotifications';

/** The part of the store that the unread check needs. */
export interface UnreadCheckStore {
  getState(): Pick<RootState, 'user'>;
  dispatch(action: ReturnType<typeof setNewNotification>): unknown;
}

/**
 * Asks the server whether the signed-in user has unread notifications and stores its answer as
 * the unread marker. A check that fails (no reply, a reply other than 200, or an answer that is
 * neither a truth value nor a count) leaves the marker as it was: not knowing is not the same as
 * having nothing unread. Replies are applied as they arrive, so the last one to arrive decides.
 */
export async function refreshUnreadMarker(store: UnreadCheckStore): Promise<void> {
  const session = sessionOf(store.getState());
  if (!session) return;
  const reply = await checkUnreadNotifications(session);
  if (reply?.ResultCode === 200) store.dispatch(setNewNotification(reply.ResultObject));
}
