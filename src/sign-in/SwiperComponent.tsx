import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { OnBoardingItem } from '#/core/models';
import { Colors, Fonts, Screen } from '#/core/constants';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { appControl } from '#/platform/app';
import { pagersTakeKeyboard } from '#/platform/app/choices';
import { CardPlaceholderComponent } from '#/widgets/CardPlaceholderComponent';
import { onPagerKey, type PagerKeyEvent } from '#/widgets/pagerKeys';

import { useMouseDrag } from './mouseDrag';

/** The swiper always has this many slides, filled from the first items of the list. */
export const SLIDE_COUNT = 3;

/** A mouse drag shorter than this share of the width does not change the slide. */
const DRAG_SHARE = 0.15;

export interface SwiperComponentProps {
  swiperData: OnBoardingItem[];
}

/**
 * The slide a drag of `dx` (right positive) leads to from strip position `at`: a drag to the
 * left shows the slide on the right, and the reverse; a short drag stays.
 */
export function dragTarget(at: number, dx: number, width: number): number {
  if (Math.abs(dx) < width * DRAG_SHARE) return at;
  const next = dx < 0 ? at + 1 : at - 1;
  return Math.min(SLIDE_COUNT - 1, Math.max(0, next));
}

/**
 * Three on-boarding slides that change by horizontal swipes (and mouse drags on the web), with
 * pagination dots below. The strip itself always runs left to right, so that a scroll offset
 * means the same on every platform; in a right-to-left layout it holds the slides in reverse
 * and starts at its right end, so that the first slide is at the right, its dot is the
 * right-most, and a swipe from left to right goes forward. Each slide's texts keep the reading
 * direction of the app.
 */
export function SwiperComponent({ swiperData }: SwiperComponentProps) {
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  const rtl = appControl.isRTL();
  const [width, setWidth] = useState(Screen.Width);
  const [current, setCurrent] = useState(0);
  const strip = useRef<ScrollView>(null);

  const slides = Array.from({ length: SLIDE_COUNT }, (_, i) => swiperData[i]);
  // Slide i sits at strip position i left to right, and at the mirrored position right to left.
  const positionOf = (slide: number) => (rtl ? SLIDE_COUNT - 1 - slide : slide);
  const inStripOrder = slides.map((_, position) => positionOf(position));

  const showPosition = (position: number, animated: boolean) =>
    strip.current?.scrollTo({ x: position * width, y: 0, animated });

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  // The strip shows the current slide at its width: at first the first slide, which right to
  // left is at the strip's end.
  useEffect(() => {
    strip.current?.scrollTo({ x: positionOf(current) * width, y: 0, animated: false });
    // Only when the width changes: a swipe moves the strip itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = Math.abs(event.nativeEvent.contentOffset.x);
    const position = Math.min(SLIDE_COUNT - 1, Math.max(0, Math.round(x / width)));
    const slide = positionOf(position);
    if (slide !== current) setCurrent(slide);
  };

  const drag = useMouseDrag((dx) => {
    const target = dragTarget(positionOf(current), dx, width);
    showPosition(target, true);
  });

  // The arrow keys turn the slides (in the browser), as a swipe does. The slide jumps and is the
  // current one at once, so that the next key turns from it before its scroll event comes.
  const turn = (step: 1 | -1) => {
    const next = Math.min(SLIDE_COUNT - 1, Math.max(0, current + step));
    if (next === current) return;
    setCurrent(next);
    showPosition(positionOf(next), false);
  };
  // The scroll view's types know no key events; the browser's does.
  const pagerKey = { onKeyDown: (event: PagerKeyEvent) => onPagerKey(event, rtl, turn) };

  return (
    <View testID="onboarding.swiper" style={styles.frame} onLayout={onLayout} {...drag}>
      <ScrollView
        ref={strip}
        testID="onboarding.swiper.scroll"
        focusable={pagersTakeKeyboard()}
        {...pagerKey}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: positionOf(0) * width, y: 0 }}
        style={styles.strip}
      >
        {inStripOrder.map((index) => {
          const item = slides[index];
          const uri = fileUrl(item?.image, filesFolder);
          return (
            <View key={index} testID={`onboarding.slide.${index}`} style={[styles.page, { width }]}>
              <View style={[styles.slide, { direction: rtl ? 'rtl' : 'ltr' }]}>
                {uri ? (
                  <Image
                    testID={`onboarding.slide.${index}.image`}
                    source={{ uri }}
                    style={styles.picture}
                    resizeMode="contain"
                  />
                ) : item?.image ? (
                  // The picture's address waits for the files folder of the server settings.
                  <View
                    testID={`onboarding.slide.${index}.placeholder`}
                    style={[styles.picture, styles.waiting]}
                  >
                    <CardPlaceholderComponent />
                  </View>
                ) : (
                  <View style={styles.picture} />
                )}
                <Text testID={`onboarding.slide.${index}.title`} style={styles.title}>
                  {(rtl ? item?.name_ar : item?.name_en) ?? ''}
                </Text>
                <Text testID={`onboarding.slide.${index}.description`} style={styles.description}>
                  {(rtl ? item?.description_ar : item?.description_en) ?? ''}
                </Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View
        testID="onboarding.dots"
        style={[styles.dots, { flexDirection: rtl ? 'row-reverse' : 'row' }]}
      >
        {slides.map((_, index) => (
          <View
            key={index}
            testID={`onboarding.dot.${index}`}
            style={[
              styles.dot,
              index === current ? [styles.activeDot, { width: width * 0.07 }] : null,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', direction: 'ltr' },
  strip: { flexGrow: 0 },
  page: { alignItems: 'center' },
  slide: { width: '80%', alignItems: 'center' },
  picture: { width: '100%', height: Screen.Vertical(280) },
  waiting: { justifyContent: 'center' },
  title: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(22),
    color: Colors.Dark_Blue,
    textAlign: 'center',
    marginTop: Screen.Vertical(15),
  },
  description: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
    marginTop: Screen.Vertical(10),
  },
  dots: {
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: Screen.Vertical(20),
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: Colors.Light_Dot,
  },
  activeDot: { backgroundColor: Colors.Dark_Blue },
});

export default SwiperComponent;
