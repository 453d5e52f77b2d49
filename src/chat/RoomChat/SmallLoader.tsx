/*
 * Draws a small spinner in a short strip while a flag in the app store is set, and nothing at all,
 * not even an empty strip, while it is not.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, Screen } from '#/core/constants';
import { useAppSelector } from '#/core/store/hooks';
import { isIOS } from '#/platform/app/choices';

/** The small spinner above the conversation while an older page loads (`smallLoader`). */
export function SmallLoader() {
  // Selecting this one flag keeps other store changes from redrawing the spinner.
  const shown = useAppSelector((state) => state.user.smallLoader);
  if (!shown) return null;
  return (
    <View testID="chat.smallLoader" style={styles.place}>
      <ActivityIndicator size={isIOS() ? 'small' : 20} color={Colors.Dark_Blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { height: Screen.Vertical(20), justifyContent: 'flex-start', alignItems: 'center' },
});
