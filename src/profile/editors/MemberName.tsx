import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';
import { textAlignStart } from '#/widgets/textAlignStart';

import { profileTextStyles } from './AboutYou';

export interface MemberNameProps {
  /** The current name; the field follows it whenever it changes. */
  text?: string | null;
  /** Passed by callers; not used. */
  accountType?: number | null;
  /** Receives the whole text after every change, untrimmed. */
  handleValueChanged: (text: string) => void;
}

/** The name of a family member: one line and a note; the caller checks the name. */
export function MemberName({ text, handleValueChanged }: MemberNameProps) {
  const given = text ?? '';
  const [shown, setShown] = useState(given);
  const [taken, setTaken] = useState(given);
  let value = shown;
  if (taken !== given) {
    setTaken(given);
    setShown(given);
    value = given;
  }
  return (
    <ScrollView testID="memberName" keyboardShouldPersistTaps="handled">
      <TextInput
        testID="memberName.input"
        value={value}
        placeholder={strings('Your_Name')}
        placeholderTextColor={Colors.Light_Grey2}
        onChangeText={(next) => {
          setShown(next);
          handleValueChanged(next);
        }}
        style={[profileTextStyles.field, { writingDirection: appControl.isRTL() ? 'rtl' : 'ltr' }]}
      />
      <Text testID="memberName.note" style={styles.note}>
        {strings('Your_Name_Note')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  note: {
    width: '90%',
    alignSelf: 'center',
    marginTop: Screen.Vertical(10),
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey_Back,
    textAlign: textAlignStart,
  },
});

export default MemberName;
