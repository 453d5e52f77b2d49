import { useEffect, useRef } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { appControl } from '#/platform/app';

import type { InputData } from './inputData';
import { textAlignLeft } from './textAlignLeft';

export interface UserNameInputComponentProps {
  inputData: InputData;
  /** Test id of the text field; the row is `<testID>.row`. */
  testID?: string;
}

/**
 * The user-name input: picture, separator and the field, left to right in both languages (user
 * names are Latin). It takes the focus whenever the record's `shouldFocus` turns true.
 */
export function UserNameInputComponent({
  inputData,
  testID = 'username.input',
}: UserNameInputComponentProps) {
  const field = useRef<TextInput>(null);
  const { shouldFocus } = inputData;
  const direction = appControl.isRTL() ? 'row-reverse' : 'row';

  useEffect(() => {
    if (shouldFocus) field.current?.focus();
  }, [shouldFocus]);

  return (
    <View
      testID={`${testID}.row`}
      style={[
        styles.row,
        { width: inputData.width, borderColor: inputData.borderColor, flexDirection: direction },
      ]}
    >
      <Image source={inputData.image} style={styles.picture} resizeMode="contain" />
      <View style={styles.separator} />
      <TextInput
        ref={field}
        testID={testID}
        style={[styles.field, { color: inputData.textColor }]}
        placeholder={inputData.placeholder}
        placeholderTextColor={Colors.Light_Grey_Back}
        autoCapitalize="none"
        returnKeyType="done"
        onChangeText={(text) => inputData.onChangeText(text)}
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
  picture: { width: 22, height: 22, marginHorizontal: Screen.Moderate(6) },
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

export default UserNameInputComponent;
