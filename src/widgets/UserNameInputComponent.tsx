import { useEffect, useRef } from 'react';
import { Image, StyleSheet, TextInput } from 'react-native';

import { Screen } from '#/core/constants';

import type { InputData } from './inputData';
import { InputRow } from './InputRow';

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

  useEffect(() => {
    if (shouldFocus) field.current?.focus();
  }, [shouldFocus]);

  return (
    <InputRow
      inputData={inputData}
      testID={testID}
      fieldRef={field}
      leading={<Image source={inputData.image} style={styles.picture} resizeMode="contain" />}
      autoCapitalize="none"
      returnKeyType="done"
      onChangeText={(text) => inputData.onChangeText(text)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 22, height: 22, marginHorizontal: Screen.Moderate(6) },
});

export default UserNameInputComponent;
