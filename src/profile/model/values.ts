import { colorStatusLook } from '#/core/constants/enums';
import { isStringKey, strings } from '#/core/i18n/strings';
import { LOOKUP_LISTS } from '#/core/lookups/registry';
import type { LookupsState } from '#/core/store/lookupsSlice';
import { fileUrl } from '#/core/user/fileUrl';
import { appControl } from '#/platform/app';

import {
  equalsLoosely,
  genderListData,
  HOME_COUNTRY_ID,
  isSet,
  personalityFromRecord,
  preFilledListData,
  profileFieldLookups,
  profileFieldsTranslation,
  wholeNumberOf,
  type MaritalStatusValue,
  type PersonalityValues,
  type ProfileFieldKey,
  type ServerProfileRecord,
} from './fields';
import { getMainTitle } from './titles';

/** The lookup lists the model reads; any of them may still be missing (not yet synchronised). */
export type ProfileLookups = Partial<LookupsState> | null | undefined;

/** A server profile record as callers hand it over; a missing record reads as an empty one. */
export type ProfileRecordArg = ServerProfileRecord | null | undefined;

const EMPTY: ServerProfileRecord = Object.freeze({});

const recordOf = (profile: ProfileRecordArg): ServerProfileRecord =>
  profile !== null && typeof profile === 'object' ? profile : EMPTY;

/** The value of a key in a record, by the key's server field (nothing for keys without one). */
function serverValue(key: ProfileFieldKey, profile: ServerProfileRecord): unknown {
  const field = profileFieldsTranslation[key];
  return field === undefined ? undefined : profile[field];
}

// ---------------------------------------------------------------------------------------------
// Values

/** What `getValue` gives for a key. */
export type ProfileFieldValue<K extends ProfileFieldKey> = K extends 'personality'
  ? PersonalityValues
  : K extends 'maritalStatus'
    ? MaritalStatusValue
    : unknown;

const scalarOr = (value: unknown, fallback: number): number | string =>
  (typeof value === 'number' || typeof value === 'string') && value !== '' ? value : fallback;

/**
 * The current value of a key in a server profile record: `personality` as `PersonalityValues`,
 * `maritalStatus` as `MaritalStatusValue` (children 1 and the two answers 0 when empty),
 * `colorStatus` from `color_status` for a member and `status` otherwise, any other key from its
 * server field (nothing for `file`).
 */
export function getValue<K extends ProfileFieldKey>(
  key: K,
  profile: ProfileRecordArg,
  isMember: boolean | null | undefined,
): ProfileFieldValue<K>;
export function getValue(
  key: ProfileFieldKey,
  profile: ProfileRecordArg,
  isMember: boolean | null | undefined,
): unknown {
  const record = recordOf(profile);
  switch (key) {
    case 'personality':
      return personalityFromRecord(record);
    case 'maritalStatus': {
      const value: MaritalStatusValue = {
        is_previously_married: scalarOr(record.is_previously_married, 0),
        is_currently_married: scalarOr(record.is_currently_married, 0),
        id_children: record.id_children === 0 ? 1 : scalarOr(record.id_children, 1),
      };
      return value;
    }
    case 'colorStatus':
      return isMember ? record.color_status : record.status;
    default:
      return serverValue(key, record);
  }
}

// ---------------------------------------------------------------------------------------------
// Value texts

interface ChoiceList {
  list: unknown;
  idField: string;
}

/** The list a key's value is chosen from, and the entries' id field; undefined for no list. */
function choicesOf(key: ProfileFieldKey, lookups: ProfileLookups): ChoiceList | undefined {
  const preFilled = preFilledListData[key];
  if (preFilled) return { list: preFilled, idField: 'id' };
  if (key === 'gender') return { list: genderListData, idField: 'id' };
  const lookupKey = profileFieldLookups[key];
  if (lookupKey === undefined) return undefined;
  const definition = LOOKUP_LISTS[lookupKey];
  return {
    list: lookups?.[lookupKey],
    idField: 'idField' in definition ? definition.idField : 'id',
  };
}

/** A value that can be shown as it is; anything else shows as nothing. */
function shownAsIs(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The display text of a chosen value. The entry of the key's list whose id field, read as a
 * whole number, is strictly equal to the value (so a text value matches no entry); for `tall` its
 * range ("150-155 cm", "150-155 سم" in the Arabic layout), else its name in the layout's
 * language. No list or no entry gives "". A key without a list shows the value itself (a text or
 * a number; anything else shows as "").
 */
export function getValueTextFromLookup(
  key: ProfileFieldKey,
  value: unknown,
  lookups: ProfileLookups,
): string {
  const choices = choicesOf(key, lookups);
  if (!choices) return shownAsIs(value);
  if (!Array.isArray(choices.list)) return '';
  const entry = (choices.list as unknown[]).find(
    (item) =>
      item !== null &&
      typeof item === 'object' &&
      wholeNumberOf((item as Record<string, unknown>)[choices.idField]) === value,
  ) as Record<string, unknown> | undefined;
  if (!entry) return '';
  const rtl = appControl.isRTL();
  if (key === 'tall') {
    const min = shownAsIs(entry.min);
    const max = shownAsIs(entry.max);
    return min && max ? `${min}-${max} ${rtl ? 'سم' : 'cm'}` : '';
  }
  return shownAsIs(rtl ? entry.name_ar : entry.name_en);
}

/**
 * The current value of a key as text: the short title for `pictures` and `personality`, "Yes" or
 * "No" for the marital answers, the availability text of `colorStatus`, "Hidden" or "Not_Hidden"
 * for `hideProfile`, and otherwise the lookup text of the value.
 */
export function getValueText(
  key: ProfileFieldKey,
  accountType: unknown,
  userName: unknown,
  gender: unknown,
  isMember: boolean | null | undefined,
  profile: ProfileRecordArg,
  lookups: ProfileLookups,
): string {
  const record = recordOf(profile);
  switch (key) {
    case 'pictures':
    case 'personality':
      return getMainTitle(key) ?? '';
    case 'maritalStatus':
      return strings(
        married(record.is_currently_married) || married(record.is_previously_married)
          ? 'Yes'
          : 'No',
      );
    case 'colorStatus': {
      const textKey = colorStatusLook(getValue(key, record, isMember)).text;
      return isStringKey(textKey) ? strings(textKey) : '';
    }
    case 'hideProfile':
      return strings(equalsLoosely(record.is_hidden, 1) ? 'Hidden' : 'Not_Hidden');
    default:
      return getValueTextFromLookup(key, serverValue(key, record), lookups);
  }
}

/**
 * A marital answer that says married: set, and not the answer "No" ("0"), which records may hold
 * as a text as well as the number 0.
 */
function married(value: unknown): boolean {
  return isSet(value) && value !== '0';
}

// ---------------------------------------------------------------------------------------------
// Visibility

const PERSON_ROWS: ReadonlySet<ProfileFieldKey> = new Set<ProfileFieldKey>([
  'gender',
  'age',
  'colorStatus',
  'about_me',
  'personality',
  'maritalStatus',
  'tall',
  'skin_color',
  'id_education',
  'work',
  'sect',
  'smoke',
  'pictures',
]);

/**
 * Whether the edit row of a key is shown. Person rows show for individuals (account type 2) and
 * members, family rows for a family's own profile, place and tribe rows for everyone but members
 * (the home-country rows only when the record holds the home country as a number), and the
 * gender-bound rows by the gender given (2 or 1, as numbers).
 */
export function getIsVisible(
  key: ProfileFieldKey,
  accountType: unknown,
  gender: unknown,
  isMember: boolean | null | undefined,
  profile: ProfileRecordArg,
): boolean {
  const record = recordOf(profile);
  const member = Boolean(isMember);
  if (PERSON_ROWS.has(key)) return accountType === 2 || member;
  switch (key) {
    case 'name':
    case 'username':
      return true;
    case 'hideProfile':
      return member;
    case 'about_family':
    case 'talk_before_mariage':
      return accountType === 1 && !member;
    case 'nationality':
    case 'country':
    case 'family_origin_country':
    case 'care_about_tribe':
      return !member;
    case 'region':
      return !member && record.country_user === HOME_COUNTRY_ID;
    case 'city':
      return !member && record.country_user === HOME_COUNTRY_ID && isSet(record.region_user);
    case 'family_origin_region':
      return !member && record.country_family_origin === HOME_COUNTRY_ID;
    case 'family_origin_city':
      return (
        !member &&
        record.country_family_origin === HOME_COUNTRY_ID &&
        isSet(record.region_family_origin)
      );
    case 'tribal':
      return !member && equalsLoosely(record.id_nationality, HOME_COUNTRY_ID);
    case 'id_tribe':
      return (
        !member &&
        equalsLoosely(record.is_tribal, 1) &&
        equalsLoosely(record.id_nationality, HOME_COUNTRY_ID)
      );
    case 'marry_married_man':
      return gender === 2;
    case 'type_hijab_necessary':
      return gender === 1;
    default:
      return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Flags

/**
 * The address of the flag picture of a country: the `icon` of the first `countries` entry whose
 * `id_country` is strictly equal to the id, on the files server. No list or no entry gives "".
 */
export function getCountryFlag(lookups: ProfileLookups, countryId: unknown): string {
  const countries = lookups?.countries;
  if (!Array.isArray(countries)) return '';
  const entry = countries.find(
    (item) => item !== null && typeof item === 'object' && item.id_country === countryId,
  );
  return entry ? fileUrl(entry.icon, lookups?.filesFolder ?? '') : '';
}
