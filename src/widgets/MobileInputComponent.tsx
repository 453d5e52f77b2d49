import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { appControl } from '#/platform/app';

import type { InputData } from './inputData';
import { textAlignLeft } from './textAlignLeft';

export type { InputData } from './inputData';

/** The country code shown before the number; left-to-right marks keep the "+" in front. */
export const COUNTRY_PREFIX = '\u200E+966\u200E';

export interface MobileInputComponentProps {
  inputData: InputData;
  /** Test id of the text field; the row is `<testID>.row`, the prefix `<testID>.prefix`. */
  testID?: string;
}

/**
 * The mobile-number input: flag, fixed country code, separator and the number field. A phone
 * number reads left to right in both languages, so the row does too.
 */
export function MobileInputComponent({
  inputData,
  testID = 'mobile.input',
}: MobileInputComponentProps) {
  const { width, image, placeholder, maxLength, keyboardType, returnKeyType } = inputData;
  // In a right-to-left layout "row" runs from the right; reversing it keeps the order left to right.
  const direction = appControl.isRTL() ? 'row-reverse' : 'row';

  const onChangeText = (text: string) => {
    inputData.onChangeText(text);
    // The last digit closes the keyboard, which hands the focus on (see the record's onBlur).
    if (maxLength !== undefined && text.length === maxLength) Keyboard.dismiss();
  };

  return (
    <View
      testID={`${testID}.row`}
      style={[styles.row, { width, borderColor: inputData.borderColor, flexDirection: direction }]}
    >
      <Image source={image} style={styles.flag} resizeMode="contain" />
      <Text testID={`${testID}.prefix`} style={[styles.prefix, { color: inputData.textColor }]}>
        {COUNTRY_PREFIX}
      </Text>
      <View style={styles.separator} />
      <TextInput
        testID={testID}
        style={[styles.field, { color: inputData.textColor }]}
        placeholder={placeholder}
        placeholderTextColor={Colors.Light_Grey_Back}
        maxLength={maxLength}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType ?? 'done'}
        onChangeText={onChangeText}
        onBlur={() => inputData.onBlur?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    borderWidth: 1,
    borderRadius: 20,
    height: Screen.Vertical(50),
    alignItems: 'center',
    alignSelf: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: Screen.Moderate(10),
  },
  flag: { width: 35, height: 35 },
  prefix: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(16),
    marginHorizontal: Screen.Moderate(6),
  },
  separator: { width: 1, height: 25, backgroundColor: Colors.Light_Grey2 },
  field: {
    width: '70%',
    height: '100%',
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(16),
    paddingHorizontal: Screen.Moderate(10),
    textAlign: textAlignLeft,
    writingDirection: 'ltr',
  },
});

export default MobileInputComponent;
