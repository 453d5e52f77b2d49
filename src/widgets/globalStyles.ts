import { StyleSheet } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';

import { textAlignStart } from './textAlignStart';

/**
 * The recurring looks of screens and lists; screens combine them with their own styles. Rows run
 * from the start side and start-aligned texts follow the layout direction, so both mirror in
 * Arabic.
 */
export const globalStyles = StyleSheet.create({
  /** Body of a screen. */
  container: {
    flex: 1,
    backgroundColor: Colors.White,
    alignItems: 'center',
  },
  /** Body of a screen whose content is centred both ways. */
  container2: {
    flex: 1,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contentContainer: {
    flex: 1,
    padding: 15,
  },
  /** Top row of a screen, items pushed to both ends. */
  headerContainer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
  },
  /** Place of the language button: the end side of the row. */
  languageButtonContainer: {
    marginTop: Screen.Vertical(10),
    marginHorizontal: Screen.Moderate(15),
    alignSelf: 'flex-end',
  },
  header: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(20),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    width: '80%',
  },
  header2: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(18),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    width: '80%',
  },
  header3: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(16),
    color: Colors.Light_Grey2,
    textAlign: textAlignStart,
    width: '90%',
  },
  /** Divider between list rows. */
  separator: {
    height: Screen.Vertical(1),
    width: '85%',
    alignSelf: 'center',
    backgroundColor: Colors.Separator_Line,
    opacity: 0.08,
  },
  /** Block shown for an empty list. */
  emptyView: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: Screen.Height / 2,
    width: '80%',
  },
  emptyImageView: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.Light_Grey2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyImage: {
    width: 50,
    height: 50,
    tintColor: Colors.White,
    transform: [{ rotate: '180deg' }],
  },
  emptyText: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(16),
    color: Colors.Light_Grey2,
    textAlign: 'center',
    marginTop: Screen.Vertical(10),
  },
  /** Space under a list. */
  footer: { height: Screen.Vertical(30) },
  footer2: { height: Screen.Vertical(100) },
  flatlist: {
    width: '90%',
    alignSelf: 'center',
  },
  /** A row of a menu list. */
  listView: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    paddingVertical: Screen.Vertical(12),
  },
  image: { width: 30, height: 30, resizeMode: 'stretch' },
  image2: { width: 25, height: 25, resizeMode: 'stretch' },
  /** Label of a row. */
  text: {
    width: '80%',
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    textAlign: textAlignStart,
    marginHorizontal: Screen.Moderate(10),
  },
  /** Large centred title. */
  text2: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(20),
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
  /** Block of text. */
  textView: {
    width: '90%',
    alignSelf: 'center',
    alignItems: 'flex-start',
  },
});

export default globalStyles;
