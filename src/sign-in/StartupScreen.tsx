/*
 * Draws the welcome screen and, while the user reads it, prepares the next one. On mount it asks
 * for the notification permission where the platform calls for it, then schedules the list request
 * through afterFirstScreen. The list goes into state, and the start button passes on whatever that
 * state holds when pressed, so the button does not wait for the network. Lifting the splash hangs
 * on the end of the request and not on its success.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OnBoardingItem } from '#/core/models';
import type { ScreenProps } from '#/core/navigation/routes';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { afterFirstScreen } from '#/core/startupPhases';
import { appControl } from '#/platform/app';
import { asksNotificationPermissionAtWelcome } from '#/platform/app/choices';
import { push } from '#/platform/push';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomLanguageButton } from '#/widgets/CustomLanguageButton';
import { globalStyles } from '#/widgets/globalStyles';

import { fetchOnBoardingList } from './onBoardingList';

const TAG = '[StartupScreen]';
const log = logger('StartupScreen');

/** Android asks at run time for permission to notify; the answer changes nothing here. */
function askNotificationPermission(): void {
  if (!asksNotificationPermissionAtWelcome()) return;
  // Not awaited, so the list request goes ahead while the user decides. The catch keeps a refused
  // request from becoming an unhandled rejection.
  push.local.requestPermissions({ alert: true, badge: true, sound: true }).catch((error) => {
    log.info('Notification permission request failed:', (error as Error)?.message);
  });
}

/**
 * The welcome screen of a user without a session. It fetches the on-boarding slides ahead of
 * time and, once that request has ended, lifts the boot splash that has covered the app so far.
 */
export default function StartupScreen({ navigation }: ScreenProps<'Startup'>) {
  // Null covers both "no reply yet" and "no usable list"; an empty array is a real answer and is
  // kept apart from it.
  const [onBoardData, setOnBoardData] = useState<OnBoardingItem[] | null>(null);

  useEffect(() => {
    let mounted = true;
    askNotificationPermission();
    // Where the platform defers it, once this screen has been drawn: it is for the next one.
    afterFirstScreen(() => {
      // A failed or refused request arrives here as null and not as a rejection, which is what
      // lets the splash be lifted in those cases too.
      void fetchOnBoardingList(TAG).then((list) => {
        // The mounted check guards the state alone. The splash covers the whole app, so it is
        // lifted even if this screen has gone by then.
        if (mounted && list !== null) setOnBoardData(list);
        appControl.hideSplash().catch((error) => {
          log.info('Boot splash could not be hidden:', (error as Error)?.message);
        });
      });
    });
    // The request itself is not cancelled; its result is just no longer stored.
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={globalStyles.languageButtonContainer}>
        <CustomLanguageButton />
      </View>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Image
          testID="startup.image"
          source={Images.Startup_Image}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={styles.heading}>{strings('Startup_Header')}</Text>
        <Text style={styles.heading}>
          {strings('Startup_Header_Two')}
          <Text style={{ color: Colors.Light_Pink }}>{` ${strings('Startup_Header_Three')} `}</Text>
        </Text>
        <Text style={styles.description}>{strings('Startup_Descriptipon')}</Text>
        <ButtonComponent
          testID="startup.start.button"
          buttonData={{
            title: strings('Using_Nidmar'),
            width: Screen.Width * 0.8,
            backgroundColor: Colors.Dark_Blue,
            textColor: Colors.White,
            // Null is passed on as it is: the on-boarding screen then fetches the list itself.
            onPress: () => navigation.navigate('OnBoarding', { OnBoardData: onBoardData }),
          }}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: Screen.Vertical(300) },
  heading: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(24),
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
  description: {
    width: '85%',
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
    marginVertical: Screen.Vertical(20),
  },
});
