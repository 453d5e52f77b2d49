import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { ZoomablePicture } from '#/profile/view/ZoomablePicture';

/** The size of the close button's picture. */
export const CLOSE_SIZE = 40;

/**
 * One picture over the whole screen on a black ground, whole and centred ("contain"), which the
 * user pans and zooms; the cross in the top corner goes back. A picture that cannot be loaded
 * leaves the black screen and its cross.
 */
export default function ImageZoomViewerScreen({
  navigation,
  route,
}: ScreenProps<'ImageZoomViewer'>) {
  const insets = useSafeAreaInsets();
  const uri = typeof route.params?.image?.uri === 'string' ? route.params.image.uri : '';
  const [size, setSize] = useState({ width: Screen.Width, height: Screen.Height });
  // The failure belongs to one address, as the route may be given a new one in place.
  const [failed, setFailed] = useState('');

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <GestureHandlerRootView testID="imageViewer" style={styles.screen} onLayout={onLayout}>
      {uri !== '' && failed !== uri ? (
        <ZoomablePicture
          testID="imageViewer.picture"
          uri={uri}
          width={size.width}
          height={size.height}
          onError={() => setFailed(uri)}
        />
      ) : (
        <View testID="imageViewer.empty" style={{ width: size.width, height: size.height }} />
      )}
      <Pressable
        testID="imageViewer.close"
        accessibilityRole="button"
        accessibilityLabel={strings('Close')}
        onPress={close}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <Image source={Images.Cross} style={styles.cross} />
      </Pressable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.Black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    right: 16,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    borderWidth: 1,
    borderColor: Colors.White,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: CLOSE_SIZE, height: CLOSE_SIZE, tintColor: Colors.White },
});
