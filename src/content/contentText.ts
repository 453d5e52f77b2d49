// What the content screens show of the server's records: the excerpt of a row, the language of
// an educational item and its video. Pure functions; the records come checked from `requests.ts`.

/** The longest excerpt of a row, in UTF-16 code units. */
export const EXCERPT_LENGTH = 120;

/**
 * A row's excerpt: the first 120 code units and "..." when the text is longer, else the whole
 * text. The cut counts the raw HTML, tags included; what it leaves of a tag the sanitiser makes
 * harmless before the text is drawn.
 */
export function excerpt(text: string): string {
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}...` : text;
}

/** A text pair of the server, by language. */
export interface TextPair {
  ar: string;
  en: string;
}

/**
 * The text to show of a pair: right to left the Arabic text (no fallback), left to right the
 * English text, or the Arabic one when the English one is empty.
 */
export function inLayoutLanguage(pair: TextPair, rtl: boolean): string {
  if (rtl) return pair.ar;
  return pair.en !== '' ? pair.en : pair.ar;
}

/** The letters, digits, "-" and "_" of a video id of the embed player. */
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The video id of a link: the text after the first "=" up to the next "=" or the end. A link
 * without "=", an empty id, or one with any other character (it goes into the player's
 * address) gives none.
 */
export function videoIdOf(link: string | null): string | null {
  if (link === null) return null;
  const at = link.indexOf('=');
  if (at === -1) return null;
  const id = link.slice(at + 1).split('=')[0];
  return VIDEO_ID.test(id) ? id : null;
}
