import { Image, Keyboard, StyleSheet, Text } from 'react-native';

import { Fonts, Screen } from '#/core/constants';

import type { InputData } from './inputData';
import { InputRow } from './InputRow';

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
  const { image, maxLength, keyboardType, returnKeyType } = inputData;

  const onChangeText = (text: string) => {
    inputData.onChangeText(text);
    // The last digit closes the keyboard, which hands the focus on (see the record's onBlur).
    if (maxLength !== undefined && text.length === maxLength) Keyboard.dismiss();
  };

  return (
    <InputRow
      inputData={inputData}
      testID={testID}
      leading={
        <>
          <Image source={image} style={styles.flag} resizeMode="contain" />
          <Text testID={`${testID}.prefix`} style={[styles.prefix, { color: inputData.textColor }]}>
            {COUNTRY_PREFIX}
          </Text>
        </>
      }
      maxLength={maxLength}
      keyboardType={keyboardType}
      returnKeyType={returnKeyType ?? 'done'}
      onChangeText={onChangeText}
    />
  );
}

const styles = StyleSheet.create({
  flag: { width: 35, height: 35 },
  prefix: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(16),
    marginHorizontal: Screen.Moderate(6),
  },
});

export default MobileInputComponent;
