import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import * as v from 'valibot';

import { pushToken } from '#/core/session/pushToken';
import { filled, filledText, record } from '#/core/api/replyChecks';
import { serverMessage } from '#/core/api/serverMessage';
import { useServerCall } from '#/widgets/useServerCall';
import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { holdSecret } from '#/core/redact';
import { useAppDispatch } from '#/core/store/hooks';
import type { ScreenProps } from '#/core/navigation/routes';
import { appControl } from '#/platform/app';
import { BackComponent } from '#/widgets/BackComponent';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomLanguageButton } from '#/widgets/CustomLanguageButton';
import type { OtpData } from '#/widgets/CustomOtpInput';

import { codeRequest, otpHeaders, platformName } from './authRequests';
import { completeSignIn } from './completeSignIn';
import { keyboardBehavior } from './keyboardBehavior';
import { OtpField } from './OtpField';
import { registeredAccountsSchema } from './registeredAccounts';
import { useKeyboardShown } from '#/widgets/useKeyboardShown';

// Diagnostic lines name what happened, never the code or a token.
const TAG = 'VerifyLogin';
const SCREEN = 'VerifyLoginScreen';
const log = logger(TAG);
/** Seconds a code stays valid. */
export const CODE_LIFETIME = 60;
const GET_ACCOUNTS = 'GetAccounts';
/** Digits of a code. */
const CODE_LENGTH = 4;

/** The number as shown: "xxx" and its last four characters. */
export function maskedNumber(number: string): string {
  return `xxx${number.slice(-4)}`;
}

/**
 * The time left as shown: "00 : SS" left to right, "SS : 00" right to left (which a right-to-left
 * line draws as "00 : SS" too). One-digit seconds get a leading zero.
 */
export function remainingTime(counter: number, counterText: string, rtl: boolean): string {
  const seconds = counter >= 1 && counter <= 8 ? `0${counterText}` : counterText;
  return rtl ? `${seconds} : 00` : `00 : ${seconds}`;
}

/** A verified login code: the account's id and the session to load it with. */
const verificationSchema = v.pipe(
  record({ UserID: filled, Token: filledText }),
  v.transform(({ UserID, Token }) => ({ userId: UserID as number | string, token: Token })),
);

/**
 * Runs a request that carries the one-time code: while it is under way the code is a secret
 * that no log line or report may carry.
 */
async function withCodeHeld<T>(code: string, work: () => Promise<T>): Promise<T> {
  holdSecret('oneTimeCode', code);
  try {
    return await work();
  } finally {
    holdSecret('oneTimeCode', null);
  }
}

/** Sign-in, step two: the one-time code, in the login mode or the account lookup. */
export default function VerifyLoginScreen({ navigation, route }: ScreenProps<'VerifyLogin'>) {
  const params = route?.params ?? {};
  const number = typeof params.number === 'string' ? params.number : String(params.number ?? '');
  const userName = params.userName;
  const lookup = params.mode === GET_ACCOUNTS;

  const dispatch = useAppDispatch();
  const keyboardShown = useKeyboardShown();
  const rtl = appControl.isRTL();

  const [code, setCode] = useState('');
  const { call, whileBusy, showAlert, feedback } = useServerCall();
  const [counter, setCounter] = useState(CODE_LIFETIME);
  const [counterText, setCounterText] = useState(String(CODE_LIFETIME));

  // One pending second at a time; the text shows the value the counter had when it was armed.
  useEffect(() => {
    if (counter === 0) return;
    const value = counter;
    const timer = setTimeout(() => {
      setCounterText(String(value));
      setCounter(value - 1);
    }, 1000);
    return () => clearTimeout(timer);
  }, [counter]);
  const shownSeconds = counter === 0 ? '00' : counterText;

  // The whole login stays under one loader: push token, verification, account, storage.
  const verifyLoginApiCall = async () => {
    const route = await whileBusy(async () => {
      let fcmToken = '';
      try {
        fcmToken = await pushToken();
      } catch {
        log.info('Push token not available');
      }
      const verified = await withCodeHeld(code, () =>
        call('VERIFY_OTP_NUMBER_LOGIN_API', {
          screen: SCREEN,
          action: 'verifyLoginApiCall',
          logTag: TAG,
          session: null,
          headers: otpHeaders({ type: platformName(), fcmToken }),
          body: { mobile: number, otp: code, username: userName },
          // Accepted without an account and a session to sign in with is a failure too.
          result: verificationSchema,
        }),
      );
      if (!verified.ok) return null;
      const outcome = await completeSignIn(verified.result.token, verified.result.userId, dispatch);
      if (outcome.ok) return outcome.route;
      showAlert(outcome.message);
      return null;
    });
    if (route) navigation.reset({ index: 0, routes: [{ name: route }] });
  };

  const verifyGetAccountsApiCall = async () => {
    const found = await withCodeHeld(code, () =>
      call('VERIFY_OTP_NUMBER_GET_USERNAMES_API', {
        screen: SCREEN,
        action: 'verifyGetAccountsApiCall',
        logTag: TAG,
        session: null,
        headers: otpHeaders({ type: platformName() }),
        body: { mobile: number, otp: code },
        result: registeredAccountsSchema,
      }),
    );
    if (found.ok) {
      navigation.reset({
        index: 0,
        routes: [{ name: 'ChooseProfile', params: { accounts: found.result } }],
      });
    }
  };

  const resendCode = async () => {
    const sent = await call(
      lookup ? 'SEND_OTP_NUMBER_GET_USERNAMES_API' : 'SEND_OTP_NUMBER_LOGIN_API',
      codeRequest(number, {
        screen: SCREEN,
        action: lookup ? 'resendOTPGetAccountsApiCall' : 'resendOTPLoginApiCall',
        logTag: TAG,
        // The account lookup trusts a rejection's message only when it also has a result code.
        rejectionMessage: lookup ? 'withResultCode' : 'carried',
      }),
    );
    if (!sent.ok) return;
    setCounterText(String(CODE_LIFETIME));
    setCounter(CODE_LIFETIME);
    // The server's confirmation.
    showAlert(serverMessage(sent.reply));
  };

  const validateButtonPress = () => {
    void (lookup ? verifyGetAccountsApiCall() : verifyLoginApiCall());
  };

  const otpData: OtpData = {
    pinCount: CODE_LENGTH,
    code,
    borderColor: Colors.Light_Pink,
    textColor: Colors.Dark_Blue,
    onCodeChanged: setCode,
    onCodeFilled: () => {},
    // Enter in the last cell verifies the code, as the button does.
    onSubmitEditing: (entered) => {
      if (entered.length === CODE_LENGTH) validateButtonPress();
    },
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <BackComponent testID="verify.back.button" onPress={() => navigation.goBack()} />
        <CustomLanguageButton />
      </View>

      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.content}>
        {feedback}

        <Text style={styles.title}>{strings('Verify_Login')}</Text>
        <Text style={styles.line}>
          {strings('OTP_Code_One')}{' '}
          <Text testID="verify.number" style={styles.number}>
            {maskedNumber(number)}
          </Text>
        </Text>
        <Text style={styles.line}>
          {strings('OTP_Code_Two')}{' '}
          <Text testID="verify.timer" style={styles.timer}>
            {remainingTime(counter, shownSeconds, rtl)}
          </Text>
        </Text>

        <OtpField otpData={otpData} testID="verify.otp.input" />

        {counter === 0 ? (
          <Text testID="verify.resend.row" style={styles.line}>
            {strings('Receive_Code')}{' '}
            <Text
              testID="verify.resend.button"
              accessibilityRole="button"
              onPress={() => void resendCode()}
              style={styles.resend}
            >
              {strings('Resend_Code')}
            </Text>
          </Text>
        ) : null}
      </KeyboardAvoidingView>

      {keyboardShown ? null : (
        <View style={styles.footer}>
          <ButtonComponent
            testID="verify.submit.button"
            buttonData={{
              title: strings('Verify_Code'),
              width: '80%',
              backgroundColor: Colors.Dark_Blue,
              textColor: Colors.White,
              onPress: validateButtonPress,
            }}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Screen.Vertical(10),
    marginHorizontal: Screen.Moderate(15),
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(24),
    color: Colors.Dark_Blue,
    textAlign: 'center',
    marginBottom: Screen.Vertical(15),
  },
  line: {
    width: '85%',
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
    marginVertical: Screen.Vertical(4),
  },
  number: { fontFamily: Fonts.Bold, color: Colors.Dark_Blue },
  timer: { fontFamily: Fonts.Bold, color: Colors.Light_Pink },
  resend: { fontFamily: Fonts.Bold, color: Colors.Light_Pink },
  footer: { width: '100%', paddingBottom: Screen.Vertical(50) },
});
