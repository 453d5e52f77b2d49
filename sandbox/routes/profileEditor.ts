// The profile editor: one field of the account's own profile or of a family member's changed at
// a time ({key, value}), a member's profile picture, and hiding or showing a member. Every
// change lands on the signed-in account in `state.accounts`, so that get-my-info tells it.
//
// A field goes where the app reads it back: the server's read name of the key (`serverFields`),
// on the account's details (and on its user record when that holds the field too) or on the
// member. The keys the server names otherwise: "education", "is_tribal", "tribe"; the marital
// status and the personality arrive as records of their fields.
//
// Switch: {"editCode": N} makes the two edit endpoints answer the result code N (with a
// message in both languages) and change nothing.
import { PERSONALITY_FIELDS, SERVER_FIELD_NAMES } from '../../src/profile/model/serverFields';
import type { FamilyMember } from '../../src/core/models';
import type { SeededAccount } from '../data/accounts';
import { fail, ok } from '../envelope';
import { bodyRecord, type RequestContext } from '../http';
import type { RouteRegistrar } from '../server';
import { accountById } from './auth';
import { badPicture, isPicture, keep, noPicture } from './profileCompletion';

declare module '../state' {
  interface Switches {
    editCode?: number;
  }
}

/** The sent keys that name a field otherwise than its key does. */
const SENT_AS: Record<string, string> = {
  education: 'id_education',
  is_tribal: 'tribal',
  tribe: 'id_tribe',
};

const READ_NAMES = Object.fromEntries(
  Object.entries(SERVER_FIELD_NAMES).map(([key, names]) => [key, names.read]),
) as Record<string, string>;

/** The fields of a record that one edit changes. */
export function editedFields(key: string, value: unknown): Record<string, unknown> {
  if (key === 'maritalStatus' && value && typeof value === 'object') {
    const { is_previously_married, is_currently_married, children } = value as Record<
      string,
      unknown
    >;
    return { is_previously_married, is_currently_married, id_children: children };
  }
  if (key === 'personality' && value && typeof value === 'object') {
    const sent = value as Record<string, unknown>;
    return Object.fromEntries(PERSONALITY_FIELDS.map((field) => [field, sent[field]]));
  }
  const fieldKey = SENT_AS[key] ?? key;
  return { [READ_NAMES[fieldKey] ?? fieldKey]: value };
}

export const EDITED = { text_en: 'Your profile was updated.', text_ar: 'تم تحديث ملفك الشخصي.' };
const edited = () => ok(null, EDITED.text_en, EDITED.text_ar);
const editRefused = (code: number) =>
  fail(code, 'Your change could not be saved.', 'تعذر حفظ التعديل.');
const noMember = () => fail(404, 'No such family member.', 'لا يوجد فرد بهذا الرقم.');

function memberOf(found: SeededAccount, ctx: RequestContext): FamilyMember | undefined {
  const id = Number(ctx.header('familymemberid'));
  return found.FamilyMembers?.find((m) => m.id_family_member_detail === id);
}

/** The key and value of an edit, or null when the body names no key. */
function editOf(ctx: RequestContext): { key: string; value: unknown } | null {
  const body = bodyRecord(ctx);
  return typeof body.key === 'string' && body.key !== ''
    ? { key: body.key, value: body.value }
    : null;
}

export default function profileEditor({ api }: RouteRegistrar): void {
  const account = (ctx: RequestContext) => accountById(ctx.state, ctx.userId)!;
  const refusedCode = (ctx: RequestContext) => {
    const code = ctx.state.switches.editCode;
    return typeof code === 'number' && code !== 200 ? code : null;
  };
  const noKey = () => fail(422, 'The key field is required.', 'حقل المفتاح مطلوب.');

  api.endpoint(
    'EDIT_PROFILE_API',
    (ctx) => {
      const code = refusedCode(ctx);
      if (code !== null) return editRefused(code);
      const edit = editOf(ctx);
      if (!edit) return noKey();
      const found = account(ctx);
      const fields = editedFields(edit.key, edit.value);
      found.UserDetails = { ...found.UserDetails, ...fields };
      for (const [field, value] of Object.entries(fields)) {
        if (field in found.User) found.User[field] = value;
      }
      return edited();
    },
    { auth: true },
  );

  api.endpoint(
    'EDIT_FAMILY_MEMBER_PROFILE_API',
    (ctx) => {
      const code = refusedCode(ctx);
      if (code !== null) return editRefused(code);
      const member = memberOf(account(ctx), ctx);
      if (!member) return noMember();
      const edit = editOf(ctx);
      if (!edit) return noKey();
      Object.assign(member, editedFields(edit.key, edit.value));
      return edited();
    },
    { auth: true },
  );

  api.endpoint(
    'UPLOAD_FAMILY_MEMBER_PROFILE_PECTURE_API',
    (ctx) => {
      const member = memberOf(account(ctx), ctx);
      if (!member) return noMember();
      const file = ctx.form.files.find((f) => f.field === 'picture');
      if (!file) return noPicture();
      if (!isPicture(file)) return badPicture();
      const kept = keep(ctx, file);
      member.profile_photo = kept.path;
      member.profile_photo_thumb = kept.path;
      return ok({ URLS: { url: kept.url } });
    },
    { auth: true },
  );

  api.endpoint(
    'HIDE_SHOW_FAMILY_MEMBER_API',
    (ctx) => {
      const member = memberOf(account(ctx), ctx);
      if (!member) return noMember();
      const state = ctx.header('state');
      if (state !== '0' && state !== '1') {
        return fail(422, 'The state must be 0 or 1.', 'يجب أن تكون الحالة 0 أو 1.');
      }
      member.is_hidden = Number(state);
      return state === '1'
        ? ok(null, 'The member is hidden.', 'تم إخفاء الفرد.')
        : ok(null, 'The member is shown.', 'تم إظهار الفرد.');
    },
    { auth: true },
  );
}
