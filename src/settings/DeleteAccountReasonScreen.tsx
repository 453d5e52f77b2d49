/*
 * Fetches the deletion reasons for a signed-in user, lets one be picked from a list that opens in
 * place, and hands the choice and the typed text to the confirmation route. The choice state lives
 * in the reducer: the effect feeds the server's list in, presses and typing are dispatched as
 * events, and the render asks the reducer's helper functions what to allow. While the list is open
 * it takes the place of the text box, the note and the Continue button. Nothing is deleted here;
 * the one request made is the one for the reasons.
 */
import { useEffect, useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { appControl } from '#/platform/app';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { globalStyles } from '#/widgets/globalStyles';
import { textAlignStart } from '#/widgets/textAlignStart';
import { useServerCall } from '#/widgets/useServerCall';
import { useSignedIn } from '#/core/session/useSignedIn';

import {
  canContinue,
  initialReasonState,
  reasonReducer,
  takesText,
  textTooLong,
} from './deleteAccount/reasonReducer';
import { getReasons } from './deleteAccount/requests';

/** The first step of a deletion: a reason from the server's list, and for one of them a text. */
export default function DeleteAccountReasonScreen({
  navigation,
}: ScreenProps<'DeleteAccountReason'>) {
  // The list, the choice, the open flag and the text have one owner, the reducer. The component
  // keeps no copy of them, so the rules on which reason takes a text and when to go on stay out of
  // the markup.
  const [state, dispatch] = useReducer(reasonReducer, initialReasonState);
  // `call` and `showAlert` are dependencies of the effect below, so they must keep their identity
  // between renders. A new function on each render would fetch the list again each time.
  const { call, showAlert, feedback } = useServerCall();
  const rtl = appControl.isRTL();

  // Part of the effect's dependencies: if the session turns up after the screen has mounted, the
  // list is fetched then, without a remount.
  const signedIn = useSignedIn();
  useEffect(() => {
    // Signed out (a page opened at its address) there is nothing to ask for.
    if (!signedIn) return;
    // Belongs to this run of the effect alone. A reply that lands after unmounting, or after a
    // change of `signedIn`, finds its own flag false and is dropped, so it can neither fill the
    // list nor raise an alert.
    let live = true;
    void getReasons(call).then((outcome) => {
      if (!live) return;
      // An outcome that ended the session is passed over as quietly as a refused one; what is left
      // shows its own message.
      if (outcome.ok) dispatch({ type: 'reasonsArrived', reasons: outcome.result });
      // Another result code leaves the list empty, without a message.
      else if (outcome.kind !== 'refused' && !outcome.sessionEnded) showAlert(outcome.message);
    });
    // Runs on unmount and before the effect runs again. The request itself goes on; only its
    // result is ignored.
    return () => {
      live = false;
    };
  }, [call, showAlert, signedIn]);

  // Each reason carries both names, so the layout direction picks one at render time and no second
  // fetch is needed.
  const nameOf = (reason: { name_ar: string; name_en: string }) =>
    rtl ? reason.name_ar : reason.name_en;

  return (
    <SafeAreaView testID="deleteReason" edges={['top']} style={globalStyles.container}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('Delete_Account'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          // Without a history, as when the page was opened at its address, there is nowhere to go
          // back to and the press does nothing.
          leftOnPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
          isRightTrue: true,
          customRight: true,
          rightIcon: '',
        }}
      />
      <View style={styles.body}>
        <Pressable
          testID="deleteReason.row"
          accessibilityRole="button"
          aria-expanded={state.listOpen}
          onPress={() => dispatch({ type: 'reasonRowPressed' })}
          style={styles.reasonRow}
        >
          <Text style={styles.reasonText}>
            {state.chosen ? nameOf(state.chosen) : strings('Select_Reason')}
          </Text>
          <Image source={Images.Arrow_Down} style={styles.arrow} />
        </Pressable>
        {state.listOpen ? (
          <ScrollView style={styles.list}>
            {state.reasons.map((reason) => (
              <Pressable
                key={reason.id_delete_account_reason}
                testID={`deleteReason.reason.${reason.id_delete_account_reason}`}
                accessibilityRole="button"
                onPress={() => dispatch({ type: 'reasonChosen', reason })}
                style={styles.listRow}
              >
                <Text style={styles.reasonText}>{nameOf(reason)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <>
            <TextInput
              testID="deleteReason.text"
              accessibilityLabel={strings('Your_Suggestions_Placeholder')}
              multiline
              editable={takesText(state)}
              value={state.reasonText}
              onChangeText={(text) => dispatch({ type: 'textChanged', text })}
              placeholder={strings('Your_Suggestions_Placeholder')}
              placeholderTextColor={Colors.Light_Grey_Back}
              style={styles.input}
            />
            <Text
              testID="deleteReason.note"
              style={[
                styles.note,
                { color: textTooLong(state) ? Colors.Light_Pink : Colors.Light_Grey2 },
              ]}
            >
              {strings('Delete_Account_Characters_Count_Note')}
            </Text>
            <ButtonComponent
              testID="deleteReason.continue"
              buttonData={{
                title: strings('Continue'),
                width: '80%',
                backgroundColor: Colors.Dark_Blue,
                textColor: Colors.White,
                disabled: !canContinue(state),
                // `canContinue` guards this through `disabled`; the `?.` covers the state with no
                // choice, where the id would be undefined. With reason 3 chosen and "abc" typed,
                // the params are `{ reasonId: 3, reasonText: 'abc' }`.
                onPress: () =>
                  navigation.navigate('DeleteAccountConfirmation', {
                    reasonId: state.chosen?.id_delete_account_reason,
                    reasonText: state.reasonText,
                  }),
              }}
            />
          </>
        )}
      </View>
      {feedback}
    </SafeAreaView>
  );
}

/**
 * The `flex: 1` of `body` bounds the height, so a long list scrolls inside it. `reasonText` serves
 * both the closed row and the list rows; its own `flex: 1` pushes the arrow to the end of the row.
 */
const styles = StyleSheet.create({
  body: { width: '90%', flex: 1, alignItems: 'center' },
  reasonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: Colors.Light_Blue,
    borderRadius: 10,
    padding: Screen.Moderate(14),
    marginTop: Screen.Vertical(20),
  },
  reasonText: {
    flex: 1,
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  arrow: { width: 14, height: 14, resizeMode: 'contain' },
  list: { alignSelf: 'stretch' },
  listRow: {
    paddingVertical: Screen.Vertical(12),
    borderBottomWidth: 1,
    borderColor: Colors.Light_Blue,
  },
  input: {
    alignSelf: 'stretch',
    minHeight: Screen.Vertical(150),
    borderWidth: 1,
    borderColor: Colors.Light_Blue,
    borderRadius: 10,
    padding: Screen.Moderate(12),
    marginTop: Screen.Vertical(16),
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlignVertical: 'top',
    // The start side: right in Arabic, left in English.
    textAlign: textAlignStart,
  },
  note: {
    alignSelf: 'stretch',
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(12),
    textAlign: textAlignStart,
    marginTop: Screen.Vertical(6),
    marginBottom: Screen.Vertical(24),
  },
});
