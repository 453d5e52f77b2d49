/*
 * Lays the question out beside a fixed slot at the end of the row. The slot holds a pressable icon
 * when the parent passes a handler and an equally large empty box when it passes null, so the
 * question wraps at the same width in both cases.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { textAlignStart } from '#/widgets/textAlignStart';

export interface QuestionRowProps {
  question: string;
  /** The personality step's information button, at the end of the row; else an empty box. */
  onInfo: (() => void) | null;
}

/** The question of the step shown, with the personality step's information button. */
export function QuestionRow({ question, onInfo }: QuestionRowProps) {
  return (
    <View style={styles.row}>
      <Text testID="wizard.question" style={styles.question}>
        {question}
      </Text>
      {onInfo ? (
        <Pressable
          testID="wizard.info.button"
          accessibilityRole="button"
          onPress={onInfo}
          style={styles.info}
        >
          <Image source={Images.Info} style={styles.infoImage} />
        </Pressable>
      ) : (
        <View style={styles.infoSpace} />
      )}
    </View>
  );
}

/**
 * `info` and `infoSpace` must keep the same width and height, or the question would shift between
 * steps. The radius of 17.5 is half of 35, which makes the button a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    marginVertical: Screen.Vertical(15),
  },
  question: {
    flex: 1,
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(20),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  info: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: Colors.Light_Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoImage: { width: 20, height: 20, resizeMode: 'contain' },
  infoSpace: { width: 35, height: 35 },
});
