/*
 * Draws the final deletion step from the state of a reducer: a warning with a tick box, a dialog
 * for the code, and a closing notice. The view makes no request itself. Presses and typing are
 * dispatched as actions, useDeleteConfirmation supplies the resulting state, and helpers from the
 * reducer's module derive the countdown text and whether resending or verifying is possible. The
 * dialog and the notice are shown purely by the flags dialogOpen and popupShown, so closing either
 * one means dispatching an action.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { popupTextOf } from '#/core/lookups/lookupHelpers';
import type { ScreenProps } from '#/core/navigation/routes';
import { useAppSelector } from '#/core/store/hooks';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { CustomDoubleButton } from '#/widgets/CustomDoubleButton';
import { CustomOtpInput } from '#/widgets/CustomOtpInput';
import { globalStyles } from '#/widgets/globalStyles';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';

import {
  canResend,
  canVerify,
  CODE_LENGTH,
  countdownText,
  maskedNumber,
} from './deleteAccount/confirmReducer';
import { useDeleteConfirmation } from './deleteAccount/useDeleteConfirmation';

/**
 * The last step of a deletion: the warning, the tick, the code sent by SMS and its check; then
 * the server's notice that the account is gone, and the session ends.
 */
export default function DeleteAccountConfirmationScreen({
  navigation,
  route,
}: ScreenProps<'DeleteAccountConfirmation'>) {
  // The reason and text come from the reason screen through the route. Without parameters the id
  // stays undefined and the text falls back to an empty string.
  const reasonId = route.params?.reasonId;
  const reasonText = route.params?.reasonText ?? '';
  // The hook's state decides what is drawn, and its feedback element carries the messages of the
  // requests. continuePressed is attached to the button whether or not the box is ticked: the
  // screen merely fades Continue to half opacity, so the hook's side has to ignore a press made
  // without the tick.
  const { state, dispatch, continuePressed, feedback, rtl, mobile } = useDeleteConfirmation(
    reasonId,
    reasonText,
  );
  // The closing notice takes its wording from this list by the key NOT29, in the language that
  // matches the layout direction, and not from the server's reply to the verification.
  const popups = useAppSelector((s) => s.lookups.popupsMessagesList);

  return (
    <SafeAreaView testID="deleteConfirm" edges={['top']} style={globalStyles.container}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('Delete_Account'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          leftOnPress: () => {
            // Leaving is skipped when there is no earlier screen, since goBack would have nowhere
            // to go.
            if (navigation.canGoBack()) navigation.goBack();
          },
          isRightTrue: true,
          customRight: true,
          rightIcon: '',
        }}
      />
      <ScrollView style={styles.body}>
        <Text style={styles.warning}>{strings('Want_To_Delete')}</Text>
        <Pressable
          testID="deleteConfirm.box"
          accessibilityRole="checkbox"
          aria-checked={state.ticked}
          onPress={() => dispatch({ type: 'boxPressed' })}
          style={styles.tickRow}
        >
          <UiIcon type={state.ticked ? 'Square_Fill_Filter' : 'Square_Filter'} size={25} />
          <Text style={styles.tickText}>{strings('Confirm_Understanding')}</Text>
        </Pressable>
        <CustomDoubleButton
          testID="deleteConfirm.buttons"
          testIDOne="deleteConfirm.cancel"
          testIDTwo="deleteConfirm.continue"
          doubleButtonData={{
            customePosition: true,
            titleOne: strings('Cancel'),
            backgroundColorOne: Colors.Light_Blue_Button,
            textColorOne: Colors.Dark_Blue,
            // Cancel leaves the screen exactly as the header's back button does. Nothing is sent
            // to the server, because the deletion happens only when a code is verified.
            onPressCancel: () => {
              if (navigation.canGoBack()) navigation.goBack();
            },
            titleTwo: strings('Continue'),
            backgroundColorTwo: Colors.Dark_Blue,
            textColorTwo: Colors.White,
            opacityTwo: state.ticked ? 1 : 0.5,
            onPressSave: continuePressed,
          }}
        />
      </ScrollView>
      <Modal
        visible={state.dialogOpen}
        transparent
        animationType="fade"
        onRequestClose={() => dispatch({ type: 'dialogDismissed' })}
      >
        <Pressable
          testID="deleteCode.backdrop"
          accessibilityRole="button"
          accessibilityLabel={strings('Close')}
          style={styles.backdrop}
          onPress={() => dispatch({ type: 'dialogDismissed' })}
        />
        <View style={styles.dialogFrame} pointerEvents="box-none">
          <View testID="deleteCode.dialog" style={styles.dialog}>
            <Text style={styles.dialogTitle}>{strings('Verify_Delete')}</Text>
            <Text style={styles.line}>
              {strings('OTP_Code_One')} <Text style={styles.bold}>{maskedNumber(mobile)}</Text>
            </Text>
            <Text style={styles.line}>
              {strings('OTP_Code_Two')}{' '}
              <Text testID="deleteCode.countdown" style={[styles.bold, styles.pink]}>
                {countdownText(state.seconds, rtl)}
              </Text>
            </Text>
            <CustomOtpInput
              testID="deleteCode.otp"
              otpData={{
                width: '90%',
                pinCount: CODE_LENGTH,
                code: state.otp,
                // The input is controlled: each change is dispatched and comes back through
                // state.otp. The same state decides whether Verify is enabled, so with a code of
                // four digits 123 leaves it disabled and 1234 enables it.
                onCodeChanged: (otp) => dispatch({ type: 'codeTyped', otp }),
                // Filling the last digit deliberately does nothing. Deleting an account has to
                // follow from a press on Verify, not from typing.
                onCodeFilled: () => {},
                borderColor: Colors.Light_Pink,
                textColor: Colors.Dark_Blue,
              }}
            />
            {canResend(state) ? (
              <Text style={styles.line}>
                {strings('Receive_Code')}{' '}
                <Text
                  testID="deleteCode.resend"
                  accessibilityRole="link"
                  style={styles.resend}
                  onPress={() => dispatch({ type: 'resendPressed' })}
                >
                  {strings('Resend_Code')}
                </Text>
              </Text>
            ) : null}
            <ButtonComponent
              testID="deleteCode.verify"
              buttonData={{
                title: strings('Verify_Code'),
                width: '80%',
                backgroundColor: Colors.Dark_Blue,
                textColor: Colors.White,
                disabled: !canVerify(state),
                // The press only dispatches. The dialog closes at once and the request follows 200
                // ms later, so a change in that timing belongs in the hook or reducer, not here.
                onPress: () => dispatch({ type: 'verifyPressed' }),
              }}
            />
          </View>
        </View>
      </Modal>
      {state.popupShown ? (
        <CustomAlertMessage
          guideData={{
            message: { image: Images.AppLogo, apiError: popupTextOf(popups, 'NOT29', rtl) },
            // The notice has this one way out. Okay starts the end of the session, after which the
            // app moves to "Login", so the user doesn't return to the deletion steps.
            onPress: () => dispatch({ type: 'okayPressed' }),
          }}
        />
      ) : null}
      {feedback}
    </SafeAreaView>
  );
}

/**
 * The backdrop fills the modal and comes before the dialog's frame, so the dialog is drawn over
 * it. The frame covers the whole area to centre the dialog, but its pointerEvents of box-none lets
 * touches beside the dialog fall through to the backdrop, which dismisses it. Without that setting
 * the frame would catch those touches and tapping outside would do nothing.
 */
const styles = StyleSheet.create({
  body: { width: '90%' },
  warning: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    lineHeight: Screen.Moderate(24),
    color: Colors.Light_Grey,
    textAlign: textAlignStart,
    marginTop: Screen.Vertical(20),
  },
  tickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Screen.Moderate(10),
    marginVertical: Screen.Vertical(24),
  },
  tickText: { fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(14), color: Colors.Dark_Blue },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialogFrame: { flex: 1, justifyContent: 'center' },
  dialog: {
    margin: 24,
    padding: 20,
    borderRadius: 20,
    backgroundColor: Colors.White,
    alignItems: 'center',
  },
  dialogTitle: {
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(18),
    color: Colors.Dark_Blue,
    marginBottom: Screen.Vertical(12),
  },
  line: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey,
    textAlign: 'center',
    marginBottom: Screen.Vertical(8),
  },
  bold: { fontFamily: Fonts.Bold },
  pink: { color: Colors.Light_Pink },
  resend: { fontFamily: Fonts.Bold, color: Colors.Dark_Blue, textDecorationLine: 'underline' },
});
