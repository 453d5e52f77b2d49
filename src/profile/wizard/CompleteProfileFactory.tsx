import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { sessionOf, type CallFailure } from '#/core/api/callServer';
import { useServerCall } from '#/widgets/useServerCall';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { getPopupByGroupName } from '#/core/lookups/lookupHelpers';
import { resetTo } from '#/core/navigation/navigationRef';
import { useAppSelector } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { sendMobileException } from '#/core/user/mobileException';
import { updateUserState } from '#/core/user/updateUserState';
import { CustomActionButton, CustomHeaderComponent, type ChoiceEntry } from '#/profile/editors';
import { defaultSQLiteProfile, getTitle } from '#/profile/model';
import {
  deleteAccountAnswers,
  openSavedAnswers,
  profileRowId,
  profileRowKind,
  type SavedAnswers,
} from '#/profile/savedAnswers';
import { appControl } from '#/platform/app';
import type { PickedImage } from '#/platform/media';
import { BusySpinner } from '#/widgets/CustomLoader';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { textAlignStart } from '#/widgets/textAlignStart';

import { StepEditor } from './StepEditor';
import { markSaved } from './timing';
import {
  citiesReply,
  familyBody,
  galleryForm,
  galleryReply,
  individualBody,
  memberBody,
  memberMediaForm,
  memberReply,
  photoForm,
  photoReply,
} from './submissions';
import {
  answersFromSaved,
  checkValuesAreSame,
  emptySlots,
  firstStep,
  isPickedImage,
  nameProblem,
  nextEnabled,
  nextPlace,
  optionSource,
  regionIdFor,
  sliderStartFor,
  withSelected,
  type GallerySlots,
  type WizardAnswers,
  type WizardPlace,
} from './wizardRules';

const SCREEN = 'CompleteProfileFactory';
/** The slider's marker before a saved height is known. */
const SLIDER_START = 130;
/** The completion popup's button leaves for the tabs this long after the press. */
export const HOME_DELAY_MS = 300;

/**
 * What the wizard shows for a failed request: "Error", but for a reply that failed its check
 * the server's own message when it carries one.
 */
function failureText(failure: CallFailure): string {
  return failure.kind === 'invalid' ? failure.message : strings('Error');
}

export interface CompleteProfileFactoryProps {
  /** `id_account_type` of the account: 1 family, 2 individual. */
  accountType: number | undefined;
  /** The account's gender (`UserDetails`). */
  gender: unknown;
  /** The account's name. */
  userName: string | undefined;
  /** Opened to add a family member (the own-profile tab). */
  isMember: boolean;
  /** Back from the first step, or the close button. */
  handleClose: () => void;
}

/** The cities of the step shown, once fetched (`ticket`: which fetch gave them). */
interface CityOptions {
  ticket: number;
  list: readonly ChoiceEntry[];
}

type PersonalityAlert = 'info' | 'equal' | null;

/** The whole number that a position spells, or 1 when it spells none. */
function positionNumber(position: string | undefined): number {
  const n = Number(position);
  return position && Number.isInteger(n) ? n : 1;
}

/**
 * The profile-completion wizard: one question per screen along the step graph, each answer kept
 * in the answers record and on the device, the photos uploaded as their steps are left, and the
 * profile submitted at the end (an individual, a family, then its first member, or a further
 * member). Only a reply with result code 200 counts as a submission; anything else shows its
 * message and keeps the step, the answers and the saved answers.
 */
export function CompleteProfileFactory({
  accountType,
  gender,
  userName,
  isMember,
  handleClose,
}: CompleteProfileFactoryProps) {
  const store = useStore<RootState>();
  const user = useAppSelector((state) => state.user.user);
  const lookups = useAppSelector((state) => state.lookups);
  const { call, whileBusy, busy, showAlert, feedback } = useServerCall();

  // The first step until the saved answers are in: a member's name for a complete family.
  const [place, setPlace] = useState<WizardPlace>(() => {
    const { user: account, userSettings } = store.getState().user;
    const member =
      profileRowKind(account?.id_account_type, userSettings?.is_completed) === 'member';
    return {
      steps: [firstStep(member, { name: '', nationality: defaultSQLiteProfile.nationality })],
      index: 0,
    };
  });
  const [answers, setAnswers] = useState<WizardAnswers>({});
  const [memberMode, setMemberMode] = useState(isMember);
  const [opened, setOpened] = useState(false);
  const [slider, setSlider] = useState<number[]>([SLIDER_START]);
  const [cities, setCities] = useState<CityOptions | null>(null);
  const [personalityAlert, setPersonalityAlert] = useState<PersonalityAlert>(null);
  const [completionShown, setCompletionShown] = useState(false);

  // The latest place and answers, for the steps that run after a request has come back.
  const placeRef = useRef(place);
  const answersRef = useRef(answers);
  const memberRef = useRef(memberMode);
  const saved = useRef<SavedAnswers | null>(null);
  const dispatching = useRef(false);
  const cityTicket = useRef(0);
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const commitPlace = (next: WizardPlace) => {
    placeRef.current = next;
    setPlace(next);
  };
  const commitAnswers = (next: WizardAnswers) => {
    answersRef.current = next;
    setAnswers(next);
  };

  const report = (action: string, error: unknown, details: Record<string, unknown> = {}) => {
    const failure = (error ?? {}) as { ResultCode?: unknown; ResultMessage?: unknown };
    void sendMobileException(
      SCREEN,
      action,
      failure.ResultCode ?? '',
      failure.ResultMessage ?? '',
      { error, ...details },
      store.getState().user.user?.id_user,
    );
  };

  /** Rebuilds the wizard from saved answers (`prepareState`). */
  const prepareState = (
    savedAnswers: Readonly<Record<string, unknown>>,
    member: boolean,
    restored: boolean,
  ) => {
    const { userDetails } = store.getState().user;
    const next = answersFromSaved(savedAnswers, userDetails?.id_education);
    commitAnswers(next);
    memberRef.current = member;
    setMemberMode(member);
    commitPlace({ steps: [firstStep(member, next)], index: 0 });
    const start = restored
      ? sliderStartFor(savedAnswers.tall, store.getState().lookups.heights)
      : null;
    setSlider([start ?? SLIDER_START]);
    setOpened(true);
  };

  /** The saved answers of a row, or null without an account id (nothing is then saved). */
  const readRow = (rowId: string | null): Promise<SavedAnswers | null> =>
    rowId === null ? Promise.resolve(null) : openSavedAnswers(rowId);

  /** Starts from a row's answers; without a usable row, from the defaults, unsaved. */
  const applyRow = (row: SavedAnswers | null, member: boolean) => {
    if (row === null) report('useEffect2', new Error('no account id for the saved answers'));
    saved.current = row;
    const usable = row !== null && row.status !== 'unsaved';
    prepareState(usable ? row.answers : defaultSQLiteProfile, member, row?.status === 'restored');
  };

  // Opening: the row of this account and kind, computed once.
  useEffect(() => {
    const { user: account, userSettings } = store.getState().user;
    const kind = profileRowKind(account?.id_account_type, userSettings?.is_completed);
    let alive = true;
    void readRow(profileRowId(kind, account?.id_user)).then((row) => {
      if (alive) applyRow(row, kind === 'member');
    });
    return () => {
      alive = false;
      clearTimeout(homeTimer.current);
    };
    // Once, when the wizard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const current = place.steps[place.index];
  const key = current?.step || null;
  const source = optionSource(key);

  const getCitiesList = async (regionId: string | null): Promise<readonly ChoiceEntry[]> => {
    if (regionId === null) return [];
    const outcome = await call('LIST_CITIES_API', {
      screen: SCREEN,
      action: 'getCitiesList',
      session: null,
      headers: { regionId },
      result: citiesReply,
      report: 'standard',
      silent: true,
    });
    if (outcome.ok) return outcome.result;
    // A reply other than 200 is an empty list; a failed request also says so.
    if (outcome.kind !== 'refused') showAlert(failureText(outcome));
    return [];
  };

  /**
   * Shows another step. A city step asks for the cities of its region each time it is shown;
   * its list is drawn once they are in, and only the latest fetch counts.
   */
  const moveTo = (next: WizardPlace) => {
    commitPlace(next);
    const step = next.steps[next.index]?.step;
    if (optionSource(step || null).kind !== 'cities') return;
    const ticket = ++cityTicket.current;
    setCities(null);
    void getCitiesList(regionIdFor(step, answersRef.current)).then((list) => {
      if (ticket === cityTicket.current) setCities({ ticket, list });
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Answers

  const handleValueChanged = (answer: unknown) => {
    const now = placeRef.current;
    const step = now.steps[now.index]?.step;
    if (!step) return;
    commitPlace(withSelected(now, answer));
    commitAnswers({ ...answersRef.current, [step]: answer });
    void saved.current?.save(step, answer as never).then((written) => {
      if (written) markSaved(step);
    });
  };

  // The gallery fills or empties one slot, counted from 1; photos are never saved on the device.
  const setSlot = (slot: number, image: PickedImage | null) => {
    if (!Number.isInteger(slot) || slot < 1 || slot > 8) return;
    const now = placeRef.current;
    const before = now.steps[now.index]?.selected;
    const slots: GallerySlots = Array.isArray(before)
      ? emptySlots().map((_, i) => (isPickedImage(before[i]) ? before[i] : null))
      : emptySlots();
    slots[slot - 1] = image;
    commitPlace(withSelected(now, slots));
    commitAnswers({ ...answersRef.current, pictures: slots });
  };

  const onSliderReleased = (values: number[]) => {
    setSlider(values);
    const band = store.getState().lookups.heights?.find((entry) => entry?.min === values[0]);
    if (band) handleValueChanged(band.id_height);
  };

  // ---------------------------------------------------------------------------------------------
  // Moving

  const goNextStep = () => {
    const now = placeRef.current;
    const all = answersRef.current;
    const step = now.steps[now.index]?.step;
    if (step === 'personality' && checkValuesAreSame(all.personality)) {
      setPersonalityAlert('equal');
      return;
    }
    if (step === 'name') {
      const problem = nameProblem(all.name);
      if (problem === 'required') return showAlert(strings('nameRequiredError'));
      if (problem === 'tooLong') return showAlert(strings('NameLengthError'));
      if (problem === 'pattern') {
        const popup = getPopupByGroupName(store.getState().lookups.popupsMessagesList, 'NOT28');
        const message = popup === '' ? '' : appControl.isRTL() ? popup.name_ar : popup.name_en;
        return showAlert(typeof message === 'string' ? message : '');
      }
    }
    const next = nextPlace(now, all, {
      accountType,
      accountGender: gender,
      accountNationality: store.getState().user.user?.id_nationality,
      memberMode: memberRef.current,
    });
    if (next) moveTo(next);
  };

  const goPreviousStep = () => {
    const now = placeRef.current;
    if (now.index === 0) {
      handleClose();
      return;
    }
    moveTo({ steps: now.steps, index: now.index - 1 });
  };

  // ---------------------------------------------------------------------------------------------
  // Uploads and submissions

  /** The refresh of the account; a failure says so and the wizard goes on. */
  const refresh = async () => {
    const outcome = await updateUserState(
      {
        screen: SCREEN,
        action: 'updateUserState',
        session: sessionOf(store.getState()),
        report: 'standard',
      },
      store.dispatch,
    );
    if (!outcome.ok && outcome.kind !== 'refused') showAlert(failureText(outcome));
  };

  /** A failed upload: a request that got no proper answer says so; a refusal stays silent. */
  const uploadFailed = (failure: CallFailure) => {
    if (failure.kind !== 'refused') showAlert(failureText(failure));
  };

  const ProfileImageUploadApiCall = async () => {
    const now = placeRef.current.steps[placeRef.current.index]?.selected;
    const photo = isPickedImage(now) ? now : answersRef.current.file;
    if (!isPickedImage(photo)) return;
    const outcome = await call('UPLOAD_PHOTO_API', {
      screen: SCREEN,
      action: 'ProfileImageUploadApiCall',
      body: photoForm(photo),
      multipart: true,
      result: photoReply,
      report: 'standard',
      silent: true,
    });
    if (!outcome.ok) return uploadFailed(outcome);
    commitAnswers({ ...answersRef.current, file: outcome.result });
    goNextStep();
  };

  const ProfileMediaUploadApiCall = async () => {
    const slots = placeRef.current.steps[placeRef.current.index]?.selected;
    const outcome = await call('UPLOAD_USER_MEDIA_API', {
      screen: SCREEN,
      action: 'ProfileMediaUploadApiCall',
      body: galleryForm(Array.isArray(slots) ? slots : []),
      multipart: true,
      result: galleryReply,
      report: 'standard',
      silent: true,
    });
    if (!outcome.ok) return uploadFailed(outcome);
    commitAnswers({ ...answersRef.current, pictures: outcome.result });
    goNextStep();
  };

  const completeIndividualProfile = () =>
    whileBusy(async () => {
      const outcome = await call('COMPLETE_PROFILE_INDIVIDUAL_API', {
        screen: SCREEN,
        action: 'completeIndividualProfile',
        body: individualBody(answersRef.current),
        report: 'standard',
      });
      if (!outcome.ok) return;
      await refresh();
      setCompletionShown(true);
    });

  const completeFamilyProfile = () =>
    whileBusy(async () => {
      const outcome = await call('COMPLETE_PROFILE_FAMILY_API', {
        screen: SCREEN,
        action: 'completeFamilyProfile',
        body: familyBody(answersRef.current),
        report: 'standard',
      });
      if (!outcome.ok) return;
      await refresh();
      // The first member is filled in here, in its own saved row: a restart during its steps
      // opens that row again.
      const id = store.getState().user.user?.id_user;
      applyRow(await readRow(profileRowId('member', id)), true);
    });

  /** The new member's photos; true when the server took them. */
  const uploadMemberPictures = async (memberId: number | string): Promise<boolean> => {
    const all = answersRef.current;
    const outcome = await call('ADD_FAMILY_MEMBER_MEDIA_API', {
      screen: SCREEN,
      action: 'uploadMemberPictures',
      headers: { familyMemberId: String(memberId) },
      body: memberMediaForm(all.file, Array.isArray(all.pictures) ? all.pictures : []),
      multipart: true,
      report: 'standard',
      silent: true,
    });
    if (!outcome.ok) uploadFailed(outcome);
    return outcome.ok;
  };

  const completeMemberProfile = () =>
    whileBusy(async () => {
      const outcome = await call('ADD_FAMILY_MEMBER_API', {
        screen: SCREEN,
        action: 'completeMemberProfile',
        body: memberBody(answersRef.current),
        result: memberReply,
        report: 'standard',
      });
      if (!outcome.ok) return;
      // A reply that names no member has nothing to attach the photos to.
      if (outcome.result !== null) await uploadMemberPictures(outcome.result);
      await refresh();
      await deleteAccountAnswers(store.getState().user.user?.id_user);
      setCompletionShown(true);
    });

  /** The next button: uploads outside member mode, the three submissions, else the next step. */
  const onNext = async () => {
    if (dispatching.current) return;
    dispatching.current = true;
    try {
      const step = placeRef.current.steps[placeRef.current.index]?.step;
      const member = memberRef.current;
      if (step === 'file' && !member) await ProfileImageUploadApiCall();
      else if (step === 'pictures' && !member) await ProfileMediaUploadApiCall();
      else if (accountType === 2 && step === 'about_me') await completeIndividualProfile();
      else if (accountType === 1 && !member && step === 'about_family') {
        await completeFamilyProfile();
      } else if (accountType === 1 && member && step === 'about_me') {
        await completeMemberProfile();
      } else goNextStep();
    } catch (error) {
      report('goNextStep', error, { profile: placeRef.current.steps });
    } finally {
      dispatching.current = false;
    }
  };

  const goHome = () => {
    setCompletionShown(false);
    clearTimeout(homeTimer.current);
    homeTimer.current = setTimeout(() => resetTo('TabNavigator'), HOME_DELAY_MS);
  };

  // ---------------------------------------------------------------------------------------------
  // Drawing

  const options = (() => {
    switch (source.kind) {
      case 'lookup':
        return {
          data: (lookups[source.list] as readonly ChoiceEntry[] | null) ?? [],
          idField: source.idField,
          search: source.search,
        };
      case 'fixed':
        return { data: source.data, idField: source.idField, search: false };
      case 'cities':
        return { data: cities?.list ?? [], idField: source.idField, search: true };
      default:
        return { data: [], idField: '', search: false };
    }
  })();
  const ready = opened && (source.kind !== 'cities' || cities !== null);
  const enabled = opened && nextEnabled(current, answers);
  const question = key
    ? getTitle(
        key,
        accountType,
        memberMode ? answers.name : userName,
        memberMode ? answers.gender : gender,
        memberMode,
      )
    : undefined;

  return (
    <View testID="wizard" style={styles.screen}>
      <CustomHeaderComponent
        headerData={{
          leftOnPress: goPreviousStep,
          rightOnPress: handleClose,
          accountType: user?.id_account_type,
          position: current?.position ?? '',
          current: positionNumber(current?.position),
        }}
      />
      {personalityAlert ? (
        <CustomAlertMessage
          guideData={{
            message:
              personalityAlert === 'equal'
                ? {
                    image: Images.Info,
                    header: strings('Sorry'),
                    description: strings('Be_More_Specific'),
                  }
                : {
                    image: Images.Info,
                    header: strings('Personality_Dimensions'),
                    description: strings('Five_Factor'),
                  },
            onPress: () => setPersonalityAlert(null),
          }}
        />
      ) : null}
      {completionShown ? (
        <CustomAlertMessage
          guideData={{
            buttonWidth: '60%',
            message: {
              image: Images.AppLogo,
              header: strings('Hurray_Profile_Complete'),
              description: strings('Now_You_Can_Connect'),
              buttonText: strings('Take_Me_Home'),
            },
            onPress: goHome,
          }}
        />
      ) : null}
      <View style={styles.questionRow}>
        <Text testID="wizard.question" style={styles.question}>
          {question ?? ''}
        </Text>
        {key === 'personality' ? (
          <Pressable
            testID="wizard.info.button"
            accessibilityRole="button"
            onPress={() => setPersonalityAlert('info')}
            style={styles.info}
          >
            <Image source={Images.Info} style={styles.infoImage} />
          </Pressable>
        ) : (
          <View style={styles.infoSpace} />
        )}
      </View>
      <View testID={ready && key ? `wizard.step.${key}` : 'wizard.step'} style={styles.editor}>
        {!opened ? <BusySpinner testID="wizard.opening" /> : null}
        {ready && key ? (
          <StepEditor
            key={`${place.index}.${key}`}
            step={key}
            selected={current?.selected}
            answers={answers}
            accountType={accountType}
            memberMode={memberMode}
            options={options}
            personalityRows={lookups.personalityDimensions}
            isLoading={busy}
            sliderValue={slider}
            onSliderReleased={onSliderReleased}
            onAnswer={handleValueChanged}
            onMediaAdded={(image, slotId) => setSlot(Number(slotId), image)}
            onMediaDeleted={(slot) => setSlot(slot, null)}
          />
        ) : null}
      </View>
      <CustomActionButton
        actionButtonData={{
          backgroundColor: enabled ? Colors.Dark_Blue : Colors.Light_Grey2,
          disabled: !enabled,
          tintColor: Colors.White,
          onPress: () => void onNext(),
        }}
      />
      {feedback}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: Colors.White },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    marginVertical: Screen.Vertical(15),
  },
  question: {
    flex: 1,
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(20),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  info: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: Colors.Light_Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoImage: { width: 20, height: 20, resizeMode: 'contain' },
  infoSpace: { width: 35, height: 35 },
  editor: { flex: 1, width: '100%' },
});

export default CompleteProfileFactory;
