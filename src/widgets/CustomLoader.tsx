import {
  ActivityIndicator,
  Modal,
  StyleSheet,
  View,
  type ActivityIndicatorProps,
} from 'react-native';

import { Colors } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { loaderSize } from '#/platform/app/choices';

// The Android back button must not close the loader: only the screen that mounted it removes it.
const ignoreBack = () => {};

/** A spinner, in the size and colour given, that a screen reader reads as "Loading". */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={strings('Loading')} {...props} />;
}

/** The app's busy spinner, in its one size and colour; the loader and waiting boxes show it. */
export function BusySpinner({ testID }: { testID?: string }) {
  return <Spinner testID={testID} size={loaderSize()} color={Colors.Dark_Blue} />;
}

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
        <BusySpinner testID="loader.spinner" />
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
