/*
 * Lists the accounts passed in the route parameters and lets the user sign in to one of them. The
 * parameters are first reduced to usable entries; if none remain, the empty view replaces both the
 * sentence and the list. A tap on an active row requests a code for that account's mobile, and
 * only a successful reply moves on to the code screen with the account's details. A failed request
 * leaves the user on the list, with `feedback` rendered at the top of the screen. Suspended
 * accounts stay visible but cannot be pressed.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RegisteredAccount } from '#/core/models';
import type { ScreenProps } from '#/core/navigation/routes';
import { useServerCall } from '#/widgets/useServerCall';
import { Colors, Fonts, Screen } from '#/core/constants';
import { fillMarker, strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { appControl } from '#/platform/app';
import { BackComponent } from '#/widgets/BackComponent';
import { EmptyComponent } from '#/widgets/EmptyComponent';
import { globalStyles } from '#/widgets/globalStyles';
import { textAlignStart } from '#/widgets/textAlignStart';
import { ProfileImage } from '#/widgets/ProfileImage';
import { UiIcon } from '#/widgets/UiIcon';

import { codeRequest } from './authRequests';
import { accountsOf } from './registeredAccounts';

/**
 * Names this screen in the server call, next to the action that made it.
 */
const SCREEN = 'ChooseProfileScreen';

/** Only the number 1 is active: 0, 2 and the text "1" are suspended. */
export const isActiveAccount = (account: RegisteredAccount) => account.user_status === 1;

/**
 * Sizes the gender icon inside the badge. The badge itself is 20 wide, which leaves 4 on each side
 * of the centred icon.
 */
const BADGE_SIZE = 12;
/**
 * Width and height of the picture; half of it, 30, is the corner radius that makes the picture a
 * circle.
 */
const PICTURE_SIZE = 60;

/**
 * The last step of user-name recovery: the accounts registered to the verified number. Tapping
 * an active account asks for a sign-in code for it and opens the code screen in login mode.
 */
export default function ChooseProfileScreen({ navigation, route }: ScreenProps<'ChooseProfile'>) {
  // Read from the store and joined with each account's `profile_photo` when a row is drawn, so a
  // change of the folder redraws the pictures with new addresses.
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  // Checked again here: route parameters can come back from a saved state or a web address.
  const accounts = useMemo(() => accountsOf(route?.params?.accounts), [route?.params?.accounts]);
  // Used only to flip the login icon; the rows themselves follow the layout direction through
  // `flexDirection: 'row'` and the start and end styles.
  const rtl = appControl.isRTL();

  // `feedback` has to stay in the rendered tree: the loader and the alert of `call` appear through
  // it, and without it a refused request would look like a tap that did nothing.
  const { call, feedback } = useServerCall();

  // Sends the mobile exactly as the account holds it, number or text. The account comes from the
  // tapped row, not from the first entry, whose mobile is the one shown in the sentence.
  const chooseAccount = async (account: RegisteredAccount) => {
    const sent = await call(
      'SEND_OTP_NUMBER_LOGIN_API',
      codeRequest(account.mobile, {
        screen: SCREEN,
        action: 'chooseAccount',
        rejectionMessage: 'withResultCode',
      }),
    );
    // On failure there is nothing more to do here: the route and the list stay as they are, so the
    // same row can be tapped again.
    if (!sent.ok) return;
    // The code screen gets the number as text: 501234567 becomes "501234567", and a missing mobile
    // becomes an empty text rather than "null" or "undefined". A null id is passed as undefined.
    navigation.navigate('VerifyLogin', {
      number: String(account.mobile ?? ''),
      userName: account.username,
      user_id: account.id_user ?? undefined,
      mode: 'Login',
    });
  };

  // Draws one account. The active check is made once and decides the colour of the dot and label,
  // the label's text and whether the row can be pressed, so these cannot disagree.
  const renderAccount = ({ item, index }: { item: RegisteredAccount; index: number }) => {
    const active = isActiveAccount(item);
    const stateColor = active ? Colors.Green : Colors.Red_Background;
    // The id of the account names the row and all its parts, as in
    // `chooseProfile.row.11.username`. The position stands in only when the id is null or
    // undefined, so an id of 0 is kept. `keyExtractor` below follows the same rule.
    const rowID = `chooseProfile.row.${item.id_user ?? index}`;
    return (
      <Pressable
        testID={rowID}
        accessibilityRole="button"
        aria-disabled={!active}
        disabled={!active}
        onPress={active ? () => void chooseAccount(item) : undefined}
        style={styles.row}
      >
        <ProfileImage
          testID={`${rowID}.picture`}
          profileImageData={{
            imageURL: fileUrl(item.profile_photo, filesFolder),
            accountTypeId: item.id_account_type,
            gender: item.gender,
            showGenderIcon: true,
            genderIconSize: BADGE_SIZE,
            genderViewStyle: styles.badge,
            showColorStatus: false,
            imageStyle: styles.picture,
          }}
        />
        <View style={styles.middle}>
          <View style={styles.firstLine}>
            <Text testID={`${rowID}.username`} style={styles.userName} numberOfLines={1}>
              {item.username}
            </Text>
            <View style={styles.state}>
              <View
                testID={`${rowID}.status.dot`}
                style={[styles.dot, { backgroundColor: stateColor }]}
              />
              <Text testID={`${rowID}.status`} style={[styles.stateLabel, { color: stateColor }]}>
                {strings(active ? 'Active' : 'Suspended')}
              </Text>
            </View>
          </View>
          <Text testID={`${rowID}.name`} style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
        </View>
        <UiIcon
          type="Login"
          size={30}
          testID={`${rowID}.icon`}
          style={rtl ? styles.mirrored : undefined}
        />
      </Pressable>
    );
  };

  // The header and the title are outside the condition, so the way back to sign-in exists even
  // with no accounts. The sentence reads `accounts[0]`, which is valid only because the empty list
  // has already been handled by the other branch.
  return (
    <SafeAreaView testID="chooseProfile" style={styles.screen}>
      {feedback}

      <View style={[globalStyles.headerContainer, styles.header]}>
        <BackComponent
          testID="chooseProfile.back.button"
          onPress={() => navigation.navigate('Login')}
        />
      </View>

      <Text style={styles.title}>{strings('Accounts')}</Text>

      {accounts.length === 0 ? (
        <EmptyComponent />
      ) : (
        <>
          <Text testID="chooseProfile.sentence" style={styles.sentence}>
            {strings('Select_From_Multiple_Accounts_One')}{' '}
            <Text testID="chooseProfile.mobile" style={{ color: Colors.Light_Pink }}>
              {fillMarker(strings('Mobile_Number'), 'X', String(accounts[0].mobile ?? ''))}
            </Text>
            {strings('Select_From_Multiple_Accounts_Two')}
          </Text>
          <FlatList
            testID="chooseProfile.list"
            style={styles.list}
            data={accounts}
            keyExtractor={(item, index) => String(item.id_user ?? index)}
            renderItem={renderAccount}
            ItemSeparatorComponent={Separator}
          />
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * Declared at module level so that the list gets the same component on every render; one created
 * inside the screen would be a new type each time, and React would remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Sizes passed through `Screen` are scaled, while the badge, the dot and the picture keep fixed
 * sizes, so their radii stay half of their widths and they remain round. `userName` may shrink,
 * which lets a long name be cut to one line instead of pushing the status out of the row.
 * `marginStart`, `marginEnd` and `end` follow the layout direction, so only the icon needs
 * `mirrored`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  header: { width: '90%', marginTop: Screen.Vertical(10) },
  title: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(24),
    color: Colors.Dark_Blue,
    textAlign: 'center',
    marginTop: Screen.Vertical(20),
  },
  sentence: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(16),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
    width: '85%',
    marginVertical: Screen.Vertical(15),
  },
  list: { width: '90%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Screen.Vertical(12),
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    resizeMode: 'cover',
  },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: Screen.Moderate(12) },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  userName: {
    flexShrink: 1,
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
  },
  state: { flexDirection: 'row', alignItems: 'center', marginStart: Screen.Moderate(8) },
  dot: { width: 8, height: 8, borderRadius: 4, marginEnd: Screen.Moderate(4) },
  stateLabel: { fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(13) },
  // A name in the other language's script keeps the row's alignment: the text takes its own
  // writing direction from its letters, the alignment comes from the layout.
  name: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey_Back,
    marginTop: Screen.Vertical(4),
    textAlign: textAlignStart,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Light_Grey2 },
});
