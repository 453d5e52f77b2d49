/*
 * Draws the members of a family as pressable rows and hands navigation to the individual profile
 * screen. The family record comes in through the props, and the store gives only the folder from
 * which picture addresses are built. A press sends the whole family together with the row's
 * position, not the member itself, so the target screen has to look the member up by that
 * position. The component keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackParams } from '#/core/navigation/routes';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { appControl } from '#/platform/app';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';

import type { UserProfile } from './userProfile';

/** A member's line: the name, and ", " with the age when the record has one. */
export function memberLine(member: Pick<UserProfile, 'name' | 'age'>): string {
  // Only undefined drops the age, so an age of 0 is still written: name "Sara" with age 0 gives
  // "Sara, 0", and without an age just "Sara".
  return member.age === undefined ? member.name : `${member.name}, ${member.age}`;
}

/**
 * The members of a family, one row each in list order; a row opens the member's profile on the
 * individual profile screen, which takes the member out of the family record it is given.
 */
export function CustomFamilyList({ familyData }: { familyData: { data: UserProfile } }) {
  const family = familyData.data;
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParams>>();
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  // The arrow image is used as it is right to left and turned by 180 degrees otherwise, so it
  // points along the reading direction in both layouts.
  const rtl = appControl.isRTL();

  // The position in `familyMember` is the row's key, its test id and the index sent to the profile
  // screen. Sorting or filtering the rows here without keeping the original position would open a
  // different member. A family without a member list draws the heading alone.
  return (
    <View testID="familyList">
      <Text style={styles.heading}>{strings('Available_Family_Members')}</Text>
      {(family.familyMember ?? []).map((member, index) => (
        <Pressable
          key={index}
          testID={`familyList.${index}`}
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('IndividualProfile', {
              item: family,
              familyName: family.name,
              isMember: true,
              isFavorite: family.isFavorite,
              index,
            })
          }
          style={styles.row}
        >
          <ProfileImage
            testID={`familyList.${index}.picture`}
            profileImageData={{
              imageURL: fileUrl(member.picture, filesFolder),
              imageStyle: styles.picture,
              accountTypeId: member.id_account_type,
              gender: member.gender,
              showGenderIcon: true,
              showColorStatus: false,
              genderViewStyle: styles.badge,
              genderIconSize: 10,
            }}
          />
          <Text testID={`familyList.${index}.name`} numberOfLines={2} style={styles.name}>
            {memberLine(member)}
          </Text>
          <Image source={Images.Back_Logo} style={[styles.arrow, rtl ? null : styles.turned]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The badge is placed over the picture by `end` rather than `right`, so it changes sides with the
 * layout direction. Radii are half the box (25 of 50, 9 of 18), which keeps both round; change
 * them together.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: Screen.Vertical(16),
    marginBottom: Screen.Vertical(6),
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Screen.Vertical(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Separator_Line,
  },
  picture: { width: 50, height: 50, borderRadius: 25 },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    flex: 1,
    marginHorizontal: Screen.Horizontal(12),
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  arrow: { width: 14, height: 14, resizeMode: 'contain', tintColor: Colors.Light_Grey_Back },
  turned: { transform: [{ rotate: '180deg' }] },
});

export default CustomFamilyList;
