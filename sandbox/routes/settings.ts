// The settings menu's server side: one setting per edit (the account's `UserSettings`, which
// get-my-info returns), the questions, the blocked users (over the user lists' blocks) and the
// account deletion: its reasons, the code sent to the account's number (always OTP_CODE) and
// its check, after which the account and every session of it are gone.
//
// Settings keys: "acceptConnection" 0 or 1, "notificationMessages" and
// "notificationEducationContent" true or false, "defaultLanguage" "1" or "2" (kept in
// `state.defaultLanguages`, id_user → "1" | "2"). Deletions are kept in `state.deletions`.
// Switch: {"settingsFail": true} refuses every edit with code 422.
import { OTP_CODE } from '../data/accounts';
import { fail, ok } from '../envelope';
import { bodyRecord } from '../http';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';

import { accountById } from './auth';
import { listDelay, listRow, profileById } from './userLists';

/**
 * Serves the settings menu from the sandbox's in-memory state, which the declarations here extend
 * with the chosen languages, the recorded deletions and a failure switch. A reset gives both
 * collections fresh values, so nothing saved in them survives it. Edits go through `settingValue`,
 * which checks and converts the value before anything is written. Deletion takes two requests: the
 * first compares the phone number and changes nothing, the second compares the code, records the
 * deletion and then calls `removeAccount`. Every endpoint is registered with `auth: true`, and the
 * handlers take the account from `ctx.userId`.
 */
declare module '../state' {
  interface SandboxState {
    defaultLanguages: Map<number, string>;
    deletions: { id_user: number; reason: unknown; description: unknown }[];
  }
  interface Switches {
    settingsFail?: boolean;
  }
}

export const DELETE_ACCOUNT_REASONS = [
  { id_delete_account_reason: 1, name_ar: 'وجدت شريك حياتي', name_en: 'I found my partner' },
  {
    id_delete_account_reason: 2,
    name_ar: 'لم أجد ما أبحث عنه',
    name_en: 'I did not find what I was looking for',
  },
  { id_delete_account_reason: 3, name_ar: 'كثرة الإشعارات', name_en: 'Too many notifications' },
  { id_delete_account_reason: 4, name_ar: 'سبب آخر', name_en: 'Another reason' },
];

export const FAQS = [
  {
    faqId: 1,
    arabicQuestion: 'كيف أرسل طلب تواصل؟',
    englishQuestion: 'How do I send a connection request?',
    arabicAnswer: 'افتح الملف الشخصي واضغط على زر التواصل.',
    englishAnswer: 'Open the profile and press the connect button.',
  },
  {
    faqId: 2,
    arabicQuestion: 'من يرى صوري؟',
    englishQuestion: 'Who can see my pictures?',
    arabicAnswer: 'يراها من قبلت طلب تواصله فقط.',
    englishAnswer: 'Only the users whose connection you accepted.',
  },
  {
    faqId: 3,
    arabicQuestion: 'كيف أوقف استقبال الطلبات؟',
    englishQuestion: 'How do I stop receiving requests?',
    arabicAnswer: 'من الإعدادات، عندما تكون حالتك صفراء.',
    englishAnswer: 'In the settings, while your status is yellow.',
  },
];

/**
 * Maps the key the app sends to the field of `UserSettings` it is stored under. `defaultLanguage`
 * is absent because it is kept in a map of its own.
 */
const SETTING_FIELDS = {
  acceptConnection: 'accept_connection_request',
  notificationMessages: 'allow_notification_messages',
  notificationEducationContent: 'allow_notification_education_content',
} as const;

const badSetting = () => fail(400, 'This setting cannot be saved.', 'لا يمكن حفظ هذا الإعداد.');

/** The number a setting is kept as, or null for a value of the wrong type. */
function settingValue(key: string, value: unknown): number | string | null {
  // Must come before the `SETTING_FIELDS` test: this key is in that table too, and there 0 and 1
  // would be refused for not being booleans.
  if (key === 'acceptConnection') return value === 0 || value === 1 ? value : null;
  // The strings "1" and "2" pass, the numbers 1 and 2 do not.
  if (key === 'defaultLanguage') return value === '1' || value === '2' ? value : null;
  // `Number` turns true into 1 and false into 0, the form in which get-my-info returns them.
  if (key in SETTING_FIELDS) return typeof value === 'boolean' ? Number(value) : null;
  return null;
}

/** Removes an account and every session it has. */
function removeAccount(state: SandboxState, userId: number): void {
  // Builds a new array, so a reference taken to the old one before this call still holds the
  // account.
  state.accounts = state.accounts.filter((a) => a.User.id_user !== userId);
  // An account may own several tokens, so the loop does not stop at the first. Deleting the
  // current entry while iterating a Map is well defined in JavaScript.
  for (const [token, owner] of state.sessions) if (owner === userId) state.sessions.delete(token);
}

export default function settings({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.defaultLanguages = new Map();
    state.deletions = [];
  });

  api.endpoint(
    'EDIT_SETTINGS_API',
    (ctx) => {
      // Tested before the body is read, so with the switch on even a malformed edit gets 422
      // instead of 400.
      if (ctx.state.switches.settingsFail === true) {
        return fail(422, 'Settings cannot be saved right now.', 'لا يمكن حفظ الإعدادات حاليًا.');
      }
      const { key, value } = bodyRecord(ctx);
      const kept = typeof key === 'string' ? settingValue(key, value) : null;
      const found = accountById(ctx.state, ctx.userId);
      // Compared with null, not by truthiness, because 0 is a valid value to keep. Nothing has
      // been written at this point, so a refused edit leaves the account as it was.
      if (kept === null || !found) return badSetting();
      if (key === 'defaultLanguage') {
        ctx.state.defaultLanguages.set(ctx.userId!, String(kept));
      } else {
        const field = SETTING_FIELDS[key as keyof typeof SETTING_FIELDS];
        // The spread keeps the settings saved earlier and replaces one field; `?? {}` covers an
        // account that has none yet. Sending `notificationMessages` false sets
        // `allow_notification_messages` to 0 and leaves the rest.
        found.UserSettings = { ...(found.UserSettings ?? {}), [field]: kept };
      }
      return ok(null, 'Your settings have been saved.', 'تم حفظ الإعدادات.');
    },
    { auth: true },
  );

  // The clone keeps the reply apart from the module's constant, which is shared by all requests
  // and is not restored by a reset.
  api.endpoint('FAQs_LIST_API', () => ok(structuredClone(FAQS)), { auth: true });

  api.endpoint(
    'GET_BLOCKED_USERS_API',
    async (ctx) => {
      // The wait comes before the blocks are read, so a block added or lifted meanwhile shows in
      // the reply.
      await listDelay(ctx);
      const me = ctx.userId!;
      const rows = ctx.state.blocks
        .filter((b) => b.blocker === me)
        .flatMap((b) => {
          // A blocked id without a profile gives an empty array, which `flatMap` drops, so the
          // reply has no gaps.
          const profile = profileById(ctx.state, b.blocked);
          return profile ? [listRow(ctx.state, me, profile)] : [];
        });
      return ok(rows);
    },
    { auth: true },
  );

  api.endpoint(
    'GET_DELETE_ACCOUNT_REASONS_API',
    () => ok(structuredClone(DELETE_ACCOUNT_REASONS)),
    { auth: true },
  );

  api.endpoint(
    'SEND_OTP_NUMBER_DELETE_ACCOUNT_API',
    (ctx) => {
      const found = accountById(ctx.state, ctx.userId);
      const { mobile } = bodyRecord(ctx);
      // `String` lets a number sent as JSON match the stored text: 500000001 equals "500000001".
      // The comparison is otherwise exact; no prefix or spaces are removed.
      if (!found || String(mobile ?? '') !== found.User.mobile) {
        return fail(400, 'This is not the number of your account.', 'هذا ليس رقم حسابك.');
      }
      // With the `language` header exactly "en" the Arabic text is not passed; another value, or
      // no header, passes both.
      return ctx.header('language') === 'en'
        ? ok(null, 'A verification code has been sent to your number.')
        : ok(
            null,
            'A verification code has been sent to your number.',
            'تم إرسال رمز التحقق إلى رقمك.',
          );
    },
    { auth: true },
  );

  api.endpoint(
    'VERIFY_OTP_NUMBER_DELETE_ACCOUNT_API',
    (ctx) => {
      const { reason, description, otp } = bodyRecord(ctx);
      // Returns before any change, so a wrong code leaves the account, its sessions and the
      // deletion records untouched.
      if (String(otp ?? '') !== OTP_CODE) {
        return fail(
          400,
          'The verification code is incorrect or has expired.',
          'رمز التحقق غير صحيح أو منتهي الصلاحية.',
        );
      }
      const me = ctx.userId!;
      // `reason` and `description` are stored as received, which is why their type is `unknown`.
      ctx.state.deletions.push({ id_user: me, reason, description });
      removeAccount(ctx.state, me);
      return ok(null, 'Your account has been deleted.', 'تم حذف حسابك.');
    },
    { auth: true },
  );
}
