// Sign-in without a session: the on-boarding list, the one-time-code requests of the login and
// of the account lookup, and the own account record of a session (get-my-info). The code is
// always OTP_CODE of data/accounts.js; the seeded accounts and sessions are described there.
const crypto = require('node:crypto');

const { fail, ok } = require('../envelope');
const { onReset, state } = require('../state');
const {
  OTP_CODE,
  SESSION_TOKENS,
  SUSPENDED,
  myInfo,
  registeredAccount,
  seededAccounts,
} = require('../data/accounts');

const API = '/api';

// A fake code for local testing, printed so that a developer can sign in (not in silent runs).
if (!process.env.SANDBOX_SILENT) console.log(`Sandbox one-time code: ${OTP_CODE}`);

const ON_BOARDING = [
  {
    id_on_boarding: 1,
    image: '/onboarding/slide-1.png',
    name_ar: 'ابدأ رحلتك',
    name_en: 'Start your journey',
    description_ar: 'تعرّف على أشخاص يشاركونك قيمك وتطلعاتك.',
    description_en: 'Meet people who share your values and hopes.',
  },
  {
    id_on_boarding: 2,
    image: '/onboarding/slide-2.png',
    name_ar: 'تواصل بثقة',
    name_en: 'Connect with confidence',
    description_ar: 'أرسل طلب تواصل، وتحدّث بعد قبوله فقط.',
    description_en: 'Send a connection request, and chat only once it is accepted.',
  },
  {
    id_on_boarding: 3,
    image: '/onboarding/slide-3.png',
    name_ar: 'للأفراد والعائلات',
    name_en: 'For individuals and families',
    description_ar: 'أنشئ ملفك الشخصي أو ملف عائلتك وأفرادها.',
    description_en: 'Create your own profile, or one for your family and its members.',
  },
];

onReset((s) => {
  s.accounts = seededAccounts();
  for (const account of s.accounts)
    s.sessions.set(SESSION_TOKENS[account.key], account.User.id_user);
});

const text = (value) => (typeof value === 'string' ? value.trim() : '');
const sameName = (a, b) => text(a).toLowerCase() === text(b).toLowerCase() && text(a) !== '';

function accountsOf(mobile) {
  const number = text(mobile);
  return number === '' ? [] : state.accounts.filter((a) => a.User.mobile === number);
}

function accountById(id) {
  return state.accounts.find((a) => a.User.id_user === Number(id)) ?? null;
}

function bearer(headers) {
  const value = headers['authorization'];
  return typeof value === 'string' ? value.replace(/^Bearer\s+/, '').trim() : '';
}

const noAccount = () =>
  fail(404, 'No account is registered to this number.', 'لا يوجد حساب مسجل بهذا الرقم.');
const wrongCode = () =>
  fail(
    400,
    'The verification code is incorrect or has expired.',
    'رمز التحقق غير صحيح أو منتهي الصلاحية.',
  );
const codeSent = (extra = {}) => ({
  ...ok(null, 'A verification code has been sent to your number.', 'تم إرسال رمز التحقق إلى رقمك.'),
  ...extra,
});

module.exports = function auth(router) {
  router.get(`${API}/on-boarding/on-boarding-list`, () => ok(ON_BOARDING));

  // The login's code request (the app's path ends with "/").
  router.post(`${API}/auth/send-otp-number-login/`, (req, ctx) =>
    accountsOf(ctx.body?.mobile).length > 0 ? codeSent() : noAccount(),
  );

  router.post(`${API}/auth/verify-otp-number-login`, (req, ctx) => {
    const body = ctx.body || {};
    if (String(body.otp ?? '') !== OTP_CODE) return wrongCode();
    const account = accountsOf(body.mobile).find((a) => sameName(a.User.username, body.username));
    if (!account) {
      return fail(
        404,
        'The user name does not match this number.',
        'اسم المستخدم لا يطابق رقم الجوال.',
      );
    }
    if (account.User.user_status === SUSPENDED) {
      return fail(400, 'This account is suspended.', 'هذا الحساب موقوف.');
    }
    const token = `sandbox-session-${crypto.randomBytes(16).toString('hex')}`;
    state.sessions.set(token, account.User.id_user);
    return ok({ UserID: account.User.id_user, Token: token });
  });

  // The account lookup of user-name recovery: the send reply names the first account's id at
  // the top level, next to ResultCode.
  router.post(`${API}/auth/send-otp-number-get-usernames`, (req, ctx) => {
    const accounts = accountsOf(ctx.body?.mobile);
    return accounts.length > 0 ? codeSent({ user_id: accounts[0].User.id_user }) : noAccount();
  });

  router.post(`${API}/auth/verify-otp-number-get-usernames`, (req, ctx) => {
    const body = ctx.body || {};
    if (String(body.otp ?? '') !== OTP_CODE) return wrongCode();
    const accounts = accountsOf(body.mobile);
    return accounts.length > 0 ? ok(accounts.map(registeredAccount)) : noAccount();
  });

  router.post(
    `${API}/auth/get-my-info`,
    (req, ctx) => {
      const account = accountById(ctx.userId);
      if (!account) return fail(401, 'Your session has ended.', 'انتهت جلستك.');
      return ok(myInfo(account, bearer(ctx.headers)));
    },
    { auth: true },
  );
};

module.exports.accountById = accountById;
