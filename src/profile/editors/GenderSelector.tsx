/*
 * Turns a tap on one of two cards into a numeric answer, 1 or 2: the selector moves its own mark
 * first, then `choose` records the number here and passes it to the caller.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

import { CustomSelector } from './CustomSelector';

export interface GenderSelectorProps {
  /** The current answer: 1 male, 2 female; "" or nothing while unanswered. */
  gender?: unknown;
  /** Receives the new answer, the number 1 or 2. */
  handleValueChanged: (gender: 1 | 2) => void;
}

/** The editor of `gender`: the cards Male and Female. */
export function GenderSelector({ gender, handleValueChanged }: GenderSelectorProps) {
  // Read on the first draw only, so a later `gender` does not replace it. Null becomes "", which
  // marks neither card; so would the text "1", since the selector compares strictly with numbers.
  const [answer, setAnswer] = useState<unknown>(gender ?? '');
  const choose = (value: 1 | 2) => {
    setAnswer(value);
    handleValueChanged(value);
  };
  return (
    <ScrollView testID="gender.scroll" contentContainerStyle={styles.content}>
      <CustomSelector
        testID="gender"
        selectorData={{
          title1: strings('Male'),
          title2: strings('Female'),
          logo1: Images.Male,
          logo2: Images.Female,
          selectedLogoColor: Colors.Light_Pink,
          unSelectedLogoColor: Colors.Dark_Blue,
          selectedValue: answer,
          // The selector's two boolean arguments are ignored; the card tapped already fixes the
          // number.
          onPress1: () => choose(1),
          onPress2: () => choose(2),
        }}
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` centres the cards when they fit and still lets taller content scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
});

export default GenderSelector;
