import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { UiIcon } from '#/widgets/UiIcon';

/** The record of the two-card selector. */
export interface SelectorData {
  title1: string;
  title2: string;
  logo1: ImageSourcePropType;
  logo2: ImageSourcePropType;
  /** Called after a tap on the first card with (true, false). */
  onPress1: (first: boolean, second: boolean) => void;
  /** Called after a tap on the second card with (false, true). */
  onPress2: (first: boolean, second: boolean) => void;
  selectedLogoColor: string;
  unSelectedLogoColor: string;
  /** The card selected at first: the number 1 or 2; any other value selects neither. */
  selectedValue?: unknown;
}

export interface CustomSelectorProps {
  selectorData: SelectorData;
  /** Prefix of the test ids: `<testID>.card.1`, `<testID>.card.1.selected` …; "selector". */
  testID?: string;
}

type Choice = 1 | 2 | null;

const initialChoice = (value: unknown): Choice => (value === 1 || value === 2 ? value : null);

/**
 * Two cards side by side of which the user chooses one. The choice starts from `selectedValue`
 * when the selector is first drawn and is the selector's own from then on.
 */
export function CustomSelector({ selectorData, testID = 'selector' }: CustomSelectorProps) {
  const [choice, setChoice] = useState<Choice>(() => initialChoice(selectorData.selectedValue));
  const { selectedLogoColor, unSelectedLogoColor } = selectorData;

  const cards = [
    {
      n: 1 as const,
      title: selectorData.title1,
      logo: selectorData.logo1,
      press: () => selectorData.onPress1(true, false),
    },
    {
      n: 2 as const,
      title: selectorData.title2,
      logo: selectorData.logo2,
      press: () => selectorData.onPress2(false, true),
    },
  ];

  return (
    <View testID={testID} accessibilityRole="radiogroup" style={styles.row}>
      {cards.map(({ n, title, logo, press }) => {
        const selected = choice === n;
        const id = `${testID}.card.${n}`;
        return (
          <Pressable
            key={n}
            testID={id}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => {
              setChoice(n);
              press();
            }}
            style={[styles.card, selected ? styles.selectedCard : null]}
          >
            {selected ? (
              <UiIcon type="Selected" size={22} style={styles.mark} testID={`${id}.selected`} />
            ) : null}
            <View
              testID={`${id}.logo`}
              style={[
                styles.circle,
                { backgroundColor: selected ? selectedLogoColor : unSelectedLogoColor },
              ]}
            >
              <Image source={logo} style={styles.logo} resizeMode="contain" />
            </View>
            <Text testID={`${id}.title`} style={styles.title}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    width: '100%',
  },
  card: {
    width: '42%',
    aspectRatio: 0.85,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: Colors.Transparent,
    backgroundColor: Colors.Background_Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCard: { borderColor: Colors.Light_Pink },
  mark: { position: 'absolute', top: 10, end: 10 },
  circle: {
    width: Screen.Moderate(80),
    height: Screen.Moderate(80),
    borderRadius: Screen.Moderate(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '55%', height: '55%', tintColor: Colors.White },
  title: {
    marginTop: Screen.Vertical(12),
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
  },
});

export default CustomSelector;
