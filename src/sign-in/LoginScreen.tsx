/*
 * First sign-in step: takes a mobile number and a user name, requests a code for the number and
 * passes both on to the code screen. Both fields live in local state, and the button and Enter in
 * the user name share one completeness rule before they reach loginApiCall. The recovery link is
 * driven separately by the settings in the store, which may arrive after the first render. Focus
 * moves from the number to the user name through a flag that the two blur handlers set and clear.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { useServerCall } from '#/widgets/useServerCall';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { CrashReporting } from '#/core/crash/CrashReporting';
import { strings } from '#/core/i18n/strings';
import { getSettingByCode } from '#/core/lookups/lookupHelpers';
import { LookupsFiller } from '#/core/lookups/LookupsFiller';
import type { SettingItem } from '#/core/models';
import { useAppSelector } from '#/core/store/hooks';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomLanguageButton } from '#/widgets/CustomLanguageButton';
import { globalStyles } from '#/widgets/globalStyles';
import { mobileNumberInput, type InputData } from '#/widgets/inputData';
import { MobileInputComponent } from '#/widgets/MobileInputComponent';
import { UserNameInputComponent } from '#/widgets/UserNameInputComponent';

import { codeRequest, platformName } from './authRequests';
import { useKeyboardShown } from '#/widgets/useKeyboardShown';

/**
 * Tells the request code which screen a call came from.
 */
const SCREEN = 'LoginScreen';
/** Setting that offers the link to user-name recovery when "true". */
const RECOVERY_SETTING = 17;
/** Room kept below the focused field while the keyboard is up. */
const KEYBOARD_CLEARANCE = 150;

/** Whether the server's settings offer user-name recovery (setting 17 is "true"). */
export function recoveryOffered(settings: readonly SettingItem[]): boolean {
  // The lookup can answer with an empty string instead of an item, which has to be ruled out
  // before value is read. After that 'True' is lower-cased and accepted, while a boolean true is
  // refused by the type check.
  const setting = getSettingByCode(settings, RECOVERY_SETTING);
  if (setting === '' || typeof setting.value !== 'string') return false;
  return setting.value.toLowerCase() === 'true';
}

/** Sign-in, step one: the mobile number and the user name; the server sends a code. */
export default function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  // May be null as long as no list has been loaded, so it is tested before use.
  const settings = useAppSelector((state) => state.lookups.settings);
  // Adds room below the form while true, and takes the link and the button away; Enter in the user
  // name still submits.
  const keyboardShown = useKeyboardShown();

  // Both texts are stored as typed. Trimming is used further down to judge whether they are blank,
  // never to change what is sent or passed on.
  const [number, setNumber] = useState('');
  const [userName, setUserName] = useState('');
  const { call, feedback } = useServerCall();
  // Asks the user-name field to take the focus. It has to fall back to false in between, as a
  // value that stays true is no new request.
  const [shouldFocus, setShouldFocus] = useState(false);

  // The flag follows every list of settings that arrives; until the lookup synchroniser has
  // loaded one (or while none is there) it stays as it was.
  const [recoveryShown, setRecoveryShown] = useState(false);
  // Remembers which list the flag was last worked out from. Lists are compared by reference, so a
  // new array counts as new even with equal content.
  const [seenSettings, setSeenSettings] = useState<typeof settings>(null);
  // State is set during rendering, which React allows for a component's own state and answers by
  // rendering again at once. The comparison ends that loop: after the first pass both names hold
  // the same list. Moving this into an effect would show one frame with the old flag.
  if (settings && settings !== seenSettings) {
    setSeenSettings(settings);
    setRecoveryShown(recoveryOffered(settings));
  }

  // Expects a complete form; both callers check that first.
  const loginApiCall = async () => {
    const sent = await call(
      'SEND_OTP_NUMBER_LOGIN_API',
      codeRequest(number, { screen: SCREEN, action: 'loginApiCall' }),
    );
    // On failure the feedback element informs the user, and neither the crash-report identity nor
    // the route may change.
    if (!sent.ok) return;
    // Set only after the request was accepted, so a refused attempt does not label later reports.
    // It comes before navigating, so reports from the code screen already carry it.
    CrashReporting.setUserId(userName);
    CrashReporting.setUserAttributes({ mobile: number, device_type: platformName() });
    // The code screen gets the user name from here, since the request above contains just the
    // number.
    navigation.navigate('VerifyLogin', { number, userName });
  };

  // Leaving the number field for whatever reason raises the flag, including when the keyboard is
  // closed on the ninth digit and the field loses focus.
  const numberInput = mobileNumberInput(setNumber, { onBlur: () => setShouldFocus(true) });

  // One blank field is enough to block: '512' with three spaces as user name is incomplete, '5'
  // with 'x' is complete.
  const incomplete = number.trim() === '' || userName.trim() === '';

  const userNameInput: InputData = {
    width: '100%',
    image: Images.At_Logo,
    placeholder: strings('Enter_UserName_Login'),
    borderColor: Colors.Light_Pink,
    textColor: Colors.Dark_Blue,
    onChangeText: setUserName,
    shouldFocus,
    // Lowers the flag so that the next blur of the number is again a change from false to true.
    // Without it the focus would be handed over just once.
    onBlur: () => setShouldFocus(false),
    // Enter in the last field submits the form, as the button does while it is enabled.
    onSubmitEditing: () => {
      // Enter does not pass through the button, so its disabled state offers no protection here.
      // The object is rebuilt on each render and therefore sees the current fields.
      if (!incomplete) void loginApiCall();
    },
  };

  return (
    <SafeAreaView style={styles.screen}>
      <LookupsFiller />
      <View style={globalStyles.languageButtonContainer}>
        <CustomLanguageButton />
      </View>
      <ScrollView
        testID="login.scroll"
        style={styles.scroll}
        contentContainerStyle={[
          styles.content,
          keyboardShown ? { paddingBottom: KEYBOARD_CLEARANCE } : null,
        ]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      >
        {feedback}

        <Text style={styles.title}>{strings('Login')}</Text>
        <Text style={styles.subtitle}>{strings('Enter_Login_Info')}</Text>

        <View style={styles.form}>
          <Text style={styles.label}>{strings('Enter_Phone_Login')}</Text>
          <MobileInputComponent inputData={numberInput} testID="login.mobile.input" />

          <Text style={styles.label}>{strings('Enter_UserName_Login')}</Text>
          <UserNameInputComponent inputData={userNameInput} testID="login.username.input" />
        </View>

        {keyboardShown ? null : (
          <>
            {recoveryShown ? (
              <Pressable
                testID="login.recovery.link"
                accessibilityRole="link"
                onPress={() => navigation.navigate('ForgotUserName')}
                style={styles.recovery}
              >
                <Text style={styles.recoveryText}>
                  <Text style={{ color: Colors.Light_Grey2 }}>
                    {strings('Don’t_remember_the_user_name?')}
                  </Text>
                  <Text style={{ color: Colors.Light_Pink }}>{strings('Click_Here')}</Text>
                </Text>
              </Pressable>
            ) : (
              <View testID="login.recovery.space" style={styles.space} />
            )}
            <ButtonComponent
              testID="login.submit.button"
              buttonData={{
                title: strings('Login'),
                width: '80%',
                backgroundColor: Colors.Dark_Blue,
                textColor: Colors.White,
                disabled: incomplete,
                // Nothing waits for the result here; outcomes are shown through feedback or
                // navigation.
                onPress: () => void loginApiCall(),
              }}
            />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The space style takes the link's place with the same top margin, so the button moves little when
 * the link appears. Keep the two in step when changing either. flexGrow on the content lets it
 * fill the screen when short and still scroll when long.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: Screen.Vertical(30) },
  title: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(24),
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(16),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
    marginTop: Screen.Vertical(8),
    marginBottom: Screen.Vertical(20),
  },
  form: { width: '85%' },
  label: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    marginTop: Screen.Vertical(20),
    marginBottom: Screen.Vertical(10),
  },
  recovery: { width: '85%', marginTop: Screen.Vertical(20), paddingVertical: Screen.Vertical(5) },
  recoveryText: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    textAlign: 'center',
  },
  space: { height: 30, marginTop: Screen.Vertical(20) },
});
