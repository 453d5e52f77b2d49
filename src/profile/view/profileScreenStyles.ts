import { StyleSheet } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { textAlignStart } from '#/widgets/textAlignStart';

/** The layout both profile screens share. */
export const profileScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { width: '90%', alignSelf: 'center' },
  heading: {
    marginTop: Screen.Vertical(8),
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  about: {
    marginTop: 4,
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey,
    textAlign: textAlignStart,
  },
  end: { height: Screen.Vertical(24) },
});
