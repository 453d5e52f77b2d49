import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Colors, Images, Screen } from '#/core/constants';
import { appControl } from '#/platform/app';

/** The record of the floating round button. */
export interface ActionButtonData {
  onPress: () => void;
  /** What a screen reader says for the button, which shows only its icon. */
  label: string;
  /** True: taps are ignored. */
  disabled?: boolean;
  /** Fill; `Dark_Blue` when missing. */
  backgroundColor?: string;
  /** Tint of the icon; none when missing. */
  tintColor?: string;
  /** The icon, which then fills the whole button; a small `Forward_arrow` when missing. */
  icon?: ImageSourcePropType;
  /**
   * Distances from the bottom and the right edge (the end side: the left one in Arabic); 25
   * (scaled) and 25 when missing.
   */
  customPosition?: { bottom?: number; right?: number };
}

export interface CustomActionButtonProps {
  actionButtonData: ActionButtonData;
  /** The button's test id ("wizard.next.button" when not given); its icon is `<testID>.icon`. */
  testID?: string;
}

const SIZE = 60;

/**
 * The round button that floats over a screen's bottom corner: the wizard's next step, the chat
 * button of the connection-success screen. Its icon points forwards, so it is turned in Arabic.
 */
export function CustomActionButton({
  actionButtonData,
  testID = 'wizard.next.button',
}: CustomActionButtonProps) {
  const { onPress, label, disabled, backgroundColor, tintColor, icon, customPosition } =
    actionButtonData;
  const position = customPosition ?? { bottom: Screen.Vertical(25), right: 25 };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={!!disabled}
      onPress={onPress}
      style={[
        styles.button,
        // `right` means the end side, as phones read it in a right-to-left layout (they swap
        // left and right there); the browser is told so.
        { bottom: position.bottom, end: position.right },
        { backgroundColor: backgroundColor ?? Colors.Dark_Blue },
      ]}
    >
      <Image
        testID={`${testID}.icon`}
        source={icon ?? Images.Forward_arrow}
        resizeMode="contain"
        style={[
          icon ? styles.fill : styles.arrow,
          tintColor ? { tintColor } : null,
          appControl.isRTL() ? styles.turned : null,
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.16)',
  },
  arrow: { width: 24, height: 24 },
  fill: { width: SIZE, height: SIZE },
  turned: { transform: [{ rotate: '180deg' }] },
});

export default CustomActionButton;
