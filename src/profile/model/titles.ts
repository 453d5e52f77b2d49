import { fillMarker, strings, type StringKey } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';

import type { ProfileFieldKey } from './fields';

/** A key as the wizard holds it: a field key, or null / "" past the end of the step graph. */
export type ProfileKeyArg = ProfileFieldKey | null | undefined | '';

const MAIN_TITLES: Readonly<Partial<Record<ProfileFieldKey, StringKey>>> = Object.freeze({
  name: 'Name',
  hideProfile: 'Hide_Profile',
  username: 'Username',
  gender: 'Gender',
  age: 'Age',
  colorStatus: 'Status',
  about_me: 'About_Me',
  about_family: 'About_Us',
  personality: 'Personality',
  nationality: 'Nationality',
  country: 'Current_Country',
  region: 'Region_Profile',
  city: 'City_Profile',
  family_origin_country: 'Family_Origin',
  family_origin_region: 'Family_Region',
  family_origin_city: 'Family_City',
  maritalStatus: 'Marital_Status',
  tall: 'Height_Profile',
  skin_color: 'Skin_Color',
  body_apparence: 'Appearence',
  id_education: 'Education',
  work: 'Work',
  sect: 'Sect',
  smoke: 'Smoke',
  tribal: 'Tribal',
  id_tribe: 'Tribe',
  care_about_tribe: 'Care_About_Tribalisim_Profile',
  type_hijab_necessary: 'Headwear_Preference',
  marry_married_man: 'Marriage_Flexibility',
  talk_before_mariage: 'Before_Marriage',
  pictures: 'Pictures_Gallery',
});

/** The short title of a key (the label of its edit row), or undefined for keys without one. */
export function getMainTitle(key: ProfileKeyArg): string | undefined {
  const textKey = key ? MAIN_TITLES[key] : undefined;
  return textKey ? strings(textKey) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Questions

interface FillContext {
  rtl: boolean;
  /** The name, "" when absent. */
  name: string;
  /** The text of "he" for gender 1, else of "she". */
  he: string;
  /** The text of "his" for gender 1, else of "her". */
  his: string;
}

/**
 * How a question's marker is filled, first occurrence only. The Arabic texts mark the place with
 * "0"; the English ones with "she" or "her" where the text names a person, and "0" elsewhere.
 */
type Fill = (text: string, c: FillContext) => string;

const zeroToName: Fill = (text, c) => fillMarker(text, '0', c.name);
const zeroRemoved: Fill = (text) => fillMarker(text, '0', '');
/** (she): the name in both layouts. */
const sheToName: Fill = (text, c) => fillMarker(text, c.rtl ? '0' : 'she', c.name);
/** (she): the name in the Arabic layout, the pronoun in the English layout. */
const sheToPronoun: Fill = (text, c) =>
  c.rtl ? fillMarker(text, '0', c.name) : fillMarker(text, 'she', c.he);
/** (her): the name in the Arabic layout, the possessive in the English layout. */
const herToPronoun: Fill = (text, c) =>
  c.rtl ? fillMarker(text, '0', c.name) : fillMarker(text, 'her', c.his);
/** (she): the name, or the pronoun when there is no name, in both layouts. */
const sheToNameOrPronoun: Fill = (text, c) => fillMarker(text, c.rtl ? '0' : 'she', c.name || c.he);
/** (her): the name, or the possessive when there is no name, in both layouts. */
const herToNameOrPronoun: Fill = (text, c) =>
  fillMarker(text, c.rtl ? '0' : 'her', c.name || c.his);

interface QuestionRow {
  /** The text for account type 1 (a family and its members), by whether the gender is 1. */
  family: StringKey | ((male: boolean) => StringKey);
  familyFill?: Fill;
  /** The second-person text of every other account type; the family's text when absent. */
  person?: StringKey;
  /** The marker rule of the second-person text; when the row has no `person` text, `familyFill`. */
  personFill?: Fill;
}

/** A row whose one text serves every account type. */
const same = (key: StringKey, fill?: Fill): QuestionRow => ({ family: key, familyFill: fill });

/** A row with a family text and a second-person text that follows the same marker rule. */
const both = (family: StringKey, person: StringKey, fill: Fill): QuestionRow => ({
  family,
  familyFill: fill,
  person,
  personFill: fill,
});

const QUESTIONS: Readonly<Partial<Record<ProfileFieldKey, QuestionRow>>> = Object.freeze({
  nationality: same('What_Nationality'),
  country: same('Where_Live'),
  region: same('Which_Region'),
  city: same('Which_City'),
  family_origin_country: same('What_Family_Origin'),
  family_origin_region: same('Family_Which_Region'),
  family_origin_city: same('Family_Which_City'),
  is_previously_married: {
    family: (male) => (male ? 'He_Married_Previously' : 'She_Married_Previously'),
    familyFill: sheToName,
    person: 'Have_Previously_Married',
  },
  is_currently_married: both('She_Currently_Married', 'Have_Currently_Married', sheToPronoun),
  children: both('Childern_She_Have', 'Many_Childerns', sheToPronoun),
  tall: both('How_Tall_She', 'How_Tall', sheToPronoun),
  work: both('She_Do_What', 'What_Do_You_Do', sheToPronoun),
  skin_color: both('Her_Skin_Color', 'Your_Skin_Color', herToPronoun),
  sect: both('Her_Sect', 'Your_Sect', herToPronoun),
  id_education: {
    family: 'Her_Education_Background',
    familyFill: herToNameOrPronoun,
    person: 'Education_Background',
  },
  marry_married_man: {
    family: 'She_Has_Flexibility',
    familyFill: sheToNameOrPronoun,
    person: 'Marry_Married_Man',
  },
  smoke: {
    family: (male) => (male ? 'He_Smoke' : 'She_Smoke'),
    familyFill: zeroToName,
    person: 'Do_You_Smoke',
  },
  type_hijab_necessary: {
    family: 'Hijab_For_Him',
    familyFill: zeroRemoved,
    person: 'Hijab_Necessary',
  },
  tribal: { family: 'Family_Tribal', person: 'Are_You_Tribal' },
  care_about_tribe: { family: 'Family_Tribalism', person: 'Care_About_Tribalisim' },
  id_tribe: same('Are_You_Tribe'),
  talk_before_mariage: same('Family_Talk_Before_Marriage'),
  body_apparence: same('Appearence'),
  personality: same('Personality_Dimensions'),
  about_family: same('About_Your_Family'),
  file: {
    family: 'Member_Profile_Photo',
    familyFill: zeroToName,
    person: 'Profile_Photo_Individual',
  },
  pictures: { family: 'Upload_X_Photos', familyFill: zeroToName, person: 'Pick_Your_Photos' },
  birthday: same('When_X_Born', zeroToName),
  gender: same('What_X_Gender', zeroToName),
  hideProfile: same('Hide_Profile'),
});

/** Rows decided by whether the profile is a family member's, whatever the account type. */
const MEMBER_QUESTIONS: Readonly<Partial<Record<ProfileFieldKey, [QuestionRow, QuestionRow]>>> =
  Object.freeze({
    // [member, not a member]
    about_me: [same('About_X', zeroToName), same('About_You')],
    name: [same('Family_Member_Name'), same('Name')],
  });

/**
 * The question asked for a key. Account type 1 (a family and its members) is asked about a third
 * person, named `name` or referred to by the gender's pronoun (gender 1 male, anything else
 * female); every other account type is asked in the second person. `about_me` and `name` depend
 * on `isMember` alone. Keys without a question (`username`, `age`, `colorStatus`,
 * `maritalStatus`, and any unknown key) give undefined.
 */
export function getTitle(
  key: ProfileKeyArg,
  accountType: unknown,
  name: unknown,
  gender: unknown,
  isMember: boolean | null | undefined,
): string | undefined {
  if (!key) return undefined;
  const memberRows = MEMBER_QUESTIONS[key];
  const row = memberRows ? memberRows[isMember ? 0 : 1] : QUESTIONS[key];
  if (!row) return undefined;

  const male = gender === 1;
  const context: FillContext = {
    rtl: appControl.isRTL(),
    name: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '',
    he: strings(male ? 'he' : 'she'),
    his: strings(male ? 'his' : 'her'),
  };
  let textKey: StringKey;
  let fill: Fill | undefined;
  if (accountType === 1 || row.person === undefined) {
    textKey = typeof row.family === 'function' ? row.family(male) : row.family;
    fill = row.familyFill;
  } else {
    textKey = row.person;
    fill = row.personFill;
  }
  const text = strings(textKey);
  return fill ? fill(text, context) : text;
}
