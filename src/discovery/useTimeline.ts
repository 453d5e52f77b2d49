import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { callServer, sessionOf, type CallFailure, type Session } from '#/core/api/callServer';
import { SESSION_ERROR_CODES } from '#/core/api/sessionEnd';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { setShouldUpdateTimeline, setTimelineData } from '#/core/store/userSlice';
import { sendMobileException } from '#/core/api/mobileException';
import { appControl } from '#/platform/app';

import { mergeRows, timelineBody } from './timeline';
import { userListReply, type UserListEntry } from '#/user-list/userListEntry';

const SCREEN = 'HomeScreen';
/** How long after a successful reload the reload request is cleared. */
export const CLEAR_REQUEST_AFTER_MS = 5000;

export interface TimelineOptions {
  /** The screen is the focused one of its navigator. */
  focused: boolean;
  /** Opens the alert box with a text. */
  showAlert: (text: string) => void;
}

/**
 * The home timeline's requests and what they do to the rows:
 *
 * - a reload (`getUsers`) asks for page 1 whenever the screen is focused while a reload is
 *   requested (`shouldUpdateTimeline`), checked at mount and at every change of focus, flag,
 *   search text or filter, and on every pull;
 * - a load-more (`getMoreUsers`) asks for the page after the last one that brought rows, and
 *   merges it into the loaded rows without the rows already there;
 * - only the reply of the latest reload, and of the latest load-more since it, is applied: a
 *   reply that a newer request overtook changes nothing, so fast typing ends with the rows of
 *   the last text typed;
 * - 5000 ms after a successful reload the request flag is cleared, unless another request to
 *   reload came after the one this reload answered (another screen's, say); that one is then
 *   honoured at the next focus;
 * - the boot splash is hidden when the first reload has settled, whatever its outcome.
 */
export function useTimeline({ focused, showAlert }: TimelineOptions) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const filterData = useAppSelector((s) => s.user.filterData);
  const shouldUpdateTimeline = useAppSelector((s) => s.user.shouldUpdateTimeline);
  const timelineData = useAppSelector((s) => s.user.timelineData) as UserListEntry[];

  const [searchText, setSearchText] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);

  // The search text as last set, for the requests that read it between redraws.
  const search = useRef('');
  // The screen's own copy of the rows: the last reload's, grown by the merges.
  const loaded = useRef<UserListEntry[]>([]);
  // The last page that brought rows; 0 when none did since the last reload.
  const lastPage = useRef(0);
  // Which reply is the latest one's: every request takes the next number.
  const latestReload = useRef(0);
  const latestMore = useRef(0);
  const splashHidden = useRef(false);

  const hideSplashOnce = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    void appControl.hideSplash();
  }, []);

  const request = useCallback(
    (action: 'getUsers' | 'getMoreUsers', pageNumber: number, session: Session) => {
      const { filterData: filter, user, userDetails } = store.getState().user;
      return callServer('GET_TIMELINE_API', {
        screen: SCREEN,
        action,
        session,
        body: { ...timelineBody(filter, search.current, user, userDetails, pageNumber) },
        result: userListReply,
        report: 'standard',
        ...(action === 'getUsers' ? { sessionEnd: SESSION_ERROR_CODES } : {}),
      });
    },
    [store],
  );

  const getUsers = useCallback(async () => {
    // The timeline is the signed-in account's: without a session there is nothing to load.
    const session = sessionOf(store.getState());
    if (!session) {
      hideSplashOnce();
      return;
    }
    const reload = ++latestReload.current;
    // A load-more still under way answers for the rows this reload replaces.
    latestMore.current += 1;
    setIsLoadingMore(false);
    const requestsAnswered = store.getState().user.timelineRequests;
    setIsLoading(true);
    const outcome = await request('getUsers', 1, session);
    hideSplashOnce();
    if (reload !== latestReload.current) return;

    if (outcome.ok) {
      loaded.current = outcome.result;
      lastPage.current = outcome.result.length > 0 ? 1 : 0;
      dispatch(setTimelineData({ timelineData: outcome.result }));
      setTimeout(() => {
        if (store.getState().user.timelineRequests !== requestsAnswered) return;
        dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: false }));
      }, CLEAR_REQUEST_AFTER_MS);
    } else if (outcome.kind === 'refused') {
      // The server answered without the rows: the rows shown stay, and so does the request.
      loaded.current = [];
      lastPage.current = 0;
    } else if (isSessionError(outcome)) {
      reportAuthError(outcome, store.getState());
    } else {
      // A failed reload, a reply that is not the list among them: the rows shown stay.
      showAlert(outcome.message);
    }
    setIsLoading(false);
  }, [dispatch, hideSplashOnce, request, showAlert, store]);

  const getMoreUsers = useCallback(async () => {
    const session = sessionOf(store.getState());
    if (!session) return;
    const more = ++latestMore.current;
    const page = lastPage.current + 1;
    setIsLoadingMore(true);
    const outcome = await request('getMoreUsers', page, session);
    if (more !== latestMore.current) return;

    if (!outcome.ok && outcome.kind !== 'refused') {
      showAlert(outcome.message);
      setIsLoadingMore(false);
      return;
    }
    const rows = outcome.ok ? outcome.result : [];
    if (rows.length > 0) {
      lastPage.current = page;
      const merged = mergeRows(loaded.current, rows);
      if (merged.length !== store.getState().user.timelineData.length) {
        loaded.current = merged;
        dispatch(setTimelineData({ timelineData: merged }));
      }
    }
    setIsLoadingMore(false);
  }, [dispatch, request, showAlert, store]);

  // The reload is asked for by these changes alone; it shows its placeholders at once.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused && shouldUpdateTimeline) void getUsers();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, shouldUpdateTimeline, searchText, filterData]);

  const changeSearch = useCallback(
    (text: string) => {
      search.current = text;
      setSearchText(text);
      dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    },
    [dispatch],
  );

  const refresh = useCallback(() => {
    void getUsers();
  }, [getUsers]);
  const loadMore = useCallback(() => {
    void getMoreUsers();
  }, [getMoreUsers]);

  return {
    rows: timelineData,
    searchText,
    changeSearch,
    isLoading,
    isLoadingMore,
    refresh,
    loadMore,
  };
}

const isSessionError = (failure: CallFailure) =>
  failure.kind === 'rejected' &&
  failure.code !== undefined &&
  SESSION_ERROR_CODES.includes(failure.code);

/** The second report of a reload that ended the session (the first is the helper's own). */
function reportAuthError(failure: CallFailure, state: RootState) {
  const reply = failure.reply as { ResultMessage?: unknown } | undefined;
  void sendMobileException(
    SCREEN,
    'getUsers - Auth Error',
    failure.code ?? '',
    reply?.ResultMessage ?? '',
    failure.reply,
    state.user.user?.id_user,
  );
}
