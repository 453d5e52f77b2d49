// What the timeline filters by, for the users of data/userLists.ts, and the further users that
// only the timeline brings (so that the seeded individual, sara_ahmed, has more than 15 men to
// page through: 10 seeded, 12 here, less the one she has blocked, and two families with men).
//
// Traits hold the lookup ids of data/lookups.ts: nationality and country of residence
// (`id_country`), region (`id_region`), family origin (country, region, city), height
// (`id_height`), education, work, sect, skin colour, smoking (1 no, 2 yes, 3 sometimes), tribe,
// talk before marriage, and the yes/no answers as 1 and 0. Egyptian nationality is rare on
// purpose: the browser tests filter by it.
import { INDIVIDUAL, MALE, picturesOf, type ProfileRecord } from './userLists';

export interface TimelineTraits {
  nationality: number;
  country: number;
  region?: number;
  familyOrigin?: number;
  familyRegion?: number;
  familyCity?: number;
  height?: number;
  children?: 0 | 1;
  marriedBefore?: 0 | 1;
  education?: number;
  work?: number;
  sect?: number;
  skinColor?: number;
  smoking?: 1 | 2 | 3;
  tribal?: 0 | 1;
  tribe?: number;
  talkBeforeMarriage?: number;
  /** Accepts marrying a married man (women only). */
  polygamy?: 0 | 1;
}

const SAUDI = 195;
const EGYPT = 64;
const JORDAN = 111;

/** A varied set of traits for the i-th individual, from a few fixed cycles. */
function individualTraits(i: number, nationality = SAUDI): TimelineTraits {
  return {
    nationality,
    country: nationality === SAUDI || i % 5 !== 0 ? SAUDI : nationality,
    region: 1 + (i % 6),
    familyOrigin: SAUDI,
    familyRegion: 1 + ((i + 2) % 6),
    familyCity: [1, 5, 12, 21, 9, 18][i % 6],
    height: 4 + (i % 6),
    children: (i % 4 === 0 ? 1 : 0) as 0 | 1,
    marriedBefore: (i % 4 === 0 ? 1 : 0) as 0 | 1,
    education: 2 + (i % 5),
    work: 1 + (i % 9),
    sect: 1,
    skinColor: 1 + (i % 5),
    smoking: (1 + (i % 7 === 3 ? 1 : 0)) as 1 | 2,
    tribal: (i % 3 === 0 ? 0 : 1) as 0 | 1,
    tribe: i % 3 === 0 ? undefined : 1 + (i % 10),
    talkBeforeMarriage: 1 + (i % 3),
    polygamy: (i % 2) as 0 | 1,
  };
}

const familyTraits = (region: number, tribe: number): TimelineTraits => ({
  nationality: SAUDI,
  country: SAUDI,
  region,
  familyOrigin: SAUDI,
  familyRegion: region,
  tribal: 1,
  tribe,
});

const MEN: [number, string, string, number][] = [
  [231, 'bandar_q', 'بندر القرني', 28],
  [232, 'sultan_h', 'سلطان الهاجري', 34],
  [233, 'ahmed_e', 'أحمد المصري', 31],
  [234, 'waleed_s', 'وليد الشمري', 29],
  [235, 'hamad_k', 'حمد الكعبي', 37],
  [236, 'ziyad_m', 'زياد المحمدي', 30],
  [237, 'nawaf_a', 'نواف العمري', 26],
  [238, 'rakan_j', 'راكان الجهني', 33],
  [239, 'mansour_z', 'منصور الزهراني', 40],
  [240, 'talal_o', 'طلال العنزي', 32],
  [241, 'hisham_j', 'هشام الأردني', 35],
  [242, 'meshal_d', 'مشعل الدوسري', 27],
];

const CITY_NAMES = [
  ['الرياض', 'Riyadh'],
  ['جدة', 'Jeddah'],
  ['الدمام', 'Dammam'],
  ['أبها', 'Abha'],
] as const;

/** The users that only the timeline brings: individual men, without pictures of their own. */
export function timelineOnlyProfiles(): ProfileRecord[] {
  return MEN.map(([userId, username, name, age], i) => {
    const [arabicCity, englishCity] = CITY_NAMES[i % CITY_NAMES.length];
    return {
      userId,
      name,
      username,
      age,
      arabicCity,
      englishCity,
      id_account_type: INDIVIDUAL,
      gender: MALE,
      // Every third one has a picture of a seeded man (the sandbox draws no new portraits).
      ...(i % 3 === 0
        ? picturesOf(['mohammed_q', 'abdullah_s', 'faisal_d', 'yousef_a'][(i / 3) % 4])
        : { picture: null, thumbPicture: null }),
      colorStatus: 1 + (i % 3),
      aboutMe: null,
    };
  });
}

/** id_user → traits, for every user the timeline can bring. */
export function timelineTraits(): Map<number, TimelineTraits> {
  const traits = new Map<number, TimelineTraits>();
  const seededIndividuals = [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213];
  seededIndividuals.forEach((id, i) =>
    traits.set(id, individualTraits(i, id === 203 ? EGYPT : SAUDI)),
  );
  MEN.forEach(([id], i) =>
    traits.set(id, individualTraits(i + 13, id === 233 ? EGYPT : id === 241 ? JORDAN : SAUDI)),
  );
  traits.set(221, familyTraits(1, 1));
  traits.set(222, familyTraits(6, 9));
  traits.set(223, familyTraits(2, 8));
  return traits;
}
