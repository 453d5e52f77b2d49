import { dayOfWeek, diffDate, startingDate, type HijriDateInput } from './HijriDateHelpers';

/** One cell of the month grid: a day of the month as two digits ("01"), or a blank (""). */
export type HijriCell = string;

const WEEK = 7;
const FIVE_WEEKS = 35;

/**
 * The cells of the Hijri month of `navigationDate`, cut into weeks, Sunday first: blanks for the
 * weekdays before the first day, the days "01" to the month's length, then blanks up to five
 * weeks, or six for the one month that needs them (starting on a Saturday with 30 days).
 */
export function hijriMonthWeeks(navigationDate: HijriDateInput): HijriCell[][] {
  const first = startingDate(navigationDate);
  const length = diffDate(first);
  const cells: HijriCell[] = Array.from({ length: dayOfWeek(first) }, () => '');
  for (let day = 1; day <= length; day++) cells.push(String(day).padStart(2, '0'));
  const total = Math.ceil(Math.max(cells.length, FIVE_WEEKS) / WEEK) * WEEK;
  while (cells.length < total) cells.push('');
  const weeks: HijriCell[][] = [];
  for (let i = 0; i < cells.length; i += WEEK) weeks.push(cells.slice(i, i + WEEK));
  return weeks;
}
