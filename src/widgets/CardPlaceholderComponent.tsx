/*
 * Draws grey shapes in a row and slides a translucent white gradient across them without end. One
 * animated value runs from 0 to 1, is mapped to a horizontal offset and moves the overlay through
 * a transform, so the sweep needs no React redraw for each frame. The loop lives in an effect,
 * which starts it on mount and stops it on unmount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Screen } from '#/core/constants';
import { appControl } from '#/platform/app';
import { usesNativeDriver } from '#/platform/app/choices';

const ROW_GREY = '#EFEFEF';
const SHAPE_GREY = '#E0E0E0';
const SHINE_MS = 1200;

/**
 * The grey outline of one list row with a shine running over it, shown while a list loads. The
 * shine runs from the start side to the end side, so it mirrors with the layout.
 */
export function CardPlaceholderComponent() {
  // The initialiser function runs on the first render only, so redraws keep the same value and a
  // running sweep goes on undisturbed.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const shine = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHINE_MS,
        easing: Easing.linear,
        useNativeDriver: usesNativeDriver(),
      }),
    );
    shine.start();
    // The loop has no end of its own; without this stop it would run on after the row is gone.
    return () => shine.stop();
  }, [progress]);

  const width = Screen.Width;
  const from = appControl.isRTL() ? width : -width;
  // With a width of 400, right-to-left runs from 400 to -400 and left-to-right from -400 to 400;
  // both cross 0 at progress 0.5.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from, -from] });

  return (
    <View testID="cardPlaceholder" style={styles.row}>
      <View style={styles.avatar} />
      <View style={styles.lines}>
        <View style={[styles.line, styles.first]} />
        <View style={[styles.line, styles.second]} />
        <View style={[styles.line, styles.third]} />
      </View>
      <Animated.View
        testID="cardPlaceholder.shine"
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX }] },
          { pointerEvents: 'none' },
        ]}
      >
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.6)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * `row` needs its hidden overflow: the shine starts and ends a full screen width to the side and
 * would otherwise be drawn outside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    marginHorizontal: 15,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: ROW_GREY,
    paddingVertical: Screen.Height * 0.015,
  },
  avatar: {
    width: Screen.Width * 0.22,
    height: Screen.Height * 0.1,
    borderRadius: 50,
    marginStart: 20,
    backgroundColor: SHAPE_GREY,
  },
  lines: { flex: 1, marginHorizontal: 15, alignSelf: 'flex-start' },
  line: { height: 12, borderRadius: 4, backgroundColor: SHAPE_GREY },
  first: { width: '70%', marginTop: Screen.Height * 0.01 },
  second: { width: '50%', marginTop: Screen.Height * 0.015 },
  third: { width: '50%' },
});

export default CardPlaceholderComponent;
