/*
 * Collects a mobile number, asks the server to send a code to it and moves on to the code screen
 * in GetAccounts mode. The typed number lives in local state and is read by the blank check, the
 * request and the navigation parameters. Both the button and Enter lead to sendCode, which awaits
 * the shared server call and navigates only on success. On failure the screen stays as it is, with
 * the number still held, and the feedback element rendered at the top tells the user.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { useServerCall } from '#/widgets/useServerCall';
import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { BackComponent } from '#/widgets/BackComponent';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomLanguageButton } from '#/widgets/CustomLanguageButton';
import { globalStyles } from '#/widgets/globalStyles';
import { mobileNumberInput } from '#/widgets/inputData';
import { MobileInputComponent } from '#/widgets/MobileInputComponent';

import { codeRequest } from './authRequests';
import { useKeyboardShown } from '#/widgets/useKeyboardShown';

/**
 * Passed with each code request, next to the action name, to say which screen it came from.
 */
const SCREEN = 'ForgotUserNameScreen';

/**
 * User-name recovery: the user gives the mobile number, the server sends a code to it, and the
 * code screen lists the accounts registered to that number.
 */
export default function ForgotUserNameScreen({ navigation }: ScreenProps<'ForgotUserName'>) {
  // The button is placed absolutely near the bottom edge, so it is left out while the keyboard is
  // up; Enter in the field remains the way to submit then.
  const keyboardShown = useKeyboardShown();
  // Kept exactly as typed, spaces included; nothing below writes a trimmed version back.
  const [number, setNumber] = useState('');
  // call and feedback belong together: feedback has to be rendered, or the loader and the alerts
  // of a call would have nowhere to appear.
  const { call, feedback } = useServerCall();

  // Does not check for a blank number itself; both callers must do so, the button through its
  // disabled flag and Enter through its own test.
  const sendCode = async () => {
    // The result carries an ok flag, which must be tested before reply is read. A reply with HTTP
    // status 200 but ResultCode 422 ends as not ok.
    const sent = await call(
      'SEND_OTP_NUMBER_GET_USERNAMES_API',
      // A rejection shows the server's message only when it is a whole reply (code and message).
      codeRequest(number, {
        screen: SCREEN,
        action: 'sendCode',
        rejectionMessage: 'withResultCode',
      }),
    );
    // `user_id` stands beside `ResultCode`; it is carried along, never read.
    if (sent.ok)
      navigation.navigate('VerifyLogin', {
        number,
        user_id: sent.reply.user_id,
        mode: 'GetAccounts',
      });
  };

  // Recomputed on each render from the current number. Three spaces give true; ' 5012 ' gives
  // false, and is then sent with its spaces.
  const incomplete = number.trim() === '';
  // Enter in the number submits it, as the button does while it is enabled.
  const numberInput = mobileNumberInput(setNumber, {
    // The keyboard's Enter knows nothing of the button's disabled state, so the blank check is
    // repeated here. The input data is rebuilt on each render, which keeps this closure on the
    // latest number.
    onSubmitEditing: () => {
      if (!incomplete) void sendCode();
    },
  });

  return (
    <SafeAreaView style={styles.screen}>
      {feedback}

      <View style={[globalStyles.headerContainer, styles.header]}>
        <BackComponent testID="forgotUserName.back.button" onPress={() => navigation.goBack()} />
        <CustomLanguageButton />
      </View>

      <View style={styles.content}>
        <Text style={styles.title}>{strings('Forgot_your_user_name?')}</Text>
        <Text style={styles.message}>{strings('Forgot_your_user_name_msg')}</Text>
        <View style={styles.form}>
          <MobileInputComponent inputData={numberInput} testID="forgotUserName.mobile.input" />
        </View>
      </View>

      {keyboardShown ? null : (
        <ButtonComponent
          testID="forgotUserName.send.button"
          buttonData={{
            title: strings('Send'),
            width: '80%',
            backgroundColor: Colors.Dark_Blue,
            textColor: Colors.White,
            disabled: incomplete,
            position: 'absolute',
            bottom: Screen.Vertical(50),
            // The press handler does not wait for the request, so void marks the promise as
            // deliberately left alone.
            onPress: () => void sendCode(),
          }}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Widths are shares of the parent while paddings, margins and font sizes mostly go through the
 * Screen helpers. The content box must stay at full width, as the 85% of the title, message and
 * form is measured against it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  header: {
    width: '90%',
    marginTop: Screen.Vertical(10),
  },
  content: { width: '100%', alignItems: 'center', paddingTop: Screen.Vertical(40) },
  title: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(24),
    color: Colors.Dark_Blue,
    textAlign: 'center',
    width: '85%',
  },
  message: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(16),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
    width: '85%',
    marginTop: Screen.Vertical(8),
    marginBottom: Screen.Vertical(30),
  },
  form: { width: '85%' },
});
