// Seeded accounts of the sandbox, the fixed one-time code, and the fixed sessions that browser
// tests can start from.
//
//   key           id_user  mobile      username         kind        profile
//   individual    101      500000001   sara_ahmed       individual  complete
//   incomplete    102      500000002   khalid_new       individual  not completed
//   family        103      500000003   alharbi_family   family      complete, one member
//   suspended     104      500000001   sara_old         individual  suspended (user_status 2)
//
// Signing in: any of the mobiles above, its user name and the code OTP_CODE ("1234"; printed
// when the sandbox starts). The suspended account is listed by the account lookup of its
// number but cannot sign in.
//
// Starting signed in (browser tests): every reset (POST /__sandbox/reset) opens one session per
// account with the token SESSION_TOKENS[key]. `browserStorageFor(key)` gives the localStorage
// entries that make the web app start in that session: "@uid" as a plain key and "@token" in
// the web layer's protected namespace ("nidmar.protected:"), both as JSON texts as the app
// writes them. Pass them to `openApp(browser, { storage })` of e2e/helpers.js.
//
// These tokens and the matrix_* values are fake test data, not secrets.

const OTP_CODE = '1234';

const SESSION_TOKENS = {
  individual: 'sandbox-session-individual',
  incomplete: 'sandbox-session-incomplete',
  family: 'sandbox-session-family',
  suspended: 'sandbox-session-suspended',
};

/** The web app's namespace for protected keys (src/platform/kv/index.web.ts). */
const WEB_PROTECTED_PREFIX = 'nidmar.protected:';

const ACTIVE = 1;
const SUSPENDED = 2;

// Fake chat credentials in the shape the server keeps them; the homeserver is the sandbox.
function matrixFields(username, id) {
  const chatName = `m${username.toLowerCase().slice(1)}`;
  return {
    matrix_username: chatName,
    matrix_access_token: `sandbox-matrix-access-${id}`,
    matrix_device_id: `SANDBOXDEVICE${id}`,
    matrix_home_server: 'http://127.0.0.1:8787',
    matrix_user_id: `@${chatName}:nidmar.local`,
    matrix_token_expiry_date: '2099-12-31T00:00:00.000Z',
  };
}

function settings(isCompleted) {
  return {
    is_completed: isCompleted ? 1 : 0,
    accept_connection_request: 1,
    allow_notification_messages: 1,
    allow_notification_education_content: 1,
  };
}

const ACCOUNTS = [
  {
    key: 'individual',
    User: {
      id_user: 101,
      id_account_type: 2,
      status: 1,
      user_status: ACTIVE,
      name: 'سارة أحمد',
      username: 'sara_ahmed',
      mobile: '500000001',
      age: 29,
      gender: 2,
      id_nationality: 195,
      country_user: 195,
      city_user: 1,
      profile_photo: null,
      profile_photo_thumb: null,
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
    UserMedia: [],
    UserSettings: settings(true),
    FamilyMembers: [],
  },
  {
    key: 'incomplete',
    User: {
      id_user: 102,
      id_account_type: 2,
      status: 1,
      user_status: ACTIVE,
      name: 'Khalid',
      username: 'khalid_new',
      mobile: '500000002',
      age: 31,
      gender: 1,
      id_nationality: null,
      country_user: null,
      city_user: null,
      profile_photo: null,
      profile_photo_thumb: null,
      ...matrixFields('khalid_new', 102),
    },
    UserDetails: { gender: 1, date_of_birth: '1994-08-03', id_education: null },
    UserMedia: [],
    UserSettings: settings(false),
    FamilyMembers: [],
  },
  {
    key: 'family',
    User: {
      id_user: 103,
      id_account_type: 1,
      status: 1,
      user_status: ACTIVE,
      name: 'عائلة الحربي',
      username: 'alharbi_family',
      mobile: '500000003',
      id_nationality: 195,
      country_user: 195,
      city_user: 5,
      profile_photo: null,
      profile_photo_thumb: null,
      ...matrixFields('alharbi_family', 103),
    },
    UserDetails: { id_country: 195, id_region: 2, id_city: 5, id_tribe: 4 },
    UserMedia: [],
    UserSettings: settings(true),
    FamilyMembers: [
      {
        id_family_member_detail: 1,
        name: 'نورة',
        gender: 2,
        date_of_birth: '1999-11-05',
        is_hidden: 0,
        color_status: 1,
        profile_photo: null,
        profile_photo_thumb: null,
        familyMemberMedia: [],
        id_education: 4,
        id_work: 5,
        id_height: 2,
        id_skin_color: 1,
      },
    ],
  },
  {
    key: 'suspended',
    User: {
      id_user: 104,
      id_account_type: 2,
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
      profile_photo: null,
      profile_photo_thumb: null,
      ...matrixFields('sara_old', 104),
    },
    UserDetails: { gender: 2, date_of_birth: '1996-04-12' },
    UserMedia: [],
    UserSettings: settings(true),
    FamilyMembers: [],
  },
];

const clone = (value) => JSON.parse(JSON.stringify(value));

/** A fresh copy of the seeded accounts, as the sandbox's state holds them. */
function seededAccounts() {
  return ACCOUNTS.map(clone);
}

/** The get-my-info record of an account, with the session's token. */
function myInfo(account, token) {
  return {
    User: clone(account.User),
    UserDetails: clone(account.UserDetails),
    UserMedia: clone(account.UserMedia),
    UserSettings: clone(account.UserSettings),
    FamilyMembers: clone(account.FamilyMembers),
    Token: token,
  };
}

/** An account as the account lookup of its number lists it. */
function registeredAccount(account) {
  const { User } = account;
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

/** The localStorage entries of a web app signed in to the seeded session of `key`. */
function browserStorageFor(key) {
  const account = ACCOUNTS.find((a) => a.key === key);
  if (!account) throw new Error(`no seeded account "${key}"`);
  return {
    '@uid': JSON.stringify(account.User.id_user),
    [`${WEB_PROTECTED_PREFIX}@token`]: JSON.stringify(SESSION_TOKENS[key]),
  };
}

module.exports = {
  OTP_CODE,
  SESSION_TOKENS,
  ACCOUNTS,
  ACTIVE,
  SUSPENDED,
  seededAccounts,
  myInfo,
  registeredAccount,
  browserStorageFor,
};
