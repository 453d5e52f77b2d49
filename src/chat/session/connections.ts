import { callServer, sessionOf } from '#/core/api/callServer';
import { SESSION_ERROR_CODES } from '#/core/api/sessionEnd';
import { ConnectionStatus } from '#/core/constants';
import type { AppStore } from '#/core/store/store';
import { connectionListReply, type ConnectionEntry } from '#/user-list/connectionEntry';

import type { Report } from './report';

/**
 * The approved connections of the signed-in account, for the unread check. Gives the new list,
 * or null when the list stays as it was (no account yet, a rejection, no reply, a reply that
 * fails its check: a `ResultObject` that is not a list, or no envelope). Another `ResultCode`
 * gives an empty list. A rejection with a session error ends the session (stored session
 * removed, back to "Login"); every other failure is reported.
 */
export async function fetchApprovedConnections(
  store: AppStore,
  screen: string,
  report: Report,
): Promise<ConnectionEntry[] | null> {
  const user = store.getState().user.user;
  if (user?.id_user === undefined || user.id_user === null) return null;
  const outcome = await callServer('GET_CONNECTIONS_API', {
    screen,
    action: 'getConnections',
    session: sessionOf(store.getState()),
    headers: { connectionStatus: ConnectionStatus.Approved },
    result: connectionListReply,
    sessionEnd: SESSION_ERROR_CODES,
  });
  if (outcome.ok) return outcome.result;
  if (outcome.kind === 'refused') return [];
  if (outcome.sessionEnded) return null;
  report('getConnections', outcome.reply ?? outcome);
  return null;
}
