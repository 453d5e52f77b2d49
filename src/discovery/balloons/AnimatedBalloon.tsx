import { useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Images } from '#/core/constants';
import { useAppDispatch } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { setIsBirthday } from '#/core/store/userSlice';
import { sendMobileException } from '#/core/api/mobileException';
import { usesNativeDriver } from '#/platform/app/choices';

import {
  BALLOON_COUNT,
  BALLOON_GAP_MS,
  BALLOON_OPACITY,
  balloonLooks,
  FIRST_BALLOON_MS,
  FREE_TOP,
  OVERLAY_LIMIT_MS,
  RISE_BY,
  RISE_MS,
} from './balloonLayout';

const LAST = BALLOON_COUNT - 1;

/**
 * The birthday greeting over the home screen: fourteen balloons rise one after another, on the
 * native animation driver where there is one, so the timeline loading beneath does not slow
 * them. It ends itself (clears `isBirthday`) when the last balloon has risen, after 21 s at the
 * latest, or at the first touch; the top of the screen stays free for the header and tabs.
 */
export function AnimatedBalloon() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [balloons] = useState(() =>
    balloonLooks(Dimensions.get('window').width, Math.random).map((look) => ({
      ...look,
      offset: new Animated.Value(0),
    })),
  );

  useEffect(() => {
    const end = () => dispatch(setIsBirthday(false));
    const timers: ReturnType<typeof setTimeout>[] = [];
    const rises: Animated.CompositeAnimation[] = [];
    try {
      balloons.forEach((balloon, index) => {
        timers.push(
          setTimeout(
            () => {
              const rise = Animated.timing(balloon.offset, {
                toValue: RISE_BY,
                duration: RISE_MS,
                useNativeDriver: usesNativeDriver(),
              });
              rises.push(rise);
              rise.start(() => {
                if (index === LAST) end();
              });
            },
            FIRST_BALLOON_MS + index * BALLOON_GAP_MS,
          ),
        );
      });
      timers.push(setTimeout(end, OVERLAY_LIMIT_MS));
    } catch (error) {
      end();
      const failure = error as { ResultCode?: unknown; ResultMessage?: unknown } | null;
      void sendMobileException(
        'AnimatedBalloon',
        'useEffect',
        failure?.ResultCode ?? '',
        failure?.ResultMessage ?? '',
        error,
        store.getState().user.user?.id_user,
      );
    }
    // The overlay's timers and animations end with it.
    return () => {
      timers.forEach(clearTimeout);
      rises.forEach((rise) => rise.stop());
    };
  }, [balloons, dispatch, store]);

  return (
    <View
      testID="balloons"
      style={styles.overlay}
      onStartShouldSetResponder={() => {
        dispatch(setIsBirthday(false));
        return true;
      }}
    >
      {balloons.map((balloon, index) => (
        <Animated.Image
          key={index}
          testID={`balloon.${index}`}
          source={Images[balloon.picture]}
          resizeMode="contain"
          style={[
            styles.balloon,
            {
              left: balloon.left,
              width: balloon.width,
              height: balloon.height,
              transform: [{ translateY: balloon.offset }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as the screen, moved down by the free top: its bottom edge lies below the screen's.
  overlay: {
    position: 'absolute',
    top: FREE_TOP,
    bottom: -FREE_TOP,
    left: 0,
    right: 0,
  },
  balloon: { position: 'absolute', bottom: 0, opacity: BALLOON_OPACITY },
});

export default AnimatedBalloon;
