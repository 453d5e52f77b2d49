/*
 * Draws the welcome screen and offers two ways out of it. The start button hands control to the
 * parent through its callback, while the back arrow runs `logout`, which sends the logout request
 * and then ends the session on the device. The account in the store decides the wording: its type
 * picks the family or personal strings, and its name is set into the middle of the welcome
 * paragraph. Messages from the server call are drawn through `feedback`, so that element has to
 * stay in the tree.
 */
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServerCall } from '#/widgets/useServerCall';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { signOut } from '#/core/session/signOut';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';

export interface CompleteProfileIntroProps {
  handleCompleteProfilePressed: () => void;
}

/**
 * The introduction before the wizard: a welcome by name (worded for a family or a person) and
 * the button that starts the wizard. Its back arrow signs the user out, whatever the server
 * answers.
 */
export function CompleteProfileIntro({ handleCompleteProfilePressed }: CompleteProfileIntroProps) {
  const user = useAppSelector((state) => state.user.user);
  const dispatch = useAppDispatch();
  const { call, feedback } = useServerCall();
  // A ref changes at once and without a render, so a second press of the arrow sees it even before
  // React has drawn again; a state value would still read false in the old closure.
  const leaving = useRef(false);
  // Exactly 1 selects the family wording. Another type, or no user in the store, gives the
  // personal one.
  const family = user?.id_account_type === 1;
  // A missing user or a name that isn't a string becomes '', which is falsy, so the name's Text
  // below is left out.
  const name = typeof user?.name === 'string' ? user.name : '';

  const logout = async () => {
    if (leaving.current) return;
    // Set before the first await, or two quick presses would both get past the check. It isn't set
    // back, so one mount of the screen starts at most one logout.
    leaving.current = true;
    // Awaited so that the request has settled before the local sign-out begins.
    await call('LOGOUT_API', {
      screen: 'CompleteProfileIntro',
      action: 'logout',
      body: {},
      silent: true,
    });
    await signOut('introLogout', { dispatch });
  };

  // The welcome paragraph is three pieces joined in one Text. A family name brings its own spaces
  // ("Al Harbi" is drawn as " Al Harbi "), while a person's name is inserted bare, so any gap
  // around it must come from the strings.
  return (
    <View testID="intro" style={styles.screen}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          isLeftTrue: true,
          isRightTrue: false,
          title: '',
          leftOnPress: () => void logout(),
        }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={Images.Complete_Profile} style={styles.picture} />
        <Text testID="intro.heading" style={styles.heading}>
          {strings(family ? 'Complete_profile_Header_Family' : 'Complete_profile_Header')}
        </Text>
        <Text style={styles.paragraph}>
          {strings(
            family ? 'Complete_Profile_Description_One_Family' : 'Complete_Profile_Description_One',
          )}
        </Text>
        <Text testID="intro.welcome" style={styles.paragraph}>
          {strings(
            family ? 'Complete_Profile_Description_Two_Family' : 'Complete_Profile_Description_Two',
          )}
          {name ? (
            <Text testID="intro.name" style={styles.name}>
              {family ? ` ${name} ` : name}
            </Text>
          ) : null}
          {strings(
            family
              ? 'Complete_Profile_Description_Four_Family'
              : 'Complete_Profile_Description_Four',
          )}
        </Text>
      </ScrollView>
      <ButtonComponent
        testID="intro.start.button"
        buttonData={{
          width: '80%',
          backgroundColor: Colors.Dark_Blue,
          textColor: Colors.White,
          title: strings('Complete_Profile'),
          position: 'absolute',
          bottom: Screen.Vertical(40),
          onPress: handleCompleteProfilePressed,
        }}
      />
      {feedback}
    </View>
  );
}

/**
 * The start button is positioned absolutely over the scroll area, 40 from the bottom; the
 * content's larger bottom padding of 120 lets the last lines scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', alignItems: 'center', backgroundColor: Colors.White },
  content: {
    alignItems: 'center',
    paddingHorizontal: Screen.Moderate(25),
    paddingBottom: Screen.Vertical(120),
  },
  picture: {
    width: Screen.Moderate(144),
    height: Screen.Moderate(144),
    resizeMode: 'contain',
    marginTop: Screen.Vertical(30),
  },
  heading: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(22),
    color: Colors.Dark_Blue,
    textAlign: 'center',
    marginTop: Screen.Vertical(25),
  },
  paragraph: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(16),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
    marginTop: Screen.Vertical(15),
    lineHeight: Screen.Moderate(26),
  },
  name: { fontFamily: Fonts.Bold, color: Colors.Light_Pink },
});

export default CompleteProfileIntro;
