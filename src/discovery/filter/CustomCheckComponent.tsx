import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';

export interface CheckChoice {
  text: string;
  /** Compared strictly: the number 1 never equals the text "1". */
  value: unknown;
}

/** What the filter gives the check widget; rebuilt on every redraw. */
export interface CheckData {
  /** "square" draws square boxes; any other value round buttons. */
  checkType?: string;
  data: readonly CheckChoice[];
  /** The current choice; null when none. */
  value: unknown;
  /** Called with the new choice, or null when the chosen one was tapped again. */
  onPress?: (value: unknown) => void;
}

/**
 * At most one choice of a short list, tapped back to no choice. The tap shows at once; the
 * owner's `value` takes over again whenever it changes.
 */
export function CustomCheckComponent({ checkData }: { checkData: CheckData }) {
  const { checkType, data, value, onPress } = checkData;
  const [selected, setSelected] = useState<unknown>(value);
  const [given, setGiven] = useState<unknown>(value);
  if (!Object.is(given, value)) {
    setGiven(value);
    setSelected(value);
  }
  const square = checkType === 'square';

  return (
    <View testID="check" style={styles.box}>
      {data.map((choice, index) => {
        const chosen = choice.value === selected;
        const icon = square
          ? chosen
            ? 'Square_Fill_Filter'
            : 'Square_Filter'
          : chosen
            ? 'Round_Fill_Filter'
            : 'Round_Filter';
        return (
          <Pressable
            key={index}
            testID={`check.${index}`}
            accessibilityRole={square ? 'checkbox' : 'radio'}
            aria-checked={chosen}
            onPress={() => {
              const next = choice.value === selected ? null : choice.value;
              setSelected(next);
              onPress?.(next);
            }}
            style={styles.row}
          >
            <UiIcon type={icon} size={22} testID={`check.${index}.icon`} />
            <Text style={styles.text}>{choice.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: Screen.Moderate(15),
    marginVertical: Screen.Vertical(8),
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 10,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  text: {
    flex: 1,
    marginStart: 10,
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
});

export default CustomCheckComponent;
