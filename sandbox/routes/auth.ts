// Sign-in without a session: the on-boarding list, the one-time-code requests of the login and
// of the account lookup, and the own account record of a session (get-my-info). The code is
// always OTP_CODE of data/accounts.ts; the seeded accounts and sessions are described there.
// Switch: {"chatCredentialsExpired": true} makes get-my-info report chat credentials whose
// expiry (`matrix_token_expiry_date`) has passed, so the app logs its chat in again.
import crypto from 'node:crypto';

import {
  OTP_CODE,
  SESSION_TOKENS,
  SUSPENDED,
  myInfo,
  registeredAccount,
  seededAccounts,
  type SeededAccount,
} from '../data/accounts';
import { fail, ok } from '../envelope';
import { bodyRecord, type RequestContext } from '../http';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';

declare module '../state' {
  interface SandboxState {
    /** The accounts the server knows, seeded from data/accounts.ts. */
    accounts: SeededAccount[];
    /** The accounts that logged out, oldest first. */
    logouts: number[];
  }
  interface Switches {
    chatCredentialsExpired?: boolean;
  }
}

/** The expiry get-my-info reports under `chatCredentialsExpired`: long past. */
export const PAST_CHAT_EXPIRY = '2020-01-01T00:00:00.000Z';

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

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const sameName = (a: unknown, b: unknown) =>
  text(a).toLowerCase() === text(b).toLowerCase() && text(a) !== '';

function accountsOf(state: SandboxState, mobile: unknown): SeededAccount[] {
  const number = text(mobile);
  return number === '' ? [] : state.accounts.filter((a) => a.User.mobile === number);
}

/** The account of an id_user, or null. */
export function accountById(state: SandboxState, id: unknown): SeededAccount | null {
  return state.accounts.find((a) => a.User.id_user === Number(id)) ?? null;
}

const bearer = (ctx: RequestContext) =>
  ctx
    .header('authorization')
    .replace(/^Bearer\s+/, '')
    .trim();

const noAccount = () =>
  fail(404, 'No account is registered to this number.', 'لا يوجد حساب مسجل بهذا الرقم.');
const wrongCode = () =>
  fail(
    400,
    'The verification code is incorrect or has expired.',
    'رمز التحقق غير صحيح أو منتهي الصلاحية.',
  );
const codeSent = (extra: Record<string, unknown> = {}) => ({
  ...ok(null, 'A verification code has been sent to your number.', 'تم إرسال رمز التحقق إلى رقمك.'),
  ...extra,
});

export default function auth({ api, onReset, sandbox }: RouteRegistrar): void {
  onReset((state) => {
    state.accounts = seededAccounts();
    state.logouts = [];
    for (const a of state.accounts) state.sessions.set(SESSION_TOKENS[a.key], a.User.id_user);
  });

  api.endpoint('ON_BOARDING_LIST_API', () => ok(ON_BOARDING));

  api.endpoint('SEND_OTP_NUMBER_LOGIN_API', (ctx) =>
    accountsOf(ctx.state, bodyRecord(ctx).mobile).length > 0 ? codeSent() : noAccount(),
  );

  api.endpoint('VERIFY_OTP_NUMBER_LOGIN_API', (ctx) => {
    const body = bodyRecord(ctx);
    if (String(body.otp ?? '') !== OTP_CODE) return wrongCode();
    const found = accountsOf(ctx.state, body.mobile).find((a) =>
      sameName(a.User.username, body.username),
    );
    if (!found) {
      return fail(
        404,
        'The user name does not match this number.',
        'اسم المستخدم لا يطابق رقم الجوال.',
      );
    }
    if (found.User.user_status === SUSPENDED) {
      return fail(400, 'This account is suspended.', 'هذا الحساب موقوف.');
    }
    const token = `sandbox-session-${crypto.randomBytes(16).toString('hex')}`;
    ctx.state.sessions.set(token, found.User.id_user);
    return ok({ UserID: found.User.id_user, Token: token });
  });

  // The account lookup of user-name recovery: the send reply names the first account's id at
  // the top level, next to ResultCode.
  api.endpoint('SEND_OTP_NUMBER_GET_USERNAMES_API', (ctx) => {
    const accounts = accountsOf(ctx.state, bodyRecord(ctx).mobile);
    return accounts.length > 0 ? codeSent({ user_id: accounts[0].User.id_user }) : noAccount();
  });

  api.endpoint('VERIFY_OTP_NUMBER_GET_USERNAMES_API', (ctx) => {
    const body = bodyRecord(ctx);
    if (String(body.otp ?? '') !== OTP_CODE) return wrongCode();
    const accounts = accountsOf(ctx.state, body.mobile);
    return accounts.length > 0 ? ok(accounts.map(registeredAccount)) : noAccount();
  });

  api.endpoint(
    'GET_MY_INFO_API',
    (ctx) => {
      const found = accountById(ctx.state, ctx.userId);
      if (!found) return fail(401, 'Your session has ended.', 'انتهت جلستك.');
      const info = myInfo(found, bearer(ctx), sandbox.origin());
      if (
        ctx.state.switches.chatCredentialsExpired === true &&
        info.User.matrix_token_expiry_date
      ) {
        info.User.matrix_token_expiry_date = PAST_CHAT_EXPIRY;
      }
      return ok(info);
    },
    { auth: true },
  );

  // Logging out ends the session of the token it carries, and is recorded in `state.logouts`.
  api.endpoint(
    'LOGOUT_API',
    (ctx) => {
      ctx.state.logouts.push(ctx.userId!);
      ctx.state.sessions.delete(bearer(ctx));
      return ok(null, 'You have been logged out.', 'تم تسجيل الخروج.');
    },
    { auth: true },
  );
}
