import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { appControl } from '#/platform/app';
import { SafeHtml } from '#/widgets/html/SafeHtml';
import { textAlignStart } from '#/widgets/textAlignStart';

import { excerpt } from './contentText';

export interface ContentRowProps {
  title: string;
  /** The whole HTML body: the row shows its excerpt. */
  body: string;
  onPress: () => void;
  testID: string;
  /** The arrow first, then the text (the educational rows in left-to-right layout). */
  arrowFirst?: boolean;
  /** Aligns the title and the text to the right (likewise). */
  alignRight?: boolean;
}

/**
 * A row of a content list: the title, the body's excerpt drawn by the shared HTML renderer, and
 * the forward arrow, turned in Arabic. A tap anywhere on the row opens the entry.
 */
export function ContentRow({
  title,
  body,
  onPress,
  testID,
  arrowFirst,
  alignRight,
}: ContentRowProps) {
  const rtl = appControl.isRTL();
  const arrow = (
    <Image
      source={Images.Arrow_Forward}
      resizeMode="contain"
      style={[styles.arrow, rtl || arrowFirst ? styles.turned : null]}
    />
  );
  const align = alignRight ? styles.right : null;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {arrowFirst ? arrow : null}
      <View style={styles.text}>
        <Text testID={`${testID}.title`} style={[styles.title, align]}>
          {title}
        </Text>
        <SafeHtml
          testID={`${testID}.excerpt`}
          html={excerpt(body)}
          textStyle={[styles.body, align]}
        />
      </View>
      {arrowFirst ? null : arrow}
    </Pressable>
  );
}

export const contentRowStyles = StyleSheet.create({
  separator: { height: 1, backgroundColor: Colors.Light_Blue_Button, width: '100%' },
  footer: { height: Screen.Vertical(90) },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Screen.Vertical(14),
    gap: Screen.Moderate(10),
  },
  text: { flex: 1 },
  title: {
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    marginBottom: Screen.Vertical(6),
  },
  body: { fontSize: Screen.Moderate(16), color: Colors.Light_Grey2, lineHeight: 23 },
  right: { textAlign: 'right' },
  arrow: { width: 16, height: 16 },
  turned: { transform: [{ rotate: '180deg' }] },
});
