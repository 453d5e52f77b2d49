/*
 * Builds the head of a profile screen from one record, which may be an individual, a family or a
 * member of a family. The account type and the member flag decide which extras appear: the age,
 * the availability pill or the gender counts. Texts, counts and font size come from small exported
 * functions that hold no state, while the component adds navigation, sharing and the alert.
 * Picture and flag addresses are both made from the record's file names and the folder kept in the
 * store.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackParams } from '#/core/navigation/routes';
import { WEBSITE_URL } from '#/core/api/endpoints';
import { colorStatusLook, Colors, Fonts, Screen } from '#/core/constants';
import { strings, type StringKey } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { appControl } from '#/platform/app';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';
import { useAlertAndLoader } from '#/widgets/useAlertAndLoader';

import type { UserProfile } from './userProfile';

/**
 * Account types as the record carries them. They are compared strictly, so a type held as text
 * would match neither.
 */
const FAMILY = 1;
const INDIVIDUAL = 2;
/**
 * Inclusive limit: a name of exactly this length already counts as long.
 */
const LONG_NAME = 10;

/**
 * Leaving `isMember` out means the same as false, so a family screen can pass the record alone.
 */
export interface ProfileData {
  /** The record shown: an individual, a family, or one member of a family. */
  item: UserProfile;
  /** `item` is one member of a family (the individual screen's member mode). */
  isMember?: boolean;
}

/** The invitation a profile's share button offers; the same in both languages. */
export function shareText(websiteUrl: string = WEBSITE_URL): string {
  // English comes first, then Arabic on the next line; the three line breaks after it leave two
  // empty lines before the address.
  return `${strings('Nidmar_Share_Profile_Text_En')}\n${strings('Nidmar_Share_Profile_Text_Ar')}\n\n\n${websiteUrl}`;
}

/** The members of a family by gender: gender 1 men, every other entry (or none) women. */
export function genderCounts(members: readonly { gender?: unknown }[] | undefined) {
  // The test is strict and everything that fails it falls into the second count, so both counts
  // always add up to the number of entries. Genders 1, 2 and a missing one give male 1, female 2;
  // a missing list gives 0 and 0.
  const counts = { male: 0, female: 0 };
  for (const member of members ?? []) {
    if (member.gender === 1) counts.male += 1;
    else counts.female += 1;
  }
  return counts;
}

/** Name, comma and age are drawn smaller from ten characters of name on. */
export function nameFontSize(name: string): number {
  // `Array.from` splits by code point, so an emoji made of a surrogate pair counts once where
  // `length` would count two. Nine characters give the scaled size 20, ten give 15, which is a
  // fixed size and does not pass through `Screen.Moderate`.
  return Array.from(name).length >= LONG_NAME ? 15 : Screen.Moderate(20);
}

/**
 * The top block of a profile screen: the picture (full screen when tapped), the name with the
 * age and the nationality flag, under it the availability of an individual or the gender counts
 * of a family's members, and a button that shares an invitation to the app.
 */
export function CustomProfileHeader({ profileData }: { profileData: ProfileData }) {
  const { item, isMember } = profileData;
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParams>>();
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  const { showAlert, feedback } = useAlertAndLoader();
  // The share icon is turned by 180 degrees right to left and left as it is otherwise.
  const rtl = appControl.isRTL();

  // A member shown out of a family never gets counts, even when its record carries the family
  // account type.
  const showsCounts = item.accountTypeId === FAMILY && isMember !== true;
  const members = item.familyMember;
  // Counted again only when the list is replaced by another array or the mode changes; members
  // altered inside the same array would leave the old numbers. When no counts are shown an empty
  // list is counted, which costs nothing and is not drawn.
  const counts = useMemo(() => genderCounts(showsCounts ? members : []), [showsCounts, members]);

  const picture = fileUrl(item.picture, filesFolder);
  // The flag image is left out when this address is empty, so the name line then holds the name
  // alone.
  const flag = fileUrl(item.nationalityIcon, filesFolder);
  // This reads `id_account_type`, while the counts and the pill read `accountTypeId`; a record has
  // to carry both for the parts to agree. An age of 0 hides the age just as a missing one does,
  // and the comma goes with it because it sits inside the age's own text.
  const showsAge = item.id_account_type !== FAMILY && !!item.age;
  // Shared by the name and the age nested in it, so both shrink together when the name is long.
  const nameStyle = [styles.name, { fontSize: nameFontSize(item.name) }];

  // Speaks up for two outcomes only. A copied text gets a confirmation, since nothing else on the
  // screen would show it; a failure shows its own message, or the general error text when that is
  // empty. Other outcomes end silently.
  const share = async () => {
    const outcome = await appControl.share(shareText());
    if (outcome.status === 'copied') showAlert(strings('Share_Copied'));
    else if (outcome.status === 'failed') showAlert(outcome.message || strings('Error'));
  };

  // Bound to the individual type, not to "anything but a family": a record of some other type gets
  // neither pill nor counts. The look's text is a string key, and the cast below means the
  // compiler will not notice a key that has no translation.
  const pill = item.accountTypeId === INDIVIDUAL ? colorStatusLook(item.colorStatus) : null;

  return (
    <View testID="profileHeader" style={styles.row}>
      <Pressable
        testID="profileHeader.picture.button"
        accessibilityRole="button"
        accessibilityLabel={strings('Open_Picture')}
        onPress={() => navigation.navigate('ImageZoomViewer', { image: { uri: picture } })}
      >
        <ProfileImage
          testID="profileHeader.picture"
          profileImageData={{
            imageURL: picture,
            imageStyle: styles.picture,
            accountTypeId: item.accountTypeId,
            gender: item.gender,
            showGenderIcon: true,
            showColorStatus: false,
            genderViewStyle: styles.badge,
            genderIconSize: 14,
          }}
        />
      </Pressable>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text testID="profileHeader.name" numberOfLines={2} style={[nameStyle, styles.shrink]}>
            {item.name}
            {showsAge ? (
              <Text testID="profileHeader.age" style={nameStyle}>
                , {item.age}
              </Text>
            ) : null}
          </Text>
          {flag !== '' ? (
            <Image testID="profileHeader.flag" source={{ uri: flag }} style={styles.flag} />
          ) : null}
        </View>
        {pill ? (
          <View
            testID="profileHeader.status"
            style={[styles.pill, { backgroundColor: pill.backgroundColor }]}
          >
            <Text style={[styles.pillText, { color: pill.textColor }]}>
              {strings(pill.text as StringKey)}
            </Text>
          </View>
        ) : null}
        {showsCounts ? (
          <View testID="profileHeader.counts" style={styles.counts}>
            <Count
              testID="profileHeader.counts.male"
              icon="Male"
              color={Colors.Male_Blue}
              count={counts.male}
              label={strings('Male')}
            />
            <Count
              testID="profileHeader.counts.female"
              icon="Female"
              color={Colors.Light_Pink}
              count={counts.female}
              label={strings('Female')}
            />
          </View>
        ) : null}
      </View>
      <UiIcon
        type="Share"
        testID="profileHeader.share"
        label={strings('Share_Profile')}
        disable={false}
        onPress={() => void share()}
        style={rtl ? styles.turned : undefined}
      />
      {feedback}
    </View>
  );
}

/**
 * One gender's figure: an icon on a coloured disc, then the number and its label. It works out
 * nothing itself, so a count of 0 is drawn like any other.
 */
function Count(props: {
  testID: string;
  icon: string;
  color: string;
  count: number;
  label: string;
}) {
  return (
    <View style={styles.count}>
      <View style={[styles.countBadge, { backgroundColor: props.color }]}>
        <UiIcon type={props.icon} size={12} />
      </View>
      <Text testID={props.testID} style={styles.countText}>
        {props.count} {props.label}
      </Text>
    </View>
  );
}

/**
 * The text block takes the width left between picture and share icon. Inside it the name may
 * shrink, which makes a long name wrap instead of pushing the flag out of the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Screen.Vertical(12) },
  picture: { width: 80, height: 80, borderRadius: 40 },
  badge: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: Screen.Horizontal(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  name: { fontFamily: Fonts.ExtraBold, color: Colors.Dark_Blue, textAlign: textAlignStart },
  flag: { width: 22, height: 16, marginStart: 8, resizeMode: 'contain' },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
  },
  pillText: { fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(12) },
  counts: { flexDirection: 'row', marginTop: 6, gap: 12 },
  count: { flexDirection: 'row', alignItems: 'center' },
  countBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 4,
  },
  countText: { fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(12), color: Colors.Dark_Blue },
  turned: { transform: [{ rotate: '180deg' }] },
});

export default CustomProfileHeader;
