// Completing a profile: the uploads of the profile photo and of the gallery, the individual's
// and the family's submissions, and a family's new member with its photos. Every one changes
// the signed-in account in `state.accounts`, so that get-my-info tells what was submitted: the
// answers under the server's field names, `is_completed` once a profile is submitted, the new
// member in `FamilyMembers`, the photos as paths under the files folder.
//
// Uploaded files are kept in memory and served by the files server; an upload answers their
// full addresses in `URLS` (`url` for the photo, `pictures[].url` for the gallery).
//
// Switch: {"submissionCode": N} makes the three submissions answer the result code N (with a
// message in both languages) and change nothing.
import { SERVER_FIELD_NAMES, submittedFieldsRead } from '../../src/profile/model/serverFields';
import type { SeededAccount } from '../data/accounts';
import { FILES_FOLDER } from '../data/lookups';
import { fail, ok } from '../envelope';
import { bodyRecord, type RequestContext } from '../http';
import type { UploadedFile } from '../multipart';
import type { RouteRegistrar } from '../server';
import { accountById } from './auth';

declare module '../state' {
  interface SandboxState {
    /** The id the next family member gets. */
    nextFamilyMemberId: number;
    /** The id the next stored picture gets. */
    nextMediaId: number;
  }
  interface Switches {
    submissionCode?: number;
  }
}

/** The largest picture taken, as setting 18 publishes it (5 MB). */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

// Request field → the account record's field, from the app's table of server names.
const INDIVIDUAL_FIELDS = submittedFieldsRead('individual');
const FAMILY_FIELDS = submittedFieldsRead('family');
const MEMBER_FIELDS = submittedFieldsRead('member');

/** The answers of a request as the account keeps them; the empty text means "none". */
function answersOf(body: Record<string, unknown>, fields: Record<string, string>) {
  const answers: Record<string, unknown> = {};
  for (const [field, kept] of Object.entries(fields)) {
    if (!(field in body)) continue;
    const value = body[field];
    answers[kept] = value === '' || value === undefined ? null : value;
  }
  return answers;
}

/** Keeps a completed profile's answers on the account (its place also on the user record). */
function completeProfile(found: SeededAccount, answers: Record<string, unknown>) {
  found.UserDetails = { ...found.UserDetails, ...answers };
  const place = (['nationality', 'country', 'city'] as const).map(
    (key) => SERVER_FIELD_NAMES[key].read,
  );
  Object.assign(found.User, Object.fromEntries(place.map((field) => [field, answers[field]])));
  found.UserSettings = { ...found.UserSettings, is_completed: 1 };
}

/** What a submission answers under the `submissionCode` switch. */
export const SUBMISSION_REFUSED = {
  text_en: 'Your profile could not be saved. Please try again.',
  text_ar: 'تعذر حفظ ملفك. حاول مرة أخرى.',
};

const submissionRefused = (code: number) =>
  fail(code, SUBMISSION_REFUSED.text_en, SUBMISSION_REFUSED.text_ar);

export const noPicture = () => fail(422, 'No picture was received.', 'لم تصل أي صورة.');
export const badPicture = () =>
  fail(
    422,
    'Pictures must be images of at most 5 MB.',
    'يجب أن تكون الصور بحجم 5 ميجابايت أو أقل.',
  );

export const isPicture = (file: UploadedFile) =>
  file.type.startsWith('image/') && file.size > 0 && file.size <= MAX_PICTURE_BYTES;

const GALLERY_PART = /^pictures\[(\d+)\]$/;

/** The gallery parts of a form, in slot order. */
function galleryFiles(files: UploadedFile[]): UploadedFile[] {
  const slot = (file: UploadedFile) => Number(GALLERY_PART.exec(file.field)![1]);
  return files.filter((file) => GALLERY_PART.test(file.field)).sort((a, b) => slot(a) - slot(b));
}

/** Keeps a picture on the files server: its path under the files folder and its address. */
export function keep(ctx: RequestContext, file: UploadedFile) {
  const rel = ctx.sandbox.keepFile(file, `${FILES_FOLDER}/profiles`);
  return { path: rel.slice(FILES_FOLDER.length), url: ctx.sandbox.fileUrl(rel) };
}

export default function profileCompletion({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.nextFamilyMemberId = 100;
    state.nextMediaId = 1000;
  });

  const account = (ctx: RequestContext) => accountById(ctx.state, ctx.userId);
  const refusedCode = (ctx: RequestContext) => {
    const code = ctx.state.switches.submissionCode;
    return typeof code === 'number' && code !== 200 ? code : null;
  };

  api.endpoint(
    'UPLOAD_PHOTO_API',
    (ctx) => {
      const found = account(ctx)!;
      const file = ctx.form.files.find((f) => f.field === 'file');
      if (!file) return noPicture();
      if (!isPicture(file)) return badPicture();
      const kept = keep(ctx, file);
      found.User.profile_photo = kept.path;
      found.User.profile_photo_thumb = kept.path;
      return ok({ URLS: { url: kept.url } });
    },
    { auth: true },
  );

  api.endpoint(
    'UPLOAD_USER_MEDIA_API',
    (ctx) => {
      const found = account(ctx)!;
      const files = galleryFiles(ctx.form.files);
      if (files.length === 0) return noPicture();
      if (!files.every(isPicture)) return badPicture();
      const kept = files.map((file) => keep(ctx, file));
      found.UserMedia = kept.map(({ path }) => ({
        id_user_media: ctx.state.nextMediaId++,
        photo: path,
      }));
      return ok({ URLS: { pictures: kept.map(({ url }) => ({ url })) } });
    },
    { auth: true },
  );

  api.endpoint(
    'COMPLETE_PROFILE_INDIVIDUAL_API',
    (ctx) => {
      const code = refusedCode(ctx);
      if (code !== null) return submissionRefused(code);
      const found = account(ctx)!;
      if (found.User.id_account_type === 1) {
        return fail(400, 'This is a family account.', 'هذا حساب عائلة.');
      }
      completeProfile(found, answersOf(bodyRecord(ctx), INDIVIDUAL_FIELDS));
      return ok(null, 'Your profile is complete.', 'اكتمل ملفك الشخصي.');
    },
    { auth: true },
  );

  api.endpoint(
    'COMPLETE_PROFILE_FAMILY_API',
    (ctx) => {
      const code = refusedCode(ctx);
      if (code !== null) return submissionRefused(code);
      const found = account(ctx)!;
      if (found.User.id_account_type !== 1) {
        return fail(400, 'This is not a family account.', 'هذا ليس حساب عائلة.');
      }
      completeProfile(found, answersOf(bodyRecord(ctx), FAMILY_FIELDS));
      return ok(null, 'Your family profile is saved.', 'تم حفظ ملف العائلة.');
    },
    { auth: true },
  );

  api.endpoint(
    'ADD_FAMILY_MEMBER_API',
    (ctx) => {
      const code = refusedCode(ctx);
      if (code !== null) return submissionRefused(code);
      const found = account(ctx)!;
      if (found.User.id_account_type !== 1) {
        return fail(400, 'This is not a family account.', 'هذا ليس حساب عائلة.');
      }
      const body = bodyRecord(ctx);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '') return fail(422, 'The name field is required.', 'حقل الاسم مطلوب.');
      const id = ctx.state.nextFamilyMemberId++;
      const answers = answersOf(body, MEMBER_FIELDS);
      found.FamilyMembers = [
        ...(found.FamilyMembers ?? []),
        {
          ...answers,
          id_family_member_detail: id,
          name,
          gender: Number(body.gender) || undefined,
          date_of_birth: typeof body.date_of_birth === 'string' ? body.date_of_birth : undefined,
          is_hidden: 0,
          color_status: 1,
          profile_photo: null,
          profile_photo_thumb: null,
          familyMemberMedia: [],
        },
      ];
      return ok({ FamilyMemberId: id }, 'The member was added.', 'تمت إضافة الفرد.');
    },
    { auth: true },
  );

  api.endpoint(
    'ADD_FAMILY_MEMBER_MEDIA_API',
    (ctx) => {
      const found = account(ctx)!;
      const id = Number(ctx.header('familymemberid'));
      const member = found.FamilyMembers?.find((m) => m.id_family_member_detail === id);
      if (!member) return fail(404, 'No such family member.', 'لا يوجد فرد بهذا الرقم.');
      const photo = ctx.form.files.find((f) => f.field === 'file');
      const gallery = galleryFiles(ctx.form.files);
      const files = photo ? [photo, ...gallery] : gallery;
      if (files.length === 0) return noPicture();
      if (!files.every(isPicture)) return badPicture();
      if (photo) {
        const { path } = keep(ctx, photo);
        member.profile_photo = path;
        member.profile_photo_thumb = path;
      }
      member.familyMemberMedia = gallery.map((file) => ({
        userMediaId: ctx.state.nextMediaId++,
        picture: keep(ctx, file).path,
      }));
      return ok(null);
    },
    { auth: true },
  );
}
