import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen, Storage_Key } from '#/core/constants';
import { logError } from '#/core/crash/CrashReporting';
import { selection, strings } from '#/core/i18n/strings';
import { setValue } from '#/core/storage/StorageHelper';
import { appControl } from '#/platform/app';

// Stored under "@lang": "1" Arabic (right to left), "2" English (left to right).
const ARABIC = '1';
const ENGLISH = '2';

/**
 * Switches to the other language: selects its texts, stores the choice, forces its layout
 * direction and restarts the app, in that order. The direction takes effect only after the
 * restart. When the choice cannot be stored the switch stops before the direction is touched.
 */
export async function switchLanguage(): Promise<void> {
  const toArabic = !appControl.isRTL();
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
 * The Arabic/English switch at the top of the welcome, on-boarding and sign-in screens. Its label
 * names the language it switches to, in that language's own script.
 */
export function CustomLanguageButton() {
  const rtl = appControl.isRTL();
  return (
    <Pressable
      testID="language.button"
      accessibilityRole="button"
      accessibilityLabel={strings(rtl ? 'English' : 'Arabic')}
      onPress={() => {
        switchLanguage().catch((error) => logError(error, { function: 'switchLanguage' }));
      }}
      style={styles.pill}
    >
      <View style={styles.circle} />
      <Text style={styles.label}>{rtl ? 'En' : 'ع'}</Text>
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
