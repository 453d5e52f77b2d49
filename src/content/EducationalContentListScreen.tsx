/*
 * Loads the educational items for a signed-in user and lists them. One effect sends the request
 * and puts either the items into the state or a failure text into the alert; the list itself
 * appears only once the call is no longer busy. Each row gets its texts in the layout's language,
 * and a tap passes the whole item on, so the details need no request.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { useSignedIn } from '#/core/session/useSignedIn';
import { appControl } from '#/platform/app';
import { useServerCall } from '#/widgets/useServerCall';

import { ContentHeader } from './contentHeader';
import { educationTexts } from './education';
import { educationFailureText, requestEducationContent, type EducationItem } from './requests';
import { ContentRow, contentRowStyles } from './storyRow';

/**
 * The educational content: the server's items with their title and excerpt, loaded once; a tap
 * opens the whole item. An empty list, also after a failed load, shows the info picture.
 */
export default function EducationalContentListScreen({
  navigation,
}: ScreenProps<'EducationalContentList'>) {
  const rtl = appControl.isRTL();
  const signedIn = useSignedIn();
  const { call, busy, showAlert, feedback } = useServerCall();
  // Stays empty after a failed load, which is what brings up the empty view.
  const [items, setItems] = useState<EducationItem[]>([]);

  // Runs again whenever a dependency changes. Loading once therefore relies on call and showAlert
  // keeping their identity between renders, while a sign-in after the screen has opened starts the
  // load.
  useEffect(() => {
    // Signed out (a page walked without a session) there is nothing to ask for.
    if (!signedIn) return;
    // Belongs to this run of the effect. After its cleanup a late reply neither fills the list nor
    // opens an alert.
    let live = true;
    void requestEducationContent(call).then((outcome) => {
      if (!live) return;
      if (outcome.ok) setItems(outcome.result);
      // Asked for each outcome, successful ones too; null means there is nothing to show.
      const text = educationFailureText(outcome);
      if (text !== null) showAlert(text);
    });
    return () => {
      live = false;
    };
  }, [call, showAlert, signedIn]);

  // The list is left out while busy, or the empty view would show during the load. The row keys
  // join id and position, so two items with id 3 in the first two places become "3:0" and "3:1"
  // and do not clash.
  return (
    <SafeAreaView testID="learn" style={styles.screen}>
      <ContentHeader
        title={strings('Educational_Content')}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
      />
      {busy ? null : (
        <FlatList
          testID="learn.list"
          style={styles.list}
          data={items}
          keyExtractor={(item, index) => `${String(item.id)}:${index}`}
          renderItem={({ item, index }) => {
            // Picked while the row is drawn, so the state keeps both languages and the tap can
            // hand over the untouched item.
            const { title, body } = educationTexts(item, rtl);
            return (
              <ContentRow
                testID={`learn.row.${index}`}
                title={title}
                body={body}
                arrowFirst={!rtl}
                alignRight={!rtl}
                onPress={() => navigation.navigate('EducationalContentDetails', { item })}
              />
            );
          }}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<View style={contentRowStyles.footer} />}
          ListEmptyComponent={
            <View testID="learn.empty" style={styles.empty}>
              <Image source={Images.Info} resizeMode="contain" style={styles.info} />
              <Text style={styles.emptyText}>{strings('Error')}</Text>
            </View>
          }
        />
      )}
      {feedback}
    </SafeAreaView>
  );
}

/**
 * Defined outside the screen so that it stays the same component type; a function created in each
 * render would make React mount the separators anew.
 */
const Separator = () => <View style={contentRowStyles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  list: { width: '90%' },
  empty: { alignItems: 'center', paddingTop: Screen.Vertical(80) },
  info: { width: 80, height: 80 },
  emptyText: {
    marginTop: Screen.Vertical(16),
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
  },
});
