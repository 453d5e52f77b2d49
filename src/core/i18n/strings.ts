import { I18n } from 'i18n-js';

import { appControl } from '#/platform/app';

import { ar } from './ar';
import { en } from './en';

export type { StringKey } from './en';

/** The two languages of the app. */
export type Locale = 'ar' | 'en';

/**
 * What `strings` gives for a key that the selected language's table lacks. Language-neutral on
 * purpose: a missing Arabic text must never show up as English, nor the other way round.
 */
export const MISSING_TEXT = '—';

// Keys are looked up whole: "." and the other signs in keys such as `show details` or `T&C` must not
// be read as nesting, so the scope separator is a character no key holds.
const WHOLE_KEY_SEPARATOR = '\u0000';

// `strings` fills in nothing: a placeholder pattern that never matches keeps every text as stored,
// even one that happens to contain "{{" or "%{".
const NO_PLACEHOLDER = /(?!)/g;

// The language before the first `selection` follows the layout direction the app started in.
const initialLocale: Locale = appControl.isRTL() ? 'ar' : 'en';

const i18n = new I18n(
  { en, ar },
  {
    locale: initialLocale,
    defaultLocale: initialLocale,
    enableFallback: true,
    defaultSeparator: WHOLE_KEY_SEPARATOR,
    placeholder: NO_PLACEHOLDER,
  },
);
const MISSING_BEHAVIOR = 'missingText';
i18n.missingTranslation.register(MISSING_BEHAVIOR, () => MISSING_TEXT);

/**
 * The text of `key` in the selected language, exactly as the table holds it (blanks and markers
 * included). A key the table lacks gives `MISSING_TEXT`.
 */
export function strings(key: string): string {
  const text: unknown = i18n.t(key, { missingBehavior: MISSING_BEHAVIOR });
  // Names such as "constructor" reach inherited members of the table object, which are never texts.
  return typeof text === 'string' && text !== '' ? text : MISSING_TEXT;
}

/**
 * Makes `locale` the language of every text fetched from now on. Texts already fetched keep their
 * language, and the layout direction does not change: callers force the direction and restart.
 */
export function selection(locale: Locale): void {
  // Current and fallback language are always the same, so a missing key never borrows the other
  // language's text.
  i18n.defaultLocale = locale;
  i18n.locale = locale;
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
