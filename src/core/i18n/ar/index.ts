import type { StringKey } from '../en';
import { account } from './account';
import { auth } from './auth';
import { chat } from './chat';
import { connections } from './connections';
import { content } from './content';
import { discovery } from './discovery';
import { profile } from './profile';
import { settings } from './settings';
import { shell } from './shell';

/**
 * Arabic texts of the app, the default language: one flat record of key → text, read through
 * `strings`, merged from the same areas as the English table and holding exactly its keys.
 *
 * Blanks and markers follow the same rules as the English table. Numbers are written in Western
 * digits, except in the note on the 350-character limit. A few entries deliberately hold English
 * text: the five tab-tour paragraphs, the reason-required message, and the English half of the
 * bilingual profile invitation (its Arabic half is the same in both tables too).
 */
export const arabicAreas = {
  auth,
  shell,
  profile,
  discovery,
  connections,
  chat,
  account,
  content,
  settings,
} as const;

export const ar = Object.freeze<Record<StringKey, string>>({
  ...auth,
  ...shell,
  ...profile,
  ...discovery,
  ...connections,
  ...chat,
  ...account,
  ...content,
  ...settings,
});
