import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { appControl } from '#/platform/app';

import type { InputData } from './inputData';
import { textAlignLeft } from './textAlignLeft';

export interface InputRowProps extends Omit<
  TextInputProps,
  'ref' | 'testID' | 'style' | 'placeholder' | 'onBlur'
> {
  inputData: InputData;
  /** Test id of the text field; the row is `<testID>.row`. */
  testID: string;
  /** What stands before the separator: the picture, and whatever follows it. */
  leading: ReactNode;
  fieldRef?: Ref<TextInput>;
}

/**
 * The framed row of a sign-in form input: the leading part, a separator and the text field. A
 * mobile number or a (Latin) user name reads left to right in both languages, so the row does
 * too. Further field props go to the text field as given.
 */
export function InputRow({ inputData, testID, leading, fieldRef, ...fieldProps }: InputRowProps) {
  // In a right-to-left layout "row" runs from the right; reversing it keeps the order left to right.
  const direction = appControl.isRTL() ? 'row-reverse' : 'row';

  return (
    <View
      testID={`${testID}.row`}
      style={[
        styles.row,
        { width: inputData.width, borderColor: inputData.borderColor, flexDirection: direction },
      ]}
    >
      {leading}
      <View style={styles.separator} />
      <TextInput
        ref={fieldRef}
        testID={testID}
        style={[styles.field, { color: inputData.textColor }]}
        placeholder={inputData.placeholder}
        placeholderTextColor={Colors.Light_Grey_Back}
        onBlur={() => inputData.onBlur?.()}
        onSubmitEditing={() => inputData.onSubmitEditing?.()}
        {...fieldProps}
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
