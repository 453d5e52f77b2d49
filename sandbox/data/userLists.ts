// The other users the seeded accounts see in their lists, and how the two seeded accounts
// (sara_ahmed, id 101, and alharbi_family, id 103; see accounts.ts) stand with them:
// favourites, connections and requests in every status, blocks both ways.
//
//   id   user name         kind                      pictures
//   201  mohammed_q        individual man            yes
//   202  abdullah_s        individual man            yes
//   203  faisal_d          individual man            yes
//   204  khalid_m          individual man            yes   (has blocked both seeded accounts)
//   205  omar_h            individual man            none  (the default picture)
//   206  yousef_a          individual man            yes
//   207  saad_r            individual man            yes
//   208  turki_b           individual man            yes
//   209  nasser_f          individual man            yes
//   210  majed_t           individual man            yes
//   211  noura_o           individual woman          yes
//   212  reem_k            individual woman          yes
//   213  lama_s            individual woman          none
//   221  alotaibi_family   family: 2 women, 1 man    family and members (one member without)
//   222  alshehri_family   family: 1 man             family and member
//   223  alzahrani_family  family: 2 women           none
//
// Sara (101): favourites 201 (approved), 203 (her pending request), 221 (no connection), 204
// (removed; he blocked her); active 201, 202, 222; sent: 203 pending, 207 canceled, 209 expired;
// received: 205 pending, 206 rejected, 208 auto-canceled, 210 deleted; removed 204, 223; she has
// blocked 208. So her quota reads 3 active and 1 pending.
// The family (103): favourites 205 (its pending request), 206 (approved), 222, 204 (blocked
// it); active 206; sent: 205 pending, 207 canceled, 203 deleted; received: 209 pending, 210
// rejected, 201 auto-canceled, 208 expired; removed 204; it has blocked 210.
//
// Pictures live in files/uploads/profiles/ (drawn by scripts/make-sandbox-pictures.ts); the
// records name them by path under the files folder, as the server does.

export const INDIVIDUAL = 2;
export const FAMILY = 1;
export const MALE = 1;
export const FEMALE = 2;

/** A member of a family profile, as the lists carry it. */
export interface MemberRecord {
  id_family_member_detail: number;
  name: string;
  gender: number;
  picture: string | null;
  aboutMe: string | null;
}

/** Another user, as the server's lists describe them (the connection fields come per viewer). */
export interface ProfileRecord {
  userId: number;
  name: string;
  username: string;
  age: number | null;
  arabicCity: string;
  englishCity: string;
  id_account_type: number;
  gender: number | null;
  picture: string | null;
  thumbPicture: string | null;
  colorStatus: number;
  aboutMe: string | null;
  familyMembers?: MemberRecord[];
}

export interface ConnectionRecord {
  connectionId: number;
  /** Who sent the request, and to whom. */
  requester: number;
  receiver: number;
  status: number;
  dateRequest: string;
  timeRequest: string;
}

export interface BlockRecord {
  blocker: number;
  blocked: number;
}

const CITIES = {
  riyadh: ['الرياض', 'Riyadh'],
  jeddah: ['جدة', 'Jeddah'],
  dammam: ['الدمام', 'Dammam'],
  makkah: ['مكة المكرمة', 'Makkah'],
  abha: ['أبها', 'Abha'],
} as const;

/** The two picture paths of a user name: the full picture and its thumbnail. */
export function picturesOf(username: string): { picture: string; thumbPicture: string } {
  return {
    picture: `/profiles/${username}.png`,
    thumbPicture: `/profiles/${username}_thumb.png`,
  };
}

function person(
  userId: number,
  username: string,
  name: string,
  gender: number,
  age: number,
  city: keyof typeof CITIES,
  colorStatus: number,
  aboutMe: string | null,
  withPicture = true,
): ProfileRecord {
  const [arabicCity, englishCity] = CITIES[city];
  const pictures = withPicture ? picturesOf(username) : { picture: null, thumbPicture: null };
  return {
    userId,
    name,
    username,
    age,
    arabicCity,
    englishCity,
    id_account_type: INDIVIDUAL,
    gender,
    ...pictures,
    colorStatus,
    aboutMe,
  };
}

function family(
  userId: number,
  username: string,
  name: string,
  city: keyof typeof CITIES,
  aboutMe: string | null,
  members: MemberRecord[],
  withPicture = true,
): ProfileRecord {
  const [arabicCity, englishCity] = CITIES[city];
  const pictures = withPicture ? picturesOf(username) : { picture: null, thumbPicture: null };
  return {
    userId,
    name,
    username,
    age: null,
    arabicCity,
    englishCity,
    id_account_type: FAMILY,
    gender: null,
    ...pictures,
    colorStatus: 1,
    aboutMe,
    familyMembers: members,
  };
}

const member = (
  id: number,
  name: string,
  gender: number,
  aboutMe: string | null,
  picture: string | null,
): MemberRecord => ({ id_family_member_detail: id, name, gender, aboutMe, picture });

const PROFILES: ProfileRecord[] = [
  person(
    201,
    'mohammed_q',
    'محمد القحطاني',
    MALE,
    32,
    'riyadh',
    1,
    'مهندس برمجيات، أحب السفر والقراءة والرياضة، وأبحث عن شريكة حياة تشاركني طموحي وقيمي وحبي للعائلة والأصدقاء.',
  ),
  person(
    202,
    'abdullah_s',
    'عبدالله السبيعي',
    MALE,
    35,
    'jeddah',
    2,
    'طبيب أسنان.\nهادئ ومحب للبحر.',
  ),
  person(203, 'faisal_d', 'فيصل الدوسري', MALE, 30, 'dammam', 1, 'Teacher and runner.'),
  person(204, 'khalid_m', 'خالد المطيري', MALE, 29, 'riyadh', 3, null),
  person(205, 'omar_h', 'عمر الحربي', MALE, 33, 'makkah', 1, 'محاسب.', false),
  person(206, 'yousef_a', 'يوسف العنزي', MALE, 31, 'abha', 1, 'أحب الجبال والقهوة.'),
  person(207, 'saad_r', 'سعد الرشيدي', MALE, 36, 'riyadh', 2, null),
  person(208, 'turki_b', 'تركي البقمي', MALE, 27, 'jeddah', 1, 'طالب دراسات عليا.'),
  person(209, 'nasser_f', 'ناصر الفيفي', MALE, 34, 'abha', 1, 'مهندس مدني.'),
  person(210, 'majed_t', 'ماجد التميمي', MALE, 38, 'dammam', 3, null),
  person(211, 'noura_o', 'نورة العتيبي', FEMALE, 27, 'riyadh', 1, 'معلمة لغة عربية.'),
  person(212, 'reem_k', 'ريم الخالدي', FEMALE, 26, 'jeddah', 2, 'مصممة.'),
  person(213, 'lama_s', 'لمى الشهري', FEMALE, 31, 'abha', 1, null, false),
  family(221, 'alotaibi_family', 'عائلة العتيبي', 'riyadh', '', [
    member(
      1,
      'هيفاء',
      FEMALE,
      'خريجة إدارة أعمال، تحب الطبخ والتطوع.',
      '/profiles/alotaibi_family_m1.png',
    ),
    member(2, 'سلمان', MALE, 'يعمل في القطاع المصرفي.', '/profiles/alotaibi_family_m2.png'),
    member(3, 'أروى', FEMALE, null, null),
  ]),
  family(222, 'alshehri_family', 'عائلة الشهري', 'abha', 'عائلة محافظة من أبها.', [
    member(4, 'مشاري', MALE, 'ضابط.', '/profiles/alshehri_family_m1.png'),
  ]),
  family(
    223,
    'alzahrani_family',
    'عائلة الزهراني',
    'makkah',
    null,
    [member(5, 'جود', FEMALE, 'ممرضة.', null), member(6, 'دانة', FEMALE, null, null)],
    false,
  ),
];

const SARA = 101;
const FAMILY_ACCOUNT = 103;

let nextId = 500;
const connection = (
  requester: number,
  receiver: number,
  status: number,
  day: number,
): ConnectionRecord => ({
  connectionId: nextId++,
  requester,
  receiver,
  status,
  dateRequest: `2025-01-${String(day).padStart(2, '0')}`,
  timeRequest: `${String(8 + (day % 10)).padStart(2, '0')}:${day % 2 === 0 ? '15' : '45'}`,
});

const CONNECTIONS: ConnectionRecord[] = [
  // Sara
  connection(SARA, 201, 1, 2),
  connection(202, SARA, 1, 3),
  connection(222, SARA, 1, 4),
  connection(SARA, 203, 0, 20),
  connection(SARA, 207, 3, 6),
  connection(SARA, 209, 6, 7),
  connection(205, SARA, 0, 21),
  connection(206, SARA, 2, 9),
  connection(208, SARA, 4, 10),
  connection(210, SARA, 7, 11),
  connection(SARA, 204, 5, 12),
  connection(223, SARA, 5, 13),
  // the family
  connection(FAMILY_ACCOUNT, 206, 1, 5),
  connection(FAMILY_ACCOUNT, 205, 0, 22),
  connection(FAMILY_ACCOUNT, 207, 3, 14),
  connection(FAMILY_ACCOUNT, 203, 7, 15),
  connection(209, FAMILY_ACCOUNT, 0, 23),
  connection(210, FAMILY_ACCOUNT, 2, 16),
  connection(201, FAMILY_ACCOUNT, 4, 17),
  connection(208, FAMILY_ACCOUNT, 6, 18),
  connection(FAMILY_ACCOUNT, 204, 5, 19),
];

const FAVOURITES: [number, number[]][] = [
  [SARA, [201, 203, 221, 204]],
  [FAMILY_ACCOUNT, [205, 206, 222, 204]],
];

const BLOCKS: BlockRecord[] = [
  { blocker: 204, blocked: SARA },
  { blocker: 204, blocked: FAMILY_ACCOUNT },
  { blocker: SARA, blocked: 208 },
  { blocker: FAMILY_ACCOUNT, blocked: 210 },
];

export interface UserListsSeed {
  profiles: ProfileRecord[];
  connections: ConnectionRecord[];
  /** id_user → the ids of its favourites, in the order they were added. */
  favourites: Map<number, number[]>;
  blocks: BlockRecord[];
}

/** A fresh copy of the seed, as a reset puts it into the sandbox's state. */
export function seededUserLists(): UserListsSeed {
  return structuredClone({
    profiles: PROFILES,
    connections: CONNECTIONS,
    favourites: new Map(FAVOURITES),
    blocks: BLOCKS,
  });
}

/** Every picture path the seed names, with what it shows (for the picture script). */
export function seededPictures(): {
  path: string;
  kind: 'man' | 'woman' | 'family';
  seed: number;
}[] {
  const out: { path: string; kind: 'man' | 'woman' | 'family'; seed: number }[] = [];
  for (const p of PROFILES) {
    const kind = p.id_account_type === FAMILY ? 'family' : p.gender === MALE ? 'man' : 'woman';
    if (p.picture) out.push({ path: p.picture, kind, seed: p.userId });
    if (p.thumbPicture) out.push({ path: p.thumbPicture, kind, seed: p.userId });
    for (const m of p.familyMembers ?? []) {
      if (m.picture) {
        out.push({
          path: m.picture,
          kind: m.gender === MALE ? 'man' : 'woman',
          seed: p.userId * 10 + m.id_family_member_detail,
        });
      }
    }
  }
  return out;
}
