/*
 * Draws a single success story from the route's parameter. The parameter passes through storyOf
 * first, so the render works with a complete record, blank at worst. The photo and the store's
 * files folder then give one address, which chooses between the tappable photo and the logo and is
 * also what ImageZoomViewer receives. The title is drawn as plain text, while the description goes
 * through SafeHtml. The screen keeps no state of its own.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import type { ScreenProps } from '#/core/navigation/routes';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { SafeHtml } from '#/widgets/html/SafeHtml';
import { textAlignStart } from '#/widgets/textAlignStart';

import { ContentHeader } from './contentHeader';
import { storyRecord, type SuccessStory } from './requests';

const log = logger('ViewSuccessStoryScreen');
/**
 * One shared object serves every failed check, so callers must not change it.
 */
const NO_STORY: SuccessStory = { title: '', description: '', photo: '' };

/** A story as the route hands it: checked again, since it may come from anywhere. */
export function storyOf(value: unknown): SuccessStory {
  // safeParse reports a failure in its result instead of throwing, so a malformed parameter leads
  // to a blank story and not to an error during render.
  const checked = v.safeParse(storyRecord, value);
  // The schema's output is returned, not the raw value, so whatever storyRecord converts or fills
  // in reaches the screen.
  return checked.success ? checked.output : NO_STORY;
}

/**
 * One success story in full: its title, its whole text and its photo, which opens full screen;
 * without a photo the logo stands in the box and a tap does nothing.
 */
export default function ViewSuccessStoryScreen({
  navigation,
  route,
}: ScreenProps<'ViewSuccessStory'>) {
  const story = storyOf(route.params?.story);
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  // Worked out on each render, so a new files folder in the store gives a new address. The empty
  // string is the one value that selects the logo below.
  const address = fileUrl(story.photo, filesFolder);
  log.debug('story.photo', story.photo, address);

  return (
    <SafeAreaView testID="story" style={styles.screen}>
      <ContentHeader
        title={strings('Success_Story')}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text testID="story.title" style={styles.title}>
          {story.title}
        </Text>
        <SafeHtml testID="story.text" html={story.description} textStyle={styles.body} />
        {address !== '' ? (
          <Pressable
            testID="story.photo"
            accessibilityRole="button"
            accessibilityLabel={strings('Photo')}
            onPress={() => navigation.navigate('ImageZoomViewer', { image: { uri: address } })}
            style={styles.frame}
          >
            <Image source={{ uri: address }} resizeMode="contain" style={styles.photo} />
          </Pressable>
        ) : (
          <View testID="story.logo" style={styles.frame}>
            <Image source={Images.AppLogo} resizeMode="contain" style={styles.logo} />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The logo is 200 high in a frame of at least 220, so it sits centred with room around it. The
 * photo fills the frame's width, and the hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  scroll: { width: '90%' },
  content: { paddingTop: Screen.Vertical(16), paddingBottom: Screen.Vertical(40) },
  title: {
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(17),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    marginBottom: Screen.Vertical(10),
  },
  body: { fontSize: Screen.Moderate(16), color: Colors.Light_Grey2, lineHeight: 23 },
  frame: {
    marginTop: Screen.Vertical(20),
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
    minHeight: 220,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: Screen.Vertical(260) },
  logo: { width: 250, height: 200 },
});
