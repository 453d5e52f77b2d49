/*
 * Selects the account's slices from the store and derives one editable record from them, and from
 * that record the rows of the list. Tapping a row puts its descriptor in local state, which swaps
 * the list for the single-field editor until the editor calls back. A new photo or a flip of the
 * hide switch runs its request and the account refresh inside one busy block. No answer is written
 * into the rows directly: they change when the refreshed slices arrive from the store.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { LookupsFiller } from '#/core/lookups/LookupsFiller';
import type { FamilyMember } from '#/core/models';
import type { ScreenProps } from '#/core/navigation/routes';
import { useAppSelector } from '#/core/store/hooks';
import type { AppStore } from '#/core/store/store';
import { fileUrl } from '#/core/user/fileUrl';
import { usePhotoPicker } from '#/profile/editors/photoPicker';
import type { ProfileFieldDescriptor } from '#/profile/model';
import type { PickedImage } from '#/platform/media';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';
import { useServerCall } from '#/widgets/useServerCall';

import { EditProfileFactory } from './editProfile/EditProfileFactory';
import { editedRecord, editRows, memberAt, resultText } from './editProfile/editRules';
import {
  hideShowMember,
  LIST_SCREEN,
  refreshAccount,
  sessionFor,
  uploadProfilePicture,
} from './editProfile/requests';
import { ForwardArrow } from './ForwardArrow';

/** A member counts as hidden unless the server holds 0 (or nothing) for it. */
export const isHidden = (member: FamilyMember | undefined): boolean => {
  // Read as unknown because the flag is compared both as a number and as a string. With 0, '0',
  // null or no member the result is false; 1 and '1' give true, and so does any other value, even
  // an empty string.
  const value: unknown = member?.is_hidden;
  return value !== 0 && value !== '0' && value !== null && value !== undefined;
};

/**
 * The comparison is strict, so a status of '1' held as a string, or none at all, gets the dark red
 * of the last case.
 */
const dotColour = (status: unknown) =>
  status === 1 ? Colors.Green : status === 2 ? Colors.Yellow : Colors.Dark_Red;

/** The picture before a row's text: the status dot, the gallery's mountains, the personality circle. */
function RowIcon({ row }: { row: ProfileFieldDescriptor }) {
  // The keys match those of the row descriptors; a row with another key shows its value text with
  // nothing before it.
  switch (row.key) {
    case 'colorStatus':
      return (
        <Image
          testID="editList.row.colorStatus.dot"
          source={Images.Dot}
          style={[styles.dot, { tintColor: dotColour(row.value) }]}
        />
      );
    case 'pictures':
      return <Image source={Images.Dummy_Mountains} style={styles.rowIcon} />;
    case 'personality':
      return <UiIcon type="Circle" size={16} />;
    default:
      return null;
  }
}

/**
 * The profile editor: the rows of one profile (an individual's, a family's own or a member's),
 * each opening the single-field editor in place of the list, the profile picture with its
 * change button above them and, for a member, the switch that hides or shows the member. Every
 * change is followed by a refresh of the account, from which the rows are built again.
 */
export default function EditIndividualProfileScreen({
  navigation,
  route,
}: ScreenProps<'EditIndividualProfile'>) {
  // The store object itself is needed besides the selected slices: the refresh and the upload
  // session take it as an argument, while the selectors below are what make the screen render
  // again.
  const store = useStore() as AppStore;
  // Only a literal true opens a member; with anything else the account's own profile is edited and
  // the index plays no part in choosing the record.
  const isMember = route.params?.isMember === true;
  const memberIndex = route.params?.memberIndex;
  const user = useAppSelector((state) => state.user.user);
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const userMedia = useAppSelector((state) => state.user.userMedia);
  const familyMembers = useAppSelector((state) => state.user.familyMembers);
  const lookups = useAppSelector((state) => state.lookups);
  const member = isMember ? memberAt(familyMembers, memberIndex) : undefined;
  const memberMissing = isMember && member === undefined;
  // Falls back to 0 for the own profile and for a member whose id is not a number, so the value
  // can be passed on as a plain number.
  const memberId =
    member && typeof member.id_family_member_detail === 'number'
      ? member.id_family_member_detail
      : 0;

  // Keeps the same object until one of its sources changes. The rows below depend on it, so a new
  // object on each render would rebuild them each time as well.
  const record = useMemo(
    () => editedRecord(user, userDetails, userMedia, member),
    [user, userDetails, userMedia, member],
  );
  // The lookups are a dependency of their own, so rows built before the lookups were loaded are
  // built again once they arrive.
  const rows = useMemo(
    () => editRows(user, userDetails, record, member, lookups),
    [user, userDetails, record, member, lookups],
  );

  // Null means the list is shown. The descriptor is kept as it was when tapped: rows rebuilt by a
  // refresh do not alter the one an open editor was given.
  const [selected, setSelected] = useState<ProfileFieldDescriptor | null>(null);
  // The hide switch: set from the stored member each time the members change, moved at once by
  // a flip.
  const [hideSwitch, setHideSwitch] = useState({ members: familyMembers, on: isHidden(member) });
  // Setting state while rendering makes React render again at once, before the old switch position
  // is shown. The identity check ends the loop: after the update both sides are the same array. It
  // must compare the array and not the flag, or a flip would be undone by the very next render.
  if (hideSwitch.members !== familyMembers) {
    setHideSwitch({ members: familyMembers, on: isHidden(member) });
  }

  const { call, whileBusy, showAlert, feedback } = useServerCall();
  const picker = usePhotoPicker({ unreportedSize: 'goesOn' });

  // A member's place that names no member: nothing to edit here.
  useEffect(() => {
    // Navigation is a side effect, so it waits for an effect instead of running during render; the
    // empty screen returned further down covers the time until then.
    if (memberMissing && navigation.canGoBack()) navigation.goBack();
  }, [memberMissing, navigation]);

  // A refused refresh raises no alert here; other failures show the general error. The outcome is
  // not returned, so callers go on in either case.
  const refresh = async () => {
    const outcome = await refreshAccount(store, LIST_SCREEN);
    if (!outcome.ok && outcome.kind !== 'refused') showAlert(strings('Error'));
  };

  const upload = (image: PickedImage) =>
    whileBusy(async () => {
      // The session is asked for by the id of the record being edited, at the moment of the
      // upload.
      const session = sessionFor(store, record.id_user);
      // The own profile passes null here, not the 0 that memberId falls back to; only a member's
      // upload carries an id.
      const outcome = await uploadProfilePicture(call, session, isMember ? memberId : null, image);
      // The refresh is awaited inside the busy block, so the screen stays busy until the new
      // picture's path has had its chance to reach the store. A refusal or an ended session gets
      // no alert from here.
      if (outcome.ok) await refresh();
      else if (outcome.kind !== 'refused' && !outcome.sessionEnded) showAlert(strings('Error'));
    });

  const flipHidden = (on: boolean) => {
    // Stored together with the current array, so the check during render finds no change and
    // leaves the flipped position alone until a refresh replaces the members.
    setHideSwitch({ members: familyMembers, on });
    // What is asked follows the stored member, not the switch.
    const stored: unknown = member?.is_hidden;
    // A member stored as 0 is asked to become 1, and one stored as 1 to become 0.
    const state = stored === 0 || stored === '0' ? 1 : 0;
    void whileBusy(async () => {
      const outcome = await hideShowMember(call, memberId, state);
      showAlert(outcome.ok ? resultText(outcome.reply) : outcome.message);
      // Runs after a failed request too: when it brings a new member array, the switch is set from
      // the stored flag again and an unsuccessful flip does not stay on show.
      await refresh();
    });
  };

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (memberMissing) return <SafeAreaView testID="editList" style={styles.screen} />;

  const renderRow = ({ item: row }: { item: ProfileFieldDescriptor }) => {
    const locked = row.isLocked;
    const hideRow = row.key === 'hideProfile';
    // The lock is tested first, so a locked hide row shows the lock and no switch.
    const end = locked ? (
      <View style={styles.locked}>
        <Text style={styles.lockedText}>{strings('Can_Not_Change')}</Text>
        <UiIcon type="Lock" size={16} />
      </View>
    ) : hideRow ? (
      <Switch
        testID="editList.hideSwitch"
        accessibilityLabel={strings('Hide_Profile')}
        value={hideSwitch.on}
        onValueChange={flipHidden}
      />
    ) : (
      <ForwardArrow testID={`editList.row.${row.key}.arrow`} />
    );
    const content = (
      <>
        <View style={styles.firstLine}>
          <Text style={styles.label}>{row.title ?? ''}</Text>
          {end}
        </View>
        <View style={styles.secondLine}>
          <RowIcon row={row} />
          <Text testID={`editList.row.${row.key}.value`} style={styles.value}>
            {row.valueText}
          </Text>
          {row.icon ? (
            <Image
              testID={`editList.row.${row.key}.flag`}
              source={{ uri: row.icon }}
              style={styles.flag}
            />
          ) : null}
        </View>
      </>
    );
    // These rows get a plain View: a locked one must not open the editor, and the hide row is
    // worked by its switch alone.
    if (locked || hideRow) {
      return (
        <View testID={`editList.row.${row.key}`} style={styles.row}>
          {content}
        </View>
      );
    }
    return (
      <Pressable
        testID={`editList.row.${row.key}`}
        // Its name is what it shows: the label and the value under it.
        accessibilityRole="button"
        onPress={() => setSelected(row)}
        style={styles.row}
      >
        {content}
      </Pressable>
    );
  };

  // An element and not a component defined in place: a new function on each render would count as
  // a new type and mount the picture afresh. Record fields of an unexpected type are passed on as
  // null.
  const header = (
    <View style={styles.picture}>
      <ProfileImage
        testID="editList.photo"
        profileImageData={{
          imageURL: fileUrl(
            typeof record.profile_photo_thumb === 'string' ? record.profile_photo_thumb : null,
            lookups.filesFolder,
          ),
          accountTypeId: typeof record.id_account_type === 'number' ? record.id_account_type : null,
          gender: typeof record.gender === 'number' ? record.gender : null,
          imageStyle: styles.photo,
          showGenderIcon: false,
          showColorStatus: false,
        }}
      />
      <Pressable
        testID="editList.photo.change"
        accessibilityRole="button"
        accessibilityLabel={strings('Change_Photo')}
        onPress={() => void picker.pick((image) => void upload(image))}
        style={styles.change}
      >
        <UiIcon type="Edit" size={16} />
      </Pressable>
    </View>
  );

  // Mounted only while no row is selected, so coming back from the editor mounts a new FlatList,
  // which starts at the top.
  const list = (
    <>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: member
            ? typeof member.name === 'string'
              ? member.name
              : ''
            : strings('Edit_Profile'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          leftOnPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
        }}
      />
      <FlatList
        testID="editList.rows"
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        // At most 31 short rows: all of them at once.
        initialNumToRender={rows.length}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
      />
      {picker.errorBox}
      {feedback}
    </>
  );

  // The synchroniser stays mounted in both modes: one synchronisation per opening.
  return (
    <SafeAreaView testID="editList" style={styles.screen}>
      {selected ? (
        <EditProfileFactory
          profile={record}
          selectedKey={selected.key}
          selectedValue={selected.value}
          selectedItem={selected}
          isMember={isMember}
          memberIndex={memberIndex}
          memberId={memberId}
          goBack={() => setSelected(null)}
        />
      ) : (
        list
      )}
      <LookupsFiller />
    </SafeAreaView>
  );
}

/**
 * The change button is laid over the picture's corner; "end" follows the layout direction, so it
 * moves to the left in a right-to-left layout. The photo's radius is half of its 96 side, which
 * makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  list: { width: '90%' },
  picture: { alignSelf: 'center', marginVertical: Screen.Vertical(16) },
  photo: { width: 96, height: 96, borderRadius: 48 },
  change: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.White,
    borderWidth: 1,
    borderColor: Colors.Light_Grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    paddingVertical: Screen.Vertical(12),
    borderBottomWidth: 1,
    borderBottomColor: Colors.Light_Grey,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: Screen.Vertical(4) },
  label: {
    flex: 1,
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  locked: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  lockedText: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(12),
    color: Colors.Light_Grey2,
  },
  value: {
    flexShrink: 1,
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey2,
    textAlign: textAlignStart,
    marginHorizontal: 4,
  },
  rowIcon: { width: 18, height: 18, resizeMode: 'contain' },
  dot: { width: 10, height: 10 },
  flag: { width: 24, height: 16, borderRadius: 2 },
  footer: { height: Screen.Vertical(80) },
});
