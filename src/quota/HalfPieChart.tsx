import { arc, pie, type PieArcDatum } from 'd3-shape';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { Colors, Fonts, Screen } from '#/core/constants';
import type { ConnectionData } from '#/core/models';
import { strings } from '#/core/i18n/strings';

import { quotaFigures, ringValues } from './connectionQuota';

/** d3 measures angles clockwise from twelve o'clock; six o'clock is half a turn. */
const SIX_O_CLOCK = Math.PI;
const TURN = 2 * Math.PI;

export interface RingSlice {
  /** The slice's SVG path, centred on the origin. */
  d: string;
  color: string;
}

/**
 * The ring's arcs: the values in their order (never re-sorted), dividing the whole circle in
 * proportion to their sum without a gap, from six o'clock counter-clockwise.
 */
export function ringArcs(values: readonly number[]): PieArcDatum<number>[] {
  return pie<number>()
    .sort(null)
    .value((v) => v)
    .startAngle(SIX_O_CLOCK)
    .endAngle(SIX_O_CLOCK - TURN)(values as number[]);
}

/** The ring's slices, with an inner radius of three quarters; values of 0 draw none. */
export function ringSlices(
  values: readonly number[],
  colors: readonly string[],
  outerRadius: number,
): RingSlice[] {
  const arcs = ringArcs(values);
  const shape = arc<PieArcDatum<number>>()
    .innerRadius(outerRadius * 0.75)
    .outerRadius(outerRadius);
  return arcs.flatMap((datum, i) =>
    datum.startAngle === datum.endAngle ? [] : [{ d: shape(datum) ?? '', color: colors[i] }],
  );
}

const RING_RADIUS = 90;
const RING_COLORS = [Colors.Dark_Blue, Colors.Light_Blue];

/**
 * The quota's ring chart (a full ring, whatever its name says): the used share in `Dark_Blue`
 * and the remaining share in `Light_Blue`, with the remaining count and its title on a disc in
 * the middle.
 */
export function HalfPieChart2({ connectionData }: { connectionData: ConnectionData }) {
  const figures = quotaFigures(connectionData);
  if (!figures) return null;
  const slices = ringSlices(ringValues(figures), RING_COLORS, RING_RADIUS);
  const size = RING_RADIUS * 2;
  const disc = RING_RADIUS * 0.75;
  return (
    <View testID="quotaRing" style={styles.ring}>
      <Svg width={size} height={size}>
        <G x={RING_RADIUS} y={RING_RADIUS}>
          {/* The track under the arcs: what shows when both counts are 0. */}
          <Circle
            r={RING_RADIUS * 0.875}
            stroke={Colors.Light_Blue}
            strokeWidth={RING_RADIUS * 0.25}
            fill="none"
          />
          {slices.map((slice, i) => (
            <Path key={i} testID={`quotaRing.slice.${i}`} d={slice.d} fill={slice.color} />
          ))}
          <Circle r={disc} fill={Colors.White} />
        </G>
      </Svg>
      <View style={[styles.centre, { width: size, height: size }]} pointerEvents="none">
        <Text testID="quotaRing.remaining" style={styles.remaining}>
          {figures.quota}
        </Text>
        <Text style={styles.remainingTitle}>{strings('RemainingQuataTitle')}</Text>
      </View>
    </View>
  );
}

const SAMPLE = [6, 2, 12];
const SAMPLE_COLORS = [Colors.Dark_Blue, Colors.Light_Pink, Colors.Male_Blue];
const SAMPLE_RADIUS = 80;

/**
 * A sample half ring of three fixed slices (6, 2 and 12) over the upper half, from three
 * o'clock counter-clockwise to nine o'clock, each labelled at its centre. No screen shows it.
 */
export function HalfPieChart() {
  const arcs = pie<number>()
    .sort(null)
    .startAngle(Math.PI / 2)
    .endAngle(-Math.PI / 2)(SAMPLE);
  const shape = arc<PieArcDatum<number>>()
    .innerRadius(SAMPLE_RADIUS * 0.6)
    .outerRadius(SAMPLE_RADIUS);
  return (
    <Svg testID="halfPie" width={SAMPLE_RADIUS * 2} height={SAMPLE_RADIUS}>
      <G x={SAMPLE_RADIUS} y={SAMPLE_RADIUS}>
        {arcs.map((datum, i) => {
          const [x, y] = shape.centroid(datum);
          return (
            <G key={i}>
              <Path d={shape(datum) ?? ''} fill={SAMPLE_COLORS[i]} />
              <SvgText x={x} y={y} fill={Colors.White} textAnchor="middle" fontSize={12}>
                {String(datum.value)}
              </SvgText>
            </G>
          );
        })}
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  ring: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  remaining: {
    fontFamily: Fonts.ExtraBold,
    fontWeight: 'bold',
    fontSize: Screen.Moderate(34),
    color: Colors.Dark_Blue,
  },
  remainingTitle: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(13),
    color: Colors.Light_Grey_Back,
  },
});

export default HalfPieChart2;
