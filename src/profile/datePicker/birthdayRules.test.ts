/*
 * Checks the age limits, the choice between Gregorian and Hijri reading, and the date box's text.
 * Ages are reckoned against a fixed day, so the results do not change with the clock.
 */
import { ageOn, isAcceptedAge, shownBirthday, toGregorianBirthday } from './birthdayRules';

// 20 December 2026, in the device's own time.
const TODAY = new Date(2026, 11, 20, 9, 30);

// For 2008/12/21 the months are equal and 20 is before 21, so 2026 − 2008 = 18 loses one year.
describe('the age rule', () => {
  it.each([
    ['1990/01/15', 36, true],
    ['2008/12/20', 18, true], // exactly 18 years before today
    ['2008/12/21', 17, false], // the next day
    ['1955/12/20', 71, false], // exactly 71 years before today
    ['1955/12/21', 70, true], // the day after
    ['1990-01-15', 36, true], // separators are not looked at
  ])('%s is %p years old: taken %p', (text, age, accepted) => {
    expect(ageOn(text, TODAY)).toBe(age);
    expect(isAcceptedAge(ageOn(text, TODAY))).toBe(accepted);
  });

  // NaN fails both limit comparisons, so no separate check is needed.
  it('a text that is no date gives no age and is never taken', () => {
    expect(ageOn('not a date', TODAY)).toBeNaN();
    expect(isAcceptedAge(ageOn('not a date', TODAY))).toBe(false);
  });
});

// "abcd" gives NaN, which is not above 1920, so it takes the Hijri path and comes back null.
describe('the calendar of a chosen date', () => {
  it.each([
    ['a Gregorian year', '1990/01/15', '1990/01/15'],
    ['the first year the Gregorian grid offers', '1921/03/01', '1921/03/01'],
    ['a Hijri date', '1410/1/1', '1989/08/03'],
    ['a Hijri date of two-digit parts', '1446/05/07', '2024/11/09'],
    ['a year of 1920 or less, read as Hijri', '1400/05/10', '1980/03/27'],
    ['a Hijri text that names no day', '1446/05/30', null],
    ['a text that is no number', 'abcd', null],
  ])('%s: %s', (_, text, expected) => {
    expect(toGregorianBirthday(text)).toBe(expected);
  });
});

it('the box shows the day first left to right and the text unchanged right to left', () => {
  expect(shownBirthday('1990/01/15', false)).toBe('15/01/1990');
  expect(shownBirthday('1990/01/15', true)).toBe('1990/01/15');
});
