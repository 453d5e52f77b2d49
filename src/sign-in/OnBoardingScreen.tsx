/*
 * Shows the on-boarding slides with a button to the login and a link to the terms. The slides come
 * either from the route parameter or, when that is missing, from one fetch after mounting, with a
 * spinner shown meanwhile. Both ways end in the same state, and an empty list just leaves the
 * slides out. The login button therefore does not depend on slides being available, only on
 * loading having ended.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OnBoardingItem } from '#/core/models';
import type { ScreenProps } from '#/core/navigation/routes';
import { TERMS_URL } from '#/core/api/endpoints';
import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { appControl } from '#/platform/app';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomLanguageButton } from '#/widgets/CustomLanguageButton';
import { Spinner } from '#/widgets/CustomLoader';
import { globalStyles } from '#/widgets/globalStyles';

import { fetchOnBoardingList } from './onBoardingList';
import { SwiperComponent } from './SwiperComponent';

/**
 * The bracketed form goes to the list fetch, while the logger below takes the plain name.
 */
const TAG = '[OnBoardingScreen]';
const log = logger('OnBoardingScreen');

/**
 * Passed on so that the address can also be imported from this module.
 */
export { TERMS_URL };

/**
 * Needs nothing from the component, so it stays outside and keeps the same identity across
 * renders.
 */
function openTerms(): void {
  // Opening an address can fail. The catch turns that into a log entry; without it the rejection
  // would go unhandled, as the press handler does not look at the promise.
  appControl.openURL(TERMS_URL).catch(() => {
    log.info('Terms page could not be opened');
  });
}

/**
 * The on-boarding slides, the way on to the login and the terms. The welcome screen hands over
 * the list it fetched; without one the screen fetches it itself, once.
 */
export default function OnBoardingScreen({ navigation, route }: ScreenProps<'OnBoarding'>) {
  // Both route and its params may be absent. An empty array is truthy, so it counts as given: no
  // spinner, no fetch and no slides.
  const given = route?.params?.OnBoardData;
  const [swiperData, setSwiperData] = useState<OnBoardingItem[]>(given || []);
  // Without a list the screen starts loading it at once.
  const [loading, setLoading] = useState(!given);

  useEffect(() => {
    // A list given by the welcome screen is used as it is, even an empty one.
    if (given) return;
    // Belongs to this one run of the effect and is shared by the callback and the clean-up below.
    let mounted = true;
    void fetchOnBoardingList(TAG).then((list) => {
      // The reply may come after the user has left, in which case it is dropped instead of being
      // written to the state.
      if (!mounted) return;
      // A missing list leaves the initial empty array in place, so the length check in the output
      // below stays valid.
      if (list) setSwiperData(list);
      // Done whether or not a list came. If it depended on the list, a failed fetch would leave
      // the user on the spinner with no way to the login.
      setLoading(false);
    });
    // Does not cancel the request; it just makes its result be ignored.
    return () => {
      mounted = false;
    };
    // Once per mount: a later change of the parameter does not refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns early, after all the hooks have run, so their order stays the same between the loading
  // and the loaded render.
  if (loading) {
    return (
      <View testID="onboarding.loading" style={styles.loading}>
        <Spinner size="large" color={Colors.Dark_Blue} />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={globalStyles.languageButtonContainer}>
          <CustomLanguageButton />
        </View>
        {swiperData.length > 0 ? <SwiperComponent swiperData={swiperData} /> : null}
        <ButtonComponent
          testID="onboarding.login.button"
          buttonData={{
            title: strings('Log_In'),
            width: '80%',
            backgroundColor: Colors.Dark_Blue,
            textColor: Colors.White,
            // Available as soon as loading is over, whatever slide is showing.
            onPress: () => navigation.navigate('Login'),
          }}
        />
        <Text style={styles.terms}>{strings('Terms_Conditions_One')}</Text>
        <Text
          testID="onboarding.terms.link"
          accessibilityRole="link"
          onPress={openTerms}
          style={[styles.terms, styles.termsLink]}
        >
          {strings('Terms_Conditions_Two')}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * termsLink is applied after terms and overrides its font and colour, while width, size and
 * alignment carry over. In that array the order matters.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
  },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: Screen.Vertical(20) },
  terms: {
    width: '85%',
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
  },
  termsLink: { fontFamily: Fonts.Bold, color: Colors.Light_Pink, marginTop: Screen.Vertical(4) },
});
