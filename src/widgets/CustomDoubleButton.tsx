import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Screen } from '#/core/constants';

/** What a screen gives the button pair: a dismissing button and a confirming one. */
export interface DoubleButtonData {
  /** First button, on the start side of the row. */
  titleOne: string;
  backgroundColorOne?: string;
  textColorOne?: string;
  /** 0 or missing draws the button fully opaque. */
  opacityOne?: number;
  onPressCancel?: () => void;
  /** Second button, on the end side of the row. */
  titleTwo: string;
  backgroundColorTwo?: string;
  textColorTwo?: string;
  /** 0 or missing draws the button fully opaque. */
  opacityTwo?: number;
  onPressSave?: () => void;
  /** Truthy: the row stays in the flow; otherwise it is pinned to the bottom of the parent. */
  customePosition?: boolean;
}

export interface CustomDoubleButtonProps {
  doubleButtonData: DoubleButtonData;
  /** Test id of the row; "button.pair" when not given. */
  testID?: string;
  /** Test ids of the first and the second button. */
  testIDOne?: string;
  testIDTwo?: string;
}

/**
 * Two pill buttons side by side. The pair has no disabled state: a screen that dims its
 * confirming button until a choice is made checks that choice in its own `onPressSave`.
 */
export function CustomDoubleButton({
  doubleButtonData: data,
  testID = 'button.pair',
  testIDOne = 'button.cancel',
  testIDTwo = 'button.save',
}: CustomDoubleButtonProps) {
  return (
    <View testID={testID} style={[styles.row, data.customePosition ? null : styles.pinned]}>
      <Pressable
        testID={testIDOne}
        accessibilityRole="button"
        onPress={data.onPressCancel}
        style={[
          styles.button,
          { backgroundColor: data.backgroundColorOne, opacity: data.opacityOne || 1 },
        ]}
      >
        <Text style={[styles.label, { color: data.textColorOne }]}>{data.titleOne}</Text>
      </Pressable>
      <Pressable
        testID={testIDTwo}
        accessibilityRole="button"
        onPress={data.onPressSave}
        style={[
          styles.button,
          { backgroundColor: data.backgroundColorTwo, opacity: data.opacityTwo || 1 },
        ]}
      >
        <Text style={[styles.label, { color: data.textColorTwo }]}>{data.titleTwo}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 5,
  },
  // Out of the flow, spanning the parent (the margins keep 5 units on either side).
  pinned: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: Screen.Vertical(20),
  },
  button: {
    width: '35%',
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Screen.Vertical(12),
    paddingHorizontal: Screen.Moderate(8),
  },
  label: {
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    textAlign: 'center',
  },
});

export default CustomDoubleButton;
