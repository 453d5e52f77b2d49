import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useStore } from 'react-redux';

import { sessionOf, type CallFailure } from '#/core/api/callServer';
import type { AppStore } from '#/core/store/store';
import { setShouldRefreshConnectionData, setShouldUpdateTimeline } from '#/core/store/userSlice';
import { checkRating } from '#/core/user/checkRating';
import { updateUserState } from '#/core/user/updateUserState';
import { useServerCall } from '#/widgets/useServerCall';

import {
  changeMemberStatus,
  changeOwnStatus,
  removeConnection,
  requestApprovedConnections,
  SCREEN,
} from './requests';
import {
  initialStatusEditorState,
  selectedCount,
  statusReducer,
  unselectedConnections,
} from './statusReducer';

/** The pause between the notice's "Okay" and the chooser, so the notice has gone first. */
export const CHOOSER_DELAY_MS = 200;

/** Statuses after which the server may ask for an app rating. */
const RATING_STATUSES: readonly number[] = [2, 3];

export interface EditStatusInputs {
  currentStatus: number;
  hideComponent: () => void;
  isMember?: boolean;
  familyMemberId?: number;
}

/** The refused request's code that starts the keep-connections flow. */
const KEEP_CONNECTIONS_CODE = 422;

/**
 * The status editor's state and handlers: loads the approved connections once, sends the chosen
 * status, refreshes the account and closes, and runs the keep-connections flow after the
 * server refused the account's change.
 */
export function useEditStatus({
  currentStatus,
  hideComponent,
  isMember = false,
  familyMemberId,
}: EditStatusInputs) {
  const store = useStore() as AppStore;
  const { call, whileBusy, showAlert, feedback } = useServerCall();
  const [state, dispatch] = useReducer(statusReducer, currentStatus, initialStatusEditorState);
  const loaded = useRef(false);

  /** A failed request's own handling: the session end is done; anything else says why. */
  const fail = useCallback(
    (failure: CallFailure) => {
      if (!failure.sessionEnded) showAlert(failure.message);
    },
    [showAlert],
  );

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void (async () => {
      const outcome = await requestApprovedConnections(call);
      if (outcome.ok) dispatch({ type: 'connectionsLoaded', rows: outcome.result });
      else if (outcome.kind === 'refused' || outcome.kind === 'invalid') {
        dispatch({ type: 'connectionsLoaded', rows: [] });
      } else fail(outcome);
    })();
  }, [call, fail]);

  useEffect(() => {
    if (state.flow !== 'opening') return undefined;
    const timer = setTimeout(() => dispatch({ type: 'chooserOpened' }), CHOOSER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state.flow]);

  const save = async () => {
    const color = state.chosen;
    const saved = await whileBusy(async () => {
      const outcome = isMember
        ? await changeMemberStatus(call, familyMemberId, color)
        : await changeOwnStatus(call, color);
      if (!outcome.ok) {
        if (outcome.kind === 'refused') return false;
        if (!isMember && outcome.kind === 'rejected' && outcome.code === KEEP_CONNECTIONS_CODE) {
          dispatch({ type: 'keepAsked' });
        } else fail(outcome);
        return false;
      }
      store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
      const refreshed = await updateUserState(
        { screen: SCREEN, action: 'updateUserState', session: sessionOf(store.getState()) },
        store.dispatch,
      );
      if (refreshed.ok) {
        store.dispatch(setShouldRefreshConnectionData(true));
        if (RATING_STATUSES.includes(color)) {
          void checkRating({
            screen: SCREEN,
            session: sessionOf(store.getState()),
            dispatch: store.dispatch,
          });
        }
      }
      return true;
    });
    if (saved) hideComponent();
  };

  const keepSelected = () => {
    if (selectedCount(state) === 0) return;
    const session = sessionOf(store.getState());
    void whileBusy(async () => {
      // Started one after the other; nobody waits for their answers.
      for (const connectionId of unselectedConnections(state)) {
        void removeConnection(connectionId, session).then((outcome) => {
          if (!outcome.ok) return;
          store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
          dispatch({ type: 'connectionRemoved', connectionId });
        });
      }
      dispatch({ type: 'chooserClosed' });
    });
  };

  return {
    state,
    feedback,
    chooseStatus: (status: number) => dispatch({ type: 'statusChosen', status }),
    pressRow: (index: number) => dispatch({ type: 'rowPressed', index }),
    closeNotice: () => dispatch({ type: 'noticeClosed' }),
    closeChooser: () => dispatch({ type: 'chooserClosed' }),
    save,
    keepSelected,
  };
}
