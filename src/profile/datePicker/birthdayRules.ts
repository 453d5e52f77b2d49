import { hijriTextToGregorian } from './HijriDateHelpers';

/** The ages a date of birth may give. */
export const MIN_AGE = 18;
export const MAX_AGE = 70;

/** A year above this one is Gregorian; any other date text is Hijri. */
export const LAST_HIJRI_LOOKING_YEAR = 1920;

/**
 * The Gregorian text of a chosen date: a text whose first four characters read as a year above
 * 1920 is Gregorian and taken unchanged; any other is read as the Hijri "iYYYY/iM/iD" and
 * converted to "YYYY/MM/DD". Null when a Hijri text names no day.
 */
export function toGregorianBirthday(text: string): string | null {
  const year = Number(text.slice(0, 4));
  if (year > LAST_HIJRI_LOOKING_YEAR) return text;
  return hijriTextToGregorian(text);
}

/**
 * The age in whole years on the device's day `today` of a Gregorian date text, read from
 * characters 1–4, 6–7 and 9–10 (the separators are not looked at). NaN when they are no numbers.
 */
export function ageOn(text: string, today: Date): number {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (![year, month, day].every(Number.isFinite)) return Number.NaN;
  const thisMonth = today.getMonth() + 1;
  const before = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (before ? 1 : 0);
}

/** Whether an age lets the date of birth be taken. */
export const isAcceptedAge = (age: number): boolean => age >= MIN_AGE && age <= MAX_AGE;

/** The date box's text: unchanged right to left, day/month/year left to right. */
export function shownBirthday(text: string, rtl: boolean): string {
  if (rtl) return text;
  return `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
}
