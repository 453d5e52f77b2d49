import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';

/** The record of the wizard's top bar (not the shared screen header's `headerData`). */
export interface WizardHeaderData {
  /** The back button. */
  leftOnPress: () => void;
  /** The close button. */
  rightOnPress: () => void;
  /** `id_account_type` of the account: 1 (family) has 28 steps, any other value 23. */
  accountType?: number | null;
  /** The current step's position, "1" to "28", or "": the dot of that number is the large one. */
  position: string;
  /** The same position as a number: the dots before it are done. */
  current: number;
}

export interface CustomHeaderComponentProps {
  headerData: WizardHeaderData;
}

/** The number of progress dots of an account type. */
export const dotCount = (accountType: unknown): number => (accountType === 1 ? 28 : 23);

/**
 * The wizard's top bar: back, one dot per step (the step in hand large and dark, those before it
 * small and dark, those after small and light), close. The row follows the layout direction (the
 * platform lays rows out from the right in Arabic); the two pictures turn with it.
 */
export function CustomHeaderComponent({ headerData }: CustomHeaderComponentProps) {
  const { leftOnPress, rightOnPress, accountType, position, current } = headerData;
  const turned = appControl.isRTL() ? styles.turned : null;
  const dots = Array.from({ length: dotCount(accountType) }, (_, i) => i + 1);

  return (
    <View testID="wizard.header" style={styles.row}>
      <Pressable
        testID="wizard.back.button"
        accessibilityRole="button"
        accessibilityLabel={strings('Back')}
        onPress={leftOnPress}
        hitSlop={8}
      >
        <Image
          testID="wizard.back.button.icon"
          source={Images.Back_Circle}
          style={[styles.button, turned]}
        />
      </Pressable>
      <View testID="wizard.dots" style={styles.dots}>
        {dots.map((n) => {
          const large = position === String(n);
          const dark = large || n < current;
          return (
            <Image
              key={n}
              testID={`wizard.dot.${n}`}
              source={Images.Dot}
              style={[
                large ? styles.largeDot : styles.smallDot,
                { tintColor: dark ? Colors.Dark_Blue : Colors.Light_Blue },
              ]}
            />
          );
        })}
      </View>
      <Pressable
        testID="wizard.close.button"
        accessibilityRole="button"
        accessibilityLabel={strings('Close')}
        onPress={rightOnPress}
        hitSlop={8}
      >
        <Image
          testID="wizard.close.button.icon"
          source={Images.Cross}
          style={[styles.close, turned]}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '92%',
    alignSelf: 'center',
    paddingVertical: Screen.Vertical(10),
  },
  button: { width: 35, height: 35 },
  close: { width: 20, height: 20, tintColor: Colors.Dark_Blue },
  turned: { transform: [{ rotate: '180deg' }] },
  dots: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Screen.Moderate(6),
  },
  smallDot: { width: 6, height: 6, marginHorizontal: 1.5 },
  largeDot: { width: 11, height: 11, marginHorizontal: 1.5 },
});

export default CustomHeaderComponent;
