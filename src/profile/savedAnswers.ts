import {
  createProfileTable,
  deleteProfileRows,
  getProfile,
  insertProfile,
  openNidmarDatabase,
  PROFILE_COLUMNS,
  updateProfile,
  type ProfileColumn,
  type SqlDatabase,
} from '#/core/db/localDatabase';
import { logger } from '#/core/log';
import type { SqlValue } from '#/platform/db';

import {
  defaultSQLiteProfile,
  isSet,
  PERSONALITY_SLOTS,
  type PersonalityValues,
  type ProfileFieldKey,
} from './model';

/**
 * The completion wizard's unfinished answers on the device: one row of the `profiles` table per
 * account and wizard kind, written answer by answer as the user gives them, so that a wizard
 * opened later (after a restart, say) starts from them. Photos are never kept.
 *
 * Every operation here keeps the wizard working when the database fails: opening gives an empty
 * record that saves nothing, a failing write is ignored, nothing rejects.
 */

const log = logger('SavedAnswers');

/** Which wizard a row belongs to: an individual's, a family's own, or a family member's. */
export type ProfileRowKind = 'individual' | 'family' | 'member';

export const PROFILE_ROW_KINDS: readonly ProfileRowKind[] = Object.freeze([
  'individual',
  'family',
  'member',
]);

/**
 * The kind of the wizard an account opens now: "individual" when the account type is not 1;
 * for a family (type 1) "member" once its profile is complete (`is_completed` set), else "family".
 */
export function profileRowKind(accountType: unknown, isCompleted: unknown): ProfileRowKind {
  if (accountType !== 1) return 'individual';
  return isSet(isCompleted) && isCompleted !== false ? 'member' : 'family';
}

/** The row id: the kind followed by the account's `id_user` in decimal; null without an id. */
export function profileRowId(kind: ProfileRowKind, idUser: unknown): string | null {
  if (typeof idUser === 'number' && Number.isSafeInteger(idUser) && idUser >= 0) {
    return `${kind}${idUser}`;
  }
  if (typeof idUser === 'string' && /^\d+$/.test(idUser)) return `${kind}${idUser}`;
  return null;
}

/** The answer columns of a row (every column but the id), as SQLite gives them back. */
export type SavedProfileAnswers = {
  readonly [C in Exclude<ProfileColumn, 'id'>]?: SqlValue;
};

const ANSWER_COLUMNS = PROFILE_COLUMNS.map(([name]) => name).filter(
  (name): name is Exclude<ProfileColumn, 'id'> => name !== 'id',
);

function answersOf(record: Readonly<Record<string, unknown>>): SavedProfileAnswers {
  const answers: Record<string, unknown> = {};
  for (const column of ANSWER_COLUMNS) {
    if (column in record) answers[column] = record[column];
  }
  return answers as SavedProfileAnswers;
}

/** The columns of a new row: the wizard's defaults (the five personality columns at 3). */
const NEW_ROW_ANSWERS = Object.freeze(answersOf(defaultSQLiteProfile));

/** What an answer written to a column may be. */
type ColumnAnswer = string | number | boolean | null | undefined;

/** The answer of one step as the wizard hands it to `save`. */
export type SavedAnswer<K extends ProfileFieldKey> = K extends 'personality'
  ? PersonalityValues
  : K extends 'file' | 'pictures'
    ? unknown
    : ColumnAnswer;

export interface SavedAnswers {
  /**
   * "restored": the row existed and `answers` holds it; "new": a row of defaults was made;
   * "unsaved": the table could not be created, read or filled: `answers` is empty and `save`
   * does nothing.
   */
  readonly status: 'restored' | 'new' | 'unsaved';
  readonly rowId: string;
  readonly answers: SavedProfileAnswers;
  /**
   * Writes one answer at once. Writes start in the order of the calls and the database applies
   * them in that order, so callers need not wait; the result (true when written) never rejects.
   * `file` and `pictures` write nothing, `personality` writes its five columns in one statement,
   * a number is written as its whole-number part.
   */
  save<K extends ProfileFieldKey>(key: K, value: SavedAnswer<K>): Promise<boolean>;
}

const isColumnAnswer = (value: unknown): value is ColumnAnswer =>
  value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value);

const isPersonality = (value: unknown): value is PersonalityValues =>
  value !== null &&
  typeof value === 'object' &&
  PERSONALITY_SLOTS.every((slot) => Array.isArray((value as Record<string, unknown>)[slot]));

function saverFor(db: SqlDatabase, rowId: string): SavedAnswers['save'] {
  return (key, value) => {
    if (key === 'file' || key === 'pictures') return Promise.resolve(false);
    let written: Promise<true | null | undefined>;
    if (key === 'personality') {
      if (!isPersonality(value)) return Promise.resolve(false);
      written = updateProfile(db, rowId, 'personality', value);
    } else {
      // Only plain values reach a column; anything else is an answer no column can hold.
      if (!isColumnAnswer(value)) return Promise.resolve(false);
      written = updateProfile(db, rowId, key, value);
    }
    return written.then(
      (result) => result === true,
      () => false,
    );
  };
}

const unsaved = (rowId: string): SavedAnswers => ({
  status: 'unsaved',
  rowId,
  answers: {},
  save: () => Promise.resolve(false),
});

/**
 * Opens the row of `rowId`: creates the table when it does not exist, reads the row, and makes a
 * row of defaults when there is none. Never rejects.
 */
export async function openSavedAnswers(rowId: string): Promise<SavedAnswers> {
  try {
    const db = await openNidmarDatabase();
    if (!(await createProfileTable(db))) return unsaved(rowId);
    const row = await getProfile(db, rowId);
    const save = saverFor(db, rowId);
    if (row) return { status: 'restored', rowId, answers: answersOf(row), save };
    await insertProfile(db, { id: rowId, ...NEW_ROW_ANSWERS });
    return { status: 'new', rowId, answers: NEW_ROW_ANSWERS, save };
  } catch (error) {
    log.warn('saved answers are not available:', error instanceof Error ? error.message : error);
    return unsaved(rowId);
  }
}

/**
 * Deletes the saved answers of one account (its three rows) and keeps every other account's;
 * the account's next wizard starts from a new row. False when nothing could be deleted.
 */
export async function deleteAccountAnswers(idUser: unknown): Promise<boolean> {
  const ids = PROFILE_ROW_KINDS.map((kind) => profileRowId(kind, idUser));
  if (ids.some((id) => id === null)) return false;
  try {
    return await deleteProfileRows(await openNidmarDatabase(), ids as string[]);
  } catch (error) {
    log.warn('saved answers could not be deleted:', error instanceof Error ? error.message : error);
    return false;
  }
}
