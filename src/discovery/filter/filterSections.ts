import type { StringKey } from '#/core/i18n/strings';
import type { LookupKey } from '#/core/lookups/registry';
import type { LookupItem } from '#/core/models';
import { defaultFilters, type FilterData } from '#/core/store/defaultFilters';

/**
 * The sections of the search filter, in the order they are drawn, and the rules that need no
 * screen: which sections an account sees, when a section is at its defaults, what its clear
 * button puts back, and how the height markers (centimetres) map to the heights list's ids.
 */

/** The filter fields that hold a list of ids. */
export type ListField = {
  [K in keyof FilterData]: FilterData[K] extends number[] ? K : never;
}[keyof FilterData];

/** The filter fields that hold one choice or null. */
export type ChoiceField =
  | 'gender'
  | 'married_previously'
  | 'children'
  | 'is_your_family_tribal'
  | 'flexibility_to_marry_a_married_man';

export interface ChoiceText {
  key: StringKey;
  value: number;
}

export type SectionSpec = { id: string; label: StringKey } & (
  | { kind: 'check'; field: ChoiceField; choices: readonly ChoiceText[] }
  | {
      kind: 'multi';
      field: ListField;
      /** A lookup list of the store, or the fixed smoking choices. */
      list: LookupKey | 'smokingChoices';
      idField: string;
      search: boolean;
    }
  | { kind: 'age' }
  | { kind: 'height' }
);

const YES_NO: readonly ChoiceText[] = [
  { key: 'Yes', value: 1 },
  { key: 'No', value: 0 },
];

const multi = (
  id: string,
  label: StringKey,
  field: ListField,
  list: LookupKey | 'smokingChoices',
  idField: string,
  search: boolean,
): SectionSpec => ({ id, label, kind: 'multi', field, list, idField, search });

/** Every section, in drawing order; `visibleSections` leaves out what an account does not see. */
export const SECTIONS: readonly SectionSpec[] = [
  {
    id: '1',
    label: 'Gender',
    kind: 'check',
    field: 'gender',
    choices: [
      { key: 'Male', value: 1 },
      { key: 'Female', value: 2 },
    ],
  },
  { id: '2', label: 'Age', kind: 'age' },
  multi('3', 'Nationality', 'nationality_id', 'countries', 'id_country', true),
  multi('4', 'Country_Residence', 'country_id', 'countries', 'id_country', true),
  multi('5', 'Region_Filter', 'live_in_region_id', 'regions', 'id_region', true),
  multi('6', 'Family_Origin', 'family_origin_id', 'countries', 'id_country', true),
  multi('17', 'Family_Region', 'saudi_family_origin_region_id', 'regions', 'id_region', true),
  multi('18', 'Family_City', 'saudi_family_origin_city_id', 'cities', 'id_city', true),
  multi(
    '19',
    'Before_Marriage',
    'do_you_allow_talking_before_marriage',
    'talkBeforeMariage',
    'id_talk_before_mariage',
    false,
  ),
  {
    id: '7',
    label: 'Previously_Married_Filter',
    kind: 'check',
    field: 'married_previously',
    choices: YES_NO,
  },
  { id: '8', label: 'Number_Chlidren', kind: 'check', field: 'children', choices: YES_NO },
  { id: '9', label: 'Height_Filter', kind: 'height' },
  multi('10', 'Skin_Color', 'skin_color_id', 'skinColors', 'id_skin_color', false),
  multi('11', 'Education_Filter', 'education_id', 'educations', 'id_education', false),
  multi('12', 'Occupation', 'work_id', 'works', 'id_work', false),
  multi('13', 'Sect', 'sect_id', 'sects', 'id_sect', false),
  multi('14', 'Smoking', 'smoking', 'smokingChoices', 'id', false),
  {
    id: '15',
    label: 'Tribalism',
    kind: 'check',
    field: 'is_your_family_tribal',
    choices: [
      { key: 'Tribal_Person_Filter', value: 1 },
      { key: 'Non_Tribal_Person', value: 0 },
    ],
  },
  multi('16', 'Tribe', 'tribe_id', 'tribes', 'id_tribe', true),
  {
    id: '20',
    label: 'Marriage_Flexibility',
    kind: 'check',
    field: 'flexibility_to_marry_a_married_man',
    choices: YES_NO,
  },
];

/** The fixed smoking choices: ids 1 to 3, their names the text of their key in both members. */
export const SMOKING_CHOICES: readonly { id: number; key: StringKey }[] = [
  { id: 1, key: 'Non-smoker' },
  { id: 2, key: 'Smoker' },
  { id: 3, key: 'Sometimes' },
];

const INDIVIDUAL = 2;
const MALE = 1;

/**
 * The sections an account sees: Gender only when the account is not an individual one (the
 * timeline asks an individual for the opposite gender itself), and the acceptance of polygamy
 * only for an individual man.
 */
export function visibleSections(
  accountType: number | undefined,
  ownGender: number | null | undefined,
): SectionSpec[] {
  return SECTIONS.filter((section) => {
    if (section.id === '1') return accountType !== INDIVIDUAL;
    if (section.id === '20') return accountType === INDIVIDUAL && ownGender === MALE;
    return true;
  });
}

const heightAtDefault = (value: number | null | undefined, fallback: number) =>
  value === undefined || value === null || value === 0 || value === fallback;

/** Whether a section's fields hold their defaults in the working copy. */
export function isSectionDefault(section: SectionSpec, filter: FilterData): boolean {
  switch (section.kind) {
    case 'check':
      return filter[section.field] === null;
    case 'multi':
      return (filter[section.field] ?? []).length === 0;
    case 'age':
      return filter.minAge === defaultFilters.minAge && filter.maxAge === defaultFilters.maxAge;
    case 'height':
      return (
        heightAtDefault(filter.min_height, defaultFilters.min_height as number) &&
        heightAtDefault(filter.max_height, defaultFilters.max_height as number)
      );
  }
}

/** The working copy with a section's fields put back to their defaults. */
export function clearSection(section: SectionSpec, filter: FilterData): FilterData {
  switch (section.kind) {
    case 'check':
      return { ...filter, [section.field]: null };
    case 'multi':
      return { ...filter, [section.field]: [] };
    case 'age':
      return { ...filter, minAge: defaultFilters.minAge, maxAge: defaultFilters.maxAge };
    case 'height':
      return {
        ...filter,
        min_height: defaultFilters.min_height,
        max_height: defaultFilters.max_height,
      };
  }
}

/** The height slider's range in centimetres. */
export const HEIGHT_RANGE = { min: 130, max: 200, step: 5 } as const;
export const AGE_RANGE = { min: 18, max: 70, step: 1 } as const;

/** The `min` (cm) of the heights entry with this id; `fallback` when there is none. */
export function heightStart(
  heights: readonly LookupItem[] | null,
  id: number | null,
  fallback: number,
): number {
  const entry = (heights ?? []).find((h) => h.id_height === id);
  return typeof entry?.min === 'number' ? entry.min : fallback;
}

/** The id of the first heights entry whose `min` is this marker value; null when none is. */
export function heightIdAt(heights: readonly LookupItem[] | null, cm: number): number | null {
  const entry = (heights ?? []).find((h) => h.min === cm);
  return typeof entry?.id_height === 'number' ? entry.id_height : null;
}
