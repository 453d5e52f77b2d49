import { useEffect, useReducer, useRef } from 'react';
import { useStore } from 'react-redux';

import type { CallFailure } from '#/core/api/callServer';
import { strings } from '#/core/i18n/strings';
import { getPopupByGroupName } from '#/core/lookups/lookupHelpers';
import { resetTo } from '#/core/navigation/navigationRef';
import type { RootState } from '#/core/store/store';
import {
  deleteAccountAnswers,
  openSavedAnswers,
  profileRowId,
  profileRowKind,
  type SavedAnswers,
} from '#/profile/savedAnswers';
import { appControl } from '#/platform/app';
import type { PickedImage } from '#/platform/media';
import { useServerCall } from '#/widgets/useServerCall';

import {
  refreshAccount,
  reportWizardFailure,
  requestCities,
  submitFamily,
  submitIndividual,
  submitMember,
  uploadGallery,
  uploadMemberPictures,
  uploadPhoto,
} from './requests';
import { markSaved } from './timing';
import {
  initialWizardState,
  shownStep,
  wizardReducer,
  type WizardAccount,
  type WizardState,
} from './wizardReducer';
import { isPickedImage, nextAction, stepProblem, type StepProblem } from './wizardRules';

/**
 * What the wizard shows for a failed request: "Error", but for a reply that failed its check
 * the server's own message when it carries one.
 */
function failureText(failure: CallFailure): string {
  return failure.kind === 'invalid' ? failure.message : strings('Error');
}

/** The completion popup's button leaves for the tabs this long after the press. */
export const HOME_DELAY_MS = 300;

export interface WizardProps {
  /** `id_account_type` of the account: 1 family, 2 individual. */
  accountType: number | undefined;
  /** The account's gender (`UserDetails`). */
  gender: unknown;
  /** Opened to add a family member (the own-profile tab). */
  isMember: boolean;
  /** Back from the first step, or the close button. */
  handleClose: () => void;
}

/** The saved answers of a row, or null without an account id (nothing is then saved). */
const readRow = (rowId: string | null): Promise<SavedAnswers | null> =>
  rowId === null ? Promise.resolve(null) : openSavedAnswers(rowId);

/** The text of the alert that keeps a member's name on its step. */
function nameAlert(problem: Exclude<StepProblem, 'personalityEqual'>, state: RootState): string {
  if (problem === 'nameRequired') return strings('nameRequiredError');
  if (problem === 'nameTooLong') return strings('NameLengthError');
  const popup = getPopupByGroupName(state.lookups.popupsMessagesList, 'NOT28');
  if (popup === '') return '';
  return appControl.isRTL() ? popup.name_ar : popup.name_en;
}

/**
 * The completion wizard's state and what its controls do: `wizardReducer` over named events,
 * the requests of `requests.ts` with the loader and the alert of `useServerCall`, the answers
 * kept on the device as they are given. Only a reply with result code 200 counts as a
 * submission; anything else shows its message and keeps the step, the answers and the saved
 * answers.
 */
export function useWizard({ accountType, gender, isMember, handleClose }: WizardProps) {
  const store = useStore<RootState>();
  const { call, whileBusy, busy, showAlert, feedback } = useServerCall();
  const [state, dispatch] = useReducer(wizardReducer, null, (): WizardState => {
    const { user, userSettings } = store.getState().user;
    const kind = profileRowKind(user?.id_account_type, userSettings?.is_completed);
    return initialWizardState({ memberMode: isMember, memberRow: kind === 'member' });
  });
  // Taps on next while its work runs are dropped (before the loader is drawn over the button).
  const running = useRef(false);

  const report = (action: string, error: unknown, details?: Record<string, unknown>) =>
    reportWizardFailure(store.getState(), action, error, details);

  /** Starts from a row's answers; without a row, from the defaults, unsaved. */
  const open = (row: SavedAnswers | null, memberMode: boolean) => {
    if (row === null) report('useEffect2', new Error('no account id for the saved answers'));
    const { user, lookups } = store.getState();
    dispatch({
      type: 'opened',
      row,
      memberMode,
      accountEducation: user.userDetails?.id_education,
      heights: lookups.heights,
    });
  };

  // Opening: the row of this account and kind, computed once.
  useEffect(() => {
    const { user, userSettings } = store.getState().user;
    const kind = profileRowKind(user?.id_account_type, userSettings?.is_completed);
    let alive = true;
    void readRow(profileRowId(kind, user?.id_user)).then((row) => {
      if (alive) open(row, kind === 'member');
    });
    return () => {
      alive = false;
    };
    // Once, when the wizard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A city step asks for the cities of its region each time it is shown; a reply other than 200
  // is an empty list, a failed request also says so. Only the latest fetch is drawn.
  const pending = state.cities?.list === null ? state.cities : null;
  const cityTicket = pending?.ticket ?? null;
  const regionId = pending?.regionId ?? null;
  useEffect(() => {
    if (cityTicket === null) return;
    const arrived = (list: readonly Record<string, unknown>[]) =>
      dispatch({ type: 'citiesArrived', ticket: cityTicket, list });
    if (regionId === null) return arrived([]);
    void requestCities(call, regionId).then((outcome) => {
      if (!outcome.ok && outcome.kind !== 'refused') showAlert(failureText(outcome));
      arrived(outcome.ok ? outcome.result : []);
    });
  }, [cityTicket, regionId, call, showAlert]);

  // After the completion popup, the tabs.
  useEffect(() => {
    if (!state.leaving) return;
    const timer = setTimeout(() => resetTo('TabNavigator'), HOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state.leaving]);

  const account = (): WizardAccount => ({
    accountType,
    accountGender: gender,
    accountNationality: store.getState().user.user?.id_nationality,
  });

  // ---------------------------------------------------------------------------------------------
  // Answers

  const answer = (value: unknown) => {
    const step = shownStep(state)?.step;
    if (!step) return;
    dispatch({ type: 'answered', answer: value });
    // The step's editor reports its key's answer; `save` checks it before anything is written.
    void state.saved?.save(step, value as never).then((written) => {
      if (written) markSaved(step);
    });
  };

  const releaseSlider = (values: number[]) => {
    dispatch({ type: 'sliderReleased', values });
    const band = store.getState().lookups.heights?.find((entry) => entry.min === values[0]);
    if (band) answer(band.id_height);
  };

  // ---------------------------------------------------------------------------------------------
  // Moving

  const goNextStep = () => {
    const problem = stepProblem(shownStep(state)?.step, state.answers);
    if (problem === 'personalityEqual') {
      dispatch({ type: 'personalityAlertShown', variant: 'equal' });
    } else if (problem !== null) {
      showAlert(nameAlert(problem, store.getState()));
    } else dispatch({ type: 'steppedForward', account: account() });
  };

  const goPreviousStep = () => {
    if (state.place.index === 0) handleClose();
    else dispatch({ type: 'steppedBack' });
  };

  // ---------------------------------------------------------------------------------------------
  // Uploads and submissions

  /** The refresh of the account; a failure says so and the wizard goes on. */
  const refresh = async () => {
    const outcome = await refreshAccount(store);
    if (!outcome.ok && outcome.kind !== 'refused') showAlert(failureText(outcome));
  };

  /** A failed upload: a request that got no proper answer says so; a refusal stays silent. */
  const uploadFailed = (failure: CallFailure) => {
    if (failure.kind !== 'refused') showAlert(failureText(failure));
  };

  const ProfileImageUploadApiCall = async () => {
    const selected = shownStep(state)?.selected;
    const photo = isPickedImage(selected) ? selected : state.answers.file;
    if (!isPickedImage(photo)) return;
    const outcome = await uploadPhoto(call, photo);
    if (!outcome.ok) return uploadFailed(outcome);
    dispatch({ type: 'uploaded', field: 'file', stored: outcome.result, account: account() });
  };

  const ProfileMediaUploadApiCall = async () => {
    const slots = shownStep(state)?.selected;
    const outcome = await uploadGallery(call, Array.isArray(slots) ? slots : []);
    if (!outcome.ok) return uploadFailed(outcome);
    dispatch({ type: 'uploaded', field: 'pictures', stored: outcome.result, account: account() });
  };

  const completeIndividualProfile = () =>
    whileBusy(async () => {
      if (!(await submitIndividual(call, state.answers)).ok) return;
      await refresh();
      dispatch({ type: 'completed' });
    });

  const completeFamilyProfile = () =>
    whileBusy(async () => {
      if (!(await submitFamily(call, state.answers)).ok) return;
      await refresh();
      // The first member is filled in here, in its own saved row: a restart during its steps
      // opens that row again.
      const id = store.getState().user.user?.id_user;
      open(await readRow(profileRowId('member', id)), true);
    });

  const completeMemberProfile = () =>
    whileBusy(async () => {
      const outcome = await submitMember(call, state.answers);
      if (!outcome.ok) return;
      // A reply that names no member has nothing to attach the photos to; the member is added
      // whether its photos are taken or not.
      if (outcome.result !== null) {
        const photos = await uploadMemberPictures(call, outcome.result, state.answers);
        if (!photos.ok) uploadFailed(photos);
      }
      await refresh();
      await deleteAccountAnswers(store.getState().user.user?.id_user);
      dispatch({ type: 'completed' });
    });

  const work = {
    uploadPhoto: ProfileImageUploadApiCall,
    uploadGallery: ProfileMediaUploadApiCall,
    submitIndividual: completeIndividualProfile,
    submitFamily: completeFamilyProfile,
    submitMember: completeMemberProfile,
    nextStep: async () => goNextStep(),
  };

  /** The next button: uploads outside member mode, the three submissions, else the next step. */
  const onNext = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await work[nextAction(shownStep(state)?.step, state.memberMode, accountType)]();
    } catch (error) {
      report('goNextStep', error, { profile: state.place.steps });
    } finally {
      running.current = false;
    }
  };

  return {
    state,
    busy,
    /** The loader and the alert box of the wizard's requests and checks. */
    feedback,
    answer,
    releaseSlider,
    addPhoto: (image: PickedImage, slotId: string) =>
      dispatch({ type: 'slotChanged', slot: Number(slotId), image }),
    removePhoto: (slot: number) => dispatch({ type: 'slotChanged', slot, image: null }),
    goPreviousStep,
    onNext,
    showPersonalityInfo: () => dispatch({ type: 'personalityAlertShown', variant: 'info' }),
    closePersonalityAlert: () => dispatch({ type: 'personalityAlertClosed' }),
    goHome: () => dispatch({ type: 'homePressed' }),
  };
}
