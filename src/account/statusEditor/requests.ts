import type { Session } from '#/core/api/callServer';
import { ConnectionStatus } from '#/core/constants';
import { connectionListReply } from '#/user-list/connectionEntry';
import { sendUserAction } from '#/user-list/userActions';
import type { useServerCall } from '#/widgets/useServerCall';

/**
 * The status editor's requests, each through the panel's `call` (`useServerCall`): silent, so
 * the panel decides what a failure shows, and ending the session after a 500.
 */

export const SCREEN = 'EditStatus';

export type ServerCall = ReturnType<typeof useServerCall>['call'];

/** The account's approved connections, the chooser's rows. */
export const requestApprovedConnections = (call: ServerCall) =>
  call('GET_CONNECTIONS_API', {
    screen: SCREEN,
    action: 'getConnections',
    headers: { connectionStatus: ConnectionStatus.Approved },
    result: connectionListReply,
    report: 'standard',
    sessionEnd: [500],
    silent: true,
  });

/** The signed-in account's new status. */
export const changeOwnStatus = (call: ServerCall, color: number) =>
  call('CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API', {
    screen: SCREEN,
    action: 'editIndividualStatus',
    headers: { color },
    body: {},
    report: 'standard',
    sessionEnd: [500],
    silent: true,
  });

/** A family member's new status. */
export const changeMemberStatus = (
  call: ServerCall,
  familyMemberId: number | undefined,
  color: number,
) =>
  call('CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API', {
    screen: SCREEN,
    action: 'editMemberStatus',
    headers: { familyMemberId: familyMemberId ?? '', color },
    body: {},
    report: 'standard',
    sessionEnd: [500],
    silent: true,
  });

/** The removal of one connection the user did not keep; its caller waits for nobody. */
export const removeConnection = (connectionId: number | undefined, session: Session | null) =>
  sendUserAction('removeConnection', { connectionId }, { screen: SCREEN, session });
