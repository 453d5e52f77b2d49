import { useCallback, useEffect, useReducer } from 'react';
import { useStore } from 'react-redux';

import { sendMobileException } from '#/core/api/mobileException';
import { strings } from '#/core/i18n/strings';
import type { AppStore } from '#/core/store/store';
import { useAppSelector } from '#/core/store/hooks';
import {
  optionSource,
  profileFieldsTranslation,
  requestCities,
  type EditProfileKey,
  type ProfileFieldDescriptor,
} from '#/profile/model';
import { useServerCall } from '#/widgets/useServerCall';

import { editorReducer, openEditor } from './editorReducer';
import {
  heightAt,
  memberAt,
  memberGallery,
  namePatternText,
  prepareDataForEdit,
  resultText,
  saveProblem,
  type EditedRecord,
} from './editRules';
import { EDITOR_SCREEN, refreshAccount, saveField, sessionFor } from './requests';

/** What the profile editor screen hands its single-field editor (`factoryProps`). */
export interface FactoryProps {
  /** The edited record, with its gallery in `pictures`. */
  profile: EditedRecord;
  selectedKey: EditProfileKey;
  selectedValue: unknown;
  selectedItem: ProfileFieldDescriptor;
  isMember: boolean;
  memberIndex: number | undefined;
  /** The member's `id_family_member_detail`; 0 for the account's own profile. */
  memberId: number;
  /** Back to the row list. */
  goBack: () => void;
}

const held = (value: unknown) => value !== null && value !== undefined;

/**
 * The single-field editor's state, effects and handlers: the answer (from the stored value),
 * the choices (a region's cities fetched once), the save with its checks, the refresh that
 * follows every save, and the refreshed gallery handed back to the gallery editor.
 */
export function useFieldEditor(props: FactoryProps) {
  const { profile, selectedKey: key, selectedValue, isMember, memberIndex, memberId } = props;
  const store = useStore() as AppStore;
  const lookups = useAppSelector((state) => state.lookups);
  const [state, dispatch] = useReducer(editorReducer, undefined, () =>
    openEditor(key, selectedValue, profile, store.getState().lookups),
  );
  const { call, whileBusy, busy, showAlert, feedback } = useServerCall();

  const report = useCallback(
    (action: string, error: unknown, details: Record<string, unknown>) => {
      const failure = (error ?? {}) as { ResultCode?: unknown; ResultMessage?: unknown };
      void sendMobileException(
        EDITOR_SCREEN,
        action,
        failure.ResultCode ?? '',
        failure.ResultMessage ?? '',
        { error, ...details },
        store.getState().user.user?.id_user,
      );
    },
    [store],
  );

  // A city field asks for the cities of the record's region once, when it opens.
  const source = optionSource(key);
  const regionField = source.kind === 'cities' ? profileFieldsTranslation[source.regionKey] : null;
  const regionId = regionField ? profile[regionField] : undefined;
  useEffect(() => {
    if (regionId === undefined || regionId === null || regionId === '') return;
    let live = true;
    void requestCities(call, EDITOR_SCREEN, String(regionId)).then((outcome) => {
      if (!live) return;
      if (outcome.ok) dispatch({ type: 'citiesArrived', list: outcome.result });
      else if (outcome.kind !== 'refused') {
        dispatch({ type: 'citiesFailed' });
        showAlert(strings('Error'));
      }
    });
    return () => {
      live = false;
    };
    // Once per opening: the record's region does not change while the editor is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The refresh (`updateUserState`): the store, and for the gallery the pictures it now has. */
  const refresh = useCallback(
    () =>
      whileBusy(async () => {
        const outcome = await refreshAccount(store, EDITOR_SCREEN);
        if (outcome.ok) {
          if (key === 'pictures') {
            const info = outcome.result;
            const gallery = isMember
              ? memberGallery(memberAt(info.FamilyMembers, memberIndex))
              : Array.isArray(info.UserMedia)
                ? info.UserMedia
                : [];
            dispatch({ type: 'changed', value: gallery });
          }
        } else if (outcome.kind !== 'refused') {
          showAlert(strings('Error'));
        }
      }),
    [whileBusy, store, key, isMember, memberIndex, showAlert],
  );

  const save = async () => {
    const value = state.value;
    if (!held(value) || busy) return;
    let body: { key: string; value: unknown };
    try {
      const problem = saveProblem(key, value);
      if (problem === 'namePattern') {
        showAlert(namePatternText(store.getState().lookups.popupsMessagesList));
        return;
      }
      if (problem === 'personalityEqual') {
        dispatch({ type: 'personalityRefused' });
        return;
      }
      body = prepareDataForEdit(key, value, profile);
    } catch (error) {
      report('handleEditProfileMain', error, { key, value });
      return;
    }
    await whileBusy(async () => {
      const session = sessionFor(store, profile.id_user);
      const outcome = await saveField(call, session, isMember ? memberId : null, body);
      if (outcome.ok) {
        // The list behind the result alert already shows the saved value.
        await refresh();
        dispatch({ type: 'saved', text: resultText(outcome.reply) });
      } else if (!outcome.sessionEnded) {
        showAlert(outcome.message);
      }
    });
  };

  const onSliderReleased = (values: number[]) => {
    const position = values[0];
    if (typeof position !== 'number') return;
    dispatch({ type: 'sliderReleased', position, height: heightAt(position, lookups.heights) });
  };

  const closeAlert = () => {
    const wasResult = state.alert?.kind === 'result';
    dispatch({ type: 'alertClosed' });
    if (wasResult) props.goBack();
  };

  return {
    state,
    dispatch,
    lookups,
    busy,
    feedback,
    canSave: held(state.value),
    save,
    refresh,
    onSliderReleased,
    closeAlert,
  };
}
