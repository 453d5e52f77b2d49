import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen, Storage_Key } from '#/core/constants';
import { logError } from '#/core/crash/CrashReporting';
import { selection, stringsIn } from '#/core/i18n/strings';
import { setValue } from '#/core/storage/StorageHelper';
import { appControl } from '#/platform/app';

// Stored under "@lang": "1" Arabic (right to left), "2" English (left to right).
const ARABIC = '1';
const ENGLISH = '2';

/**
 * Switches to the given language, or to the other one when none is given: selects its texts,
 * stores the choice, forces its layout direction and restarts the app, in that order. The
 * direction takes effect only after the restart. When the choice cannot be stored the switch
 * stops before the direction is touched.
 */
export async function switchLanguage(to?: 'ar' | 'en'): Promise<void> {
  const toArabic = to === undefined ? !appControl.isRTL() : to === 'ar';
  selection(toArabic ? 'ar' : 'en');
  try {
    await setValue(Storage_Key.Language, toArabic ? ARABIC : ENGLISH);
  } catch (error) {
    logError(error instanceof Error ? error : String(error), { function: 'switchLanguage' });
    return;
  }
  appControl.forceRTL(toArabic);
  await appControl.restart();
}

/**
 * The Arabic/English switch at the top of the welcome, on-boarding and sign-in screens. It shows
 * the short name of the language it switches to ("En", "ع"); a screen reader reads them and
 * that language's name in its own words ("En (English)", "ع (العربية)").
 */
export function CustomLanguageButton() {
  const rtl = appControl.isRTL();
  const shown = rtl ? 'En' : 'ع';
  const name = rtl ? stringsIn('en', 'English') : stringsIn('ar', 'Arabic');
  return (
    <Pressable
      testID="language.button"
      accessibilityRole="button"
      // The letters shown come first, so that the spoken name holds what a person sees.
      accessibilityLabel={`${shown} (${name})`}
      onPress={() => {
        switchLanguage().catch((error) => logError(error, { function: 'switchLanguage' }));
      }}
      style={styles.pill}
    >
      <View style={styles.circle} />
      <Text style={styles.label}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.Dark_Blue,
    borderRadius: 30,
    paddingVertical: Screen.Vertical(6),
    paddingHorizontal: Screen.Moderate(8),
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.White,
  },
  label: {
    color: Colors.White,
    fontSize: Screen.Moderate(16),
    marginHorizontal: Screen.Moderate(8),
  },
});

export default CustomLanguageButton;
