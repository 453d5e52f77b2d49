/*
 * Edits one profile field at a time, choosing the input from the field's key. The inputs mostly
 * hold no answer of their own here: they dispatch events to the state owned by `useFieldEditor`,
 * and Save sends what that state holds. The status and photo editors bypass this path, save on
 * their own and so get no buttons. Results return as `state.alert`, which opens one of two
 * dialogs, and as the hook's `feedback` element.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { PersonalityDimension } from '#/core/models';
import {
  AboutYou,
  CompleteProfileList,
  MemberName,
  PersonalityDimensions,
} from '#/profile/editors';
import {
  getTitle,
  optionSource,
  ProfileComponentType,
  yesNoData,
  type MaritalStatusValue,
  type PersonalityValues,
} from '#/profile/model';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { CustomDoubleButton } from '#/widgets/CustomDoubleButton';
import { CustomDoubleRangeBar } from '#/widgets/CustomDoubleRangeBar';
import { textAlignStart } from '#/widgets/textAlignStart';

import { EditYourPhotos, type GalleryImage } from '../galleryEditor';
import { EditStatus } from '../statusEditor';
import type { EditorEvent } from './editorReducer';
import { HEIGHT_SLIDER, maritalQuestions } from './editRules';
import { useFieldEditor, type FactoryProps } from './useFieldEditor';

export type { FactoryProps } from './useFieldEditor';

/**
 * Profile fields arrive as unknown values; whatever is not a string becomes an empty text, so the
 * text editors start blank instead of showing `null` or a number.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Passes an account type on if it is a number, and otherwise undefined, without converting
 * strings.
 */
const accountTypeOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** The field keys whose editors save by themselves: no Cancel and Save below them. */
const SAVES_ITSELF: ReadonlySet<string> = new Set(['colorStatus', 'pictures']);

interface MaritalProps {
  props: FactoryProps;
  value: MaritalStatusValue;
  /**
   * Rows of the children lookup; the caller replaces a lookup that is not an array with an empty
   * list.
   */
  childList: readonly unknown[];
  dispatch: (event: EditorEvent) => void;
}

/** The marital questions: previously married, then as far as that says, the other two. */
function MaritalQuestions({ props, value, childList, dispatch }: MaritalProps) {
  const { profile, isMember } = props;
  // The wording depends on the account type, name, gender and whether a member is edited, and is
  // empty where `getTitle` has none for the key.
  const question = (key: 'is_previously_married' | 'is_currently_married' | 'children') =>
    getTitle(key, profile.id_account_type, profile.name, profile.gender, isMember) ?? '';
  // Recomputed from the current answers on each render, so questions appear and vanish as the
  // first one is answered. For gender 1, a previous marriage of 1 brings up both further questions
  // and 0 hides both; for gender 2, 1 brings up the children question alone.
  const shows = maritalQuestions(value, profile.gender);
  // Takes the field first and returns the list's handler. Ids may come back as text, so they are
  // parsed into the numbers this value holds: `'1'` is dispatched as 1.
  const answer = (field: keyof MaritalStatusValue) => (id: unknown) =>
    dispatch({ type: 'maritalChanged', field, value: Number.parseInt(String(id), 10) });
  // The held number is passed as text, 1 as `'1'`, and `answer` turns the choice back into a
  // number. Both directions have to change together.
  const yesNo = (field: 'is_previously_married' | 'is_currently_married', testID: string) => (
    <View testID={testID} style={styles.yesNo}>
      <Text style={styles.question}>{question(field)}</Text>
      <CompleteProfileList
        data={yesNoData}
        idField="id"
        selectedValue={String(value[field])}
        handleValueChanged={answer(field)}
        hideFooter
      />
    </View>
  );
  // With no number of children held, choice 1 is shown as selected. Nothing is dispatched for it,
  // so the state keeps null; `prepareDataForEdit` likewise sends 1 for null, and the two defaults
  // must stay equal or the user would save something other than what is shown.
  const childrenHeld = value.id_children ?? 1;
  return (
    <View testID="marital" style={styles.fill}>
      {yesNo('is_previously_married', 'marital.previously')}
      {shows.currentlyMarried ? yesNo('is_currently_married', 'marital.currently') : null}
      {shows.children ? (
        <View testID="marital.children" style={styles.fill}>
          <Text style={styles.question}>{question('children')}</Text>
          <CompleteProfileList
            data={childList as never}
            idField="id_children"
            selectedValue={childrenHeld}
            handleValueChanged={answer('id_children')}
            hideFooter
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The editor of one field of the profile being edited, in place of the row list: the row's
 * label and question, the input the field takes, Cancel and Save (dimmed and inert until there
 * is an answer). A save is checked, sent, followed by the refresh, and ends in the server's
 * message, whose button returns to the list.
 */
export function EditProfileFactory(props: FactoryProps) {
  const { selectedKey: key, selectedItem, profile, isMember, memberId, goBack } = props;
  // One editor state serves whichever input is drawn, the buttons and the dialogs. The hook is
  // called before any choice by kind, as hooks must run in the same order on each render.
  const editor = useFieldEditor(props);
  const { state, dispatch, lookups } = editor;
  const kind = ProfileComponentType[key];

  // Called as a plain function in the render below, not used as a component. As a component it
  // would have a new type on each render, and the inputs would remount, losing typed text or
  // scroll position.
  const input = () => {
    switch (kind) {
      case 'List': {
        // Tells where the options come from and which field is their id. `none` falls back to `id`
        // without a search box; the other kinds carry both settings. For `fixed` options a held 1
        // is passed as `'1'`, while null stays null, so that an unanswered field does not become
        // the text `'null'`.
        const source = optionSource(key);
        const yesNo = source.kind === 'fixed';
        return (
          <CompleteProfileList
            data={state.options as never}
            idField={source.kind === 'none' ? 'id' : source.idField}
            isSearchEnabled={source.kind === 'none' ? false : source.search}
            isLoading={editor.busy}
            step={key}
            selectedValue={yesNo && state.value != null ? String(state.value) : state.value}
            handleValueChanged={(id) => dispatch({ type: 'changed', value: id })}
          />
        );
      }
      // The thumb position and the answer are separate: `state.slider` places the thumb, and
      // `onSliderReleased` receives where it was let go. A release that matches no height band
      // moves the thumb but keeps the earlier answer. The `value` and `icon` entries come after
      // the spread, so they win over anything of the same name in `HEIGHT_SLIDER`.
      case 'DoubleRangeBar':
        return (
          <View style={styles.slider}>
            <CustomDoubleRangeBar
              doubleRangeBarData={{
                type: 'single',
                ...HEIGHT_SLIDER,
                value: [state.slider],
                icon: Images.Range_Double,
                rangeBarValue: editor.onSliderReleased,
              }}
            />
          </View>
        );
      // Nothing is drawn until there is a value, since the editor reads it as a complete set. Each
      // change dispatches the whole set, replacing the earlier one.
      case 'PersonalityDimentions':
        return state.value != null ? (
          <PersonalityDimensions
            data={lookups.personalityDimensions as readonly PersonalityDimension[] | null}
            values={state.value as PersonalityValues}
            handleValueChanged={(values) => dispatch({ type: 'changed', value: values })}
            marginBottom={50}
          />
        ) : null;
      // The text passed in comes from the saved profile, not from `state.value`, so it does not
      // follow the typing. Edits reach the state through `changed`; the name editor works the same
      // way.
      case 'About':
        return (
          <AboutYou
            text={text(profile.about_me)}
            accountType={accountTypeOf(profile.id_account_type)}
            isMember={isMember}
            handleValueChanged={(value) => dispatch({ type: 'changed', value })}
          />
        );
      case 'Name':
        return (
          <MemberName
            text={text(profile.name)}
            accountType={accountTypeOf(profile.id_account_type)}
            handleValueChanged={(value) => dispatch({ type: 'changed', value })}
          />
        );
      // Waits for a value for the same reason as the personality editor. Its answers are
      // dispatched one field at a time as `maritalChanged`, so the other fields of the value need
      // not be resent.
      case 'MaritalStatus':
        return state.value != null ? (
          <MaritalQuestions
            props={props}
            value={state.value as MaritalStatusValue}
            childList={Array.isArray(lookups.children) ? lookups.children : []}
            dispatch={dispatch}
          />
        ) : null;
      // A member's status is held in `color_status`, the account's own in `status`. The editor's
      // closing callback is `goBack`, so closing it returns straight to the row list.
      case 'ColorStatus':
        return (
          <EditStatus
            currentStatus={Number(isMember ? profile.color_status : profile.status)}
            hideComponent={goBack}
            isMember={isMember}
            familyMemberId={memberId}
          />
        );
      // The photo editor is handed the hook's `refresh` to bring the user state up to date, as it
      // does not go through Save.
      case 'Images':
        return state.value != null ? (
          <EditYourPhotos
            images={state.value as readonly GalleryImage[]}
            isMember={isMember}
            familyMemberId={memberId}
            updateUserState={editor.refresh}
          />
        ) : null;
      // A key without a known input still gets its header and question, with the input area left
      // empty.
      default:
        return null;
    }
  };

  // `state.alert` holds a single alert with one kind, so the two dialogs cannot show together, and
  // both close through the same `closeAlert`. The question line is left out when the row has no
  // subtitle.
  return (
    <View testID={`fieldEditor.${key}`} style={styles.editor}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: selectedItem.title ?? '',
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          leftOnPress: goBack,
        }}
      />
      {selectedItem.subTitle ? (
        <Text testID="fieldEditor.question" style={[styles.question, styles.subTitle]}>
          {selectedItem.subTitle}
        </Text>
      ) : null}
      <View style={styles.input}>{input()}</View>
      {SAVES_ITSELF.has(key) ? null : (
        <View style={styles.buttons}>
          <CustomDoubleButton
            testIDOne="fieldEditor.cancel"
            testIDTwo="fieldEditor.save"
            doubleButtonData={{
              customePosition: true,
              titleOne: strings('Cancel'),
              backgroundColorOne: Colors.Light_Blue_Button,
              textColorOne: Colors.Light_Grey2,
              onPressCancel: goBack,
              titleTwo: strings('Save'),
              backgroundColorTwo: Colors.Dark_Blue,
              textColorTwo: Colors.White,
              opacityTwo: editor.canSave ? 0 : 0.5,
              // The promise is not awaited here: the outcome reaches the screen through the state,
              // as an alert, not through this handler.
              onPressSave: () => void editor.save(),
            }}
          />
        </View>
      )}
      {state.alert?.kind === 'personality' ? (
        <CustomAlertMessage
          guideData={{
            message: {
              image: Images.Info,
              header: strings('Sorry'),
              description: strings('Be_More_Specific'),
            },
            onPress: editor.closeAlert,
          }}
        />
      ) : null}
      {state.alert?.kind === 'result' ? (
        <CustomAlertMessage
          guideData={{
            message: { image: Images.AppLogo, apiError: state.alert.text },
            onPress: editor.closeAlert,
          }}
        />
      ) : null}
      {editor.feedback}
    </View>
  );
}

/**
 * `fill` gives the marital block and its children list the remaining height, while each yes-or-no
 * question keeps a fixed scaled one. `question` styles both the marital questions and the line
 * under the header, so a change shows in both.
 */
const styles = StyleSheet.create({
  editor: { flex: 1, width: '100%', alignItems: 'center', backgroundColor: Colors.White },
  input: { flex: 1, width: '100%', marginTop: Screen.Vertical(12) },
  fill: { flex: 1, width: '100%' },
  yesNo: { width: '100%', height: Screen.Vertical(150) },
  slider: { paddingTop: Screen.Vertical(40), alignItems: 'center' },
  subTitle: { width: '90%', marginTop: Screen.Vertical(12) },
  question: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    paddingHorizontal: Screen.Horizontal(8),
  },
  buttons: { width: '90%', paddingVertical: Screen.Vertical(16) },
});

export default EditProfileFactory;
