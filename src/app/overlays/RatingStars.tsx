import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { Images } from '#/core/constants';
import { fillMarker, strings } from '#/core/i18n/strings';

export interface RatingStarsProps {
  /** Stars shown gold: those at positions below this value. */
  ratingValue?: number;
  /** Called with the tapped star's position + 1 (1 for the first star). */
  onRatingValueChanged?: (value: number) => void;
  /** Width of the row; the stars are spread over it with equal gaps. */
  width?: DimensionValue;
  /** Side of each star. */
  imageSize?: number;
  /** Number of stars. */
  ratingCount?: number;
  /** Shows the rating only: no star reacts, empty stars are the darker grey. */
  isReadOnly?: boolean;
  /** Test id of the row; star i (from 0) is `<testID>.star.<i>`. */
  testID?: string;
}

/** A row of stars that shows a rating and, unless read-only, sets it with a tap. */
export function RatingStars({
  ratingValue = 0,
  onRatingValueChanged,
  width = '100%',
  imageSize = 20,
  ratingCount = 5,
  isReadOnly = false,
  testID = 'ratingStars',
}: RatingStarsProps) {
  const size = { width: imageSize, height: imageSize };
  const stars = Array.from({ length: Math.max(0, ratingCount) }, (_, i) => {
    const filled = ratingValue > i;
    const source = filled ? Images.starGold : isReadOnly ? Images.starGrayDark : Images.starGray;
    const picture = <Image source={source} style={size} resizeMode="contain" />;
    const starID = `${testID}.star.${i}`;
    if (isReadOnly) {
      return (
        <View key={i} testID={starID} aria-selected={filled}>
          {picture}
        </View>
      );
    }
    return (
      <Pressable
        key={i}
        testID={starID}
        accessibilityRole="radio"
        aria-checked={ratingValue === i + 1}
        accessibilityLabel={fillMarker(strings('Rating_Stars'), 'X', String(i + 1))}
        // A tap gives 1 to ratingCount, so a rating once given never falls back to 0.
        onPress={() => onRatingValueChanged?.(i + 1)}
      >
        {picture}
      </Pressable>
    );
  });

  return (
    <View
      testID={testID}
      accessibilityRole={isReadOnly ? undefined : 'radiogroup'}
      style={[styles.row, { width }]}
    >
      {stars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 25,
  },
});

export default RatingStars;
