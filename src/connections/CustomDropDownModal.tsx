/*
 * Draws one dialog from the `modalOne` record and reports the outcome through its two callbacks.
 * The picker's choice, the open list and the typed text are local state: choosing a reason closes
 * the list, and the choice then decides whether the free text field appears. The confirming button
 * either calls the save callback or, when a reason is still needed, raises an alert over the
 * dialog. Cancel button, backdrop and the modal's close request all end in the same cancel
 * callback.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TextInput, View, Keyboard } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { useBackEntry } from '#/core/navigation/browserHistory';
import { fillMarker, strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { CustomDoubleButton } from '#/widgets/CustomDoubleButton';

import { ReasonPicker, reasonList, type Reason } from './ReasonPicker';

/** The two dialog kinds that only confirm, without a reason. */
const CANCEL_REQUEST = 'Cancel Request';
const DELETE_ACCOUNT = 'Delete Account';

/** What the confirming button hands over: the chosen reason with the free text. */
export type ChosenReason = Reason & { reasonText: string };

export interface DropDownDialog {
  /** "Cancel Request" or "Delete Account" (confirmations), or the text of "Block" or "Report". */
  type: string;
  /** Label of the confirming button (not for "Cancel Request", whose button says "Withdraw"). */
  title?: string;
  /**
   * Serves three places: it is the heading as it stands, it is the body with the name filled in,
   * and its presence lets the full name show above a block or report heading. Without it the
   * heading is built from `type` and `name`.
   */
  headerText?: string;
  /** The other person's name, put in place of the first "X" of the texts. */
  name?: string;
  /** "Block" leaves the body text out. */
  section?: string;
  /**
   * Shown below the picker, with its first "X" replaced by the name; left out when empty.
   */
  description?: string;
  /**
   * Takes away the picker together with the free text field under it. Whether the dialog is a
   * plain confirmation follows from `type`, not from this flag.
   */
  hideDropdown?: boolean;
  headerTextColor?: string;
  /**
   * Called without an argument for the two confirmations, otherwise with the chosen reason and its
   * text.
   */
  onSavePress: (reason?: ChosenReason) => void;
  onCancelPress: () => void;
}

export interface CustomDropDownModalProps {
  dropDownData: { modalOne: DropDownDialog };
}

/**
 * These two types are matched as fixed English words, whatever the app's language.
 */
const isConfirmation = (type: string) => type === CANCEL_REQUEST || type === DELETE_ACCOUNT;

/**
 * A dialog that asks for a reason and a confirmation at once (block, report), or only for a
 * confirmation (withdrawing a request, deleting the account). It shows while mounted; the host
 * closes it by unmounting it. Its free text belongs to the last reason of the list, whatever
 * its id. While the keyboard is up the buttons step aside.
 */
export function CustomDropDownModal({ dropDownData }: CustomDropDownModalProps) {
  const dialog = dropDownData.modalOne;
  // The list is derived outside the selector, so the selector itself returns the stored value and
  // does not make a new one on each store change.
  const reasons = reasonList(useAppSelector((state) => state.lookups.reasons));
  const [chosen, setChosen] = useState<Reason | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [text, setText] = useState('');
  // Follows the keyboard events below; true removes the buttons from the card.
  const [keyboardUp, setKeyboardUp] = useState(false);
  // True while the alert asking for a reason lies over the dialog.
  const [asking, setAsking] = useState(false);
  // Passed a constant true because the dialog has no hidden state: being mounted means being
  // shown.
  useBackEntry(true, dialog.onCancelPress);

  // Subscribes once per mount. The listeners use just a state setter, which React keeps stable, so
  // the empty dependency list leaves nothing stale. Both subscriptions are removed on unmount;
  // otherwise they would outlive the dialog.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The name falls back to an empty string so that splitting it and filling the markers work
  // without a further check.
  const { type, title, headerText, name = '', section, description, hideDropdown } = dialog;
  const confirmation = isConfirmation(type);
  // Compared with the translated words, so the host has to pass `type` in the current language. An
  // English "Report" under another language would not match, and the separate name line would stay
  // away.
  const blockOrReport = type === strings('Block') || type === strings('Report');
  // An empty heading text counts as missing. Then type "Block" with the name "Faisal Aldosari"
  // gives "Block Faisal?", as only the part before the first space is used.
  const heading = headerText ? headerText : `${type} ${name.split(' ')[0] ?? ''}?`;
  // Undefined while the list is empty, which the next line has to allow for.
  const last = reasons[reasons.length - 1];
  // With reasons 4 and 9, choosing 9 shows the field and choosing 4 does not. Opening the list
  // hides the field for the moment, but the text stays in state and returns if 9 is chosen again.
  const freeText = !!chosen && !!last && !listOpen && chosen.id_reason === last.id_reason;

  // Compares with the previous choice before replacing it: another reason clears the text, the
  // same one keeps it. This is also why no text typed for the last reason can travel with a
  // different one.
  const choose = (reason: Reason) => {
    if (reason.id_reason !== chosen?.id_reason) setText('');
    setChosen(reason);
    setListOpen(false);
  };

  // The confirmation check comes first, since those types never need a reason. For the others a
  // missing choice raises the alert and the save callback is not called. For a reason other than
  // the last, `reasonText` goes out as an empty string.
  const save = () => {
    if (confirmation) dialog.onSavePress();
    else if (!chosen) setAsking(true);
    else dialog.onSavePress({ ...chosen, reasonText: text });
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={dialog.onCancelPress}>
      <View style={styles.frame}>
        <Pressable
          testID="dropDown.backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={dialog.onCancelPress}
        />
        <View testID="dropDown" style={styles.card}>
          <Image source={Images.Info} resizeMode="contain" style={styles.picture} />
          {blockOrReport && headerText && name ? (
            <Text
              testID="dropDown.name"
              style={[styles.heading, { color: dialog.headerTextColor }]}
            >
              {name}
            </Text>
          ) : null}
          <Text
            testID="dropDown.heading"
            style={[styles.heading, { color: dialog.headerTextColor }]}
          >
            {heading}
          </Text>
          {!confirmation && section !== 'Block' && headerText ? (
            <Text testID="dropDown.body" style={styles.text}>
              {fillMarker(headerText, 'X', name)}
            </Text>
          ) : null}
          {hideDropdown ? null : (
            <View style={styles.picker}>
              <ReasonPicker
                testID="dropDown.reason"
                reasons={reasons}
                chosen={chosen}
                open={listOpen}
                onToggle={() => setListOpen((open) => !open)}
                onChoose={choose}
                turnsArrow
              />
              {freeText ? (
                <TextInput
                  testID="dropDown.text"
                  value={text}
                  onChangeText={setText}
                  multiline
                  placeholder={strings('Select_Reason')}
                  placeholderTextColor={Colors.Light_Grey2}
                  textAlignVertical="top"
                  style={styles.input}
                />
              ) : null}
            </View>
          )}
          {description ? (
            <Text testID="dropDown.description" style={styles.text}>
              {fillMarker(description, 'X', name)}
            </Text>
          ) : null}
          {keyboardUp ? null : (
            <CustomDoubleButton
              testID="dropDown.buttons"
              testIDOne="dropDown.cancel"
              testIDTwo="dropDown.save"
              doubleButtonData={{
                customePosition: true,
                titleOne: strings('Cancel'),
                backgroundColorOne: Colors.Light_Blue_Button,
                textColorOne: Colors.Dark_Blue,
                onPressCancel: dialog.onCancelPress,
                titleTwo: type === CANCEL_REQUEST ? strings('Withdraw') : (title ?? ''),
                backgroundColorTwo: Colors.Dark_Blue,
                textColorTwo: Colors.White,
                onPressSave: save,
              }}
            />
          )}
        </View>
      </View>
      {asking ? (
        <CustomAlertMessage
          guideData={{
            message: { image: Images.AppLogo, description: strings('Report_Reason_Validation') },
            // Closes the alert alone; the dialog beneath stays open for the user to choose a
            // reason.
            onPress: () => setAsking(false),
          }}
        />
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '88%',
    backgroundColor: Colors.White,
    borderRadius: 20,
    padding: Screen.Moderate(20),
    alignItems: 'stretch',
  },
  picture: { width: 40, height: 40, alignSelf: 'center', marginBottom: Screen.Vertical(10) },
  heading: {
    fontFamily: Fonts.ExtraBold,
    fontWeight: 'bold',
    fontSize: Screen.Moderate(17),
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
  text: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: 'center',
    marginTop: Screen.Vertical(10),
  },
  picker: { marginTop: Screen.Vertical(14) },
  input: {
    height: Screen.Vertical(100),
    marginTop: Screen.Vertical(10),
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
    padding: Screen.Moderate(10),
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
  },
});

export default CustomDropDownModal;
