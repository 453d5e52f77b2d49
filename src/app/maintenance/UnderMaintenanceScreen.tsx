import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '#/core/constants';
import { useNavigationLock } from '#/core/navigation/navigationLock';
import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';

/**
 * The screen the app is reset to while the server is under maintenance: one centred text, no
 * way on. It can be reached before any screen has hidden the boot splash, so it hides the splash
 * itself.
 */
export default function UnderMaintenanceScreen() {
  // No way on, in the browser's history either.
  useNavigationLock(true);
  useEffect(() => {
    void appControl.hideSplash();
  }, []);

  return (
    <View style={styles.container} testID="underMaintenance.screen">
      <Text style={styles.text} testID="underMaintenance.text">
        {strings('Nidmar_Under_Maintenance')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: Colors.White,
  },
  text: {
    fontSize: 22,
    fontFamily: Fonts.Regular,
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
});
