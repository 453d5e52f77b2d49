import * as v from 'valibot';

import {
  callServer,
  type CallFailure,
  type CallOutcome,
  type Session,
} from '#/core/api/callServer';
import type { EndpointName } from '#/core/api/endpoints';
import { numberFromDigits, record, type ReplySchema } from '#/core/api/replyChecks';
import { ConnectionStatus } from '#/core/constants';

import type { UserListEntry } from './userListEntry';

/**
 * The requests a user card sends about another user: accept, reject or cancel a request, remove
 * a connection, block, unblock, remove a favourite. Each is a POST with an empty JSON body, the
 * session headers and the ids of the table as decimal text. The profile screens act on the same
 * endpoints with the same headers and send them through `sendUserAction` too.
 */

/** The id headers these requests carry. */
export type IdHeader = 'connectionId' | 'blockedUserId' | 'favorateUserId' | 'receiverId';

/** The ids a request is sent with, by header; a missing id travels as the empty text. */
export type ActionIds = Partial<Record<IdHeader, number | string | null | undefined>>;

/** The status a card reports to its list's owner after success: a status, "" or nothing. */
export type ReportedStatus = number | '';

export interface UserActionRequest {
  endpoint: EndpointName;
  /** The id headers, in the order they are sent. */
  idHeaders: readonly IdHeader[];
  /** What the card passes to `handleChangeConnectionStatus`; undefined: the callback is not called. */
  reports: ReportedStatus | undefined;
  /** Whether the card marks the connection quota for reloading (`shouldRefreshConnectionData`). */
  refreshesQuota: boolean;
  /** The popup group of the confirmation asked first, or null for a request sent at once. */
  confirm: 'NOT27' | 'NOT33' | null;
  /** The check of the `ResultObject` the sender reads; the others are not read. */
  result?: ReplySchema<unknown>;
}

/**
 * The `ResultObject` of a sent connection request: the new connection's id (a whole number, or
 * its text of digits), which every later action on the request names. A reply without one
 * fails its check: the request's outcome is then unknown to the sender.
 */
export const sentConnectionReply = record({
  connectionId: v.pipe(numberFromDigits, v.integer(), v.minValue(1)),
});

/** Every action request, by its name in exception reports (the `Actions` name). */
export const USER_ACTION_REQUESTS = {
  // Sent from the profile screens only: no card offers them.
  sendConnection: {
    endpoint: 'SEND_CONNECTION_API',
    idHeaders: ['receiverId'],
    reports: undefined,
    refreshesQuota: false,
    confirm: null,
    result: sentConnectionReply,
  },
  addFavorite: {
    endpoint: 'ADD_FAVORITE_API',
    idHeaders: ['favorateUserId'],
    reports: undefined,
    refreshesQuota: false,
    confirm: null,
  },
  acceptConnection: {
    endpoint: 'ACCEPT_CONNECTION_API',
    idHeaders: ['connectionId'],
    reports: undefined,
    refreshesQuota: true,
    confirm: null,
  },
  rejectConnection: {
    endpoint: 'REJECT_CONNECTION_API',
    idHeaders: ['connectionId'],
    reports: ConnectionStatus.Rejected,
    refreshesQuota: true,
    confirm: null,
  },
  cancelConnection: {
    endpoint: 'CANCEL_CONNECTION_API',
    idHeaders: ['connectionId'],
    reports: ConnectionStatus.Canceled,
    refreshesQuota: true,
    confirm: null,
  },
  removeConnection: {
    endpoint: 'REMOVE_CONNECTION_API',
    idHeaders: ['connectionId'],
    reports: ConnectionStatus.Removed,
    refreshesQuota: true,
    confirm: 'NOT27',
  },
  blockUser: {
    endpoint: 'BLOCK_USER_API',
    idHeaders: ['blockedUserId', 'connectionId'],
    reports: ConnectionStatus.Removed,
    refreshesQuota: true,
    confirm: 'NOT33',
  },
  unblockUser: {
    endpoint: 'UNBLOCK_USER_API',
    idHeaders: ['blockedUserId'],
    reports: '',
    refreshesQuota: true,
    confirm: null,
  },
  removeFavorite: {
    endpoint: 'REMOVE_FAVORITE_API',
    idHeaders: ['favorateUserId'],
    reports: ConnectionStatus.Removed,
    refreshesQuota: false,
    confirm: null,
  },
} as const satisfies Record<string, UserActionRequest>;

export type UserActionName = keyof typeof USER_ACTION_REQUESTS;

/** The ids of a list row: the user's id for the user headers, its connection for `connectionId`. */
export function rowIds(row: Pick<UserListEntry, 'userId' | 'connectionId'>): ActionIds {
  return {
    receiverId: row.userId,
    blockedUserId: row.userId,
    favorateUserId: row.userId,
    connectionId: row.connectionId,
  };
}

/** An id as the server reads it: decimal text, or the empty text when there is none. */
export function idText(id: number | string | null | undefined): string {
  return id === undefined || id === null ? '' : String(id);
}

/** The id headers of a request, each as decimal text. */
export function actionHeaders(name: UserActionName, ids: ActionIds): Record<string, string> {
  const request: UserActionRequest = USER_ACTION_REQUESTS[name];
  return Object.fromEntries(request.idHeaders.map((header) => [header, idText(ids[header])]));
}

export interface SendOptions {
  /** The screen named in exception reports ("UserListItem"). */
  screen: string;
  /** The session the request carries; the app store's when left out. */
  session?: Session | null;
  /** The details of an exception report; {`error`: the rejection, `data`: the body} when left out. */
  details?: (failure: CallFailure) => unknown;
}

/**
 * Sends an action request. Success is a 200 reply (whose `ResultObject` passes the request's
 * check, where it has one); any other outcome is a failure whose message is the server's text in
 * the layout's language or "Error". A rejection without a reply, without a result code or with
 * 450, and a reply that fails its check, are reported under the screen and the action's name,
 * with the details {`error`: the rejection, `data`: the empty body}. The session end after 401,
 * 403 or 500 is the REST client's own; the caller only shows the message.
 */
export function sendUserAction(
  name: UserActionName,
  ids: ActionIds,
  { screen, session, details }: SendOptions,
): Promise<CallOutcome<unknown>> {
  const body = {};
  const request: UserActionRequest = USER_ACTION_REQUESTS[name];
  return callServer(request.endpoint, {
    screen,
    action: name,
    result: request.result,
    session: session === undefined ? 'store' : session,
    headers: actionHeaders(name, ids),
    body,
    report: {
      when: 'standard',
      details: details ?? ((failure: CallFailure) => ({ error: failure.reply, data: body })),
    },
  });
}
