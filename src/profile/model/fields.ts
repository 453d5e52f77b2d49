import { strings } from '#/core/i18n/strings';
import type { LookupKey } from '#/core/lookups/registry';

import {
  PERSONALITY_FIELDS,
  SERVER_FIELD_NAMES,
  SUBMITTED_KEYS,
  type ReadFieldNames,
  type SubmittedKey,
} from './serverFields';

/**
 * The vocabulary of a profile: the keys of its fields, the server field behind each key, the
 * editor kind that edits it, where its choices come from, and the default answers of the
 * completion wizard and of the edit list. Constants only; the functions that read a profile with
 * them are in `titles.ts`, `values.ts`, `editList.ts` and `stepGraph.ts`.
 *
 * The keys are spelled as the server and the saved-answers table spell them
 * (`body_apparence`, `talk_before_mariage`): they name wizard steps, answers, table columns and
 * edit rows alike.
 */

/** Every field key, in the order of the field table. */
export const PROFILE_FIELD_KEYS = [
  'nationality',
  'country',
  'region',
  'city',
  'family_origin_country',
  'family_origin_region',
  'family_origin_city',
  'is_previously_married',
  'is_currently_married',
  'children',
  'tall',
  'skin_color',
  'body_apparence',
  'id_education',
  'work',
  'sect',
  'smoke',
  'tribal',
  'id_tribe',
  'care_about_tribe',
  'marry_married_man',
  'type_hijab_necessary',
  'talk_before_mariage',
  'personality',
  'file',
  'pictures',
  'about_me',
  'about_family',
  'name',
  'birthday',
  'gender',
  'colorStatus',
  'maritalStatus',
  'hideProfile',
  'username',
  'age',
] as const;

export type ProfileFieldKey = (typeof PROFILE_FIELD_KEYS)[number];

const FIELD_KEYS: ReadonlySet<string> = new Set(PROFILE_FIELD_KEYS);

export function isProfileFieldKey(key: unknown): key is ProfileFieldKey {
  return typeof key === 'string' && FIELD_KEYS.has(key);
}

/** The country id of the home country: only for it are regions, cities and tribes asked. */
export const HOME_COUNTRY_ID = 195;

// ---------------------------------------------------------------------------------------------
// Editor kinds

/** The editor kinds that the wizard and the profile editor switch on. */
export type ProfileComponentKind =
  | 'List'
  | 'DoubleRangeBar'
  | 'Text'
  | 'PersonalityDimentions'
  | 'About'
  | 'ProfilePhoto'
  | 'Images'
  | 'Name'
  | 'Birthday'
  | 'Gender'
  | 'ColorStatus'
  | 'MaritalStatus';

const componentTypes = {
  nationality: 'List',
  country: 'List',
  region: 'List',
  city: 'List',
  family_origin_country: 'List',
  family_origin_region: 'List',
  family_origin_city: 'List',
  is_previously_married: 'List',
  is_currently_married: 'List',
  children: 'List',
  tall: 'DoubleRangeBar',
  skin_color: 'List',
  body_apparence: 'Text',
  id_education: 'List',
  work: 'List',
  sect: 'List',
  smoke: 'List',
  tribal: 'List',
  id_tribe: 'List',
  care_about_tribe: 'List',
  marry_married_man: 'List',
  type_hijab_necessary: 'List',
  talk_before_mariage: 'List',
  personality: 'PersonalityDimentions',
  file: 'ProfilePhoto',
  pictures: 'Images',
  about_me: 'About',
  about_family: 'About',
  name: 'Name',
  birthday: 'Birthday',
  gender: 'Gender',
  colorStatus: 'ColorStatus',
  maritalStatus: 'MaritalStatus',
} as const satisfies { readonly [K in ProfileFieldKey]?: ProfileComponentKind };

/**
 * The editor kind of each key. `hideProfile`, `username` and `age` have none (no editor of their
 * own), so indexing with any key gives a kind or undefined.
 */
export const ProfileComponentType: Readonly<
  Partial<Record<ProfileFieldKey, ProfileComponentKind>>
> &
  typeof componentTypes = Object.freeze(componentTypes);

// ---------------------------------------------------------------------------------------------
// Server fields

/**
 * The field of a server profile record that holds each key's value (the read names of
 * `SERVER_FIELD_NAMES`, whose write names the submissions use). `personality` (five fields,
 * `PERSONALITY_FIELDS`), `file` and `maritalStatus` have no entry.
 */
export const profileFieldsTranslation: Readonly<Partial<Record<ProfileFieldKey, string>>> &
  ReadFieldNames = Object.freeze(
  Object.fromEntries(Object.entries(SERVER_FIELD_NAMES).map(([key, names]) => [key, names.read])),
) as ReadFieldNames;

export type ServerProfileField = ReadFieldNames[keyof ReadFieldNames];

/** A server profile record as the model reads it: one flat record of server fields. */
export type ServerProfileRecord = Readonly<Record<string, unknown>>;

// ---------------------------------------------------------------------------------------------
// Choices

const fieldLookups = {
  nationality: 'countries',
  country: 'countries',
  region: 'regions',
  // The wizard offers the cities of the chosen region; value texts read the stored city list.
  city: 'cities',
  family_origin_country: 'countries',
  family_origin_region: 'regions',
  family_origin_city: 'cities',
  children: 'children',
  tall: 'heights',
  skin_color: 'skinColors',
  id_education: 'educations',
  work: 'works',
  sect: 'sects',
  smoke: 'smoke',
  id_tribe: 'tribes',
  type_hijab_necessary: 'hijabTypes',
  talk_before_mariage: 'talkBeforeMariage',
  // The captions of the five sliders, not values to choose from.
  personality: 'personalityDimensions',
} as const satisfies { readonly [K in ProfileFieldKey]?: LookupKey };

/** A lookup list that some key chooses from. */
export type ProfileChoiceList = (typeof fieldLookups)[keyof typeof fieldLookups];

/**
 * The lookup list (its key in the lookup registry, which also gives the entries' id field) from
 * which a key's value is chosen. The yes/no keys choose from `preFilledListData`; `gender` reads
 * its texts from the module's own gender list.
 */
export const profileFieldLookups: Readonly<Partial<Record<ProfileFieldKey, ProfileChoiceList>>> &
  typeof fieldLookups = Object.freeze(fieldLookups);

/** An entry of the module's own option lists; both names hold the same text. */
export interface ChoiceItem {
  readonly id: string;
  readonly name_ar: string;
  readonly name_en: string;
}

const choice = (id: string, text: string): ChoiceItem =>
  Object.freeze({ id, name_ar: text, name_en: text });

// The option lists take their texts once, when the module is loaded, in the language of that
// moment (the app restarts when its language changes).

/** The yes/no choices: yes/no answers travel as the texts "1" and "0". */
export const yesNoData: readonly ChoiceItem[] = Object.freeze([
  choice('1', strings('Yes')),
  choice('0', strings('No')),
]);

/** The value texts of `gender` (1 male, 2 female). */
export const genderListData: readonly ChoiceItem[] = Object.freeze([
  choice('1', strings('Male')),
  choice('2', strings('Female')),
]);

const yesNoKeys = {
  is_previously_married: yesNoData,
  is_currently_married: yesNoData,
  tribal: yesNoData,
  care_about_tribe: yesNoData,
  marry_married_man: yesNoData,
} as const satisfies { readonly [K in ProfileFieldKey]?: readonly ChoiceItem[] };

/** The option list of each yes/no key. */
export const preFilledListData: Readonly<Partial<Record<ProfileFieldKey, readonly ChoiceItem[]>>> &
  typeof yesNoKeys = Object.freeze(yesNoKeys);

// ---------------------------------------------------------------------------------------------
// Compound values

/** The five personality fields of a server record and of the saved answers, in dimension order. */
export { PERSONALITY_FIELDS };

export type PersonalityField = (typeof PERSONALITY_FIELDS)[number];

/** The members of `PersonalityValues`, in the same dimension order. */
export const PERSONALITY_SLOTS = ['first', 'second', 'third', 'four', 'five'] as const;

export type PersonalitySlot = (typeof PERSONALITY_SLOTS)[number];

/**
 * The value of `personality`: curious, spontaneous, extroverted, suspicious and anxious, each a
 * list of one whole number from 1 to 5 (the form in which the sliders report it).
 */
export type PersonalityValues = Record<PersonalitySlot, number[]>;

/** The default personality value of every dimension. */
export const DEFAULT_PERSONALITY_VALUE = 3;

/** The value of `maritalStatus` in the profile editor, from the server fields of these names. */
export interface MaritalStatusValue {
  is_previously_married: number | string;
  is_currently_married: number | string;
  id_children: number | string;
}

// ---------------------------------------------------------------------------------------------
// Value helpers shared by the model's functions

/** "Set": neither null, absent, the empty text nor the number 0. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** A value read as a whole number: a number unchanged, a text by its leading digits, else NaN. */
export function wholeNumberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseInt(value, 10);
  return Number.NaN;
}

/** Equal to the number as a number or as its decimal text ("195" and 195 alike). */
export function equalsLoosely(value: unknown, number: number): boolean {
  return value === number || value === String(number);
}

/** The personality values of a record holding the five fields; a value outside 1 to 5 reads 3. */
export function personalityFromRecord(
  record: ServerProfileRecord | null | undefined,
): PersonalityValues {
  const values = {} as PersonalityValues;
  PERSONALITY_SLOTS.forEach((slot, i) => {
    const n = wholeNumberOf(record?.[PERSONALITY_FIELDS[i]]);
    values[slot] = [Number.isInteger(n) && n >= 1 && n <= 5 ? n : DEFAULT_PERSONALITY_VALUE];
  });
  return values;
}

// ---------------------------------------------------------------------------------------------
// Defaults

type DeepReadonly<T> = T extends readonly unknown[] | object
  ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
  : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

const defaultPersonality = (): PersonalityValues => ({
  first: [DEFAULT_PERSONALITY_VALUE],
  second: [DEFAULT_PERSONALITY_VALUE],
  third: [DEFAULT_PERSONALITY_VALUE],
  four: [DEFAULT_PERSONALITY_VALUE],
  five: [DEFAULT_PERSONALITY_VALUE],
});

/** The number of photo slots of a gallery. */
export const GALLERY_SLOTS = 8;

const emptySlots = (): null[] => Array.from({ length: GALLERY_SLOTS }, () => null);

/**
 * The answers of a new row of saved wizard answers, and the wizard's reset state: the three
 * country steps on the home country, the smallest height band, empty texts, personality 3 in
 * every dimension (as the five fields and as `personality`), everything else unanswered. No photo.
 */
export const defaultSQLiteProfile = deepFreeze({
  nationality: HOME_COUNTRY_ID as number | null,
  country: HOME_COUNTRY_ID as number | null,
  region: null as number | null,
  city: null as number | null,
  family_origin_country: HOME_COUNTRY_ID as number | null,
  family_origin_region: null as number | null,
  family_origin_city: null as number | null,
  is_previously_married: null as string | null,
  is_currently_married: null as string | null,
  children: null as number | null,
  tall: 1 as number | null,
  skin_color: null as number | null,
  body_apparence: '',
  id_education: '' as number | '',
  work: null as number | null,
  sect: null as number | null,
  smoke: null as number | null,
  tribal: null as string | null,
  id_tribe: null as number | null,
  care_about_tribe: null as string | null,
  marry_married_man: null as string | null,
  type_hijab_necessary: null as number | null,
  talk_before_mariage: null as number | null,
  personality: defaultPersonality(),
  personality_dimension_curious: DEFAULT_PERSONALITY_VALUE as number,
  personality_dimension_spantanious: DEFAULT_PERSONALITY_VALUE as number,
  personality_dimension_extroverded: DEFAULT_PERSONALITY_VALUE as number,
  personality_dimension_suspicious: DEFAULT_PERSONALITY_VALUE as number,
  personality_dimension_anxious: DEFAULT_PERSONALITY_VALUE as number,
  about_me: '',
  about_family: '',
  name: '',
  birthday: null as string | null,
  gender: '' as number | '',
});

type SqliteDefaults = typeof defaultSQLiteProfile;

/** Where the person and the family come from, in the wizard's order. */
const PLACE_KEYS = [
  'nationality',
  'country',
  'region',
  'city',
  'family_origin_country',
  'family_origin_region',
  'family_origin_city',
] as const;
/** The marital answers of an individual. */
const MARRIAGE_KEYS = ['is_previously_married', 'is_currently_married', 'children'] as const;
/** From the height to talking before marriage, in the wizard's order. */
const TRAIT_KEYS = [
  'tall',
  'skin_color',
  'body_apparence',
  'id_education',
  'work',
  'sect',
  'smoke',
  'tribal',
  'id_tribe',
  'care_about_tribe',
  'marry_married_man',
  'type_hijab_necessary',
  'talk_before_mariage',
] as const;

function pick<K extends keyof SqliteDefaults>(keys: readonly K[]): { [P in K]: SqliteDefaults[P] } {
  return Object.fromEntries(keys.map((key) => [key, defaultSQLiteProfile[key]])) as {
    [P in K]: SqliteDefaults[P];
  };
}

/**
 * The rows of the edit list, in order (31 keys), with their defaults; `pictures` holds the
 * gallery's 8 empty slots, from which the gallery editor takes its slot count.
 */
export const defaultEditProfile = deepFreeze({
  name: '',
  hideProfile: '',
  username: '',
  gender: defaultSQLiteProfile.gender,
  age: '',
  colorStatus: '',
  about_me: '',
  about_family: '',
  personality: defaultPersonality(),
  ...pick(PLACE_KEYS),
  maritalStatus: null as MaritalStatusValue | null,
  ...pick(TRAIT_KEYS),
  pictures: emptySlots(),
});

/** A key of the edit list. */
export type EditProfileKey = keyof typeof defaultEditProfile;

/** The keys of the edit list, in the order of its rows. */
export const EDIT_PROFILE_KEYS = Object.freeze(Object.keys(defaultEditProfile) as EditProfileKey[]);

// The three records below are exported as the model's vocabulary; no screen uses them.

/** An individual's answers: every key from `nationality` to `talk_before_mariage`, and the rest. */
export const defaultIndividualProfile = deepFreeze({
  ...pick([...PLACE_KEYS, ...MARRIAGE_KEYS, ...TRAIT_KEYS]),
  personality: defaultPersonality(),
  about_me: '',
  file: null,
  pictures: emptySlots(),
});

/** A family's own answers: the keys of the family's steps. */
export const defaultFamilyProfile = deepFreeze({
  ...pick([
    ...PLACE_KEYS,
    'tribal',
    'id_tribe',
    'care_about_tribe',
    'talk_before_mariage',
    'about_family',
  ]),
  file: null,
});

/** The keys a member's steps answer: those of the member's submission, less two kept apart. */
const MEMBER_KEYS = SUBMITTED_KEYS.member.filter(
  (key): key is Exclude<SubmittedKey<'member'>, 'personality' | 'about_me'> =>
    key !== 'personality' && key !== 'about_me',
);

/** A family member's answers: the keys of a member's steps. */
export const defaultMember = deepFreeze({
  ...pick(MEMBER_KEYS),
  personality: defaultPersonality(),
  file: null,
  pictures: emptySlots(),
  about_me: '',
});
