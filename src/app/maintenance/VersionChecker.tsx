import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Colors, Fonts, Screen } from '#/core/constants';
import { useNavigationLock } from '#/core/navigation/navigationLock';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import type { AppStore } from '#/core/store/store';
import { appControl } from '#/platform/app';
import { storePageUrl } from '#/platform/app/choices';

import { checkVersion, VERSION_CHECK_DELAY_MS } from './versionCheck';

const log = logger('VersionChecker');

function openStorePage(): void {
  appControl.openURL(storePageUrl()).catch(() => {
    log.info('Store page could not be opened');
  });
}

/** The update prompt: it covers the app and has no way to close it. */
function UpdatePrompt() {
  // Nor does the browser's Back button lead past it.
  useNavigationLock(true);
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      // The Android back button does nothing: the only way on is the update.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop} testID="versionChecker.prompt">
        <View style={styles.box}>
          <Text style={styles.title}>{strings('Version_Text')}</Text>
          <Text style={styles.description}>{strings('Version_DESC')}</Text>
          <Pressable
            onPress={openStorePage}
            accessibilityRole="button"
            hitSlop={10}
            style={styles.updateButton}
            testID="versionChecker.update.button"
          >
            <Text style={styles.updateText}>{strings('Update')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shows nothing until the server publishes a newer version of the app for this platform in a
 * production build; then it covers the app with the update prompt for as long as it is
 * mounted. The check runs each time the host screen has stayed focused for 3000 ms.
 */
export function VersionChecker() {
  const [promptVisible, setPromptVisible] = useState(false);
  const store = useStore() as AppStore;

  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        // The exception report names whoever is signed in when the check runs. A reply that
        // arrives after the host has lost focus still raises the prompt.
        const userId = store.getState().user.user?.id_user;
        void checkVersion(userId).then((outdated) => {
          if (outdated) setPromptVisible(true);
        });
      }, VERSION_CHECK_DELAY_MS);
      return () => clearTimeout(timer);
    }, [store]),
  );

  return promptVisible ? <UpdatePrompt /> : null;
}

export default VersionChecker;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    backgroundColor: Colors.Dark_Blue,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  title: {
    color: Colors.White,
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(18),
    textAlign: 'center',
    marginBottom: 8,
  },
  description: {
    color: Colors.White,
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    textAlign: 'center',
    marginBottom: 16,
  },
  updateButton: {
    alignSelf: 'flex-end',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  updateText: {
    color: Colors.White,
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
  },
});
