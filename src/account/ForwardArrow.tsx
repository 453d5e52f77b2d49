import { Image, StyleSheet } from 'react-native';

import { Images } from '#/core/constants';
import { appControl } from '#/platform/app';

/** The forward arrow at the end of a row that opens something, turned in a right-to-left layout. */
export function ForwardArrow({ testID }: { testID?: string }) {
  return (
    <Image
      testID={testID}
      source={Images.Arrow_Forward}
      style={[styles.arrow, appControl.isRTL() ? styles.turned : null]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  arrow: { width: 16, height: 16 },
  turned: { transform: [{ rotate: '180deg' }] },
});
