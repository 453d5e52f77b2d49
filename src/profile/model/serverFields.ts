import type { ProfileFieldKey } from './fields';

/**
 * The one table of the server's names for a profile's fields: per key, the field of a server
 * profile record that holds its value (`read`), and the field a profile submission sends it as
 * (`write`, or `writeAs` for a submission that names it otherwise). The wizard's submissions,
 * the field model (`profileFieldsTranslation`) and the sandbox's profile-completion routes read
 * it from here.
 *
 * Plain data without imports (types aside), so that the sandbox loads the same table as the app.
 */

/** The three submissions of profile answers: an individual's, a family's own, a new member's. */
export type SubmissionKind = 'individual' | 'family' | 'member';

interface ServerNames {
  /** The field of a server profile record that holds the value. */
  readonly read: string;
  /** The field the submissions send the answer as; absent for a key no submission sends. */
  readonly write?: string;
  /** A submission that sends the answer under another field. */
  readonly writeAs?: Readonly<Partial<Record<SubmissionKind, string>>>;
}

const both = <F extends string>(field: F) => ({ read: field, write: field }) as const;

const serverNames = {
  nationality: { read: 'id_nationality', write: 'nationality' },
  country: { read: 'country_user', write: 'country' },
  region: { read: 'region_user', write: 'region' },
  city: { read: 'city_user', write: 'city' },
  family_origin_country: { read: 'country_family_origin', write: 'family_origin_country' },
  family_origin_region: { read: 'region_family_origin', write: 'family_origin_region' },
  family_origin_city: { read: 'city_family_origin', write: 'family_origin_city' },
  is_previously_married: both('is_previously_married'),
  is_currently_married: both('is_currently_married'),
  children: { read: 'id_children', write: 'children' },
  tall: { read: 'id_height', write: 'tall', writeAs: { member: 'height' } },
  skin_color: { read: 'id_skin_color', write: 'skin_color' },
  body_apparence: both('body_apparence'),
  id_education: { read: 'id_education', write: 'education' },
  work: { read: 'id_work', write: 'work' },
  sect: { read: 'id_sect', write: 'sect' },
  smoke: { read: 'id_smoke', write: 'smoke' },
  tribal: both('is_tribal'),
  id_tribe: { read: 'id_tribe', write: 'tribe', writeAs: { family: 'id_tribe' } },
  care_about_tribe: both('care_about_tribe'),
  marry_married_man: both('marry_married_man'),
  type_hijab_necessary: both('type_hijab_necessary'),
  talk_before_mariage: { read: 'id_talk_before_mariage', write: 'talk_before_mariage' },
  pictures: { read: 'pictures' },
  about_me: both('about_me'),
  // The server keeps the family's about text in the same field as a person's.
  about_family: both('about_me'),
  name: both('name'),
  birthday: both('date_of_birth'),
  gender: both('gender'),
  // A family member's availability is `color_status` (see `getValue`).
  colorStatus: { read: 'status' },
  hideProfile: { read: 'is_hidden' },
  username: { read: 'username' },
  age: { read: 'age' },
} as const satisfies { readonly [K in ProfileFieldKey]?: ServerNames };

/** The read name of each key that has one. */
export type ReadFieldNames = {
  readonly [K in keyof typeof serverNames]: (typeof serverNames)[K]['read'];
};

/**
 * The server's names of each key. `personality` (five fields, `PERSONALITY_FIELDS`), `file` and
 * `maritalStatus` have no entry.
 */
export const SERVER_FIELD_NAMES: Readonly<Partial<Record<ProfileFieldKey, ServerNames>>> &
  typeof serverNames = Object.freeze(serverNames);

/** The five personality fields of a server record, of a submission and of the saved answers. */
export const PERSONALITY_FIELDS = [
  'personality_dimension_curious',
  'personality_dimension_spantanious',
  'personality_dimension_extroverded',
  'personality_dimension_suspicious',
  'personality_dimension_anxious',
] as const;

/** Where the person and the family come from, as the individual and the family send them. */
const SUBMITTED_PLACES = [
  'nationality',
  'country',
  'city',
  'region',
  'family_origin_country',
  'family_origin_city',
  'family_origin_region',
] as const;

/** From the height to smoking, as an individual and a member send them. */
const SUBMITTED_TRAITS = [
  'tall',
  'skin_color',
  'body_apparence',
  'id_education',
  'work',
  'sect',
  'smoke',
] as const;

/**
 * The keys each submission sends, in the server's order; `personality` stands for its five
 * fields.
 */
export const SUBMITTED_KEYS = Object.freeze({
  individual: [
    ...SUBMITTED_PLACES,
    'is_previously_married',
    'children',
    'is_currently_married',
    ...SUBMITTED_TRAITS,
    'tribal',
    'id_tribe',
    'care_about_tribe',
    'type_hijab_necessary',
    'personality',
    'marry_married_man',
    'about_me',
  ],
  family: [
    ...SUBMITTED_PLACES,
    'talk_before_mariage',
    'id_education',
    'tribal',
    'id_tribe',
    'care_about_tribe',
    'about_family',
  ],
  member: [
    'name',
    'birthday',
    'gender',
    'is_previously_married',
    'is_currently_married',
    'children',
    ...SUBMITTED_TRAITS,
    'type_hijab_necessary',
    'marry_married_man',
    'personality',
    'about_me',
  ],
} as const);

/** A key that a submission of this kind sends. */
export type SubmittedKey<S extends SubmissionKind> = (typeof SUBMITTED_KEYS)[S][number];

/** A key that the submissions send. */
export type WrittenKey = {
  [K in keyof typeof serverNames]: (typeof serverNames)[K] extends { write: string } ? K : never;
}[keyof typeof serverNames];

/** The field a submission of this kind sends a key's answer as. */
export function writeName(key: WrittenKey, kind: SubmissionKind): string {
  const names: ServerNames & { write: string } = SERVER_FIELD_NAMES[key];
  return names.writeAs?.[kind] ?? names.write;
}

/**
 * The answers of a submission under the server's field names, in the server's order: each key's
 * value under its write name, `personality` (its five values in dimension order) under the five
 * personality fields.
 */
export function submissionFields<S extends SubmissionKind>(
  kind: S,
  values: {
    readonly [K in SubmittedKey<S>]: K extends 'personality' ? readonly unknown[] : unknown;
  },
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const byKey: Readonly<Record<string, unknown>> = values;
  for (const key of SUBMITTED_KEYS[kind]) {
    const value = byKey[key];
    if (key !== 'personality') body[writeName(key, kind)] = value;
    else PERSONALITY_FIELDS.forEach((field, i) => (body[field] = (value as unknown[])[i]));
  }
  return body;
}

/**
 * What a submission of this kind sends, field by field, with the record field that holds each
 * answer on the server: the sandbox keeps a submission's answers with it.
 */
export function submittedFieldsRead(kind: SubmissionKind): Readonly<Record<string, string>> {
  const fields: Record<string, string> = {};
  for (const key of SUBMITTED_KEYS[kind]) {
    if (key === 'personality') PERSONALITY_FIELDS.forEach((field) => (fields[field] = field));
    else fields[writeName(key, kind)] = SERVER_FIELD_NAMES[key].read;
  }
  return fields;
}
