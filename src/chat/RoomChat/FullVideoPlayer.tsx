import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';
import { BusySpinner } from '#/widgets/CustomLoader';
import { VideoSurface } from '#/platform/media/playback';

import { messageMedia, type MessageMedia } from './bubble/decisions';
import { useMessageMedia } from './bubble/media';

/**
 * The full-screen video ("VideoPlayer"): the clip whole in 0.95 of the window's height with the
 * player's controls, a back button, and a large spinner from each load start until the clip has
 * loaded and whenever playback stalls to buffer. `video` is the message's file (an "mxc://"
 * content URI or its encrypted file), loaded through the chat's media source, or an address
 * (http or blob) played as it is; anything else plays nothing.
 */
export function FullVideoPlayer({ video }: { video: MessageMedia }) {
  const navigation = useNavigation();
  const [buffering, setBuffering] = useState(0);
  const given = typeof video === 'string' && /^(https?:|blob:)/.test(video) ? video : '';
  const file = given
    ? null
    : messageMedia(typeof video === 'string' ? { url: video } : { file: video });
  const source = useMessageMedia(file);
  const address = given || source?.uri || '';
  return (
    <SafeAreaView testID="videoPlayer" style={styles.screen}>
      <Pressable
        testID="videoPlayer.back"
        accessibilityRole="button"
        accessibilityLabel={strings('Back')}
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Image
          source={Images.Back_Circle}
          style={[styles.backPicture, appControl.isRTL() ? styles.turned : null]}
        />
      </Pressable>
      <VideoSurface
        testID="videoPlayer.surface"
        url={address}
        headers={given ? undefined : source?.headers}
        muted={false}
        repeat={false}
        controls
        fullScreen
        resizeMode="contain"
        style={styles.video}
        onLoadStart={() => setBuffering(1)}
        onLoad={() => setBuffering(0)}
        onBuffering={(on) => setBuffering(on ? 1 : 0)}
        onError={() => setBuffering(0)}
      />
      <View
        testID="videoPlayer.buffering"
        style={[styles.indicator, { opacity: buffering, pointerEvents: 'none' }]}
        accessibilityElementsHidden={buffering === 0}
      >
        <BusySpinner />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Light_Blue },
  back: {
    position: 'absolute',
    top: Screen.Vertical(40),
    start: 16,
    zIndex: 2,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPicture: { width: 40, height: 40, tintColor: Colors.Dark_Blue },
  turned: { transform: [{ rotate: '180deg' }] },
  video: { width: '100%', height: Screen.Height * 0.95 },
  indicator: {
    position: 'absolute',
    top: Screen.Height / 2.3,
    start: 70,
    end: 70,
    alignItems: 'center',
  },
});
