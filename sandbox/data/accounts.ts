// Seeded accounts of the sandbox, the fixed one-time code, and the fixed sessions that browser
// tests can start from.
//
//   key           id_user  mobile      username         kind        profile
//   individual    101      500000001   sara_ahmed       individual  complete
//   incomplete    102      500000002   khalid_new       individual  not completed
//   family        103      500000003   alharbi_family   family      complete, one member
//   suspended     104      500000001   sara_old         individual  suspended (user_status 2)
//   man           105      500000004   fahad_m          individual  complete, a man
//   birthday      106      500000005   huda_b           individual  complete, born on the day of
//                                                                    each reset (1996, a leap year)
//   familyNew     107      500000006   alsubaie_family  family      not completed, no members
//   chatless      108      500000007   nawaf_s          individual  complete, a man; its record
//                                                                    carries no chat credentials,
//                                                                    only matrix_username (a new
//                                                                    account whose chat logs in
//                                                                    with the password)
//
// Signing in: any of the mobiles above, its user name and the code OTP_CODE ("1234"; printed
// when the sandbox starts). The suspended account is listed by the account lookup of its
// number but cannot sign in.
//
// Starting signed in (browser tests): every reset (POST /__sandbox/reset) opens one session per
// account with the token SESSION_TOKENS[key]. `browserStorageFor(key)` gives the localStorage
// entries that make the web app start in that session: "@uid" as a plain key and "@token" in
// the web layer's protected namespace ("nidmar.protected:"), both as JSON texts; the app seals
// the protected one at its first reading, as it does with an entry an older version left in the
// clear. With `{ language: 'en' }` also "@lang" "2" and the left-to-right direction.
//
// These tokens and the matrix_* values are fake test data, not secrets.
import type { MyInfo } from '../../src/core/models';
import { account, familyMember, FAMILY, type Account } from '../../test/fixtures/accounts';
import { CHAT_DOMAIN } from '../../test/fixtures/chatRooms';
import { INCOMPLETE_INDIVIDUAL } from '../../test/fixtures/wizard';

export const OTP_CODE = '1234';

export type AccountKey =
  | 'individual'
  | 'incomplete'
  | 'family'
  | 'suspended'
  | 'man'
  | 'birthday'
  | 'familyNew'
  | 'chatless';

export interface SeededAccount extends Account {
  key: AccountKey;
}

export const SESSION_TOKENS: Record<AccountKey, string> = {
  individual: 'sandbox-session-individual',
  incomplete: 'sandbox-session-incomplete',
  family: 'sandbox-session-family',
  suspended: 'sandbox-session-suspended',
  man: 'sandbox-session-man',
  birthday: 'sandbox-session-birthday',
  familyNew: 'sandbox-session-family-new',
  chatless: 'sandbox-session-chatless',
};

/** The web app's namespace for protected keys (src/platform/kv/index.web.ts). */
const WEB_PROTECTED_PREFIX = 'nidmar.protected:';
/** The web app's stored layout direction (src/platform/app/index.web.ts). */
const WEB_DIRECTION_KEY = 'nidmar.direction';

export const ACTIVE = 1;
export const SUSPENDED = 2;

/** The chat homeserver's domain of the seeded chat users. */
export { CHAT_DOMAIN };

/**
 * The local part of a user's chat id: "m" and the user name without its first character, in
 * lower case (the server's rule, for accounts and for the other users alike).
 */
export const chatNameOf = (username: string) => `m${username.toLowerCase().slice(1)}`;

// Fake chat credentials in the shape the server keeps them. The homeserver address is the
// sandbox's own, filled in when a record is served (see `myInfo`).
function matrixFields(username: string, id: number) {
  const chatName = chatNameOf(username);
  return {
    matrix_username: chatName,
    matrix_access_token: `sandbox-matrix-access-${id}`,
    matrix_device_id: `SANDBOXDEVICE${id}`,
    matrix_user_id: `@${chatName}:${CHAT_DOMAIN}`,
    matrix_token_expiry_date: '2099-12-31T00:00:00.000Z',
  };
}

const ACCOUNTS: SeededAccount[] = [
  {
    key: 'individual',
    ...account({
      User: {
        id_user: 101,
        name: 'سارة أحمد',
        username: 'sara_ahmed',
        mobile: '500000001',
        age: 29,
        gender: 2,
        id_nationality: 195,
        country_user: 195,
        city_user: 1,
        ...matrixFields('sara_ahmed', 101),
      },
      UserDetails: {
        gender: 2,
        date_of_birth: '1996-04-12',
        id_nationality: 195,
        id_country: 195,
        id_region: 1,
        id_city: 1,
        id_height: 3,
        id_skin_color: 2,
        id_education: 4,
        id_work: 4,
        id_sect: 1,
        id_hijab_type: 2,
        smoke: '0',
        previously_married: '0',
        about_me: 'أحب القراءة والسفر.',
      },
    }),
  },
  {
    key: 'incomplete',
    // The account the wizard's screen tests sign in as.
    ...account({
      ...INCOMPLETE_INDIVIDUAL,
      User: { ...INCOMPLETE_INDIVIDUAL.User, ...matrixFields('khalid_new', 102) },
    }),
  },
  {
    key: 'family',
    ...account({
      User: {
        id_user: 103,
        id_account_type: FAMILY,
        name: 'عائلة الحربي',
        username: 'alharbi_family',
        mobile: '500000003',
        gender: undefined,
        id_nationality: 195,
        country_user: 195,
        city_user: 5,
        ...matrixFields('alharbi_family', 103),
      },
      UserDetails: { id_country: 195, id_region: 2, id_city: 5, id_tribe: 4 },
      FamilyMembers: [
        familyMember({
          id_family_member_detail: 1,
          name: 'نورة',
          gender: 2,
          date_of_birth: '1999-11-05',
          id_education: 4,
          id_work: 5,
          id_height: 2,
          id_skin_color: 1,
        }),
      ],
    }),
  },
  {
    key: 'suspended',
    ...account({
      User: {
        id_user: 104,
        status: 3,
        user_status: SUSPENDED,
        name: 'سارة',
        username: 'sara_old',
        mobile: '500000001',
        age: 29,
        gender: 2,
        id_nationality: 195,
        country_user: 195,
        city_user: 1,
        ...matrixFields('sara_old', 104),
      },
      UserDetails: { gender: 2, date_of_birth: '1996-04-12' },
    }),
  },
  {
    key: 'man',
    ...account({
      User: {
        id_user: 105,
        name: 'فهد المالكي',
        username: 'fahad_m',
        mobile: '500000004',
        age: 33,
        gender: 1,
        id_nationality: 195,
        country_user: 195,
        city_user: 1,
        ...matrixFields('fahad_m', 105),
      },
      UserDetails: {
        gender: 1,
        date_of_birth: '1992-09-20',
        id_nationality: 195,
        id_country: 195,
        id_region: 1,
        id_city: 1,
        id_height: 7,
        id_skin_color: 2,
        id_education: 5,
        id_work: 2,
        id_sect: 1,
        smoke: '0',
        previously_married: '0',
        about_me: 'مهندس، أحب الرياضة والقراءة.',
      },
    }),
  },
  {
    key: 'birthday',
    ...account({
      User: {
        id_user: 106,
        name: 'هدى البلوي',
        username: 'huda_b',
        mobile: '500000005',
        age: 30,
        gender: 2,
        id_nationality: 195,
        country_user: 195,
        city_user: 5,
        ...matrixFields('huda_b', 106),
      },
      // The date of birth is set to the day of each reset (`seededAccounts`).
      UserDetails: { gender: 2, date_of_birth: '1996-01-01', id_nationality: 195 },
    }),
  },
  {
    key: 'familyNew',
    ...account({
      User: {
        id_user: 107,
        id_account_type: FAMILY,
        name: 'عائلة السبيعي',
        username: 'alsubaie_family',
        mobile: '500000006',
        gender: undefined,
        id_nationality: null,
        country_user: null,
        city_user: null,
        ...matrixFields('alsubaie_family', 107),
      },
      UserDetails: {},
      UserSettings: { is_completed: 0 },
      FamilyMembers: [],
    }),
  },
  {
    key: 'chatless',
    ...account({
      User: {
        id_user: 108,
        name: 'نواف السالم',
        username: 'nawaf_s',
        mobile: '500000007',
        age: 28,
        gender: 1,
        id_nationality: 195,
        country_user: 195,
        city_user: 1,
        matrix_username: matrixFields('nawaf_s', 108).matrix_username,
      },
      UserDetails: {
        gender: 1,
        date_of_birth: '1997-02-14',
        id_nationality: 195,
        id_country: 195,
        id_region: 1,
        id_city: 1,
        id_height: 6,
        id_skin_color: 2,
        id_education: 4,
        id_work: 3,
        id_sect: 1,
        smoke: '0',
        previously_married: '0',
        about_me: 'أحب البحر والتصوير.',
      },
    }),
  },
];

const clone = <T>(value: T): T => structuredClone(value);

/** Today in local time, in 1996 (a leap year, so that 29 February has one too). */
function birthdayToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `1996-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A fresh copy of the seeded accounts, as the sandbox's state holds them. */
export function seededAccounts(): SeededAccount[] {
  return ACCOUNTS.map((a) => {
    const copy = clone(a);
    if (copy.key === 'birthday' && copy.UserDetails) {
      copy.UserDetails.date_of_birth = birthdayToday();
    }
    return copy;
  });
}

/** The get-my-info record of an account, with the session's token and the sandbox's address. */
export function myInfo(account: Account, token: string, homeServer: string): MyInfo {
  return {
    User: { ...clone(account.User), matrix_home_server: homeServer },
    UserDetails: clone(account.UserDetails),
    UserMedia: clone(account.UserMedia),
    UserSettings: clone(account.UserSettings),
    FamilyMembers: clone(account.FamilyMembers),
    Token: token,
  };
}

/** An account as the account lookup of its number lists it. */
export function registeredAccount({ User }: Account) {
  return {
    id_user: User.id_user,
    username: User.username,
    name: User.name,
    mobile: User.mobile,
    profile_photo: User.profile_photo,
    id_account_type: User.id_account_type,
    gender: User.gender ?? null,
    user_status: User.user_status,
  };
}

/**
 * The localStorage entries of a web app signed in to the seeded session of `key`; in English
 * with `{ language: 'en' }` ("@lang" "2" and the left-to-right direction), else the default
 * Arabic.
 */
export function browserStorageFor(
  key: AccountKey,
  { language = 'ar' }: { language?: 'ar' | 'en' } = {},
): Record<string, string> {
  const found = ACCOUNTS.find((a) => a.key === key);
  if (!found) throw new Error(`no seeded account "${key}"`);
  return {
    '@uid': JSON.stringify(found.User.id_user),
    [`${WEB_PROTECTED_PREFIX}@token`]: JSON.stringify(SESSION_TOKENS[key]),
    ...(language === 'en' ? englishStorage() : {}),
  };
}

/** The localStorage entries of a web app that starts in English, left to right. */
export function englishStorage(): Record<string, string> {
  return { '@lang': JSON.stringify('2'), [WEB_DIRECTION_KEY]: 'ltr' };
}
