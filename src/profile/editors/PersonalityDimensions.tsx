import { useEffect, useEffectEvent, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { PersonalityDimension } from '#/core/models';
import { useAppSelector } from '#/core/store/hooks';
import { sendMobileException } from '#/core/api/mobileException';
import {
  DEFAULT_PERSONALITY_VALUE,
  PERSONALITY_SLOTS,
  type PersonalitySlot,
  type PersonalityValues,
} from '#/profile/model';
import { CustomDoubleRangeBar } from '#/widgets/CustomDoubleRangeBar';
import { EmptyComponent } from '#/widgets/EmptyComponent';
import { globalStyles } from '#/widgets/globalStyles';
import { textAlignStart } from '#/widgets/textAlignStart';

export interface PersonalityDimensionsProps {
  /** The `personalityDimensions` list: rows "1" to "5" with their two captions. Taken once. */
  data?: readonly PersonalityDimension[] | null;
  /** The current answer; a missing or unusable dimension starts at 3. */
  values?: Partial<Record<PersonalitySlot, unknown>> | null;
  /** Receives all five values right after the first draw and after every release. */
  handleValueChanged: (values: PersonalityValues) => void;
  /** Space below the editor; 0 when missing. */
  marginBottom?: number;
}

/** A dimension's value read as a number: a list of one element reads as that element. */
function numberOf(member: unknown): number {
  const value = Array.isArray(member) ? (member.length === 1 ? member[0] : undefined) : member;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

const usable = (member: unknown): boolean => {
  if (member === null || member === undefined || member === 0 || member === '') return false;
  const n = numberOf(member);
  return n >= 1 && n <= 5;
};

/**
 * The starting values: each usable member as it was given ([4] and ["4"] alike; a bare value is
 * put in a list, the form the answer has), any other [3].
 */
export function startingPersonality(
  values: PersonalityDimensionsProps['values'],
): PersonalityValues {
  const start = {} as PersonalityValues;
  for (const slot of PERSONALITY_SLOTS) {
    const member = values?.[slot];
    start[slot] = usable(member)
      ? ((Array.isArray(member) ? member : [member]) as number[])
      : [DEFAULT_PERSONALITY_VALUE];
  }
  return start;
}

const ROW_SLOTS: Readonly<Record<string, PersonalitySlot>> = {
  '1': 'first',
  '2': 'second',
  '3': 'third',
  '4': 'four',
};

/** The dimension a row drives: "1" to "4" the first four, any other id the fifth. */
export const slotOfRow = (id: unknown): PersonalitySlot =>
  typeof id === 'string' && Object.prototype.hasOwnProperty.call(ROW_SLOTS, id)
    ? ROW_SLOTS[id]
    : 'five';

/** The editor of `personality`: five sliders from 1 to 5, each between two opposite captions. */
export function PersonalityDimensions({
  data,
  values,
  handleValueChanged,
  marginBottom = 0,
}: PersonalityDimensionsProps) {
  const userId = useAppSelector((state) => state.user.user?.id_user);
  const [rows] = useState(() => (Array.isArray(data) ? data : []));
  const [current, setCurrent] = useState(() => startingPersonality(values));

  // Every new record is reported, the first one included (the caller learns the defaults).
  const report = useEffectEvent((record: PersonalityValues) => handleValueChanged(record));
  useEffect(() => {
    report(current);
  }, [current]);

  const reportRowFailure = (error: unknown) => {
    const failure = (error ?? {}) as { ResultCode?: unknown; ResultMessage?: unknown };
    void sendMobileException(
      'PersonalityDimensionsComponent',
      'renderListComponent',
      failure.ResultCode ?? '',
      failure.ResultMessage ?? '',
      { error, values },
      userId,
    );
  };

  return (
    <ScrollView testID="personality" contentContainerStyle={{ paddingBottom: marginBottom }}>
      <Text testID="personality.heading" style={styles.heading}>
        {strings('Describe_Yourself')}
      </Text>
      {rows.length === 0 ? <EmptyComponent /> : null}
      {rows.map((row, index) => {
        const slot = slotOfRow(row?.id);
        const value = current[slot];
        return (
          <View key={`${String(row?.id)}.${index}`}>
            {index > 0 ? <View style={globalStyles.separator} /> : null}
            <ErrorBoundary
              fallback={<View testID={`personality.row.${index}.failed`} />}
              onError={reportRowFailure}
            >
              <View testID={`personality.row.${String(row.id)}`} style={styles.row}>
                <View style={styles.captions}>
                  <Text style={[styles.caption, styles.start]}>{row.leftTitle}</Text>
                  <Text style={[styles.caption, styles.end]}>{row.rightTitle}</Text>
                </View>
                <View testID={`personality.slider.${slot}`}>
                  <CustomDoubleRangeBar
                    doubleRangeBarData={{
                      type: 'single',
                      min: 1,
                      max: 5,
                      labelShown: false,
                      color: Colors.Light_Pink,
                      value: [numberOf(value)],
                      rangeBarValue: (released) =>
                        setCurrent((before) => ({ ...before, [slot]: released })),
                    }}
                  />
                </View>
              </View>
            </ErrorBoundary>
          </View>
        );
      })}
      {rows.length > 0 ? <View style={globalStyles.footer} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: {
    width: '90%',
    alignSelf: 'center',
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    marginBottom: Screen.Vertical(10),
  },
  row: { width: '90%', alignSelf: 'center', paddingVertical: Screen.Vertical(10) },
  captions: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: {
    maxWidth: '40%',
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey_Back,
  },
  start: { textAlign: textAlignStart },
  end: { textAlign: textAlignStart === 'left' ? 'right' : 'left' },
});

export default PersonalityDimensions;
