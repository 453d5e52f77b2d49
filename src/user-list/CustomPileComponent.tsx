import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { ProfileImage } from '#/widgets/ProfileImage';
import { UiIcon } from '#/widgets/UiIcon';

import type { GenderCounts } from './userCard';

/** What the pile reads of each member. */
export interface PileMember {
  picture?: string | null;
  gender?: number | null;
}

export interface CustomPileComponentProps {
  /** The members to draw, in order (may be empty). */
  pileData: readonly PileMember[];
  /** The counts shown beside the badges; a missing record or count shows 0. */
  pileData2?: Partial<GenderCounts> | null;
  testID?: string;
}

const PICTURE = 26;
const OVERLAP = 9;

const count = (value: number | undefined) => (value ? value : 0);

/**
 * The members of a family in one line: their pictures overlapping like a pile, then the number
 * of male and of female members. The caller passes both; the pile counts nothing itself.
 */
export function CustomPileComponent({
  pileData,
  pileData2,
  testID = 'pile',
}: CustomPileComponentProps) {
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  return (
    <View testID={testID} style={styles.row}>
      {pileData.map((member, i) => (
        <ProfileImage
          // The members of one family keep their order; their position names them.
          key={i}
          testID={`${testID}.member.${i}`}
          profileImageData={{
            imageURL: fileUrl(member.picture, filesFolder),
            accountTypeId: 2,
            gender: member.gender,
            imageStyle: styles.picture,
            containerStyle: i === 0 ? styles.first : styles.overlapping,
          }}
        />
      ))}
      <View style={[styles.badge, { backgroundColor: Colors.Male_Blue }]}>
        <UiIcon type="Male" size={14} testID={`${testID}.male.icon`} />
      </View>
      <Text testID={`${testID}.male`} style={styles.count}>
        {count(pileData2?.male)}
      </Text>
      <View style={[styles.badge, { backgroundColor: Colors.Light_Pink }]}>
        <UiIcon type="Female" size={14} testID={`${testID}.female.icon`} />
      </View>
      <Text testID={`${testID}.female`} style={styles.count}>
        {count(pileData2?.female)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginVertical: Screen.Vertical(3),
  },
  first: {},
  overlapping: { marginStart: -OVERLAP },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 1.5,
    borderColor: Colors.White,
  },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  count: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(13),
    color: Colors.Dark_Blue,
    marginStart: 4,
  },
});

export default CustomPileComponent;
