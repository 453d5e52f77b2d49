/*
 * Renders the account's own profile tab straight from the store's user and lookup slices, so a
 * change saved elsewhere shows here without reloading. Header, menu rows and footer belong to one
 * scrolling list, and the local `editingStatus` flag reshapes all three together: the editor takes
 * the quota card's place, the rows empty and the log-out row goes blank. Presses lead to other
 * routes, to that flag, or to a confirmation dialog that must be accepted before `logout` runs.
 * Log-out reads the session from the store at that moment, not from the last render.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { sessionOf } from '#/core/api/callServer';
import { Colors, colorStatusLook, Fonts, Images, Screen } from '#/core/constants';
import { isStringKey, strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { useAppSelector } from '#/core/store/hooks';
import type { AppStore } from '#/core/store/store';
import { fileUrl } from '#/core/user/fileUrl';
import { logOut } from '#/core/user/logOut';
import { appControl } from '#/platform/app';
import { ConnectionLimitComponent } from '#/quota/ConnectionLimitComponent';
import { getMembersGenderCounts } from '#/user-list/userCard';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';

import {
  flagAddress,
  isFamily,
  menuRows,
  nameLine,
  ownProfileRecord,
  placeLine,
  ringColour,
  type MenuRow,
} from './myProfile/myProfileDisplay';
import { EditStatus } from './statusEditor';

/**
 * Passed to `logOut` as the name of the calling screen.
 */
const SCREEN = 'MyProfileScreen';

/**
 * The my-profile tab: the account's summary (photo in its status ring, name and flag, place, a
 * family's member counts and its add-member row, or an individual's status pill), the quota
 * card or, while the pill has opened it, the status editor; the account menu and the log-out
 * row. The unread check, the quota loader and the rating prompt are mounted beside it by its
 * registration.
 */
export default function MyProfileScreen({ navigation }: ScreenProps<'MyProfileScreen'>) {
  // The store object itself, not a selector: `logout` needs the whole state once, when it runs,
  // and selecting it here would redraw the screen on every store change.
  const store = useStore() as AppStore;
  // Each selector takes one field, so the screen redraws when one of these six changes and not on
  // unrelated store updates.
  const user = useAppSelector((state) => state.user.user);
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const members = useAppSelector((state) => state.user.familyMembers);
  const countries = useAppSelector((state) => state.lookups.countries);
  const cities = useAppSelector((state) => state.lookups.cities);
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  const rtl = appControl.isRTL();
  // Decides two things that must agree: which half of the header is drawn (member counts or status
  // pill) and which set of rows `menuRows` returns.
  const family = isFamily(user);

  // True while the status pill has the editor open. The header, the list's data and the footer all
  // read it, so a new part of the screen should choose its side of this flag too.
  const [editingStatus, setEditingStatus] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // A ref and not state, because it has to change at once: two calls made before the next render
  // would both still see an old state value. Nothing sets it back, so one mounted screen starts at
  // most one log-out.
  const leaving = useRef(false);

  // Follows the store's members: a member added later counts at once.
  const counts = useMemo(
    () => getMembersGenderCounts(Array.isArray(members) ? members : []),
    [members],
  );

  // Runs after the dialog is confirmed. The guard is raised before the first `await`, so a second
  // call returns immediately. The session is taken from `store.getState()` as the argument is
  // built, that is, before `logOut` begins its work.
  const logout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await logOut({
      screen: SCREEN,
      session: sessionOf(store.getState()),
      dispatch: store.dispatch,
    });
  };

  // The two profile routes need a record to show, so one is built from the current user and
  // members at the press; the other routes are opened without parameters. A new menu route that
  // expects parameters needs its own branch here.
  const openRow = (row: MenuRow) => {
    const route = row.route;
    if (route === 'IndividualProfile' || route === 'FamilyProfile') {
      navigation.navigate(route, { item: ownProfileRecord(user, members) });
    } else navigation.navigate(route);
  };

  // An empty string means there is no flag to show, and the header then leaves the image out
  // instead of giving it an empty address. `place` works the same way with null.
  const flag = flagAddress(countries, user?.id_nationality, filesFolder);
  const place = placeLine(user, countries, cities, rtl);
  // Worked out for a family as well, though just the individual's branch of the header draws it.
  // Its `text` is a string key, checked with `isStringKey` before translation; an unknown key
  // leaves the pill without words.
  const pill = colorStatusLook(user?.status);

  // Kept as an element, not as a component function. A function created here would be a new
  // component type on each render, so React would remount the header and the open status editor
  // would lose its local state. A status that is not a number opens the editor at 3.
  const header = (
    <View style={styles.summary}>
      <Pressable
        testID="myProfile.photo"
        accessibilityRole="button"
        accessibilityLabel={typeof user?.name === 'string' ? user.name : strings('View_Profile')}
        onPress={() =>
          navigation.navigate('ImageZoomViewer', {
            image: { uri: fileUrl(user?.profile_photo, filesFolder) },
          })
        }
        style={[styles.ring, { borderColor: ringColour(user, members) }]}
      >
        <ProfileImage
          testID="myProfile.picture"
          profileImageData={{
            imageURL: fileUrl(user?.profile_photo_thumb, filesFolder),
            accountTypeId: user?.id_account_type,
            gender: userDetails?.gender,
            imageStyle: styles.photo,
          }}
        />
      </Pressable>
      <View style={styles.nameRow}>
        <Text testID="myProfile.name" style={styles.name}>
          {nameLine(user, rtl)}
        </Text>
        {flag !== '' ? (
          <Image testID="myProfile.flag" source={{ uri: flag }} style={styles.flag} />
        ) : null}
      </View>
      {place !== null ? (
        <Text testID="myProfile.place" style={styles.place}>
          {place}
        </Text>
      ) : null}
      {family ? (
        <>
          <View testID="myProfile.members" style={styles.members}>
            <View style={[styles.disc, { backgroundColor: Colors.Male_Blue }]}>
              <UiIcon type="Male" size={14} />
            </View>
            <Text testID="myProfile.members.male" style={styles.count}>
              {`${counts.male} ${strings('Male')}`}
            </Text>
            <View style={[styles.disc, { backgroundColor: Colors.Light_Pink }]}>
              <UiIcon type="Female" size={14} />
            </View>
            <Text testID="myProfile.members.female" style={styles.count}>
              {`${counts.female} ${strings('Female')}`}
            </Text>
          </View>
          <View style={styles.addMember}>
            <Image source={Images.Individual} style={styles.addPicture} />
            <Text style={styles.addText}>{strings('Add_More_Members')}</Text>
            <ButtonComponent
              testID="myProfile.addMember"
              buttonData={{
                title: strings('Add_Member'),
                width: '40%',
                backgroundColor: Colors.Dark_Blue,
                textColor: Colors.White,
                // Reached from the family half of the header alone; `isMember: true` is what tells
                // the target route that the profile to complete is a member's.
                onPress: () => navigation.navigate('CompleteProfile', { isMember: true }),
              }}
            />
          </View>
        </>
      ) : (
        <Pressable
          testID="myProfile.statusPill"
          accessibilityRole="button"
          accessibilityState={{ expanded: editingStatus }}
          onPress={() => setEditingStatus((open) => !open)}
          style={[styles.pill, { backgroundColor: pill.backgroundColor }]}
        >
          <Text style={[styles.pillText, { color: pill.textColor }]}>
            {isStringKey(pill.text) ? strings(pill.text) : ''}
          </Text>
        </Pressable>
      )}
      {editingStatus ? (
        <View testID="myProfile.statusEditor" style={styles.editor}>
          <EditStatus
            currentStatus={typeof user?.status === 'number' ? user.status : 3}
            hideComponent={() => setEditingStatus(false)}
          />
        </View>
      ) : (
        <View style={styles.quota}>
          <ConnectionLimitComponent />
        </View>
      )}
    </View>
  );

  // While the status is being edited, an empty view with the same `row` style stands in for the
  // log-out row. The 56 points of height stay, but there is nothing to press.
  const footer = editingStatus ? (
    <View style={styles.row} />
  ) : (
    <Pressable
      testID="myProfile.logout"
      accessibilityRole="button"
      onPress={() => setConfirmingLogout(true)}
      style={styles.row}
    >
      <Image source={Images.Logout} style={styles.rowIcon} />
      <Text style={styles.rowText}>{strings('Log_Out')}</Text>
    </Pressable>
  );

  // With the editor open the list gets an empty array, so just the header and the blank footer
  // remain. `renderItem` is created anew on each render, which lets the rows pick up the latest
  // `openRow` with its current user and members; memoising it would need those as dependencies.
  return (
    <View testID="myProfile" style={styles.screen}>
      <FlatList
        data={editingStatus ? [] : menuRows(family)}
        keyExtractor={(row) => row.id}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) => (
          <Pressable
            testID={`myProfile.menu.${item.id}`}
            accessibilityRole="button"
            onPress={() => openRow(item)}
            style={styles.row}
          >
            <UiIcon type={item.icon} size={23} />
            <Text style={styles.rowText}>{strings(item.text)}</Text>
            <Image
              source={Images.Arrow_Forward}
              style={[styles.arrow, rtl ? styles.mirrored : null]}
            />
          </Pressable>
        )}
      />
      {confirmingLogout ? (
        <CustomAlertMessage
          guideData={{
            message: { image: Images.AppLogo, header: strings('Confirm_Logout') },
            hasDoubleButton: true,
            // Cancelling just hides the dialog; neither the session nor the `leaving` guard has
            // been touched yet.
            onPressCancel: () => setConfirmingLogout(false),
            // The dialog is closed first so that it does not stay up while the log-out is in
            // progress. `void` marks the promise as not awaited, and a quick second press is
            // stopped by the guard in `logout`.
            onPress: () => {
              setConfirmingLogout(false);
              void logout();
            },
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Side of the round photo; the ring is derived from it. The ring is 96 + 12 = 108 wide with radius
 * 54, and its 4-point border on both sides leaves 100 inside, so a 2-point gap shows around the
 * photo. Change this number and the ring follows.
 */
const PHOTO = 96;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  summary: { alignItems: 'center', paddingTop: Screen.Vertical(24) },
  ring: {
    width: PHOTO + 12,
    height: PHOTO + 12,
    borderRadius: (PHOTO + 12) / 2,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { fontFamily: Fonts.Bold, fontSize: 18, color: Colors.Dark_Blue },
  flag: { width: 22, height: 16, marginStart: 8, borderRadius: 2 },
  place: { fontFamily: Fonts.Regular, fontSize: 13, color: Colors.Light_Grey, marginTop: 4 },
  members: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  disc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  count: { fontFamily: Fonts.SemiBold, fontSize: 13, color: Colors.Dark_Blue },
  addMember: { alignItems: 'center', marginTop: 14, paddingHorizontal: 24 },
  addPicture: { width: 48, height: 48, resizeMode: 'contain' },
  addText: {
    fontFamily: Fonts.Regular,
    fontSize: 13,
    color: Colors.Light_Grey,
    textAlign: 'center',
    marginVertical: 8,
  },
  pill: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16 },
  pillText: { fontFamily: Fonts.SemiBold, fontSize: 13 },
  editor: { alignSelf: 'stretch', minHeight: Screen.Height / 2 },
  quota: { alignSelf: 'stretch', alignItems: 'center', marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 20,
  },
  rowIcon: { width: 23, height: 23, resizeMode: 'contain' },
  rowText: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: Fonts.SemiBold,
    fontSize: 14,
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
