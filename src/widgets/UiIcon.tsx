import { createElement, memo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Icons, type IconComponent } from '#/core/constants';

export interface UiIconProps {
  /** Name of a drawing in `Icons`, such as "Search", "Male" or "FilterFilled". */
  type: string;
  /** Width and height of the touch area, and of the drawing unless `w`/`h` are given; 24. */
  size?: number;
  w?: number;
  h?: number;
  /** Look of the touch area; `size` overrides any width or height in it. */
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  /** What a screen reader says for the pressable icon. */
  label?: string;
  /** True by default: the icon takes no touch, so a tap reaches the control around it. */
  disable?: boolean;
  /** Accepted for callers' sake; the drawings carry their own colours. */
  color?: string;
  inverse?: boolean;
  /** Test id of the touch area; "icon.<type>" when not given. */
  testID?: string;
}

const DEFAULT_SIZE = 24;

const ignoreTap = () => {};

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});

function drawingNamed(type: string): IconComponent | undefined {
  // Only the table's own names: a text such as "constructor" must not reach inherited members.
  return Object.prototype.hasOwnProperty.call(Icons, type)
    ? (Icons as Record<string, IconComponent>)[type]
    : undefined;
}

/** Draws a named vector icon of `Icons`, optionally pressable. */
export function UiIcon({
  type,
  size = DEFAULT_SIZE,
  w,
  h,
  style,
  onPress,
  label,
  disable = true,
  testID = `icon.${type}`,
}: UiIconProps) {
  const Drawing = drawingNamed(type);
  // An unknown name leaves an empty touch area shaped by `style` alone.
  const areaStyle = Drawing ? [styles.centred, style, { width: size, height: size }] : style;
  // The drawing is an entry of the fixed table, not a component made here.
  const drawing = Drawing
    ? createElement(Drawing, {
        testID: `${testID}.drawing`,
        width: w ?? size,
        height: h ?? size,
        color: Colors.Dark_Red,
      })
    : null;

  if (disable) {
    return (
      <View testID={testID} style={[areaStyle, { pointerEvents: 'none' }]}>
        {drawing}
      </View>
    );
  }
  return (
    // Without `onPress` the icon still takes the tap, so nothing happens (the row is not pressed).
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress ?? ignoreTap}
      style={areaStyle}
    >
      {drawing}
    </Pressable>
  );
}

/** `UiIcon`, redrawn only when one of its properties changes. */
export const MemoUiIcon = memo(UiIcon);

export default MemoUiIcon;
