import { StyleSheet, View } from 'react-native';

import { Colors } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { CustomActionButton, CustomHeaderComponent } from '#/profile/editors';
import { BusySpinner } from '#/widgets/CustomLoader';

import { QuestionRow } from './QuestionRow';
import { StepEditor } from './StepEditor';
import { useWizard, type WizardProps } from './useWizard';
import { CompletionPopup, PersonalityAlert } from './WizardAlerts';
import {
  editorReady,
  nextButtonEnabled,
  positionNumber,
  stepOptions,
  wizardQuestion,
} from './wizardDisplay';
import { shownStep } from './wizardReducer';

export { HOME_DELAY_MS } from './useWizard';

export interface CompleteProfileFactoryProps extends WizardProps {
  /** The account's name. */
  userName: string | undefined;
}

/**
 * The profile-completion wizard: one question per screen along the step graph, each answer kept
 * in the answers record and on the device, the photos uploaded as their steps are left, and the
 * profile submitted at the end (an individual, a family, then its first member, or a further
 * member). The state and the requests are `useWizard`'s; this draws them: the spinner until the
 * saved answers are in, then the step's editor.
 */
export function CompleteProfileFactory(props: CompleteProfileFactoryProps) {
  const wizard = useWizard(props);
  const { state } = wizard;
  const lookups = useAppSelector((s) => s.lookups);
  const headerAccountType = useAppSelector((s) => s.user.user?.id_account_type);

  const current = shownStep(state);
  const key = current?.step || null;
  const ready = editorReady(state) && key !== null;
  const enabled = nextButtonEnabled(state);

  return (
    <View testID="wizard" style={styles.screen}>
      <CustomHeaderComponent
        headerData={{
          leftOnPress: wizard.goPreviousStep,
          rightOnPress: props.handleClose,
          accountType: headerAccountType,
          position: current?.position ?? '',
          current: positionNumber(current?.position),
        }}
      />
      {state.personalityAlert ? (
        <PersonalityAlert variant={state.personalityAlert} onClose={wizard.closePersonalityAlert} />
      ) : null}
      {state.completionShown ? <CompletionPopup onHome={wizard.goHome} /> : null}
      <QuestionRow
        question={wizardQuestion(state, props)}
        onInfo={key === 'personality' ? wizard.showPersonalityInfo : null}
      />
      <View testID={ready ? `wizard.step.${key}` : 'wizard.step'} style={styles.editor}>
        {state.status === 'opening' ? <BusySpinner testID="wizard.opening" /> : null}
        {ready ? (
          <StepEditor
            key={`${state.place.index}.${key}`}
            step={key}
            selected={current?.selected}
            answers={state.answers}
            accountType={props.accountType}
            memberMode={state.memberMode}
            options={stepOptions(state, lookups)}
            personalityRows={lookups.personalityDimensions}
            isLoading={wizard.busy}
            sliderValue={state.slider}
            onSliderReleased={wizard.releaseSlider}
            onAnswer={wizard.answer}
            onMediaAdded={wizard.addPhoto}
            onMediaDeleted={wizard.removePhoto}
          />
        ) : null}
      </View>
      <CustomActionButton
        actionButtonData={{
          label: strings('Next'),
          backgroundColor: enabled ? Colors.Dark_Blue : Colors.Light_Grey2,
          disabled: !enabled,
          tintColor: Colors.White,
          onPress: () => void wizard.onNext(),
        }}
      />
      {wizard.feedback}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: Colors.White },
  editor: { flex: 1, width: '100%' },
});

export default CompleteProfileFactory;
