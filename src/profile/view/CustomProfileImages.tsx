/*
 * Shows a profile's pictures in a sideways pager and sends likes to the server. Scrolling feeds
 * two things: an animated offset that drives the dots without rendering again, and a settled page
 * index that tells the zoom viewer where to start. Likes are not kept here; after a successful
 * call the owner is told and must pass down a changed profile before the heart changes. The
 * platform helpers decide how offsets are counted right to left and which scroll event marks the
 * end of a swipe.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useServerCall } from '#/widgets/useServerCall';
import type { EndpointName } from '#/core/api/endpoints';
import { useBackEntry } from '#/core/navigation/browserHistory';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { idText } from '#/user-list/userActions';
import { fileUrl } from '#/core/user/fileUrl';
import {
  horizontalOffsetOrigin,
  sendsMomentumScrollEnd,
  usesNativeDriver,
} from '#/platform/app/choices';
import { textAlignStart } from '#/widgets/textAlignStart';
import { toggleButton } from '#/widgets/toggleButton';

import { ImagesZoomViewer, type ZoomImage } from './ImagesZoomViewer';
import { pageAtOffset } from './pagerOffsets';
import type { ProfileMedia, UserProfile } from './userProfile';

const SCREEN = 'CustomProfileImages';

export interface CustomProfileImagesProps {
  /** The profile whose `userMedia` the gallery shows. */
  profile: Pick<UserProfile, 'userMedia'>;
  /** The pictures belong to a family member: the member like endpoints. */
  isMember?: boolean;
  /** A like button on every picture. */
  showLike?: boolean;
  /** Called after a successful like (true) or removal (false) with the picture's position. */
  onUpdateImages: (position: number, liked: boolean) => void;
}

/**
 * `liked` is the state before the tap, so a picture already liked leads to the endpoint that
 * removes the like.
 */
function likeEndpoint(liked: boolean, isMember: boolean): EndpointName {
  if (isMember) return liked ? 'UNLIKE_FAMILY_MEMBER_IMAGE_API' : 'LIKE_FAMILY_MEMBER_IMAGE_API';
  return liked ? 'UNLIKE_USER_IMAGE_API' : 'LIKE_USER_IMAGE_API';
}

/**
 * The picture gallery of a profile: a horizontal pager, one picture a page, with a like button
 * on each, scaling dots under it, and the zoom pager over the whole screen when a picture is
 * tapped. A like goes to the server at once; its success is handed to the owner, who patches
 * the profile (the heart is drawn from it). A failed like changes nothing and says nothing.
 */
export function CustomProfileImages({
  profile,
  isMember = false,
  showLike = false,
  onUpdateImages,
}: CustomProfileImagesProps) {
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  const media = profile.userMedia ?? [];
  // Pager, pages and dots all use this one width. If a page were wider or narrower than the
  // pager's step, the dots would drift away from the picture shown.
  const width = Screen.Width;
  // Tells how the platform counts the horizontal offset; the page calculation and the dots must
  // use the same answer.
  const origin = horizontalOffsetOrigin();

  // The loader covers the screen while a like runs; a failure shows nothing.
  const { call, feedback } = useServerCall();
  const [zoomOpen, setZoomOpen] = useState(false);
  // Ties the open zoom view to a back entry, whose callback closes the zoom view through the same
  // state as its close button does.
  useBackEntry(zoomOpen, () => setZoomOpen(false));
  // The page last settled on. Tapping a picture only opens the zoom view, which then starts at
  // this index, so it has to be current before the tap.
  const [index, setIndex] = useState(0);
  // The initialiser runs once, so a single value lives as long as the component. A new one per
  // render would cut the dots off from the scroll events.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(
    () => () => {
      // Runs on unmounting: whatever still moves the value is stopped first, so that the reset to
      // 0 is the last change.
      offset.stopAnimation();
      offset.setValue(0);
    },
    [offset],
  );

  // Runs parallel to `media`: entry i here is the picture of page i there. An entry without an
  // address must stay in place, since dropping it would shift all later pictures and the zoom
  // view's start page.
  const imagesList: ZoomImage[] = media.map((m) => ({
    url: fileUrl(m.picture, filesFolder),
    resizeMode: 'contain',
  }));

  // Turns a scroll position into the page index. It uses the width measured in the event, and a
  // missing offset counts as 0.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    setIndex(pageAtOffset(contentOffset?.x ?? 0, layoutMeasurement?.width, media.length, origin));
  };

  // The event writes the offset straight into the animated value. Where the platform sends no end
  // of momentum, `settle` also listens to every scroll event, because otherwise the index would
  // stay at 0 after a swipe.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
    useNativeDriver: usesNativeDriver(),
    listener: sendsMomentumScrollEnd() ? undefined : settle,
  });

  const toggleLike = async (entry: ProfileMedia, position: number) => {
    // Read once before the call, so the endpoint, the action name and the value reported
    // afterwards all start from the same state.
    const liked = entry.userMediaIsLiked;
    // The picture's id travels in the headers and the body stays empty. `silent` belongs to the
    // rule that a failed like shows nothing.
    const outcome = await call(likeEndpoint(liked, isMember), {
      screen: SCREEN,
      action: liked ? 'unlikeImage' : 'likeImage',
      headers: { imageId: idText(entry.userMediaId) },
      body: {},
      silent: true,
    });
    // A picture that was liked ends as `onUpdateImages(position, false)`. The position is the
    // index in `userMedia`, which lets the owner find the entry to patch.
    if (outcome.ok) onUpdateImages(position, !liked);
  };

  // The dots follow the scroll offset; on the browser right to left it runs negative.
  const position = origin === 'negative' ? Animated.multiply(offset, -1) : offset;

  // The zoom viewer is mounted only while open, since it takes its start page when mounted; kept
  // mounted, it would reopen on an old page. With the 'fromEnd' origin the offset is used
  // unchanged and the row of dots is mirrored instead. Pages and dots fall back to their position
  // as key when an entry has no id.
  return (
    <View testID="gallery" style={styles.gallery}>
      <Text style={styles.title}>{strings('Pictures_Gallery')}</Text>
      <Animated.ScrollView
        testID="gallery.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="normal"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        style={{ width }}
      >
        {media.map((entry, i) => (
          <View key={entry.userMediaId ?? `at-${i}`} style={[styles.page, { width }]}>
            <Pressable
              testID={`gallery.picture.${i}`}
              accessibilityRole="button"
              accessibilityLabel={strings('Open_Picture')}
              onPress={() => setZoomOpen(true)}
              style={styles.pictureArea}
            >
              <Image
                source={imagesList[i]?.url ? { uri: imagesList[i].url } : undefined}
                resizeMode="contain"
                style={styles.picture}
              />
            </Pressable>
            {showLike ? (
              <Pressable
                testID={`gallery.like.${i}`}
                {...toggleButton(entry.userMediaIsLiked === true)}
                accessibilityLabel={strings('Like_Picture')}
                onPress={() => void toggleLike(entry, i)}
                style={styles.like}
              >
                <Image
                  testID={`gallery.like.${i}.${entry.userMediaIsLiked ? 'liked' : 'notLiked'}`}
                  source={entry.userMediaIsLiked ? Images.Liked : Images.Heart}
                  style={[
                    styles.heart,
                    { tintColor: entry.userMediaIsLiked ? Colors.Light_Pink : Colors.Light_Grey2 },
                  ]}
                />
              </Pressable>
            ) : null}
          </View>
        ))}
      </Animated.ScrollView>
      <View
        testID="gallery.dots"
        style={[styles.dots, origin === 'fromEnd' ? styles.mirrored : null]}
      >
        {media.map((entry, i) => (
          <Dot key={entry.userMediaId ?? `at-${i}`} index={i} position={position} width={width} />
        ))}
      </View>
      <Modal
        visible={zoomOpen}
        transparent={false}
        animationType="fade"
        onRequestClose={() => setZoomOpen(false)}
      >
        {zoomOpen ? (
          <ImagesZoomViewer
            imagesList={imagesList}
            index={index}
            onClose={() => setZoomOpen(false)}
          />
        ) : null}
      </Modal>
      {feedback}
    </View>
  );
}

/** One dot: fully active at its page's offset, fading to inactive one page to either side. */
function Dot({
  index,
  position,
  width,
}: {
  index: number;
  position: Animated.Value | Animated.AnimatedMultiplication<number>;
  width: number;
}) {
  // With a width of 400, dot 2 gets 400, 800 and 1200. At offset 800 it is fully active; at 600 it
  // stands at opacity 0.5 and scale 1.3, and dot 1 has the same values, so one fades out as the
  // other fades in.
  const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
  // Clamping matters here: without it the line would run on past the neighbouring pages to
  // negative opacities, and the scale below would fall under 1.
  const active = position.interpolate({
    inputRange,
    outputRange: [0, 1, 0],
    extrapolate: 'clamp',
  });
  const scale = position.interpolate({
    inputRange,
    outputRange: [1, 1.6, 1],
    extrapolate: 'clamp',
  });
  // The active colour lies over the inactive one and only its opacity changes. Opacity and
  // transform can run on the native driver; animating width or height instead could not.
  return (
    <Animated.View testID={`gallery.dot.${index}`} style={[styles.dot, { transform: [{ scale }] }]}>
      <View style={[StyleSheet.absoluteFill, styles.inactive]} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.active, { opacity: active }]} />
    </Animated.View>
  );
}

/**
 * At the full scale of 1.6 a dot is 12.8 wide, 2.4 more on each side. That fits the row's height
 * of 24 and the gap of 8, so the active dot does not touch its neighbours.
 */
const DOT = 8;

const styles = StyleSheet.create({
  gallery: { marginTop: Screen.Vertical(16), alignItems: 'center' },
  title: {
    alignSelf: 'stretch',
    paddingHorizontal: '5%',
    marginBottom: Screen.Vertical(8),
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  page: { height: Screen.Vertical(320), alignItems: 'center', justifyContent: 'center' },
  pictureArea: { width: '90%', height: '100%' },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
  like: {
    position: 'absolute',
    bottom: 12,
    end: '8%',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { width: 22, height: 22, resizeMode: 'contain' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: 24,
    gap: 8,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, overflow: 'hidden' },
  inactive: { backgroundColor: Colors.Light_Grey2, opacity: 0.5 },
  active: { backgroundColor: Colors.Light_Pink },
});

export default CustomProfileImages;
