import * as v from 'valibot';

import { isRecord, listOf, numberOrDigits, type AnyRecord } from '#/core/api/replyChecks';

/**
 * One row of the server's user lists (timeline, connections, requests, favourites, blocked
 * users) as the user card reads it. Every list of users in the app gives its rows in this form;
 * a list may carry further members (the connections list adds its chat room), which are kept as
 * they came, so that a row handed on to a profile or a conversation still holds them.
 *
 * Rows are checked where they enter the app (`userListReply`): a member of the wrong type reads
 * as missing, a text as the empty text and a picture as no picture, so a malformed row draws
 * empty texts and the default picture of its account type and gender instead of failing; a
 * list that is no list fails the reply.
 */
export interface UserListEntry {
  /** The listed account; sent as decimal text in `receiverId`, `blockedUserId`, `favorateUserId`. */
  userId?: number;
  /** The connection or request between the signed-in account and this user. */
  connectionId?: number;
  /** A `ConnectionStatus` value; absent when there is no connection. */
  connectionStatus?: number;
  /** The display name (a family's name for a family account). */
  name: string;
  username: string;
  /** Age in years; shown for accounts that are not families. */
  age?: number;
  arabicCity: string;
  englishCity: string;
  /** 1 a family account, 2 an individual account. */
  id_account_type?: number;
  /** 1 male, any other value female. */
  gender?: number;
  /** The thumbnail the card shows (a file path). */
  thumbPicture: string | null;
  /** The full profile picture (a file path), for the connection-success screen and the chat list. */
  picture: string | null;
  /** A `ColorStatus` value: the availability of the profile. */
  colorStatus?: number;
  aboutMe: string | null;
  /** The members of a family account. */
  familyMembers?: FamilyMemberEntry[];
  /** The listed user has blocked the signed-in account. */
  didUserBlockMe: boolean;
  /** The date and time of the request as the server formats them (requests list). */
  dateRequest: string;
  timeRequest: string;
  [member: string]: unknown;
}

/** A member of a family row: what the card and the member pile read of it. */
export interface FamilyMemberEntry {
  picture: string | null;
  gender?: number;
  aboutMe: string | null;
  [member: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const numberOrAbsent = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** An id as a number: a number, or a text of decimal digits; anything else is no id. */
const idOrAbsent = numberOrDigits;

function member(raw: AnyRecord): FamilyMemberEntry {
  return {
    ...raw,
    picture: textOrNull(raw.picture),
    gender: numberOrAbsent(raw.gender),
    aboutMe: textOrNull(raw.aboutMe),
  };
}

/** A row in the card's form; members the card does not read are kept unchanged. */
export function userListEntry(raw: AnyRecord): UserListEntry {
  return {
    ...raw,
    userId: idOrAbsent(raw.userId),
    connectionId: idOrAbsent(raw.connectionId),
    connectionStatus: numberOrAbsent(raw.connectionStatus),
    name: text(raw.name),
    username: text(raw.username),
    age: numberOrAbsent(raw.age),
    arabicCity: text(raw.arabicCity),
    englishCity: text(raw.englishCity),
    id_account_type: numberOrAbsent(raw.id_account_type),
    gender: numberOrAbsent(raw.gender),
    thumbPicture: textOrNull(raw.thumbPicture),
    picture: textOrNull(raw.picture),
    colorStatus: numberOrAbsent(raw.colorStatus),
    aboutMe: textOrNull(raw.aboutMe),
    familyMembers: Array.isArray(raw.familyMembers)
      ? raw.familyMembers.filter(isRecord).map(member)
      : undefined,
    didUserBlockMe: Boolean(raw.didUserBlockMe),
    dateRequest: text(raw.dateRequest),
    timeRequest: text(raw.timeRequest),
  };
}

/**
 * The check of a user list's `ResultObject`, one rule for every list of users: a list gives its
 * records as rows read by `row` (an entry that is not a record, null or a text, is left out, and
 * [] is no rows); a value that is not a list (null, a text, a record, nothing) fails the reply,
 * so the owner handles a failed fetch and the rows shown are never wiped by it.
 */
export function userRowsReply<T>(row: (raw: AnyRecord) => T) {
  return listOf(v.pipe(v.custom<AnyRecord>(isRecord, 'a record'), v.transform(row)));
}

/** The `ResultObject` of a user list (timeline, favourites, requests, blocked users). */
export const userListReply = userRowsReply(userListEntry);
