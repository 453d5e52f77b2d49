import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';
import { textAlignStart } from '#/widgets/textAlignStart';

export interface AboutYouProps {
  /** The current text, taken when the field is first drawn. */
  text?: string | null;
  /** `id_account_type` of the profile (1 family). */
  accountType?: number | null;
  /** The wizard is filling in a family member. */
  isMember?: boolean;
  /** Receives the whole text after every change. */
  handleValueChanged: (text: string) => void;
}

/** The free text about a person, or about the family for a family's own profile. */
export function AboutYou({ text, accountType, isMember, handleValueChanged }: AboutYouProps) {
  const [shown, setShown] = useState(() => text ?? '');
  const placeholder =
    accountType !== 1 || isMember ? strings('Tell_About_Yourself') : strings('Tell_Others_Family');
  return (
    <ScrollView testID="about" keyboardShouldPersistTaps="handled">
      <TextInput
        testID="about.input"
        multiline
        value={shown}
        placeholder={placeholder}
        placeholderTextColor={Colors.Light_Grey2}
        onChangeText={(next) => {
          setShown(next);
          handleValueChanged(next);
        }}
        style={[styles.field, { writingDirection: appControl.isRTL() ? 'rtl' : 'ltr' }]}
      />
    </ScrollView>
  );
}

export const profileTextStyles = StyleSheet.create({
  field: {
    width: '90%',
    alignSelf: 'center',
    borderRadius: 20,
    backgroundColor: Colors.Background_Blue,
    paddingHorizontal: Screen.Moderate(15),
    paddingVertical: Screen.Vertical(12),
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
});

const styles = StyleSheet.create({
  field: {
    ...profileTextStyles.field,
    minHeight: Screen.Vertical(200),
    textAlignVertical: 'top',
  },
});

export default AboutYou;
