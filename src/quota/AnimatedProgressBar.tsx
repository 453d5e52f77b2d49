import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '#/core/constants';
import { usesNativeDriver } from '#/platform/app/choices';

export interface AnimatedProgressBarProps {
  /** A percentage: 0 to 100 fills the track in proportion; more is clipped to a full bar. */
  progress: number;
  /** Height of the track; 10 when not given. */
  height?: number;
  /** Animation time in milliseconds; 500 when not given. */
  duration?: number;
  testID?: string;
}

/** The gradient runs left to right whatever the layout direction. */
const GRADIENT = [Colors.Dark_Blue, Colors.Male_Blue] as const;
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

/**
 * A track with a gradient fill that grows from the track's right-hand edge, in both layout
 * directions. The fill is the size of the track, scaled horizontally about that edge; the
 * scale moves to `progress` / 100 over `duration` once the track's width is known, and again
 * from wherever it stands whenever the target, the width or the duration changes. The
 * animation runs on the native driver where there is one.
 */
export function AnimatedProgressBar({
  progress,
  height = 10,
  duration = 500,
  testID = 'progressBar',
}: AnimatedProgressBarProps) {
  const [scale] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  useEffect(() => {
    if (width <= 0) return undefined;
    const animation = Animated.timing(scale, {
      toValue: progress / 100,
      duration,
      useNativeDriver: usesNativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [scale, progress, width, duration]);

  // Scaling about the right edge: move that edge to the centre, scale, move it back.
  const half = width / 2;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.track, { height, borderRadius: height / 2 }]}
    >
      <Animated.View
        testID={`${testID}.fill`}
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: half }, { scaleX: scale }, { translateX: -half }] },
        ]}
      >
        <LinearGradient
          colors={GRADIENT}
          start={LEFT}
          end={RIGHT}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: 'rgba(139, 213, 242, 0.3)',
  },
});

export default AnimatedProgressBar;
