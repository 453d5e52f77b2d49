import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '#/core/constants';

import { barPlayed } from './bubble/decisions';

export interface WaveformProps {
  isPlaying: boolean;
  /** Position divided by the clip's duration, 0 while the duration is unknown. */
  progress: number;
  isOwnMessage?: boolean;
  rtl: boolean;
}

const BARS = Array.from({ length: 20 }, (_, i) => i);

/** 20 bars of random heights, the played ones filling from the left. */
function WaveformBars({ isPlaying, progress, rtl }: WaveformProps) {
  // Drawn once per bubble: heights that changed at every progress report would flicker.
  const [heights] = useState(() => BARS.map(() => 4 + Math.random() * 16));
  return (
    <View style={styles.row} testID="voice.waveform.bars">
      {BARS.map((i) => {
        const played = barPlayed(i, progress, rtl);
        return (
          <View
            key={i}
            testID={played ? 'voice.bar.played' : 'voice.bar'}
            style={[
              styles.bar,
              {
                height: heights[i],
                backgroundColor: played ? Colors.Dark_Blue : Colors.Light_Grey2,
                opacity: played && isPlaying ? 0.9 : 0.6,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

export const Waveform = memo(WaveformBars);

const styles = StyleSheet.create({
  // Mirrored right to left with the layout; bar i then stands i places from the right, so the
  // played rule of each direction fills from the physical left.
  row: { height: 24, flexDirection: 'row', alignItems: 'center' },
  bar: { width: 3, marginHorizontal: 1.5, borderRadius: 1.5 },
});
