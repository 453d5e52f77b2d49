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
 * English texts of the app: one flat record of key → text, read through `strings`, merged from
 * one file per area of the app. A key belongs to exactly one area (a test checks it).
 *
 * A text is shown exactly as it stands. Leading and trailing blanks belong to the text, because
 * screens build one sentence out of several keys. A text that needs a value carries a marker ("X",
 * "XXX", "00", "0", and the words "she" / "her" in some questions); the screen that shows it
 * replaces the first occurrence of the marker (see `fillMarker`).
 *
 * Both tables hold the same keys; each Arabic area is typed against its English one.
 */
export const englishAreas = {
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

export const en = Object.freeze({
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

/** A key of the string tables. */
export type StringKey = keyof typeof en;
