// What the profile request adds to the users of the lists (data/userLists.ts): the answers in
// both languages (the 21 pairs of tag texts), the five personality points, the nationality
// flag and a picture gallery, for each individual, each family and each family member. All of
// it is derived from the user's id, so every profile differs and a test can name what it sees.
//
//   201 mohammed_q        five pictures (Sara likes the second)
//   221 alotaibi_family   members هيفاء (two pictures), سلمان (one), أروى (none)
//   other individuals     their own picture and thumbnail; no gallery without a picture
//
// Gallery pictures reuse the seeded portraits (files/uploads/profiles/). Picture ids: users'
// pictures 7000 + 10 × user id + position, members' 8000 + 10 × member id + position.
import { TAG_STEMS } from '../../src/profile/model/tagStems';

import type { MemberRecord, ProfileRecord } from './userLists';

/** A pair of answer texts: [Arabic, English]. */
type Pair = readonly [string, string];

const CHOICES: Record<string, readonly Pair[]> = {
  Country: [['السعودية', 'Saudi Arabia']],
  Region: [
    ['منطقة الرياض', 'Riyadh Region'],
    ['منطقة مكة المكرمة', 'Makkah Region'],
    ['المنطقة الشرقية', 'Eastern Province'],
    ['منطقة عسير', 'Asir Region'],
  ],
  City: [
    ['الرياض', 'Riyadh'],
    ['جدة', 'Jeddah'],
    ['الدمام', 'Dammam'],
    ['أبها', 'Abha'],
  ],
  FamilyOriginCountry: [['السعودية', 'Saudi Arabia']],
  FamilyOriginRegion: [
    ['منطقة القصيم', 'Qassim Region'],
    ['منطقة حائل', 'Hail Region'],
  ],
  FamilyOriginCity: [
    ['بريدة', 'Buraydah'],
    ['حائل', 'Hail'],
  ],
  Height: [
    ['١٦٠ - ١٦٥ سم', '160 - 165 cm'],
    ['١٧٠ - ١٧٥ سم', '170 - 175 cm'],
    ['١٨٠ - ١٨٥ سم', '180 - 185 cm'],
  ],
  PreviouslyMarried: [
    ['لم يسبق الزواج', 'Never married'],
    ['سبق الزواج', 'Previously married'],
  ],
  CurrentlyMarried: [['غير متزوج حالياً', 'Not currently married']],
  ChildrenNumber: [
    ['بدون أطفال', 'No children'],
    ['طفل واحد', 'One child'],
  ],
  MarryMarriedMan: [
    ['لا تقبل الزواج من متزوج', 'Would not marry a married man'],
    ['تقبل الزواج من متزوج', 'Would marry a married man'],
  ],
  SkinColor: [
    ['قمحي', 'Wheat'],
    ['أبيض', 'Fair'],
    ['أسمر', 'Brown'],
  ],
  Talk: [
    ['نعم', 'Yes'],
    ['بحضور الأهل فقط', 'Only with family present'],
  ],
  Education: [
    ['بكالوريوس', "Bachelor's degree"],
    ['ماجستير', "Master's degree"],
    ['دكتوراه', 'Doctorate'],
  ],
  Work: [
    ['قطاع حكومي', 'Government sector'],
    ['قطاع خاص', 'Private sector'],
    ['أعمال حرة', 'Self-employed'],
  ],
  Sect: [['سني', 'Sunni']],
  Smoke: [
    ['غير مدخن', 'Non-smoker'],
    ['مدخن', 'Smoker'],
  ],
  TribalPerson: [
    ['قبلي', 'Tribal'],
    ['غير قبلي', 'Not tribal'],
  ],
  Tribe: [
    ['عتيبة', 'Otaibah'],
    ['قحطان', 'Qahtan'],
    ['شمر', 'Shammar'],
  ],
  CareAboutTribe: [
    ['يهتم بالقبيلة', 'Cares about the tribe'],
    ['لا يهتم بالقبيلة', 'Does not mind the tribe'],
  ],
  Hijab: [
    ['نقاب', 'Niqab'],
    ['حجاب', 'Hijab'],
  ],
};

/** The 21 stems, in the order the profile screens list them. */
export { TAG_STEMS };

// The stems that do not apply: no hijab for men, no "marry a married man" for them either.
const NOT_FOR_MEN = new Set(['Hijab', 'MarryMarriedMan']);

/** `arabic<Stem>` and `english<Stem>` of every stem, picked by a seed; "" where none applies. */
export function tagTexts(seed: number, man: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  TAG_STEMS.forEach((stem, i) => {
    const choices = CHOICES[stem];
    const [ar, en] = man && NOT_FOR_MEN.has(stem) ? ['', ''] : choices[(seed + i) % choices.length];
    out[`arabic${stem}`] = ar;
    out[`english${stem}`] = en;
  });
  return out;
}

/** The five personality points (1 to 5) of a seed, dimensions 1 to 5. */
export function personalityPoints(seed: number): Record<string, number> {
  const points = [0, 1, 2, 3, 4].map((i) => ((seed * (i + 3)) % 5) + 1);
  return {
    personalityDimensionCurious: points[0],
    personalityDimensionSpantanious: points[1],
    personalityDimensionExtroverded: points[2],
    personalityDimensionSuspicious: points[3],
    personalityDimensionAnxious: points[4],
  };
}

export const NATIONALITY_FLAG = '/flags/sa.png';

export interface GalleryPicture {
  userMediaId: number;
  picture: string;
}

// The portraits the big gallery shows, besides the user's own.
const MORE_PORTRAITS = [
  '/profiles/abdullah_s.png',
  '/profiles/faisal_d.png',
  '/profiles/yousef_a.png',
];

/** An individual's gallery: the picture and its thumbnail, five pictures for 201; none without. */
export function userGallery(profile: ProfileRecord): GalleryPicture[] {
  if (!profile.picture) return [];
  const paths =
    profile.userId === 201
      ? [profile.picture, ...MORE_PORTRAITS, profile.thumbPicture ?? profile.picture]
      : [profile.picture, profile.thumbPicture ?? profile.picture];
  return paths.map((picture, i) => ({ userMediaId: 7000 + profile.userId * 10 + i, picture }));
}

/** A member's gallery: its picture, twice for the first member of a family; none without. */
export function memberGallery(member: MemberRecord, first: boolean): GalleryPicture[] {
  if (!member.picture) return [];
  const paths = first ? [member.picture, member.picture] : [member.picture];
  return paths.map((picture, i) => ({
    userMediaId: 8000 + member.id_family_member_detail * 10 + i,
    picture,
  }));
}

/** A member's age: from 22 on, by its id. */
export const memberAge = (member: MemberRecord) => 22 + ((member.id_family_member_detail * 3) % 12);

/** The key of one like: who likes which picture of which kind. */
export function likeKey(viewer: number, kind: 'user' | 'member', imageId: number): string {
  return `${viewer}:${kind}:${imageId}`;
}

/** The pictures Sara (101) likes at the start: the second of 201's five. */
export const SEEDED_LIKES: readonly string[] = [likeKey(101, 'user', 7000 + 201 * 10 + 1)];
