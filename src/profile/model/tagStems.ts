// Plain data without imports: the app's profile screens and the sandbox's profile replies
// both read it.

/**
 * The stems of the answer texts: each names the pair `arabic<Stem>` and `english<Stem>`
 * (`arabicCountry`, `englishCountry`, …).
 */
export const TAG_STEMS = [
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
  'Education',
  'Work',
  'Sect',
  'Smoke',
  'TribalPerson',
  'Tribe',
  'CareAboutTribe',
  'Hijab',
] as const;
export type TagStem = (typeof TAG_STEMS)[number];
