/*
 * Maps the current step to one editor and passes it the values and handlers it needs. The step's
 * kind is looked up in `ProfileComponentType`, and the switch draws the matching editor. No answer
 * is kept here: values come down as props, and changes go back up through `onAnswer`, or through
 * separate handlers for the slider and the gallery. Some editors read `selected`, others read
 * their field from `answers`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { PersonalityDimension } from '#/core/models';
import {
  AboutYou,
  Birthday,
  CompleteProfileList,
  GenderSelector,
  MemberName,
  PersonalityDimensions,
  PickYourPhotos,
  ProfilePhoto,
} from '#/profile/editors';
import {
  ProfileComponentType,
  type PersonalityValues,
  type ProfileFieldKey,
} from '#/profile/model';
import type { PickedImage } from '#/platform/media';
import { CustomDoubleRangeBar } from '#/widgets/CustomDoubleRangeBar';
import { globalStyles } from '#/widgets/globalStyles';

import type { StepOptions } from './wizardDisplay';
import { isPickedImage, type GallerySlots, type WizardAnswers } from './wizardRules';

/** The height slider of the wizard: 130 to 200 cm in steps of 5. */
export const HEIGHT_SLIDER = { min: 130, max: 200, step: 5 } as const;

export interface StepEditorProps {
  step: ProfileFieldKey;
  /** The step's own answer (`selected`). */
  selected: unknown;
  /**
   * The whole record, not just this step's answer: the list, personality, about, name, birthday
   * and gender cases each pick their own field from it.
   */
  answers: WizardAnswers;
  accountType: number | undefined;
  memberMode: boolean;
  /** The choices of a list step, its id field and whether it searches. */
  options: StepOptions;
  personalityRows: readonly PersonalityDimension[] | null;
  isLoading: boolean;
  sliderValue: number[];
  onSliderReleased: (values: number[]) => void;
  onAnswer: (answer: unknown) => void;
  onMediaAdded: (image: PickedImage, slotId: string) => void;
  onMediaDeleted: (slot: number) => void;
}

/**
 * Saved answers may be absent or of another type; the text editors then get '' instead.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The editor of the current step, by the kind of its field; a kind without one draws nothing. */
export function StepEditor(props: StepEditorProps) {
  const { step, selected, answers, accountType, memberMode, onAnswer } = props;
  switch (ProfileComponentType[step]) {
    // One case serves every list step: `step` picks the answer, and `options` brings the rows and
    // the id field that belong to it.
    case 'List':
      return (
        <CompleteProfileList
          data={props.options.data}
          idField={props.options.idField}
          selectedValue={answers[step]}
          handleValueChanged={onAnswer}
          step={step}
          isLoading={props.isLoading}
          isSearchEnabled={props.options.search}
        />
      );
    // The slider's position is `sliderValue`, held apart from the answers, and a release goes to
    // `onSliderReleased` rather than `onAnswer`.
    case 'DoubleRangeBar':
      return (
        // The slider's label stands above its marker: room for it under the question.
        <View style={styles.slider}>
          <CustomDoubleRangeBar
            doubleRangeBarData={{
              type: 'single',
              ...HEIGHT_SLIDER,
              value: props.sliderValue,
              icon: Images.Range_Double,
              rangeBarValue: props.onSliderReleased,
            }}
          />
        </View>
      );
    case 'Text':
      return (
        <View testID="wizard.discussions" style={globalStyles.emptyView}>
          <Text style={globalStyles.emptyText}>{strings('Discussions')}</Text>
        </View>
      );
    // The cast only narrows the handler's parameter for the compiler; nothing is checked at run
    // time.
    case 'PersonalityDimentions':
      return (
        <PersonalityDimensions
          data={props.personalityRows}
          values={answers.personality}
          handleValueChanged={onAnswer as (values: PersonalityValues) => void}
          marginBottom={50}
        />
      );
    // A value that fails `isPickedImage` is passed as null, so the editor receives either a picked
    // image or no image.
    case 'ProfilePhoto':
      return (
        <ProfilePhoto
          image={isPickedImage(selected) ? selected : null}
          accountType={accountType}
          handleValueChanged={onAnswer}
        />
      );
    // Photos are added and deleted one slot at a time, so this editor has two handlers of its own
    // in place of `onAnswer`.
    case 'Images':
      return (
        <PickYourPhotos
          images={Array.isArray(selected) ? (selected as GallerySlots) : null}
          handleMediaAdded={props.onMediaAdded}
          handleMediaDeleted={props.onMediaDeleted}
        />
      );
    // `about_family` is used only for account type 1 outside member mode. Type 1 in member mode
    // gives `about_me`, and so does type 2 in either mode.
    case 'About':
      return (
        <AboutYou
          text={text(accountType !== 1 || memberMode ? answers.about_me : answers.about_family)}
          accountType={accountType}
          isMember={memberMode}
          handleValueChanged={onAnswer}
        />
      );
    case 'Name':
      return (
        <MemberName
          text={text(answers.name)}
          accountType={accountType}
          handleValueChanged={onAnswer}
        />
      );
    case 'Birthday':
      return <Birthday date={text(answers.birthday)} handleValueChanged={onAnswer} />;
    // `??` replaces only null and undefined, so a stored 0 would reach the selector unchanged.
    case 'Gender':
      return <GenderSelector gender={answers.gender ?? ''} handleValueChanged={onAnswer} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  slider: { paddingTop: Screen.Vertical(30) },
});
