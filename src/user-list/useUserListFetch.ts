import { useCallback, useRef, useState } from 'react';

import { callServer, type CallOptions } from '#/core/api/callServer';
import type { EndpointName } from '#/core/api/endpoints';
import type { ReplySchema } from '#/core/api/replyChecks';
import { useAppSelector } from '#/core/store/hooks';

import type { UsersListProps } from './UsersList';

/** What an owner screen asks for: one list request and the check of its `ResultObject`. */
export interface UserListRequest<Row> {
  /** The owner screen, as exception reports name it. */
  screen: string;
  endpoint: EndpointName;
  /** The fetch, as exception reports name it ("getFavorites"). */
  action: string;
  /** Headers beside the session's. */
  headers?: CallOptions<unknown>['headers'];
  /** The rows of the `ResultObject` (`userListReply`, `connectionListReply`). */
  result: ReplySchema<Row[]>;
  /**
   * A failure that shows a message (no reply, a failure status) also empties the rows; without
   * it the rows of the last fetch stay under the message.
   */
  emptiesOnFailure?: boolean;
}

type RowOf<R> = R extends UserListRequest<infer Row> ? Row : never;

export interface UserListFetch<R extends UserListRequest<unknown>> {
  rows: RowOf<R>[];
  /** A fetch is under way (true until the first one has ended). */
  isLoading: boolean;
  /** The request of the latest fetch: the rows are, or will be, its outcome. */
  request: R;
  /** Fetches the rows of the latest request given; stable while the request is the same. */
  refetch: () => void;
  /** The list's loading state and callbacks, for a list without paging. */
  listProps: Pick<
    UsersListProps,
    'isLoading' | 'isLoadingMore' | 'onRefresh' | 'handleChangeConnectionStatus'
  >;
}

/**
 * The rows of an owner screen's list. Each `refetch` asks the server for `request` (memoise it:
 * a new request gives a new `refetch`) inside the signed-in session, and only the reply of the
 * latest fetch is applied. Its outcome sets the rows: the list on success; no rows, without a
 * message, when the server answered with another code; after any other failure (a reply that is
 * not the list among them) the server's message through `showAlert` (not after a session end,
 * which a 500 starts), with the rows kept or emptied as the request says. Without a signed-in
 * user nothing is asked and the loading ends. Failures but refusals are reported.
 */
export function useUserListFetch<R extends UserListRequest<unknown>>(
  request: R,
  showAlert: (message: string) => void,
): UserListFetch<R> {
  const userId = useAppSelector((state) => state.user.user?.id_user);
  const token = useAppSelector((state) => state.user.token);
  const [rows, setRows] = useState<RowOf<R>[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [latestRequest, setLatestRequest] = useState(request);
  const latest = useRef(0);

  const fetchRows = useCallback(async () => {
    setLatestRequest(request);
    const fetch = ++latest.current;
    if (userId === undefined || userId === null) {
      setIsLoading(false);
      return;
    }
    setIsLoading(true);
    const outcome = await callServer(request.endpoint, {
      screen: request.screen,
      action: request.action,
      session: token ? { token, userId } : null,
      headers: request.headers,
      result: request.result as ReplySchema<RowOf<R>[]>,
      report: 'always',
      sessionEnd: [500],
    });
    if (fetch !== latest.current) return;
    if (outcome.ok) {
      setRows(outcome.result);
    } else if (outcome.kind === 'refused') {
      // Another result code: an empty list, without a message. A reply that is not the list is
      // a failed fetch (below): the rows shown stay.
      setRows([]);
    } else if (!outcome.sessionEnded) {
      if (request.emptiesOnFailure) setRows([]);
      showAlert(outcome.message);
    }
    setIsLoading(false);
  }, [request, userId, token, showAlert]);

  const refetch = useCallback(() => {
    void fetchRows();
  }, [fetchRows]);

  return {
    rows,
    isLoading,
    request: latestRequest,
    refetch,
    listProps: {
      isLoading,
      isLoadingMore: isLoading,
      onRefresh: refetch,
      handleChangeConnectionStatus: refetch,
    },
  };
}
