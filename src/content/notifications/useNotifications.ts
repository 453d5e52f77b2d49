import { useCallback, useEffect, useReducer, useRef } from 'react';

import { sessionOf, type CallOutcome } from '#/core/api/callServer';
import { logger } from '#/core/log';
import { useAppSelector } from '#/core/store/hooks';

import type { NotificationItem } from './notificationItem';
import { initialNotificationsState, notificationsReducer } from './notificationsReducer';
import { getNotificationsPage, markAllAsRead, markNotificationAsRead, SCREEN } from './requests';

const log = logger(SCREEN);

/**
 * The centre's list: the first page on mount and on a pull, the next page at the end of the
 * list (one at a time), "mark all" and the mark of one row. A failure other than another result
 * code or a session end shows its message through `showAlert`; the list stays as it was.
 */
export function useNotifications(showAlert: (message: string) => void) {
  const [state, dispatch] = useReducer(notificationsReducer, initialNotificationsState);
  const session = useAppSelector((s) => sessionOf(s), sameSession);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const failed = useCallback(
    (outcome: CallOutcome<unknown>) => {
      if (!outcome.ok && outcome.kind !== 'refused' && !outcome.sessionEnded && live.current) {
        showAlert(outcome.message);
      }
    },
    [showAlert],
  );

  const getNotifications = useCallback(async () => {
    if (!session) {
      log.info('getNotifications: User not available yet, skipping API call');
      dispatch({ type: 'loadingEnded' });
      return;
    }
    dispatch({ type: 'firstPageAsked' });
    const outcome = await getNotificationsPage(session, 1, 'getNotifications');
    if (!live.current) return;
    if (outcome.ok) dispatch({ type: 'firstPageArrived', items: outcome.result });
    else failed(outcome);
    dispatch({ type: 'loadingEnded' });
  }, [session, failed]);

  // The first page once, when the screen opens (not again when the user becomes known).
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void getNotifications();
  }, [getNotifications]);

  const refresh = useCallback(() => {
    dispatch({ type: 'refreshPulled' });
    void getNotifications();
  }, [getNotifications]);

  const { nextPage, pageLoading, generation } = state;
  const getMoreNotifications = useCallback(async () => {
    if (!session) {
      log.info('getMoreNotifications: User not available yet, skipping API call');
      return;
    }
    // One page at a time: an end-of-list while a page loads would ask the same page again.
    if (pageLoading) return;
    dispatch({ type: 'nextPageAsked' });
    const outcome = await getNotificationsPage(session, nextPage, 'getMoreNotifications');
    if (!live.current) return;
    if (outcome.ok) dispatch({ type: 'nextPageArrived', items: outcome.result, generation });
    else failed(outcome);
    dispatch({ type: 'nextPageEnded', generation });
  }, [session, pageLoading, nextPage, generation, failed]);

  const markAll = useCallback(async () => {
    if (!session) {
      log.info('markAllAsRead: User not available yet, skipping API call');
      dispatch({ type: 'loadingEnded' });
      return;
    }
    dispatch({ type: 'markAllAsked' });
    const outcome = await markAllAsRead(session);
    if (!live.current) return;
    if (outcome.ok) dispatch({ type: 'allMarked', at: new Date().toISOString() });
    else failed(outcome);
    dispatch({ type: 'loadingEnded' });
  }, [session, failed]);

  const markOne = useCallback(
    async (id: NotificationItem['id']) => {
      if (!session) {
        log.info('markNotificationAsRead: User not available yet, skipping API call');
        return;
      }
      const outcome = await markNotificationAsRead(session, id);
      if (!live.current) return;
      if (outcome.ok) dispatch({ type: 'rowMarked', id, at: new Date().toISOString() });
      else failed(outcome);
    },
    [session, failed],
  );

  return { state, dispatch, refresh, getMoreNotifications, markAll, markOne };
}

function sameSession(a: ReturnType<typeof sessionOf>, b: ReturnType<typeof sessionOf>) {
  return a === b || (a !== null && b !== null && a.token === b.token && a.userId === b.userId);
}
