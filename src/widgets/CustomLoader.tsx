import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Colors } from '#/core/constants';
import { appControl } from '#/platform/app';

// The Android back button must not close the loader: only the screen that mounted it removes it.
const ignoreBack = () => {};

/**
 * The full-screen busy indicator. While mounted it lies over everything in a modal layer that
 * takes every touch, so nothing below can be operated; unmounting it is the only way to close it.
 */
export function CustomLoader() {
  return (
    <Modal
      testID="loader"
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View testID="loader.backdrop" style={styles.backdrop}>
        <ActivityIndicator
          testID="loader.spinner"
          // iOS draws only its two fixed sizes; the other platforms take a number.
          size={appControl.os === 'ios' ? 'large' : 77}
          color={Colors.Dark_Blue}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});

export default CustomLoader;
