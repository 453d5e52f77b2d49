/*
 * Draws one chip that is a single button over its whole area, the cross included. It holds no
 * state: a tap only calls onPress, and the chip goes when the owner stops drawing it.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';

/** A selected entry under a multi-select: its name and a white cross; a tap unselects it. */
export function SelectedChip({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Text style={styles.text}>{label}</Text>
      <Image source={Images.Cross} style={styles.cross} />
    </Pressable>
  );
}

/**
 * The cross is tinted here because the same image is drawn untinted elsewhere.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: Colors.Light_Pink,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 6,
    marginEnd: 6,
  },
  text: { color: Colors.White, fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(13) },
  cross: { width: 10, height: 10, marginStart: 6, tintColor: Colors.White },
});
