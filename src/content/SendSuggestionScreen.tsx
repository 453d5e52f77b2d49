/*
 * Renders a form in which the user picks a category, writes a message and sends it. The form's
 * data, the open list and the name of the box on show live in contactFormReducer; the component
 * dispatches actions and draws the result. An effect fetches the categories, and `send` checks the
 * state, posts the message and reports the outcome. Pop-ups come from two sources: `state.box` for
 * the form's own notices and `feedback` for texts passed to showAlert.
 */
import { useEffect, useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { useSignedIn } from '#/core/session/useSignedIn';
import { appControl } from '#/platform/app';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { textAlignStart } from '#/widgets/textAlignStart';
import { useServerCall } from '#/widgets/useServerCall';

import { contactFormReducer, initialContactForm, sendProblem } from './contactForm';
import { ContentHeader } from './contentHeader';
import {
  rejectionText,
  requestContactCategories,
  saveContactMessage,
  type ContactCategory,
} from './requests';

/**
 * The name follows the layout direction: right to left gives name_ar, otherwise name_en. The
 * closed box and the options both use it, so they agree.
 */
const nameOf = (category: ContactCategory, rtl: boolean) =>
  rtl ? category.name_ar : category.name_en;

/**
 * The contact form: a category from the server's list and a message to the service's operators.
 * A sent message shows the thanks, whose button goes back; a refused one shows nothing and keeps
 * the form; a failed one shows the server's message.
 */
export default function SendSuggestionScreen({ navigation }: ScreenProps<'SendSuggestion'>) {
  const rtl = appControl.isRTL();
  const signedIn = useSignedIn();
  // `call` and `showAlert` are dependencies of the loading effect, so the categories are requested
  // again whenever either changes identity.
  const { call, showAlert, feedback } = useServerCall();
  const [state, dispatch] = useReducer(contactFormReducer, initialContactForm);

  useEffect(() => {
    // Signed out (a page walked without a session) there is nothing to ask for.
    if (!signedIn) return;
    // Belongs to one run of the effect. Cleanup clears it, so a reply that lands after unmounting
    // or after a newer run neither dispatches nor alerts.
    let live = true;
    void requestContactCategories(call).then((outcome) => {
      if (!live) return;
      if (outcome.ok) dispatch({ type: 'categoriesArrived', categories: outcome.result });
      // Asked for every outcome, not only failures: null means there is nothing to show, so the
      // check below is against null and needs no else branch.
      const text = rejectionText(outcome);
      if (text !== null) showAlert(text);
    });
    return () => {
      live = false;
    };
  }, [call, showAlert, signedIn]);

  const send = async () => {
    // Checked before any request goes out. The problem found is itself the name of the box to
    // open, 'categoryMissing' or 'messageMissing', matching the comparisons in the render below.
    const problem = sendProblem(state);
    if (problem) {
      dispatch({ type: 'sendRefused', box: problem });
      return;
    }
    // The `!` rests on sendProblem, which reports a missing category and so ends the function
    // above. Loosening that check would let an absent category through to the request.
    const outcome = await saveContactMessage(call, state.message, state.chosen!);
    // Saving does not leave the screen; the thanks box opens and its button does that.
    if (outcome.ok) dispatch({ type: 'saved' });
    const text = rejectionText(outcome);
    if (text !== null) showAlert(text);
  };

  // Shared by the two notices about missing input. Its button only closes the box, so the user
  // returns to the form to complete it.
  const notice = (text: string) => (
    <CustomAlertMessage
      guideData={{
        message: { image: Images.AppLogo, apiError: text },
        onPress: () => dispatch({ type: 'boxClosed' }),
      }}
    />
  );

  // The open list takes the place of the message field, but the text survives because it is held
  // in the reducer and not in the input. Option keys join id and index, so two entries with id 3
  // become '3:0' and '3:1' and do not clash. With 'handled', a tap on the category box or an
  // option registers even while the keyboard is up, instead of just dismissing it.
  return (
    <SafeAreaView testID="contact" style={styles.screen}>
      <ContentHeader
        title={strings('Send_Suggestions')}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>{strings('Category')}</Text>
        <Pressable
          testID="contact.category"
          accessibilityRole="button"
          aria-expanded={state.listOpen}
          onPress={() => dispatch({ type: 'listToggled' })}
          style={styles.box}
        >
          <Text testID="contact.category.text" style={styles.boxText}>
            {state.chosen ? nameOf(state.chosen, rtl) : strings('Select_Category')}
          </Text>
          <Image source={Images.Arrow_Down} resizeMode="contain" style={styles.arrow} />
        </Pressable>
        {state.listOpen ? (
          <View testID="contact.category.list" style={styles.list}>
            {state.categories.map((category, index) => (
              <Pressable
                key={`${String(category.id_contact_us_categorie)}:${index}`}
                testID={`contact.category.option.${index}`}
                accessibilityRole="button"
                onPress={() => dispatch({ type: 'categoryPicked', category })}
                style={styles.option}
              >
                <Text style={styles.optionText}>{nameOf(category, rtl)}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <>
            <Text nativeID="contact.message.label" style={[styles.label, styles.gap]}>
              {strings('Your_Suggestions')}
            </Text>
            <TextInput
              testID="contact.message"
              accessibilityLabel={strings('Your_Suggestions')}
              value={state.message}
              onChangeText={(message) => dispatch({ type: 'messageTyped', message })}
              multiline
              placeholder={strings('Your_Suggestions_Placeholder')}
              placeholderTextColor={Colors.Light_Grey2}
              textAlignVertical="top"
              style={styles.input}
            />
          </>
        )}
      </ScrollView>
      <View style={styles.send}>
        <ButtonComponent
          testID="contact.send"
          buttonData={{
            title: strings('Send'),
            width: '100%',
            backgroundColor: Colors.Dark_Blue,
            textColor: Colors.White,
            // `void` discards the promise, since the button has no use for it; `send` reports its
            // results through the state and showAlert.
            onPress: () => void send(),
          }}
        />
      </View>
      {state.box === 'categoryMissing' ? notice(strings('Category_Required')) : null}
      {state.box === 'messageMissing' ? notice(strings('Suggestion_Required')) : null}
      {state.box === 'thanks' ? (
        <CustomAlertMessage
          guideData={{
            message: {
              image: Images.Info,
              header: strings('Thank_You'),
              description: strings('Thank_You_Modal'),
            },
            // The box is closed before leaving, so the thanks does not stay up when there is no
            // screen to go back to.
            onPress: () => {
              dispatch({ type: 'boxClosed' });
              if (navigation.canGoBack()) navigation.goBack();
            },
          }}
        />
      ) : null}
      {feedback}
    </SafeAreaView>
  );
}

/**
 * `screen` centres its children, so `scroll` and `send` both take 90% width to line up. The send
 * button sits outside the ScrollView and stays in place while the form scrolls. The input has a
 * fixed height, so a long message does not push the layout down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  scroll: { width: '90%' },
  content: { paddingTop: Screen.Vertical(16), paddingBottom: Screen.Vertical(24) },
  label: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    marginBottom: Screen.Vertical(8),
  },
  gap: { marginTop: Screen.Vertical(18) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
    paddingHorizontal: Screen.Moderate(14),
    paddingVertical: Screen.Vertical(12),
  },
  boxText: {
    flex: 1,
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  arrow: { width: 14, height: 14 },
  list: {
    marginTop: Screen.Vertical(6),
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
  },
  option: { paddingHorizontal: Screen.Moderate(14), paddingVertical: Screen.Vertical(12) },
  optionText: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  input: {
    height: Screen.Vertical(180),
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
    padding: Screen.Moderate(12),
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  send: { width: '90%', paddingVertical: Screen.Vertical(16) },
});
