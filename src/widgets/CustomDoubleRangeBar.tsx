import MultiSlider, {
  type LabelProps,
  type MarkerProps,
} from '@ptomasroos/react-native-multi-slider';
import { createContext, useContext, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, Images, Screen } from '#/core/constants';

/** What a screen gives the range slider; rebuilt on every redraw. The screen holds the values. */
export interface DoubleRangeBarData {
  /** "double": two markers (a range); any other value: one marker. */
  type?: string;
  min: number;
  max: number;
  /** Distance between neighbouring values; 1 when missing or 0. */
  step?: number;
  /** [low, high] with two markers, [value] with one. */
  value?: number[] | unknown;
  /** Called with the marker values when the user releases a marker, never while dragging. */
  rangeBarValue?: (values: number[]) => void;
  /** One marker only: the marker picture; `Range_Single` when missing. */
  icon?: ImageSourcePropType;
  /** One marker only: only an explicit false hides the label. */
  labelShown?: boolean | unknown;
  /** One marker only: the label shows the marker's value instead of the range text. */
  custom?: boolean;
  /** One marker only: fill of the whole track. */
  color?: string;
}

export interface CustomDoubleRangeBarProps {
  doubleRangeBarData: DoubleRangeBarData;
}

const firstValue = (value: unknown): number | undefined =>
  Array.isArray(value) && typeof value[0] === 'number' ? value[0] : undefined;

// What the one-marker label shows; the slider draws the label itself, so it is handed over here.
const LabelContext = createContext<{ shown: number; step: number; custom: boolean }>({
  shown: 0,
  step: 1,
  custom: false,
});

// The slider places its markers with `left` from the track's start; the label uses the same
// measure so that it stays over its marker in both directions.
function SingleLabel({ oneMarkerValue, oneMarkerLeftPosition }: LabelProps) {
  const { shown, step, custom } = useContext(LabelContext);
  if (!Number.isFinite(oneMarkerLeftPosition)) return null;
  const text = custom ? ` ${oneMarkerValue} ` : `${shown} - ${shown + step} cm`;
  return (
    <View style={styles.labelAnchor}>
      <View
        testID="rangeBar.label"
        style={[styles.labelBox, { left: oneMarkerLeftPosition - (custom ? 12 : 50) }]}
      >
        <Text testID="rangeBar.label.text" style={styles.labelText}>
          {text}
        </Text>
      </View>
    </View>
  );
}

function marker(source: ImageSourcePropType) {
  function Marker(_props: MarkerProps) {
    return <Image testID="rangeBar.marker" source={source} style={styles.marker} />;
  }
  return Marker;
}

const DoubleMarker = marker(Images.Range_Double);
const SingleMarker = marker(Images.Range_Single);

/**
 * A slider with two markers (a range such as age) or one (a single value such as height). It
 * reports only when a marker is released, so a screen does not reload on every step of a drag.
 */
export function CustomDoubleRangeBar({ doubleRangeBarData }: CustomDoubleRangeBarProps) {
  const { type, min, max, value, rangeBarValue, icon, labelShown, custom, color } =
    doubleRangeBarData;
  const step = doubleRangeBarData.step || 1;
  const double = type === 'double';

  // One marker: the value shown, taken from each new record and from each release. Every record
  // the screen passes counts as new, also one with the same value.
  const [shown, setShown] = useState(() => firstValue(value));
  const [record, setRecord] = useState(doubleRangeBarData);
  if (record !== doubleRangeBarData) {
    setRecord(doubleRangeBarData);
    setShown(firstValue(value));
  }

  // A marker is made once per picture, so that the slider does not remount it at every redraw.
  const singleMarker = useMemo(() => (icon ? marker(icon) : SingleMarker), [icon]);

  if (double) {
    const values =
      Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'number')
        ? (value as number[])
        : [min, max];
    return (
      <View testID="rangeBar" style={styles.frame}>
        <MultiSlider
          values={values}
          min={min}
          max={max}
          step={step}
          enableLabel
          customMarker={DoubleMarker}
          trackStyle={styles.track}
          selectedStyle={styles.selected}
          unselectedStyle={styles.unselected}
          markerContainerStyle={styles.markerFrame}
          onValuesChangeFinish={(released) => rangeBarValue?.(released)}
        />
      </View>
    );
  }

  if (!shown) return null;

  return (
    <View testID="rangeBar" style={styles.frame}>
      <LabelContext.Provider value={{ shown, step, custom: !!custom }}>
        <MultiSlider
          values={[shown]}
          min={min}
          max={max}
          step={step}
          enableLabel={labelShown !== false}
          customLabel={SingleLabel}
          customMarker={singleMarker}
          trackStyle={styles.track}
          selectedStyle={color ? { backgroundColor: color } : styles.selected}
          unselectedStyle={color ? { backgroundColor: color } : styles.unselected}
          markerContainerStyle={styles.markerFrame}
          onValuesChangeFinish={(released) => {
            rangeBarValue?.(released);
            setShown(released[0]);
          }}
        />
      </LabelContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', alignSelf: 'center', marginTop: Screen.Vertical(25) },
  track: { height: Screen.Vertical(7), borderRadius: 50 },
  selected: { backgroundColor: Colors.Light_Pink },
  unselected: { backgroundColor: Colors.Light_Grey2 },
  markerFrame: { height: Screen.Vertical(55) },
  marker: {
    width: 40,
    height: 40,
    resizeMode: 'stretch',
    top: -Screen.Vertical(10),
  },
  // The label row sits at the top of the slider, whose track runs 25 units lower: a box ending
  // 25 units above the anchor ends 50 units above the track.
  labelAnchor: { position: 'relative' },
  labelBox: {
    position: 'absolute',
    bottom: 25,
    maxWidth: 100,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: Colors.Label_Grey_BG,
  },
  labelText: { color: Colors.Black, textAlign: 'center' },
});

export default CustomDoubleRangeBar;
