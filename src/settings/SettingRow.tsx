import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { appControl } from '#/platform/app';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';

export interface SettingRowProps {
  testID: string;
  title: string;
  subtitle?: string;
  /** `UiIcon` name of the picture at the start side. */
  icon?: string;
  /** A text at the end side, before the arrow (the current language). */
  endText?: string;
  /** Draws the forward arrow at the end side. */
  arrow?: boolean;
  /** Whatever stands at the very end instead of the arrow (a switch, a mark). */
  end?: ReactNode;
  /** A tap on the row; without it the row is no control. */
  onPress?: () => void;
  disabled?: boolean;
  /** The row's state for a screen reader (the chosen language). */
  selected?: boolean;
}

/** One row of a settings list: picture, title, the end side, and its tap. */
export function SettingRow(props: SettingRowProps) {
  const { testID, title, subtitle, icon, endText, arrow, end, onPress, disabled, selected } = props;
  const body = (
    <>
      {icon ? <UiIcon type={icon} size={24} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {endText ? <Text style={styles.endText}>{endText}</Text> : null}
      {arrow ? (
        <Image
          source={Images.Arrow_Forward}
          style={[styles.arrow, appControl.isRTL() && styles.mirrored]}
        />
      ) : null}
      {end}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

export interface SettingSwitchProps {
  testID: string;
  /** What a screen reader says for the switch (the row's title). */
  label: string;
  value: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}

/** The on/off switch at the end of a settings row. */
export function SettingSwitch({ testID, label, value, disabled, onChange }: SettingSwitchProps) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={{ true: Colors.Dark_Blue, false: Colors.Light_Blue }}
      thumbColor={Colors.White}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingVertical: Screen.Vertical(14),
    gap: Screen.Moderate(12),
  },
  texts: { flex: 1 },
  title: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  subtitle: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(13),
    color: Colors.Light_Grey_Back,
    textAlign: textAlignStart,
  },
  endText: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey_Back,
  },
  arrow: { width: 14, height: 14, resizeMode: 'contain', tintColor: Colors.Light_Grey_Back },
  mirrored: { transform: [{ scaleX: -1 }] },
});
