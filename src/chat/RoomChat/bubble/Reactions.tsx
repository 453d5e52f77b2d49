/*
 * Draws a message's reaction keys as a row of boxes that wraps when the width runs out.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/core/constants';

/** The reaction keys under a bubble, one small box each, at size 22; no counts. */
function ReactionRow({ keys, testID }: { keys: string[]; testID: string }) {
  // An empty row would still add its top margin under the bubble.
  if (keys.length === 0) return null;
  // The reaction serves as the React key, so `keys` must not hold duplicates.
  return (
    <View testID={testID} style={styles.row}>
      {keys.map((key) => (
        <View key={key} testID={`${testID}.${key}`} style={styles.box}>
          <Text style={styles.key}>{key}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Compares `keys` by reference: a newly built array draws again even when its content is equal.
 */
export const Reactions = memo(ReactionRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.Light_Grey2,
    backgroundColor: Colors.Light_Blue,
    borderRadius: 12,
    paddingHorizontal: 4,
    marginEnd: 4,
  },
  key: { fontSize: 22 },
});
