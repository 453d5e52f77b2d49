import { HOME_COUNTRY_ID, isSet, type ProfileFieldKey } from './fields';

/**
 * The completion wizard's step graph: which field is asked after the one just answered, the
 * progress position of each step and the answer a new step starts with. Pure functions.
 *
 * Comparisons are exact, without conversion: countries and the nationality against the number
 * 195, the yes/no answers of `is_previously_married` and `tribal` against the text "1", the
 * gender and the account type against the number 1.
 */

/** One entry of the wizard's list of steps. */
export interface ProfileStep {
  /** The field asked; null after `about_me` (the end), "" after a key the graph does not know. */
  step: ProfileFieldKey | null | '';
  /** The progress position, "1" to "28"; undefined for the end and for "". */
  position: string | undefined;
  /** The answer shown and kept for the step; starts at the step's default. */
  selected: unknown;
}

const FAMILY = 1;
const MALE = 1;
const YES = '1';

/** The key that follows `step`, by the graph. */
function nextKey(
  step: unknown,
  value: unknown,
  accountType: unknown,
  gender: unknown,
  nationality: unknown,
  isMember: boolean | null | undefined,
  previouslyMarried: unknown,
): ProfileFieldKey | null | '' {
  const family = accountType === FAMILY;
  const male = gender === MALE;
  const homeNationality = nationality === HOME_COUNTRY_ID;
  // After the place of the family's origin: a person goes on to the marital questions, a family
  // to its tribe (home nationality only).
  const afterOrigin = (): ProfileFieldKey =>
    !family ? 'is_previously_married' : homeNationality ? 'tribal' : 'care_about_tribe';

  switch (step) {
    case 'nationality':
      return 'country';
    case 'country':
      return value === HOME_COUNTRY_ID ? 'region' : 'family_origin_country';
    case 'region':
      return 'city';
    case 'city':
      return 'family_origin_country';
    case 'family_origin_country':
      return value === HOME_COUNTRY_ID ? 'family_origin_region' : afterOrigin();
    case 'family_origin_region':
      return 'family_origin_city';
    case 'family_origin_city':
      return afterOrigin();
    case 'name':
      return 'birthday';
    case 'birthday':
      return 'gender';
    case 'gender':
      return 'is_previously_married';
    case 'is_previously_married':
      if (value !== YES) return 'tall';
      return male ? 'is_currently_married' : 'children';
    case 'is_currently_married':
      return isSet(previouslyMarried) ? 'children' : 'tall';
    case 'children':
      return 'tall';
    case 'tall':
      return 'skin_color';
    case 'skin_color':
      return 'body_apparence';
    case 'body_apparence':
      return 'id_education';
    case 'id_education':
      return 'work';
    case 'work':
      return 'sect';
    case 'sect':
      return 'smoke';
    case 'smoke':
      if (family) return male ? 'type_hijab_necessary' : 'marry_married_man';
      return homeNationality ? 'tribal' : 'care_about_tribe';
    case 'tribal':
      return value === YES ? 'id_tribe' : 'care_about_tribe';
    case 'id_tribe':
      return 'care_about_tribe';
    case 'care_about_tribe':
      if (family) return 'talk_before_mariage';
      return male ? 'type_hijab_necessary' : 'marry_married_man';
    case 'talk_before_mariage':
      return family ? 'file' : 'marry_married_man';
    case 'marry_married_man':
      return male ? 'type_hijab_necessary' : 'personality';
    case 'type_hijab_necessary':
      return 'personality';
    case 'personality':
      return 'file';
    case 'file':
      return !family || isMember ? 'pictures' : 'about_family';
    case 'pictures':
      return 'about_me';
    case 'about_family':
      return 'name';
    case 'about_me':
      return null;
    default:
      return '';
  }
}

// [account type not 1, account type 1]
const POSITIONS: Readonly<Partial<Record<ProfileFieldKey, readonly [string, string]>>> =
  Object.freeze({
    nationality: ['1', '1'],
    country: ['2', '2'],
    region: ['3', '3'],
    city: ['4', '4'],
    family_origin_country: ['5', '5'],
    family_origin_region: ['5', '5'],
    family_origin_city: ['6', '6'],
    tribal: ['14', '6'],
    id_tribe: ['15', '7'],
    care_about_tribe: ['16', '8'],
    talk_before_mariage: ['9', '9'],
    file: ['21', '10'],
    about_family: ['11', '11'],
    name: ['11', '11'],
    birthday: ['12', '12'],
    gender: ['13', '13'],
    is_previously_married: ['6', '14'],
    is_currently_married: ['7', '15'],
    children: ['8', '16'],
    tall: ['9', '17'],
    skin_color: ['10', '18'],
    body_apparence: ['10', '18'],
    id_education: ['11', '19'],
    work: ['12', '20'],
    sect: ['13', '21'],
    smoke: ['14', '22'],
    marry_married_man: ['18', '23'],
    type_hijab_necessary: ['19', '24'],
    personality: ['20', '25'],
    pictures: ['22', '27'],
    about_me: ['23', '23'],
  });

/** A member's photo and about text close the 28 positions whatever the account type. */
const MEMBER_POSITIONS: Readonly<Partial<Record<ProfileFieldKey, string>>> = Object.freeze({
  file: '26',
  about_me: '28',
});

/**
 * The progress position of a key: account type 1 numbers the family's steps 1 to 11 and a
 * member's 11 to 28, every other account type an individual's 1 to 23. Unknown keys, the end
 * and "" have none.
 */
export function getPosition(
  key: ProfileFieldKey | null | '' | undefined,
  accountType: unknown,
  isMember: boolean | null | undefined,
): string | undefined {
  if (!key) return undefined;
  const memberPosition = isMember ? MEMBER_POSITIONS[key] : undefined;
  if (memberPosition) return memberPosition;
  return POSITIONS[key]?.[accountType === FAMILY ? 1 : 0];
}

/** The answer a new step starts with: the home country, the first height band, else "". */
function defaultAnswer(key: ProfileFieldKey | null | ''): unknown {
  switch (key) {
    case 'nationality':
    case 'country':
    case 'family_origin_country':
      return HOME_COUNTRY_ID;
    case 'tall':
      return 1;
    default:
      return '';
  }
}

/**
 * The step that follows `step`, given the answer `value` to it.
 * - `gender`: in member mode the member's answer, otherwise the account's gender;
 * - `nationality`: in member mode the account's `id_nationality`, otherwise the answer to
 *   `nationality`;
 * - `previouslyMarried`: the answer to `is_previously_married`.
 */
export function getNextStep(
  step: ProfileFieldKey | null | '' | undefined,
  value: unknown,
  accountType: unknown,
  gender: unknown,
  nationality: unknown,
  isMember: boolean | null | undefined,
  previouslyMarried: unknown,
): ProfileStep {
  const key = nextKey(step, value, accountType, gender, nationality, isMember, previouslyMarried);
  return {
    step: key,
    position: getPosition(key, accountType, isMember),
    selected: defaultAnswer(key),
  };
}
