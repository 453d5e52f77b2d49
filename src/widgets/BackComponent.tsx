import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';

export interface BackComponentProps {
  onPress?: () => void;
  /** Test id of the button; "back.button" when not given. */
  testID?: string;
}

/** The circular back button of the sign-in screens, on the start side of its parent. */
export function BackComponent({ onPress, testID = 'back.button' }: BackComponentProps) {
  // The arrow points to the start side; in Arabic that is the right, so the picture is turned.
  // The direction is fixed for the life of the process (a language change restarts the app).
  const rtl = appControl.isRTL();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={strings('Back')}
      onPress={onPress}
      style={styles.circle}
    >
      <Image
        testID={`${testID}.icon`}
        source={Images.Back_Logo}
        resizeMode="contain"
        style={[styles.arrow, rtl ? styles.turned : null]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 15, height: 15, tintColor: Colors.Light_Grey_Back },
  turned: { transform: [{ rotate: '180deg' }] },
});

export default BackComponent;
