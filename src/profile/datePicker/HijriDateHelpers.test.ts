/*
 * Checks the Hijri date helpers and the month grid built on them against known Umm al-Qura dates.
 * Gregorian texts go in, the helpers read them as Hijri days, and the results are compared as grid
 * cells, names or texts. The functions under test hold no state, so the cases can run in any
 * order.
 */
import * as H from './HijriDateHelpers';
import { hijriMonthWeeks } from './hijriMonthGrid';

// Umm al-Qura months of known shape:
//   Ramadan 1443 begins on Saturday 2 April 2022 and has 30 days;
//   Shawwal 1444 begins on Friday 21 April 2023 and has 30 days;
//   Jumada I 1446 begins on Sunday 3 November 2024 and has 29 days.
const RAMADAN_1443 = '2022-04-15';
const SHAWWAL_1444 = '2023-04-25';
const JUMADA_I_1446 = '2024-11-09';

const blanks = (n: number) => Array.from({ length: n }, () => '');
/**
 * Both ends are included: days(24, 30) gives seven entries, "24" to "30", one full week.
 */
const days = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));

describe('the Hijri month grid', () => {
  // Six blanks and 30 days make 36 cells, one more than five weeks hold, so the total rounds up to
  // 42.
  it('a month that begins on a Saturday with 30 days takes six weeks, "30" first in the sixth', () => {
    const weeks = hijriMonthWeeks(RAMADAN_1443);
    expect(weeks).toHaveLength(6);
    expect(weeks.flat()).toHaveLength(42);
    expect(weeks[0]).toEqual([...blanks(6), '01']);
    expect(weeks[5]).toEqual(['30', ...blanks(6)]);
  });

  // No leading blanks and 29 days make 29 cells; the grid is filled to 35, never left at a ragged
  // last week.
  it('a month that begins on a Sunday with 29 days takes five weeks ending in six blanks', () => {
    const weeks = hijriMonthWeeks(JUMADA_I_1446);
    expect(weeks.flat()).toHaveLength(35);
    expect(weeks[0]).toEqual(days(1, 7));
    expect(weeks[4]).toEqual(['29', ...blanks(6)]);
  });

  // Five blanks and 30 days make exactly 35 cells, the boundary at which a sixth week must not
  // appear.
  it('a month that begins on a Friday with 30 days fills five weeks exactly', () => {
    const weeks = hijriMonthWeeks(SHAWWAL_1444);
    expect(weeks).toHaveLength(5);
    expect(weeks[0]).toEqual([...blanks(5), '01', '02']);
    expect(weeks[4]).toEqual(days(24, 30));
  });

  // The first input is 14 Ramadan and the second 1 Ramadan; both go back to the first of the
  // month, so the grids are equal.
  it('takes a day of the month as well as a Gregorian text', () => {
    expect(hijriMonthWeeks(H.toHijriDay(RAMADAN_1443))).toEqual(hijriMonthWeeks('2022-04-02'));
  });
});

describe('HijriDateHelpers', () => {
  it('reads a date in the Hijri calendar: month name, year, lengths, first day, weekday', () => {
    expect(H.monthHeader(RAMADAN_1443)).toBe('Ramadan');
    expect(H.yearHeader(RAMADAN_1443)).toBe('1443');
    expect(H.inputDate(JUMADA_I_1446)).toBe('1446-05-07');
    expect(H.gregorianText(H.startingDate(JUMADA_I_1446))).toBe('2024-11-03');
    expect(H.dayOfWeek(H.startingDate(JUMADA_I_1446))).toBe(0);
    expect([H.diffDate(RAMADAN_1443), H.diffDate(JUMADA_I_1446)]).toEqual([30, 29]);
  });

  // Only the year and month come from the date: one month ahead is 7 Jumada II, yet the text ends
  // in the "01" passed in.
  it('dateSelected gives the shown month with the day text unchanged', () => {
    expect(H.dateSelected(JUMADA_I_1446, '07')).toBe('1446/05/07');
    expect(H.dateSelected(H.oneMonthAhead(JUMADA_I_1446), '01')).toBe('1446/06/01');
  });

  it('moves by Hijri months and years across the year boundary', () => {
    const muharram1446 = '2024-07-10';
    const back = H.oneMonthBack(muharram1446);
    expect([H.monthHeader(back), H.yearHeader(back)]).toEqual(['Dhu al-Hijjah', '1445']);
    const ahead = H.oneMonthAhead(back);
    expect([H.monthHeader(ahead), H.yearHeader(ahead)]).toEqual(['Muharram', '1446']);
    const yearBack = H.oneYearBack(muharram1446);
    expect([H.monthHeader(yearBack), H.yearHeader(yearBack)]).toEqual(['Muharram', '1445']);
    expect(H.yearHeader(H.oneYearAhead(muharram1446))).toBe('1447');
    expect(H.yearHeader(H.tenYearsAhead(muharram1446))).toBe('1456');
    expect(H.yearHeader(H.tenYearsBack(muharram1446))).toBe('1436');
  });

  it('keeps the 30th on the last day of a shorter month', () => {
    const thirtieth = H.toHijriDay('2022-05-01'); // 30 Ramadan 1443
    expect(H.inputDate(thirtieth)).toBe('1443-09-30');
    expect(H.inputDate(H.oneMonthAhead(thirtieth))).toBe('1443-10-29');
  });

  // Late evening shows that local date parts are read: in a zone behind UTC, the UTC day would
  // already be 6 January.
  it('initialMoment is the device day as "YYYY-MM-DD"', () => {
    expect(H.initialMoment(new Date(2024, 0, 5, 23, 30))).toBe('2024-01-05');
  });

  // The last case has the right day number, 7, but the months differ, so the day alone is not
  // enough.
  it('isSelectedDate compares the month and the second date’s day', () => {
    expect(H.isSelectedDate(JUMADA_I_1446, '2024-11-09', 7)).toBe(true);
    expect(H.isSelectedDate(JUMADA_I_1446, '2024-11-09', 8)).toBe(false);
    expect(H.isSelectedDate(RAMADAN_1443, '2024-11-09', 7)).toBe(false);
  });

  it.each([
    ['1410/1/1', '1989/08/03'],
    ['1446/05/07', '2024/11/09'],
    ['1443/9/30', '2022/05/01'],
    ['1446/05/30', null], // Jumada I 1446 has 29 days
    ['1446/13/01', null],
    ['1446/00/01', null],
    ['abcd/01/01', null],
    ['', null],
  ])('the Hijri text %p is the Gregorian %p', (text, expected) => {
    expect(H.hijriTextToGregorian(text)).toBe(expected);
  });

  // The first text has the right shape but February 2023 has no 30th; the second fails on its
  // slashes, since only dashes are accepted.
  it('refuses a Gregorian text that is not a day', () => {
    expect(() => H.toHijriDay('2023-02-30')).toThrow(RangeError);
    expect(() => H.toHijriDay('1990/01/01')).toThrow(RangeError);
  });
});
