/*
 * Draws a paged horizontal strip of slides and marks the current one in a row of dots. Layout
 * events supply the page width, and scroll events divide the offset by that width to find the
 * page, so both handlers depend on the same measured value. The slide texts and pictures come from
 * the list passed in, while the pictures also need the files folder from the store.
 */
import { useState } from 'react';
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

import { Colors, Fonts, Screen } from '#/core/constants';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { appControl } from '#/platform/app';
import { CardPlaceholderComponent } from '#/widgets/CardPlaceholderComponent';

import type { OnBoardingItem } from './onBoardingList';

/** The swiper always has this many slides, filled from the first items of the list. */
export const SLIDE_COUNT = 3;

export interface SwiperComponentProps {
  /**
   * Must be an array, though it may be empty or of another length than the number of slides.
   */
  swiperData: OnBoardingItem[];
}

/**
 * Three on-boarding slides that change by horizontal swipes, with pagination dots below. The
 * strip itself always runs left to right (the scroll offset then means the same on every
 * platform); each slide's texts keep the reading direction of the app.
 */
export function SwiperComponent({ swiperData }: SwiperComponentProps) {
  // While no address can be built from it, a slide that has a picture path shows the placeholder.
  // A change in the store renders the slides again, which puts the pictures in.
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  const rtl = appControl.isRTL();
  // The screen width stands in until the first layout event, so the pages have a size from the
  // first render.
  const [width, setWidth] = useState(Screen.Width);
  const [current, setCurrent] = useState(0);

  // A short list leaves undefined entries and a long one is cut: one item gives one filled slide
  // and two blank ones. This is why the slides below read `item?.`.
  const slides = Array.from({ length: SLIDE_COUNT }, (_, i) => swiperData[i]);

  // Measures the frame, which the strip fills, so each page is as wide as the area that
  // `pagingEnabled` snaps by.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 would collapse the pages and make the division in `onScroll` give NaN or
    // infinity.
    if (measured > 0) setWidth(measured);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Only the distance from the start counts, so an offset of -390 is treated like 390.
    const x = Math.abs(event.nativeEvent.contentOffset.x);
    // Rounds to the nearest page, so the dot changes halfway through a swipe. At a width of 390,
    // an offset of 180 gives 0, 200 gives 1, and 1200 would give 3 but is held at 2.
    const index = Math.min(SLIDE_COUNT - 1, Math.max(0, Math.round(x / width)));
    // Scroll events arrive many times during one swipe; state is set only when the page differs.
    if (index !== current) setCurrent(index);
  };

  // The active dot's width follows the measured width, for example 27.3 at 390, and overrides the
  // 8 of `dot` because it comes later in the style array.
  return (
    <View testID="onboarding.swiper" style={styles.frame} onLayout={onLayout}>
      <ScrollView
        testID="onboarding.swiper.scroll"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.strip}
      >
        {slides.map((item, index) => {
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
      <View style={styles.dots}>
        {slides.map((_, index) => (
          <View
            key={index}
            testID={`onboarding.dot.${index}`}
            accessibilityState={{ selected: index === current }}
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

/**
 * `strip` must not grow, or it would take spare height and push the dots away from the slides.
 * `picture` has a fixed height that the image, the placeholder and the empty box share, so the
 * titles stay level across slides.
 */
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
    color: Colors.Light_Grey2,
    textAlign: 'center',
    marginTop: Screen.Vertical(10),
  },
  dots: {
    flexDirection: 'row',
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
