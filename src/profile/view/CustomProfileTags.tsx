/*
 * Lays out a profile's tags as headed groups of chips. The type picks the list of sections first,
 * and one shared layout then draws whichever sections were picked.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings, type StringKey } from '#/core/i18n/strings';
import { textAlignStart } from '#/widgets/textAlignStart';

import type { TagsData } from './profileTags';

/**
 * Any other type, known or not, is laid out as an individual.
 */
const FAMILY = 1;

/** The profile's answers as chips: three sections for an individual, one for a family. */
export function CustomProfileTags({ tagsData }: { tagsData: TagsData }) {
  // Each entry holds the test id part, the heading's string key and the tags. The array's order is
  // the order on screen.
  const sections: [string, StringKey, readonly string[] | undefined][] =
    tagsData.type === FAMILY
      ? [['aboutFamily', 'About_Family', tagsData.aboutFamily]]
      : [
          ['aboutMe', 'About_Me', tagsData.aboutMe],
          ['educationCareer', 'Education', tagsData.educationCareer],
          ['social', 'Social', tagsData.social],
        ];
  // A section with no tags still shows its heading. Entries that are empty or not text are dropped
  // before numbering, and the number in the key keeps two equal tags apart.
  return (
    <View testID="profileTags">
      {sections.map(([id, heading, tags]) => (
        <View key={id} testID={`profileTags.${id}`}>
          <Text style={styles.heading}>{strings(heading)}</Text>
          <View style={styles.chips}>
            {(tags ?? [])
              .filter((tag) => typeof tag === 'string' && tag !== '')
              .map((tag, i) => (
                <Text key={`${i}-${tag}`} testID={`profileTags.${id}.chip`} style={styles.chip}>
                  {tag}
                </Text>
              ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Chips wrap onto further lines, and `overflow` clips each chip's background to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: Screen.Vertical(16),
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Colors.Background_Blue,
    borderWidth: 1,
    borderColor: Colors.Light_Blue,
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(13),
    color: Colors.Dark_Blue,
  },
});

export default CustomProfileTags;
