import { appControl } from '#/platform/app';

import { ar } from './ar';
import { en, type StringKey } from './en';

export type { StringKey } from './en';

/** The two languages of the app. */
export type Locale = 'ar' | 'en';

/**
 * What `strings` gives for a key that the selected language's table lacks. Language-neutral on
 * purpose: a missing Arabic text must never show up as English, nor the other way round.
 */
export const MISSING_TEXT = '—';

type Table = Readonly<Record<string, string>>;

const tables: Readonly<Record<Locale, Table>> = { en, ar };

// The language before the first `selection` follows the layout direction the app started in.
const initialLocale: Locale = appControl.isRTL() ? 'ar' : 'en';

// The translation state of the process: the language in force and the one a missing key falls
// back to. `selection` always sets both, so a missing key never borrows the other language.
let current: Locale = initialLocale;
let fallback: Locale = initialLocale;

const own = Object.prototype.hasOwnProperty;

// Keys match whole and exactly ("." or "?" in a key is no nesting), and only the table's own
// entries count: a name such as "constructor" must not reach inherited members.
function textIn(locale: Locale, key: string): string | undefined {
  const table = tables[locale];
  if (!own.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** Whether a key computed at run time (a status's text key, say) names a text of the tables. */
export function isStringKey(key: string): key is StringKey {
  return own.call(en, key);
}

/**
 * The text of `key` in the selected language, exactly as the table holds it (blanks and markers
 * included; nothing is filled in). A key the table lacks gives the fallback language's text, and
 * when that lacks it too, `MISSING_TEXT`.
 */
export function strings(key: StringKey): string {
  return textIn(current, key) ?? textIn(fallback, key) ?? MISSING_TEXT;
}

/**
 * The text of `key` in `locale`, whatever language is selected: for a text that speaks of the
 * other language in its own words (the language button's name). `MISSING_TEXT` when that table
 * lacks the key.
 */
export function stringsIn(locale: Locale, key: StringKey): string {
  return textIn(locale, key) ?? MISSING_TEXT;
}

/** The language of the texts fetched now ("ar" or "en"). */
export function currentLocale(): Locale {
  return current;
}

/**
 * Makes `locale` the language of every text fetched from now on. Texts already fetched keep their
 * language, and the layout direction does not change: callers force the direction and restart.
 */
export function selection(locale: Locale): void {
  fallback = locale;
  current = locale;
}

/**
 * Replaces the first occurrence of `marker` in `text` with `value`; a second occurrence stays.
 * `value` is put in literally (user names may hold "$").
 */
export function fillMarker(text: string, marker: string, value: string): string {
  const at = marker === '' ? -1 : text.indexOf(marker);
  if (at < 0) return text;
  return text.slice(0, at) + value + text.slice(at + marker.length);
}
