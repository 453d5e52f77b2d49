import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { LookupItem } from '#/core/models';
import { appControl } from '#/platform/app';
import { textAlignStart } from '#/widgets/textAlignStart';

/** A report reason of the `reasons` lookup list. */
export type Reason = LookupItem & { id_reason?: unknown };

/** A reason's name in the layout's language; "" when it has none there. */
export function reasonName(reason: Reason, rtl: boolean): string {
  const name = rtl ? reason.name_ar : reason.name_en;
  return typeof name === 'string' ? name : '';
}

/** The reasons of the store's list, in the server's order; a list not yet there is empty. */
export function reasonList(list: readonly unknown[] | null | undefined): Reason[] {
  return Array.isArray(list)
    ? list.filter((r): r is Reason => typeof r === 'object' && r !== null)
    : [];
}

export interface ReasonPickerProps {
  reasons: readonly Reason[];
  chosen: Reason | null;
  open: boolean;
  onToggle: () => void;
  /** A tap on an entry; the owner closes the list. */
  onChoose: (reason: Reason) => void;
  /** Turns the arrow upside down while the list is open. */
  turnsArrow?: boolean;
  testID: string;
}

/**
 * The reason row ("Select reason" or the chosen reason's name, and an arrow) and, while open,
 * the list of reasons under it. Both the report screen and the reason dialog use it.
 */
export function ReasonPicker({
  reasons,
  chosen,
  open,
  onToggle,
  onChoose,
  turnsArrow,
  testID,
}: ReasonPickerProps) {
  const rtl = appControl.isRTL();
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.row}
      >
        <Text testID={`${testID}.text`} style={styles.rowText}>
          {chosen ? reasonName(chosen, rtl) : strings('Select_Reason')}
        </Text>
        <Image
          source={Images.Arrow_Down}
          resizeMode="contain"
          style={[styles.arrow, turnsArrow && open ? styles.turned : null]}
        />
      </Pressable>
      {open ? (
        <View testID={`${testID}.list`} style={styles.list}>
          {reasons.map((reason, index) => (
            <Pressable
              key={`${String(reason.id_reason)}:${index}`}
              testID={`${testID}.option.${index}`}
              accessibilityRole="button"
              onPress={() => onChoose(reason)}
              style={styles.option}
            >
              <Text style={styles.optionText}>{reasonName(reason, rtl)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
    paddingHorizontal: Screen.Moderate(14),
    paddingVertical: Screen.Vertical(12),
  },
  rowText: {
    flex: 1,
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  arrow: { width: 14, height: 14 },
  turned: { transform: [{ rotate: '180deg' }] },
  list: {
    marginTop: Screen.Vertical(6),
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
  },
  option: { paddingHorizontal: Screen.Moderate(14), paddingVertical: Screen.Vertical(12) },
  optionText: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
});
