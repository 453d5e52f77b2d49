import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, {
  type CalendarDay,
  type CalendarMonthSelectorProps,
  type CalendarYearSelectorProps,
} from 'react-native-ui-datepicker';

import { Colors, Fonts, Screen } from '#/core/constants';
import { appControl } from '#/platform/app';

import { gregorianArrow, gregorianFrame } from './gregorianLayout';

/**
 * The first day the grid offers. A date of birth is told apart from a Hijri one by its year
 * (above 1920 is Gregorian), so the Gregorian grid offers no earlier year.
 */
export const FIRST_GREGORIAN_DAY = new Date(1921, 0, 1);
/** The grid opens on the month of this day. */
const OPENING_DAY = new Date(1990, 0, 1);

export interface GregorianMonthGridProps {
  /** Receives the tapped day as "YYYY/MM/DD". */
  onDateSelected: (date: string) => void;
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** A day of the grid (the device's local day) as "YYYY/MM/DD" (or with another separator). */
export function gregorianDayText(date: Date, separator = '/'): string {
  return [pad(date.getFullYear(), 4), pad(date.getMonth() + 1, 2), pad(date.getDate(), 2)].join(
    separator,
  );
}

// The header reads "January | 1990"; a tap on either opens the library's month or year list.
function MonthSelector({ text, onPress }: CalendarMonthSelectorProps) {
  return (
    <Pressable testID="datePicker.month" accessibilityRole="button" onPress={onPress}>
      <Text style={styles.header}>{`${text} |`}</Text>
    </Pressable>
  );
}

function YearSelector({ year, yearRange, isOpen, onPress }: CalendarYearSelectorProps) {
  return (
    <Pressable testID="datePicker.year" accessibilityRole="button" onPress={onPress}>
      <Text style={styles.header}>{isOpen ? yearRange : year}</Text>
    </Pressable>
  );
}

/**
 * The Gregorian tab of the date dialog: a month grid with its own month and year navigation,
 * opening on January 1990 each time it is drawn, from 1 January 1921 to today. Each tap on a day
 * is one report.
 */
export function GregorianMonthGrid({ onDateSelected }: GregorianMonthGridProps) {
  const [picked, setPicked] = useState<Date | null>(null);
  const pickedId = picked === null ? '' : gregorianDayText(picked, '-');
  const [today] = useState(() => new Date());

  // The grid opens on the month of its date: until a day is picked that is 1 January 1990,
  // which is therefore not drawn as chosen. Each day is `datePicker.day.YYYY-MM-DD`.
  const components = useMemo(() => {
    function Day(day: CalendarDay) {
      const id = gregorianDayText(new Date(day.date), '-');
      const chosen = id === pickedId;
      return (
        <View style={[styles.dayCell, chosen ? styles.chosen : null]}>
          <Text
            testID={`datePicker.day.${id}`}
            style={[
              styles.day,
              chosen ? styles.chosenDay : null,
              day.isDisabled ? styles.disabledDay : null,
            ]}
          >
            {day.text}
          </Text>
        </View>
      );
    }
    return { Day, MonthSelector, YearSelector };
  }, [pickedId]);

  return (
    <DateTimePicker
      mode="single"
      // The month and weekday names in the app's language, which follows the layout direction.
      locale={appControl.isRTL() ? 'ar' : 'en'}
      numerals="latn"
      date={picked ?? OPENING_DAY}
      minDate={FIRST_GREGORIAN_DAY}
      maxDate={today}
      onChange={({ date }) => {
        if (!(date instanceof Date)) return;
        setPicked(date);
        onDateSelected(gregorianDayText(date));
      }}
      components={components}
      style={{ ...styles.frame, ...gregorianFrame }}
      styles={{
        weekday_label: styles.weekday,
        month_label: styles.listLabel,
        year_label: styles.listLabel,
        button_prev_image: { ...styles.arrow, ...gregorianArrow },
        button_next_image: { ...styles.arrow, ...gregorianArrow },
      }}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: Colors.White,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: Screen.Moderate(10),
    paddingBottom: Screen.Vertical(10),
  },
  header: { fontFamily: Fonts.Bold, fontSize: Screen.Moderate(16), color: Colors.Dark_Blue },
  weekday: { fontFamily: Fonts.SemiBold, color: Colors.Light_Grey_Back },
  listLabel: { fontFamily: Fonts.SemiBold, color: Colors.Dark_Blue },
  day: { fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(15), color: Colors.Dark_Blue },
  dayCell: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: Colors.Light_Pink },
  chosenDay: { color: Colors.White },
  disabledDay: { color: Colors.Light_Blue },
  arrow: { tintColor: Colors.Dark_Blue },
});

export default GregorianMonthGrid;
