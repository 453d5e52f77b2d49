/*
 * Lets a family pick whose profile to edit, with a local mode switching the same screen between
 * two fixed choices and the member list. Both modes build their rows from `ChoiceRow` and end at
 * the same editor route, told apart by `isMember`. A member is identified there by position in the
 * store's list, so the order shown here has to stay the store's order.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { FamilyMember } from '#/core/models';
import type { ScreenProps } from '#/core/navigation/routes';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';

import { ForwardArrow } from './ForwardArrow';

type Mode = 'main' | 'members';

interface ChoiceRowProps {
  testID: string;
  label: string;
  /**
   * Drawn as given before the label: a fixed image in main mode, a member's `ProfileImage` in
   * members mode.
   */
  picture: ReactNode;
  onPress: () => void;
}

/**
 * The whole row is a single button named by its label, so a screen reader, or a test searching by
 * role and name, finds it by the text it shows.
 */
function ChoiceRow({ testID, label, picture, onPress }: ChoiceRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      {picture}
      <Text style={styles.label}>{label}</Text>
      <ForwardArrow />
    </Pressable>
  );
}

/**
 * A family account's choice of the profile to edit: the family's own, or one member's. Main
 * mode offers the two; members mode lists every member (hidden ones too), each opening the
 * profile editor with its place in the list. The header's back returns from members mode to
 * main mode and leaves from main mode; the mode stays while the editor is open on top.
 */
export default function SelectFamilyOrMember({ navigation }: ScreenProps<'SelectFamilyOrMember'>) {
  const [mode, setMode] = useState<Mode>('main');
  const familyMembers = useAppSelector((state) => state.user.familyMembers);
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  // Null or anything else that is not an array becomes an empty list, so members mode then shows
  // no rows. Do not filter or sort here: the row's index is sent to the editor as the member's
  // place, and hiding the first member would make the second one's row open the first.
  const members: readonly FamilyMember[] = Array.isArray(familyMembers) ? familyMembers : [];

  // In members mode this changes the mode without navigating. In main mode it leaves, provided the
  // navigator has a route to go back to; otherwise the press does nothing.
  const back = () => {
    if (mode === 'members') setMode('main');
    else if (navigation.canGoBack()) navigation.goBack();
  };

  // List keys join the place and the id, such as `0-7` for the first member with id 7, so they
  // stay distinct even if two members share an id or have none. A name that is not a string gives
  // an empty label, and the row can still be pressed.
  return (
    <SafeAreaView testID="chooser" style={styles.screen}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings(mode === 'main' ? 'Family_Profiles' : 'Members_Profiles'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          leftOnPress: back,
        }}
      />
      {mode === 'main' ? (
        <View style={styles.list}>
          <ChoiceRow
            testID="chooser.family"
            label={strings('Edit_Family_Profile')}
            picture={<Image source={Images.Family} style={styles.picture} />}
            onPress={() => navigation.navigate('EditIndividualProfile', { isMember: false })}
          />
          <ChoiceRow
            testID="chooser.members"
            label={strings('Edit_Members_Profiles')}
            picture={<Image source={Images.Individual} style={styles.picture} />}
            onPress={() => setMode('members')}
          />
        </View>
      ) : (
        <FlatList
          testID="chooser.memberList"
          style={styles.list}
          data={members}
          keyExtractor={(member, index) => `${index}-${String(member?.id_family_member_detail)}`}
          renderItem={({ item, index }) => (
            <ChoiceRow
              testID={`chooser.member.${index}`}
              label={typeof item?.name === 'string' ? item.name : ''}
              picture={
                <ProfileImage
                  profileImageData={{
                    imageURL: fileUrl(item?.profile_photo, filesFolder),
                    accountTypeId: item?.id_account_type as number | undefined,
                    gender: item?.gender,
                    imageStyle: styles.photo,
                    showGenderIcon: false,
                    showColorStatus: false,
                  }}
                />
              }
              onPress={() =>
                navigation.navigate('EditIndividualProfile', { isMember: true, memberIndex: index })
              }
            />
          )}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `picture` and `photo` are both 44 wide so that labels start at the same distance in either mode;
 * the radius of 22 makes the photo a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  list: { width: '90%', marginTop: Screen.Vertical(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Screen.Vertical(12),
    borderBottomWidth: 1,
    borderBottomColor: Colors.Light_Grey,
  },
  picture: { width: 44, height: 44, resizeMode: 'contain' },
  photo: { width: 44, height: 44, borderRadius: 22 },
  label: {
    flex: 1,
    marginHorizontal: Screen.Horizontal(12),
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
});
