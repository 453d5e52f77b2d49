import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';
import { horizontalOffsetOrigin, pagersTakeKeyboard } from '#/platform/app/choices';
import { onPagerKey, type PagerKeyEvent } from '#/widgets/pagerKeys';

import { offsetOfPage, pageAtOffset } from './pagerOffsets';
import { ZoomablePicture } from './ZoomablePicture';

/** One picture of the zoom pager. */
export interface ZoomImage {
  url: string;
  resizeMode: 'contain';
}

export interface ImagesZoomViewerProps {
  imagesList: readonly ZoomImage[];
  /** The picture shown first, counted from 0. */
  index: number;
  onClose: () => void;
}

/** The page counter: "2 / 5" left to right, "5 / 2" right to left. */
export function counterText(position: number, count: number, rtl: boolean): string {
  return rtl ? `${count} / ${position}` : `${position} / ${count}`;
}

/**
 * The full-screen pager of a gallery's pictures: one picture a page, each zoomable (pinch, or a
 * double tap; a zoomed picture pans), a swipe down on a picture at its normal size closes it,
 * as does the close button. A counter at the top names the picture shown.
 */
export function ImagesZoomViewer({ imagesList, index, onClose }: ImagesZoomViewerProps) {
  const insets = useSafeAreaInsets();
  const rtl = appControl.isRTL();
  const origin = horizontalOffsetOrigin(rtl);
  const images = imagesList;
  const count = images.length;
  const first = Math.min(Math.max(0, index), Math.max(0, count - 1));
  const [page, setPage] = useState(first);
  const [size, setSize] = useState({ width: Screen.Width, height: Screen.Height });
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  const placed = useRef(false);

  // Every picture is asked for at once, so that the next page is there when swiped to.
  useEffect(() => {
    for (const image of images) {
      if (image.url) Promise.resolve(Image.prefetch(image.url)).catch(() => {});
    }
  }, [images]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    if (!placed.current && width > 0) {
      placed.current = true;
      pager.current?.scrollTo({ x: offsetOfPage(first, width, count, origin), animated: false });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset?.x ?? 0;
    setPage(pageAtOffset(x, size.width, count, origin));
  };

  // The arrow keys turn the pages (in the browser), as a sideways swipe does. The page jumps:
  // while a gliding scroll is under way its offsets would count as the page, and a second key
  // pressed meanwhile would turn from the wrong one.
  const turn = (step: 1 | -1) => {
    const next = Math.min(Math.max(0, page + step), Math.max(0, count - 1));
    if (next === page || zoomed) return;
    setPage(next);
    pager.current?.scrollTo({ x: offsetOfPage(next, size.width, count, origin), animated: false });
  };
  // The scroll view's types know no key events; the browser's does.
  const pagerKey = { onKeyDown: (event: PagerKeyEvent) => onPagerKey(event, rtl, turn) };

  return (
    <GestureHandlerRootView testID="zoomViewer" style={styles.screen} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        testID="zoomViewer.pager"
        focusable={pagersTakeKeyboard()}
        {...pagerKey}
        role="group"
        accessibilityLabel={strings('Pictures_Gallery')}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {images.map((image, i) => (
          <ZoomablePicture
            key={`${i}-${image.url}`}
            testID={`zoomViewer.picture.${i}`}
            uri={image.url}
            width={size.width}
            height={size.height}
            onZoomChange={setZoomed}
            onSwipeDown={onClose}
          />
        ))}
      </ScrollView>
      <View
        testID="zoomViewer.counter"
        style={[styles.counter, { top: insets.top + 12 }]}
        pointerEvents="none"
      >
        <Text testID="zoomViewer.counter.text" style={styles.counterText}>
          {counterText(page + 1, count, rtl)}
        </Text>
      </View>
      <Pressable
        testID="zoomViewer.close"
        accessibilityRole="button"
        accessibilityLabel={strings('Close')}
        onPress={onClose}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <Image source={Images.Cross} style={styles.cross} />
      </Pressable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 14,
    // Dark enough under the white text over any picture.
    backgroundColor: 'rgba(29,31,90,0.85)',
  },
  counterText: { color: Colors.White, fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(14) },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 16, height: 16, tintColor: Colors.White },
});

export default ImagesZoomViewer;
