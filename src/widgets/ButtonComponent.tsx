import { Pressable, StyleSheet, Text, type DimensionValue, type ViewStyle } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';

/** What a screen gives the single action button; rebuilt on every redraw. */
export interface ButtonData {
  title: string;
  /** Called on a tap while the button is enabled. */
  onPress?: () => void;
  /** A percentage text such as "80%", or a number of units. */
  width?: DimensionValue;
  /** Fill while enabled. */
  backgroundColor?: string;
  /** Label colour while enabled. */
  textColor?: string;
  /** Draws the disabled look and ignores taps. */
  disabled?: boolean;
  /** Opacity while enabled; 0 or missing draws the button fully opaque. */
  opacity?: number;
  /** "absolute" floats the button `bottom` units above the parent's bottom edge. */
  position?: 'absolute' | 'relative';
  bottom?: number;
  /** Space below the button when `position` is "relative"; 40 when missing or 0. */
  marginBottom?: number;
  /** Adds a border of width 1 in `borderColor`. */
  special?: boolean;
  borderColor?: string;
}

export interface ButtonComponentProps {
  buttonData: ButtonData;
  /** Test id of the button, such as "login.submit.button"; "button" when not given. */
  testID?: string;
}

const DEFAULT_RELATIVE_MARGIN = 40;

/** Where the record puts the button in its parent. */
function placement({ position, bottom, marginBottom }: ButtonData): ViewStyle | undefined {
  if (position === 'absolute') return { position: 'absolute', bottom };
  if (position === 'relative') {
    return { position: 'relative', marginBottom: marginBottom || DEFAULT_RELATIVE_MARGIN };
  }
  return undefined;
}

/** The single pill-shaped action button. */
export function ButtonComponent({ buttonData, testID = 'button' }: ButtonComponentProps) {
  const { title, onPress, width, disabled, special, borderColor } = buttonData;
  // A disabled button looks the same whatever colours the screen passes.
  const look = disabled
    ? { backgroundColor: Colors.Light_Blue_Button, color: Colors.Dark_Blue, opacity: 0.5 }
    : {
        backgroundColor: buttonData.backgroundColor,
        color: buttonData.textColor,
        opacity: buttonData.opacity || 1,
      };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={!!disabled}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.button,
        { width, backgroundColor: look.backgroundColor, opacity: look.opacity },
        special ? { borderWidth: 1, borderColor } : null,
        placement(buttonData),
      ]}
    >
      <Text style={[styles.label, { color: look.color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: Screen.Moderate(5),
    paddingVertical: Screen.Vertical(12),
    paddingHorizontal: Screen.Moderate(10),
  },
  label: {
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    textAlign: 'center',
  },
});

export default ButtonComponent;
