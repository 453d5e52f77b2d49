import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useTellHostedPieces } from '#/core/navigation/hostBusy';
import type { ScreenProps } from '#/core/navigation/routes';
import { useSignedIn } from '#/core/session/useSignedIn';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { useServerCall } from '#/widgets/useServerCall';

import { ContentHeader } from './contentHeader';
import { rejectionText, requestSuccessStories, type SuccessStory } from './requests';
import { ContentRow, contentRowStyles } from './storyRow';

/**
 * The success stories: first an invitation to add one's own (and, once stories are loaded, to
 * read them), then the list with pull to refresh and a floating add button. The list loads on
 * mount and at every change of focus, so it is fresh behind a story and after one was sent.
 * The rating prompt that this screen hosts waits while a load runs.
 */
export default function SuccessStoriesScreen({ navigation }: ScreenProps<'SuccessStories'>) {
  const focused = useIsFocused();
  const signedIn = useSignedIn();
  const { call, busy, showAlert, feedback } = useServerCall();
  const [stories, setStories] = useState<SuccessStory[] | null>(null);
  const [intro, setIntro] = useState(true);
  // Only the latest load counts when two overlap (focus lost and gained again).
  const latest = useRef(0);
  useTellHostedPieces(busy);

  const load = useCallback(async () => {
    // Signed out (a page walked without a session) there is nothing to ask for.
    if (!signedIn) return;
    const ticket = ++latest.current;
    const outcome = await requestSuccessStories(call);
    if (ticket !== latest.current) return;
    if (outcome.ok) setStories(outcome.result);
    else if (outcome.kind === 'refused') setStories([]);
    const text = rejectionText(outcome);
    if (text !== null) showAlert(text);
  }, [call, showAlert, signedIn]);

  // On mount and at every change of focus, gained or lost; the loader shows at once.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [focused, load]);

  useEffect(() => () => void (latest.current += 1), []);

  const addStory = () => navigation.navigate('AddSuccessStory');
  const loaded = stories !== null && stories.length > 0;

  const invitation = (
    <View testID="stories.intro" style={styles.intro}>
      <Image source={Images.AppLogo} resizeMode="contain" style={styles.logo} />
      <Text style={styles.introText}>{strings('No_Success_Stories')}</Text>
      <ButtonComponent
        testID="stories.add"
        buttonData={{
          title: strings('Add_My_Story'),
          width: '50%',
          backgroundColor: Colors.Dark_Blue,
          textColor: Colors.White,
          onPress: addStory,
        }}
      />
      {loaded && intro ? (
        <View style={styles.second}>
          <ButtonComponent
            testID="stories.view"
            buttonData={{
              title: strings('View_Stories'),
              width: '50%',
              backgroundColor: Colors.Light_Blue_Button,
              textColor: Colors.Dark_Blue,
              onPress: () => setIntro(false),
            }}
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <SafeAreaView testID="stories" style={styles.screen}>
      <ContentHeader
        title={strings('Success_Stories')}
        onBack={() => {
          if (!intro) setIntro(true);
          else if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      {intro ? (
        invitation
      ) : (
        <>
          <FlatList
            testID="stories.list"
            style={styles.list}
            data={stories ?? []}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => (
              <ContentRow
                testID={`stories.row.${index}`}
                title={item.title}
                body={item.description}
                onPress={() => navigation.navigate('ViewSuccessStory', { story: item })}
              />
            )}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={invitation}
            ListFooterComponent={<View style={contentRowStyles.footer} />}
            refreshing={busy}
            onRefresh={() => void load()}
          />
          <Pressable
            testID="stories.fab"
            accessibilityRole="button"
            accessibilityLabel={strings('Add_My_Story')}
            onPress={addStory}
            style={styles.fab}
          >
            <Image source={Images.Add} resizeMode="contain" style={styles.fabIcon} />
          </Pressable>
        </>
      )}
      {feedback}
    </SafeAreaView>
  );
}

const Separator = () => <View style={contentRowStyles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  list: { width: '90%' },
  intro: { alignItems: 'center', paddingTop: Screen.Vertical(40), width: '100%' },
  logo: { width: Screen.Horizontal(160), height: Screen.Vertical(120) },
  introText: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: 'center',
    width: '85%',
    marginVertical: Screen.Vertical(24),
    lineHeight: 24,
  },
  second: { width: '100%', alignItems: 'center', marginTop: Screen.Vertical(-24) },
  fab: {
    position: 'absolute',
    bottom: Screen.Vertical(40),
    end: Screen.Horizontal(24),
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.Dark_Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabIcon: { width: 24, height: 24 },
});
