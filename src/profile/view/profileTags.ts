import { strings } from '#/core/i18n/strings';

import { PERSONALITY_FIELDS, tagText, type TagStem, type UserProfile } from './userProfile';

/** What the profile tags draw: the individual form's three lists, or the family form's one. */
export interface TagsData {
  /** 1 selects the family form; anything else, also none, the individual form. */
  type?: number;
  aboutMe?: readonly string[];
  educationCareer?: readonly string[];
  social?: readonly string[];
  aboutFamily?: readonly string[];
}

const ABOUT_ME: readonly TagStem[] = [
  'Country',
  'Region',
  'City',
  'FamilyOriginCountry',
  'FamilyOriginRegion',
  'FamilyOriginCity',
  'Height',
  'PreviouslyMarried',
  'CurrentlyMarried',
  'ChildrenNumber',
  'MarryMarriedMan',
  'SkinColor',
  'Talk',
];
const EDUCATION_CAREER: readonly TagStem[] = ['Education', 'Work'];
const SOCIAL: readonly TagStem[] = [
  'Sect',
  'Smoke',
  'TribalPerson',
  'Tribe',
  'CareAboutTribe',
  'Hijab',
];
const ABOUT_FAMILY: readonly TagStem[] = [
  'Country',
  'Region',
  'City',
  'FamilyOriginCountry',
  'FamilyOriginRegion',
  'FamilyOriginCity',
  'TribalPerson',
  'Tribe',
  'CareAboutTribe',
  'Sect',
  'Talk',
];

/** The tags of an individual or a family member: 14 about me (the last one fixed), 2 and 6. */
export function individualTags(profile: UserProfile, rtl: boolean): TagsData {
  const texts = (stems: readonly TagStem[]) => stems.map((stem) => tagText(profile, stem, rtl));
  return {
    aboutMe: [...texts(ABOUT_ME), strings('Body_Appearance_Tag_Name')],
    educationCareer: texts(EDUCATION_CAREER),
    social: texts(SOCIAL),
  };
}

/** The tags of a family: its account type as the form, and the 11 about-the-family texts. */
export function familyTags(profile: UserProfile, rtl: boolean): TagsData {
  return {
    type: profile.accountTypeId,
    aboutFamily: ABOUT_FAMILY.map((stem) => tagText(profile, stem, rtl)),
  };
}

/** One personality bar: its dimension and the profile's point on it. */
export interface PersonalityBar {
  personality_dimension_id: number;
  point: unknown;
  leftTitle?: string;
  rightTitle?: string;
}

/** The five bars of a profile, dimensions 1 to 5, without titles of their own. */
export function personalityBars(profile: UserProfile): PersonalityBar[] {
  return PERSONALITY_FIELDS.map((field, i) => ({
    personality_dimension_id: i + 1,
    point: profile[field],
  }));
}
