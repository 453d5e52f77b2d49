import {
  CalendarDate,
  GregorianCalendar,
  IslamicUmalquraCalendar,
  endOfMonth,
  startOfMonth,
  toCalendar,
} from '@internationalized/date';

/**
 * The date work of the Hijri calendar, over the Umm al-Qura calendar of `@internationalized/date`
 * (the official calendar of Saudi Arabia, from its tables for the years 1300 to 1600 AH; outside
 * them the library reckons arithmetically). Pure functions of dates: no state, no time zone, no
 * device language (the month names are the same in both app languages).
 *
 * A date is a `HijriDay` (a day read in the Umm al-Qura calendar) or a Gregorian text
 * "YYYY-MM-DD"; every function takes either and those that move a date give a `HijriDay`.
 */

const umalqura = new IslamicUmalquraCalendar();
const gregorian = new GregorianCalendar();

/** A day read in the Umm al-Qura calendar (`year`, `month` from 1 and `day` are Hijri). */
export type HijriDay = CalendarDate;

/** A date as the helpers take it: a day, or a Gregorian text "YYYY-MM-DD". */
export type HijriDateInput = HijriDay | string;

const HIJRI_MONTH_NAMES = [
  'Muharram',
  'Safar',
  'Rabi I',
  'Rabi II',
  'Jumada I',
  'Jumada II',
  'Rajab',
  'Shaban',
  'Ramadan',
  'Shawwal',
  'Dhu al-Qadah',
  'Dhu al-Hijjah',
] as const;

const pad = (value: number, length: number) => String(value).padStart(length, '0');

const GREGORIAN_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a date; a text that is not a Gregorian "YYYY-MM-DD" day is a programming error. */
export function toHijriDay(date: HijriDateInput): HijriDay {
  if (typeof date !== 'string') return toCalendar(date, umalqura);
  const parts = GREGORIAN_TEXT.exec(date);
  const day = parts ? new CalendarDate(gregorian, +parts[1], +parts[2], +parts[3]) : undefined;
  if (!day || day.month !== +parts![2] || day.day !== +parts![3]) {
    throw new RangeError(`not a Gregorian date: ${date}`);
  }
  return toCalendar(day, umalqura);
}

function gregorianOf(date: HijriDateInput): CalendarDate {
  return toCalendar(toHijriDay(date), gregorian);
}

/** The Gregorian text "YYYY<separator>MM<separator>DD" of a date. */
export function gregorianText(date: HijriDateInput, separator: '-' | '/' = '-'): string {
  const day = gregorianOf(date);
  return [pad(day.year, 4), pad(day.month, 2), pad(day.day, 2)].join(separator);
}

/** Today on the device, as the Gregorian text "YYYY-MM-DD". */
export function initialMoment(now: Date = new Date()): string {
  return [pad(now.getFullYear(), 4), pad(now.getMonth() + 1, 2), pad(now.getDate(), 2)].join('-');
}

// Adding months or years keeps the day of the month where the new month has it, else its last.
export const oneMonthAhead = (date: HijriDateInput): HijriDay =>
  toHijriDay(date).add({ months: 1 });
export const oneMonthBack = (date: HijriDateInput): HijriDay =>
  toHijriDay(date).subtract({ months: 1 });
export const oneYearAhead = (date: HijriDateInput): HijriDay => toHijriDay(date).add({ years: 1 });
export const oneYearBack = (date: HijriDateInput): HijriDay =>
  toHijriDay(date).subtract({ years: 1 });
export const tenYearsAhead = (date: HijriDateInput): HijriDay =>
  toHijriDay(date).add({ years: 10 });
export const tenYearsBack = (date: HijriDateInput): HijriDay =>
  toHijriDay(date).subtract({ years: 10 });

/** The short name of the date's Hijri month. */
export const monthHeader = (date: HijriDateInput): string =>
  HIJRI_MONTH_NAMES[toHijriDay(date).month - 1];

/** The date's Hijri year, four digits. */
export const yearHeader = (date: HijriDateInput): string => pad(toHijriDay(date).year, 4);

/** The text iYYYY-iMM-iDD of a date. */
export function inputDate(date: HijriDateInput): string {
  const day = toHijriDay(date);
  return [pad(day.year, 4), pad(day.month, 2), pad(day.day, 2)].join('-');
}

/** The Hijri year and month of the date, and the day text unchanged: "1446/05/07". */
export function dateSelected(date: HijriDateInput, day: string): string {
  const hijri = toHijriDay(date);
  return `${pad(hijri.year, 4)}/${pad(hijri.month, 2)}/${day}`;
}

/** The first day of the date's Hijri month. */
export const startingDate = (date: HijriDateInput): HijriDay => startOfMonth(toHijriDay(date));

/** The number of days of the date's Hijri month (29 or 30): its first to its last day, plus 1. */
export function diffDate(date: HijriDateInput): number {
  const first = startingDate(date);
  const last = endOfMonth(first);
  return last.compare(first) + 1;
}

/** The day of the week of a date, 0 for Sunday to 6 for Saturday. */
export function dayOfWeek(date: HijriDateInput): number {
  const day = gregorianOf(date);
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

/** Whether both dates lie in one Hijri month and `day` is the second date's day of the month. */
export function isSelectedDate(date: HijriDateInput, selected: HijriDateInput, day: number) {
  const a = toHijriDay(date);
  const b = toHijriDay(selected);
  return a.year === b.year && a.month === b.month && b.day === day;
}

const HIJRI_TEXT = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/;

/**
 * A Hijri date text "iYYYY/iM/iD" (month and day of one or two digits) as the Gregorian text
 * "YYYY/MM/DD"; null when the text names no Hijri day.
 */
export function hijriTextToGregorian(text: string): string | null {
  const parts = HIJRI_TEXT.exec(text.trim());
  if (!parts) return null;
  const [year, month, day] = [+parts[1], +parts[2], +parts[3]];
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const first = new CalendarDate(umalqura, year, month, 1);
  if (day > umalqura.getDaysInMonth(first)) return null;
  return gregorianText(first.set({ day }), '/');
}
