import { useState } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { useAppSelector } from '#/core/store/hooks';
import { textAlignStart } from '#/widgets/textAlignStart';

import type { PersonalityBar } from './profileTags';

export interface RangeBarData {
  data?: readonly PersonalityBar[] | null;
  label?: string;
  isLabel?: boolean;
}

/** The track's three parts (start, marker cell, end) in per cent, by point; 5's for any other. */
const WIDTHS: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [0, 15, 85],
  2: [22, 15, 63],
  3: [42, 15, 43],
  4: [62, 15, 23],
  5: [85, 15, 0],
};

/** Where the marker stands for a point: compared as a number, anything else at the end. */
export function barWidths(point: unknown): readonly [number, number, number] {
  return (typeof point === 'number' && WIDTHS[point]) || WIDTHS[5];
}

const percent = (n: number): DimensionValue => `${n}%`;

/**
 * The personality bars: for each dimension its two titles and a line with a marker at the
 * profile's point. Titles come from the bar, else from the personality list at the same
 * position, which the widget takes once, when it is first drawn.
 */
export function CustomRangeBar({ rangeBarData }: { rangeBarData: RangeBarData }) {
  const lookup = useAppSelector((state) => state.lookups.personalityDimensions);
  const [dimensions] = useState(() => lookup ?? []);
  const { data, label, isLabel } = rangeBarData;

  return (
    <View testID="rangeBar">
      {isLabel ? <Text style={styles.label}>{label}</Text> : null}
      {(data ?? []).map((bar, i) => {
        const [start, marker, end] = barWidths(bar.point);
        const left = bar.leftTitle ?? dimensions[i]?.leftTitle ?? '';
        const right = bar.rightTitle ?? dimensions[i]?.rightTitle ?? '';
        return (
          <View
            key={`${bar.personality_dimension_id}-${i}`}
            testID={`rangeBar.${i}`}
            style={styles.bar}
          >
            <View style={styles.titles}>
              <Text testID={`rangeBar.${i}.left`} style={[styles.title, styles.startTitle]}>
                {left}
              </Text>
              <Text testID={`rangeBar.${i}.right`} style={[styles.title, styles.endTitle]}>
                {right}
              </Text>
            </View>
            <View style={styles.track}>
              <View
                testID={`rangeBar.${i}.start`}
                style={[styles.line, { width: percent(start) }]}
              />
              <View
                testID={`rangeBar.${i}.marker`}
                style={[styles.cell, { width: percent(marker) }]}
              >
                <View style={styles.marker} />
              </View>
              <View testID={`rangeBar.${i}.end`} style={[styles.line, { width: percent(end) }]} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    marginTop: Screen.Vertical(16),
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  bar: { marginTop: Screen.Vertical(12) },
  titles: { flexDirection: 'row', justifyContent: 'space-between' },
  title: {
    maxWidth: '50%',
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(13),
    color: Colors.Light_Grey,
  },
  startTitle: { textAlign: textAlignStart },
  endTitle: { textAlign: 'right' },
  track: { flexDirection: 'row', alignItems: 'center', height: 16, marginTop: 6 },
  line: { height: 3, backgroundColor: Colors.Light_Pink },
  cell: {
    height: 3,
    backgroundColor: Colors.Light_Pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: { width: 28, height: 14, borderRadius: 7, backgroundColor: Colors.Light_Pink },
});

export default CustomRangeBar;
