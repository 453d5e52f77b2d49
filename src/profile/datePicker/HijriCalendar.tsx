import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';

import { monthHeader, yearHeader, type HijriDateInput } from './HijriDateHelpers';
import { hijriMonthWeeks } from './hijriMonthGrid';

/** The props of the Hijri month view; its three parts take the same record. */
export interface HijriCalendarProps {
  /** Any date inside the Hijri month shown. */
  navigationDate: HijriDateInput;
  onOneMonthBackClick: () => void;
  onOneMonthAheadClick: () => void;
  onOneYearBackClick: () => void;
  onOneYearAheadClick: () => void;
  /** Receives the tapped day of the month, "01" to "30". */
  onDateSelected: (day: string) => void;
}

/** Sunday to Saturday, the same in both app languages. */
export const WEEKDAY_NAMES = [
  'AHAD',
  'ITHNAYN',
  'THALATHA',
  'ARBEA',
  'KHAMIS',
  'JUMUA',
  'SABT',
] as const;

interface BandProps {
  testID: string;
  title: string;
  back: () => void;
  ahead: () => void;
  backText: string;
  aheadText: string;
}

// The bands read "◄ Prev … Next ►" in both languages, so they run left to right in both.
function Band({ testID, title, back, ahead, backText, aheadText }: BandProps) {
  return (
    <View testID={testID} style={styles.band}>
      <Text
        testID={`${testID}.prev`}
        accessibilityRole="button"
        onPress={back}
        style={styles.button}
      >
        {backText}
      </Text>
      <Text testID={`${testID}.title`} style={styles.title}>
        {title}
      </Text>
      <Text
        testID={`${testID}.next`}
        accessibilityRole="button"
        onPress={ahead}
        style={styles.button}
      >
        {aheadText}
      </Text>
    </View>
  );
}

/** The month band: previous month, the Hijri month's name, next month. */
export function MonthHeader(props: HijriCalendarProps) {
  return (
    <Band
      testID="hijri.month"
      title={monthHeader(props.navigationDate)}
      back={props.onOneMonthBackClick}
      ahead={props.onOneMonthAheadClick}
      backText={'◄' + ' Prev'}
      aheadText={'Next ' + '►'}
    />
  );
}

/** The year band: previous year, the Hijri year, next year. */
export function YearHeader(props: HijriCalendarProps) {
  return (
    <Band
      testID="hijri.year"
      title={yearHeader(props.navigationDate)}
      back={props.onOneYearBackClick}
      ahead={props.onOneYearAheadClick}
      backText={' ' + '◄' + ' Prev '}
      aheadText={' Next ' + '►' + ' '}
    />
  );
}

/**
 * The weekday names and the days of the Hijri month, Sunday first. Rows follow the layout
 * direction (from the right in Arabic), so Sunday stays above the first column of days.
 */
export function Weeks(props: HijriCalendarProps) {
  const weeks = hijriMonthWeeks(props.navigationDate);
  return (
    <View testID="hijri.grid">
      <View style={styles.week}>
        {WEEKDAY_NAMES.map((name) => (
          <Text key={name} testID={`hijri.weekday.${name}`} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} testID={`hijri.week.${row + 1}`} style={styles.week}>
          {week.map((day, column) =>
            day === '' ? (
              <View key={column} testID="hijri.blank" style={styles.cell} />
            ) : (
              <Pressable
                key={column}
                testID={`hijri.day.${day}`}
                accessibilityRole="button"
                onPress={() => props.onDateSelected(day)}
                style={styles.cell}
              >
                <Text style={styles.day}>{day}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** The Hijri month view of the date dialog; it keeps no state (the dialog moves the date). */
export function Calendar(props: HijriCalendarProps) {
  return (
    <View testID="hijri" style={styles.frame}>
      <MonthHeader {...props} />
      <YearHeader {...props} />
      <Weeks {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', paddingBottom: Screen.Vertical(10) },
  band: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Screen.Vertical(6),
  },
  button: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    paddingHorizontal: Screen.Moderate(8),
    paddingVertical: Screen.Vertical(4),
  },
  title: {
    width: '30%',
    textAlign: 'center',
    fontFamily: Fonts.Bold,
    fontSize: 18,
    color: Colors.Dark_Blue,
  },
  week: { flexDirection: 'row' },
  cell: {
    width: `${100 / 7}%`,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Screen.Vertical(8),
  },
  weekday: {
    textAlign: 'center',
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(9),
    color: Colors.Light_Grey_Back,
  },
  day: {
    textAlign: 'center',
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
  },
});

export default Calendar;
