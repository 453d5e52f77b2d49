import type { CallOptions, CallOutcome } from '#/core/api/callServer';
import type { EndpointName } from '#/core/api/endpoints';
import { ConnectionStatus } from '#/core/constants';
import { connectionListReply, type ConnectionEntry } from '#/user-list/connectionEntry';

/** The screen's `call` (`useServerCall`), as its requests use it. */
export type Call = <T = unknown>(
  name: EndpointName,
  options: CallOptions<T> & { silent?: boolean },
) => Promise<CallOutcome<T>>;

export const SCREEN = 'ChatScreen';

/** What a fetch of the approved connections came to. */
export type ConnectionsOutcome =
  { kind: 'rows'; rows: ConnectionEntry[] } | { kind: 'refused' } | { kind: 'failed' };

/**
 * The approved connections. A 200 whose `ResultObject` is no list counts as no rows; another
 * result code is `refused`; no reply or a rejection is `failed` (reported as "getConnections").
 * A session error is the REST client's own to handle.
 */
export async function getConnections(call: Call): Promise<ConnectionsOutcome> {
  const outcome = await call('GET_CONNECTIONS_API', {
    screen: SCREEN,
    action: 'getConnections',
    headers: { connectionStatus: ConnectionStatus.Approved },
    result: connectionListReply,
    report: 'always',
    silent: true,
  });
  if (outcome.ok) return { kind: 'rows', rows: outcome.result };
  if (outcome.kind === 'refused') return { kind: 'refused' };
  if (outcome.kind === 'invalid' && outcome.code === 200) return { kind: 'rows', rows: [] };
  return { kind: 'failed' };
}

/** Tells the server that the message notifications are seen; the reply is not read. */
export async function clearNotifications(call: Call): Promise<void> {
  await call('CLEAR_MESSAGE_NOTIFICATIONS_API', {
    screen: SCREEN,
    action: 'clearNotifications',
    body: {},
    report: 'standard',
    silent: true,
  });
}
