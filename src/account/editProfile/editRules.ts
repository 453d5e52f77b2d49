import type { AccountUser, FamilyMember, PopupMessage, UserDetails } from '#/core/models';
import { getPopupByGroupName } from '#/core/lookups/lookupHelpers';
import {
  checkValuesAreSame,
  NAME_PATTERN,
  PERSONALITY_FIELDS,
  PERSONALITY_SLOTS,
  prepareProfileForEdit,
  sliderStartFor,
  type MaritalStatusValue,
  type PersonalityValues,
  type ProfileFieldDescriptor,
  type ProfileLookups,
} from '#/profile/model';
import { appControl } from '#/platform/app';

/**
 * The profile editor's rules as plain functions: the edited record and its rows, where the
 * height slider starts and what a release takes, which marital questions show, the checks
 * before a save and the body it sends.
 */

/** One picture of an edited gallery: its id and its path on the files server. */
export interface GalleryEntry {
  id_user_media: unknown;
  photo: unknown;
}

/** The edited profile: the account's records merged, for a member the member's last. */
export type EditedRecord = Readonly<Record<string, unknown>> & {
  readonly pictures: readonly GalleryEntry[];
};

const recordOr = (value: unknown): Readonly<Record<string, unknown>> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** A member's gallery as the editor holds one: `userMediaId` and `picture` renamed. */
export function memberGallery(member: FamilyMember | null | undefined): GalleryEntry[] {
  const media = member?.familyMemberMedia;
  if (!Array.isArray(media)) return [];
  return media.map((entry) => ({
    id_user_media: entry?.userMediaId,
    photo: entry?.picture,
  }));
}

/** The member at a place of the list: a whole number within it, else none. */
export function memberAt(
  members: readonly FamilyMember[] | null | undefined,
  index: unknown,
): FamilyMember | undefined {
  if (!Array.isArray(members) || typeof index !== 'number' || !Number.isInteger(index)) {
    return undefined;
  }
  const member: unknown = members[index];
  return member !== null && typeof member === 'object' ? (member as FamilyMember) : undefined;
}

/**
 * The edited record: the stored user, its details and, for a member, the member merged in
 * that order (a later field replaces an earlier one), with the gallery in `pictures`.
 */
export function editedRecord(
  user: AccountUser | null | undefined,
  userDetails: UserDetails | null | undefined,
  userMedia: readonly unknown[] | null | undefined,
  member: FamilyMember | undefined,
): EditedRecord {
  const pictures = member
    ? memberGallery(member)
    : Array.isArray(userMedia)
      ? userMedia.map((entry) => ({ ...recordOr(entry) }) as unknown as GalleryEntry)
      : [];
  return { ...recordOr(user), ...recordOr(userDetails), ...recordOr(member), pictures };
}

/** The rows the list draws: the visible ones, in their order. */
export function editRows(
  user: AccountUser | null | undefined,
  userDetails: UserDetails | null | undefined,
  record: EditedRecord,
  member: FamilyMember | undefined,
  lookups: ProfileLookups,
): ProfileFieldDescriptor[] {
  const gender = member ? member.gender : userDetails?.gender;
  return prepareProfileForEdit(
    user?.id_account_type,
    user?.username,
    gender,
    Boolean(member),
    record,
    lookups,
  ).filter((row) => row.isVisible);
}

// ---------------------------------------------------------------------------------------------
// Height

/** The height slider: 130 to 200 cm in steps of 5. */
export const HEIGHT_SLIDER = { min: 130, max: 200, step: 5 } as const;

type HeightEntry = { id_height?: unknown; min?: unknown };

/**
 * Where the height slider starts: at the stored band's `min`; when the stored `id_height` names
 * no band, at the lowest band's `min` (130 without bands), so that the height can still be set.
 */
export function heightStart(idHeight: unknown, heights: readonly HeightEntry[] | null | undefined) {
  const start = sliderStartFor(idHeight, heights);
  if (start !== null) return start;
  const mins = (heights ?? [])
    .map((entry) => entry?.min)
    .filter((min): min is number => typeof min === 'number' && Number.isFinite(min));
  return mins.length > 0 ? Math.min(...mins) : HEIGHT_SLIDER.min;
}

/** The band a release at a position takes: the one whose `min` is the position, else none. */
export function heightAt(
  position: number,
  heights: readonly HeightEntry[] | null | undefined,
): unknown {
  return heights?.find((entry) => entry?.min === position)?.id_height;
}

// ---------------------------------------------------------------------------------------------
// Marital status

const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;

/** The marital questions after the first: currently married (not for gender 2), children. */
export function maritalQuestions(value: MaritalStatusValue | null | undefined, gender: unknown) {
  const married = numberOf(value?.is_previously_married) !== 0;
  return { currentlyMarried: married && numberOf(gender) !== 2, children: married };
}

// ---------------------------------------------------------------------------------------------
// Save

/** What keeps a value from being sent: a name off the pattern, or five equal personalities. */
export type SaveProblem = 'namePattern' | 'personalityEqual' | null;

export function saveProblem(key: string, value: unknown): SaveProblem {
  if (key === 'name') {
    const trimmed = typeof value === 'string' ? value.trim() : '';
    return NAME_PATTERN.test(trimmed) ? null : 'namePattern';
  }
  if (key === 'personality' && checkValuesAreSame(value as PersonalityValues)) {
    return 'personalityEqual';
  }
  return null;
}

/** The refused name's message: the popup of group "NOT28", empty when it or a text is missing. */
export function namePatternText(popups: readonly PopupMessage[] | null | undefined): string {
  const popup = getPopupByGroupName(popups, 'NOT28');
  if (popup === '') return '';
  const { name_ar, name_en } = popup as { name_ar?: unknown; name_en?: unknown };
  if (
    typeof name_ar !== 'string' ||
    name_ar === '' ||
    typeof name_en !== 'string' ||
    name_en === ''
  )
    return '';
  return appControl.isRTL() ? name_ar : name_en;
}

/** The keys the server knows a field by where they differ from the field's own. */
const SENT_KEYS: Readonly<Record<string, string>> = {
  id_education: 'education',
  tribal: 'is_tribal',
  id_tribe: 'tribe',
  about_family: 'about_me',
};

const equalsOne = (value: unknown) => value === 1 || value === '1';

/** The marital answers as sent: the later two only as far as the first says "yes". */
function maritalValue(value: MaritalStatusValue, gender: unknown) {
  const married = equalsOne(value.is_previously_married);
  const children = value.id_children;
  return {
    is_previously_married: value.is_previously_married,
    is_currently_married: numberOf(gender) === 2 ? null : married ? value.is_currently_married : 0,
    children: married
      ? children === null || children === undefined || children === ''
        ? 1
        : children
      : 1,
  };
}

/** The five personality values under the server's field names. */
function personalityValue(value: PersonalityValues) {
  return Object.fromEntries(
    PERSONALITY_FIELDS.map((field, i) => [field, value?.[PERSONALITY_SLOTS[i]]?.[0]]),
  );
}

/** The body of an edit: the field's server key and its value (`prepareDataForEdit`). */
export function prepareDataForEdit(
  key: string,
  value: unknown,
  record: EditedRecord,
): { key: string; value: unknown } {
  switch (key) {
    case 'maritalStatus':
      return { key, value: maritalValue(value as MaritalStatusValue, record.gender) };
    case 'personality':
      return { key, value: personalityValue(value as PersonalityValues) };
    case 'name':
      return { key, value: typeof value === 'string' ? value.trim() : value };
    default:
      return { key: SENT_KEYS[key] ?? key, value };
  }
}

/** A reply's `ResultMessage` in the layout's language, or the empty text when it has none. */
export function resultText(reply: unknown): string {
  const message = recordOr(reply).ResultMessage;
  const text = recordOr(message)[appControl.isRTL() ? 'text_ar' : 'text_en'];
  return typeof text === 'string' ? text : '';
}
