/*
 * Draws the other person's name and picture from the route params over a dark background, with one
 * spot near the bottom that changes over time. A single `pending` flag decides that spot: it
 * starts as a busy circle and, once the mount timer fires, becomes the chat button in the same
 * position. The button leads to the chat list through `openTabBelow`, while the header's arrow
 * goes back one route. The store is read only for the folder that picture addresses are built
 * from.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { openTabBelow } from '#/core/navigation/tabBelow';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { CustomActionButton } from '#/profile/editors/CustomActionButton';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { Spinner } from '#/widgets/CustomLoader';
import { ProfileImage } from '#/widgets/ProfileImage';

/** How long the chat button waits after the screen opens. */
export const CHAT_BUTTON_DELAY_MS = 5000;
/**
 * Used for the busy circle's size and for centring, so it should match the size the chat button
 * draws itself at; otherwise the button would sit off centre when it takes the circle's place.
 */
const BUTTON_SIZE = 60;
const BUTTON_BOTTOM = 60;
/**
 * The rings' corner radii derive from this: 70 for the picture, (140 + 20) / 2 = 80 for the inner
 * ring and (140 + 48) / 2 = 94 for the outer. Changing a ring's padding means adjusting its added
 * constant too.
 */
const PICTURE = 140;

/**
 * Celebrates a connection the user has just approved: the other person's name and picture and,
 * after a short wait, a button into the chat list. It sends nothing and changes no store field.
 */
export default function SuccessfulConnectionScreen({
  navigation,
  route,
}: ScreenProps<'SuccessfulConnection'>) {
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  const { width } = useWindowDimensions();
  // The route may be opened without params, so each of these can be undefined. A name that is not
  // text is drawn as an empty line, and a missing gender is passed on as 0.
  const { name, profile_photo: photo, accountTypeId, gender } = route.params ?? {};
  const [pending, setPending] = useState(true);

  // The empty dependency list starts one timer per mount. A new drawing, such as after a window
  // resize, neither restarts nor prolongs the wait.
  useEffect(() => {
    const timer = setTimeout(() => setPending(false), CHAT_BUTTON_DELAY_MS);
    // Without this, leaving early would let the timeout fire for a screen that is already gone.
    return () => clearTimeout(timer);
  }, []);

  // About the horizontal centre, near the bottom.
  const place = { bottom: BUTTON_BOTTOM, right: (width - BUTTON_SIZE) / 2 };

  return (
    <SafeAreaView testID="successfulConnection" style={styles.screen}>
      <Image source={Images.Connect_Background} resizeMode="cover" style={styles.background} />
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: '',
          backgroundColor: Colors.Dark_Blue,
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.White,
          leftOnPress: () => {
            // When this is the only route there is nothing to return to, and the press does
            // nothing.
            if (navigation.canGoBack()) navigation.goBack();
          },
        }}
      />
      <View style={styles.body}>
        <Text style={styles.lead}>{strings('You_Now_Connected')}</Text>
        <Text testID="successfulConnection.name" style={styles.name}>
          {typeof name === 'string' ? name : ''}
        </Text>
        <Text testID="successfulConnection.time" style={styles.time}>
          {`1 ${strings('Mins_Ago')}`}
        </Text>
        <View style={styles.outerRing}>
          <View style={styles.innerRing}>
            <ProfileImage
              testID="successfulConnection.picture"
              profileImageData={{
                imageURL: fileUrl(photo, filesFolder),
                accountTypeId,
                gender: gender ?? 0,
                imageStyle: styles.picture,
              }}
            />
          </View>
        </View>
        <Text style={styles.initiative}>{strings('Take_Initiative')}</Text>
      </View>
      {pending ? (
        <View testID="successfulConnection.waiting" style={[styles.waiting, place]}>
          <Spinner color={Colors.White} />
        </View>
      ) : (
        <CustomActionButton
          testID="successfulConnection.chat"
          actionButtonData={{
            label: strings('Open_Chat'),
            backgroundColor: Colors.Light_Pink,
            icon: Images.Pink_Chat,
            customPosition: place,
            // Back to the tabs below (the opener's), not a second set of tabs on top.
            onPress: () =>
              openTabBelow(navigation, { screen: 'Chat', params: { screen: 'ChatScreen' } }),
          }}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `background` and `waiting` are positioned absolutely and take no room in the column. The
 * background is the first child, so everything after it is painted on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Dark_Blue },
  body: { alignItems: 'center', paddingTop: Screen.Vertical(24), paddingHorizontal: 24 },
  lead: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(18),
    color: Colors.White,
    textAlign: 'center',
  },
  name: {
    fontFamily: Fonts.ExtraBold,
    fontWeight: 'bold',
    fontSize: Screen.Moderate(24),
    color: Colors.Light_Pink,
    textAlign: 'center',
    marginTop: Screen.Vertical(6),
  },
  time: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(13),
    color: Colors.Light_Blue,
    marginTop: Screen.Vertical(4),
  },
  outerRing: {
    marginTop: Screen.Vertical(28),
    padding: 12,
    borderRadius: (PICTURE + 48) / 2,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  innerRing: {
    padding: 10,
    borderRadius: (PICTURE + 20) / 2,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.45)',
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  initiative: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.White,
    textAlign: 'center',
    marginTop: Screen.Vertical(28),
  },
  background: { position: 'absolute', bottom: 0, width: '100%', height: '30%' },
  waiting: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: Colors.Dark_Blue,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
});
