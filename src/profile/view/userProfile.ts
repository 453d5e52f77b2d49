import * as v from 'valibot';

import { isRecord, type AnyRecord } from '#/core/api/replyChecks';

import type { TagStem } from '../model/tagStems';

/**
 * A profile as the profile screens show it: an individual, a family, or one member of a family
 * (an entry of a family's `familyMember` list). Field names are the server's.
 *
 * Profiles are checked where they enter the app (`userProfileReply`, `userProfile`): an id or a
 * number of the wrong type reads as missing (so ids keep one type and compare exactly: a status
 * sent as the text "1" is no status), a text as the empty text, a picture path as no picture, a
 * flag by its truth, and a list entry that is not a record is left out. Members the screens do
 * not read are kept as they came, so that a record handed on (the report screen, a member's
 * profile) still holds them. A malformed profile draws empty texts and default pictures.
 */
export interface UserProfile {
  /** The account's user id (a member entry may have none). */
  userId?: number;
  name: string;
  username: string;
  age?: number;
  picture: string | null;
  nationalityIcon: string | null;
  /** 1 male, any other value female. */
  gender?: number;
  /** A `ColorStatus` value. */
  colorStatus?: number;
  /** 1 a family, 2 an individual. */
  accountTypeId?: number;
  id_account_type?: number;
  aboutMe: string;
  /** The signed-in user has blocked this account. */
  isBlocked: boolean;
  isFavorite: boolean;
  /** A `ConnectionStatus` value; absent when the two accounts have no connection. */
  connectionStatus?: number;
  connectionId?: number | null;
  /** Who sent the connection request, and who received it. */
  requester?: number;
  receiver?: number;
  /** The picture gallery; absent when the record has none. */
  userMedia?: ProfileMedia[];
  /** On a family: its members. */
  familyMember?: UserProfile[];
  /** On a member entry: the user id of the family account. */
  parent?: number;
  [member: string]: unknown;
}

/** One picture of a gallery. */
export interface ProfileMedia {
  userMediaId?: number;
  picture: string | null;
  /** The signed-in user likes this picture. */
  userMediaIsLiked: boolean;
  [member: string]: unknown;
}

/** The five personality fields, in the order of dimensions 1 to 5. */
export const PERSONALITY_FIELDS = [
  'personalityDimensionCurious',
  'personalityDimensionSpantanious',
  'personalityDimensionExtroverded',
  'personalityDimensionSuspicious',
  'personalityDimensionAnxious',
] as const;

export type { TagStem } from '../model/tagStems';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function media(raw: AnyRecord): ProfileMedia {
  return {
    ...raw,
    userMediaId: wholeNumber(raw.userMediaId),
    picture: textOrNull(raw.picture),
    userMediaIsLiked: raw.userMediaIsLiked === true,
  };
}

/** A profile record in the screens' form (see `UserProfile`). */
export function userProfile(raw: AnyRecord): UserProfile {
  const profile: UserProfile = {
    ...raw,
    userId: wholeNumber(raw.userId),
    name: text(raw.name),
    username: text(raw.username),
    age: wholeNumber(raw.age),
    picture: textOrNull(raw.picture),
    nationalityIcon: textOrNull(raw.nationalityIcon),
    gender: wholeNumber(raw.gender),
    colorStatus: wholeNumber(raw.colorStatus),
    accountTypeId: wholeNumber(raw.accountTypeId),
    id_account_type: wholeNumber(raw.id_account_type),
    aboutMe: text(raw.aboutMe),
    isBlocked: Boolean(raw.isBlocked),
    isFavorite: Boolean(raw.isFavorite),
    connectionStatus: wholeNumber(raw.connectionStatus),
    connectionId: wholeNumber(raw.connectionId),
    requester: wholeNumber(raw.requester),
    receiver: wholeNumber(raw.receiver),
    userMedia: Array.isArray(raw.userMedia) ? raw.userMedia.filter(isRecord).map(media) : undefined,
    familyMember: Array.isArray(raw.familyMember)
      ? raw.familyMember.filter(isRecord).map(userProfile)
      : undefined,
    parent: wholeNumber(raw.parent),
  };
  for (const field of PERSONALITY_FIELDS) profile[field] = raw[field];
  return profile;
}

/** The record of a screen that has no profile to show (drawn empty, with default pictures). */
export const EMPTY_PROFILE: UserProfile = Object.freeze(userProfile({})) as UserProfile;

/**
 * The `ResultObject` of the profile request: a list whose first entry is the profile. A reply
 * without a profile record there fails its check, so the screen keeps what it shows.
 */
export const userProfileReply = v.pipe(
  v.custom<unknown[]>((value) => Array.isArray(value) && isRecord(value[0]), 'a profile list'),
  v.transform((list): UserProfile => userProfile(list[0] as AnyRecord)),
);

/** A record handed over by a route (an opener's row, a family profile), in the screens' form. */
export function routeProfile(value: unknown): UserProfile | null {
  return isRecord(value) ? userProfile(value) : null;
}

/** The answer text of a stem in the layout's language. */
export function tagText(profile: UserProfile, stem: TagStem, rtl: boolean): string {
  return text(profile[`${rtl ? 'arabic' : 'english'}${stem}`]);
}
