/*
 * Shows one educational item that the list hands over in the route parameters; it sends no request
 * itself. The parameter is first turned into an item, from which the title and body in the
 * layout's language and the video id are then derived. The texts stand in a column of 85% width,
 * with the player, if there is one, below them at 90% of the window.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { appControl } from '#/platform/app';
import { CustomVideoPlayer } from '#/platform/media';
import { SafeHtml } from '#/widgets/html/SafeHtml';
import { textAlignStart } from '#/widgets/textAlignStart';

import { ContentHeader } from './contentHeader';
import { videoIdOf } from './contentText';
import { educationItemOf, educationTexts } from './education';

/**
 * Shared by the player and the box around it, which have to agree.
 */
const VIDEO_HEIGHT = Screen.Vertical(180);

/**
 * One educational item: its title, its whole text and, when it has a video whose id is sound,
 * the embedded player.
 */
export default function EducationalContentDetailsScreen({
  navigation,
  route,
}: ScreenProps<'EducationalContentDetails'>) {
  const rtl = appControl.isRTL();
  // The hook renders again when the window changes size, so the player's width follows a rotation.
  const videoWidth = useWindowDimensions().width * 0.9;
  // The parameters may be absent, hence the optional access; the lines below read the item without
  // further checks.
  const item = educationItemOf(route.params?.item);
  const { title, body } = educationTexts(item, rtl);
  const videoId = videoIdOf(item.video_link);
  // Stands last in the style arrays, so in a left-to-right layout it overrides the title's
  // textAlignStart and sets both texts to the right. A right-to-left layout needs no override, and
  // null adds nothing.
  const align = rtl ? null : styles.right;

  // An item without a title still gives the player a label: the page heading takes its place.
  return (
    <SafeAreaView testID="learnItem" style={styles.screen}>
      <ContentHeader
        title={strings('Educational_Content')}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Text testID="learnItem.title" style={[styles.title, align]}>
            {title}
          </Text>
          <SafeHtml testID="learnItem.text" html={body} textStyle={[styles.body, align]} />
        </View>
        {videoId !== null ? (
          <View style={[styles.video, { width: videoWidth }]}>
            <CustomVideoPlayer
              testID="learnItem.video"
              videoPlayerData={{ url: videoId }}
              width={videoWidth}
              height={VIDEO_HEIGHT}
              label={title || strings('Educational_Content')}
            />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { alignItems: 'center', paddingTop: Screen.Vertical(16), paddingBottom: 40 },
  column: { width: '85%' },
  title: {
    fontFamily: Fonts.SemiBold,
    fontSize: 16,
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    marginBottom: Screen.Vertical(10),
  },
  body: { fontSize: 16, color: Colors.Light_Grey2, lineHeight: 23 },
  right: { textAlign: 'right' },
  video: { height: VIDEO_HEIGHT, marginTop: Screen.Vertical(16) },
});
