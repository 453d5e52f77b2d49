import { Colors } from '#/core/constants';
import type { StringKey } from '#/core/i18n/strings';
import type { ConnectionEntry } from '#/user-list/connectionEntry';
import { aboutText } from '#/user-list/userCard';

/** What the status editor and its chooser show, worked out from their data; nothing draws here. */

const FAMILY = 1;

/** The three statuses in their order, each with its dot's tint and its text. */
export const STATUS_ROWS: readonly { status: number; tint: string; text: StringKey }[] = [
  { status: 1, tint: Colors.Green, text: 'Available_Connect' },
  { status: 2, tint: Colors.Yellow, text: 'Serious_Conversation' },
  { status: 3, tint: Colors.Dark_Red, text: 'Relationship_Conversation' },
];

type NameRow = Pick<
  ConnectionEntry,
  'id_account_type' | 'age' | 'name' | 'arabicCity' | 'englishCity'
>;

/**
 * A chooser row's name line. Right to left: the age and " ," for an individual with an age,
 * the name, then " ," and the Arabic city when there is one; left to right: the name, ", " and
 * the age for an individual with one, then ", " and the English city when there is one.
 */
export function chooserNameLine(row: NameRow, rtl: boolean): string {
  const age = row.id_account_type !== FAMILY && typeof row.age === 'number' ? row.age : null;
  if (rtl) {
    return `${age !== null ? `${age} ,` : ''}${row.name}${row.arabicCity ? ` ,${row.arabicCity}` : ''}`;
  }
  return `${row.name}${age !== null ? `, ${age}` : ''}${row.englishCity ? `, ${row.englishCity}` : ''}`;
}

/**
 * A chooser row's about text: an individual's whole text; a family's own text or its first
 * member's, cut to 90 characters and "..." as on the user card.
 */
export function chooserAboutText(
  row: Pick<ConnectionEntry, 'id_account_type' | 'aboutMe' | 'familyMembers'>,
): string {
  return row.id_account_type === FAMILY ? aboutText(row) : (row.aboutMe ?? '');
}

/** A family row with members shows their pile; an individual row and a family without none. */
export const showsPile = (row: Pick<ConnectionEntry, 'id_account_type' | 'familyMembers'>) =>
  row.id_account_type === FAMILY && (row.familyMembers?.length ?? 0) > 0;
