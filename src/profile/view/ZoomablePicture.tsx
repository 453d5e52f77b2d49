import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { usesNativeDriver } from '#/platform/app/choices';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/** How far a picture at its normal size is pulled down before letting go closes it. */
const CLOSE_DISTANCE = 120;

const clampScale = (value: number) => Math.min(MAX_SCALE, Math.max(1, value));

/** Where a picture rests between gestures: its scale and offset, kept outside of rendering. */
function restingPlace() {
  let place = { scale: 1, x: 0, y: 0 };
  return {
    get: () => place,
    set: (scale: number, x: number, y: number) => {
      place = { scale, x, y };
    },
  };
}

export interface ZoomablePictureProps {
  uri: string;
  /** The viewport, which the picture fills ("contain": whole, centred, with bands). */
  width: number;
  height: number;
  testID: string;
  /** Told when the picture leaves or comes back to its normal size (a pager stops turning). */
  onZoomChange?: (zoomed: boolean) => void;
  /** A pull down on the picture at its normal size; without it such a pull springs back. */
  onSwipeDown?: () => void;
  /** Told when the picture cannot be loaded: the viewport stays empty. */
  onError?: () => void;
}

/**
 * A picture that pans and zooms in a viewport of the given size: a pinch or a double tap
 * zooms (up to 4 times), a zoomed picture pans every way. The zoom pager draws one a page; the
 * full-screen viewer one over the whole screen.
 */
export function ZoomablePicture({
  uri,
  width,
  height,
  testID,
  onZoomChange,
  onSwipeDown,
  onError,
}: ZoomablePictureProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [translateX] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(0));
  // The scale and offset the picture rests at between gestures.
  const [rest] = useState(restingPlace);
  const [zoomed, setZoomed] = useState(false);
  const nativeDriver = usesNativeDriver();

  const markZoomed = (value: boolean) => {
    setZoomed(value);
    onZoomChange?.(value);
  };

  const settleTo = (nextScale: number) => {
    rest.set(nextScale, 0, 0);
    markZoomed(nextScale > 1);
    Animated.parallel([
      Animated.spring(scale, { toValue: nextScale, useNativeDriver: nativeDriver }),
      Animated.spring(translateX, { toValue: 0, useNativeDriver: nativeDriver }),
      Animated.spring(translateY, { toValue: 0, useNativeDriver: nativeDriver }),
    ]).start();
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => {
      scale.setValue(clampScale(rest.get().scale * e.scale));
    })
    .onEnd((e) => {
      const next = clampScale(rest.get().scale * e.scale);
      rest.set(next, rest.get().x, rest.get().y);
      if (next <= 1) settleTo(1);
      else markZoomed(true);
    });

  // At the normal size only an up or down drag is taken (sideways ones turn the page); a
  // zoomed picture pans every way.
  const pan = zoomed
    ? Gesture.Pan().minDistance(4)
    : Gesture.Pan().activeOffsetY([-15, 15]).failOffsetX([-25, 25]);
  pan
    .runOnJS(true)
    .averageTouches(true)
    .onUpdate((e) => {
      const { scale: s, x, y } = rest.get();
      if (s > 1) {
        translateX.setValue(x + e.translationX);
        translateY.setValue(y + e.translationY);
      } else {
        translateY.setValue(Math.max(0, e.translationY));
      }
    })
    .onEnd((e) => {
      const current = rest.get();
      if (current.scale > 1) {
        rest.set(current.scale, current.x + e.translationX, current.y + e.translationY);
      } else if (onSwipeDown && e.translationY > CLOSE_DISTANCE) {
        onSwipeDown();
      } else {
        settleTo(1);
      }
    });

  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_e, success) => {
      if (success) settleTo(rest.get().scale > 1 ? 1 : DOUBLE_TAP_SCALE);
    });

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  return (
    <GestureDetector gesture={gesture}>
      <View testID={testID} style={{ width, height }} collapsable={false}>
        <Animated.Image
          source={uri ? { uri } : undefined}
          resizeMode="contain"
          onError={onError}
          style={[styles.picture, { transform: [{ translateX }, { translateY }, { scale }] }]}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});

export default ZoomablePicture;
