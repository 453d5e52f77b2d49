// The own account's status and pictures: the availability status of the account and of a family
// member, one gallery picture at a time (a member's upload; the removals of both). Every change
// is made on the signed-in account in `state.accounts`, so that get-my-info follows it.
//
// Switch: {"statusNeedsKeeping": true} makes the individual's status change refuse with HTTP 422
// (ResultCode 422) while the account holds more than one approved connection, as the server
// does when the user must first choose the connections to keep.
import type { SeededAccount } from '../data/accounts';
import { FILES_FOLDER } from '../data/lookups';
import { fail, ok } from '../envelope';
import { reply, type RequestContext } from '../http';
import type { RouteRegistrar } from '../server';
import { accountById } from './auth';
import { APPROVED, idHeader, missing } from './userLists';

declare module '../state' {
  interface Switches {
    statusNeedsKeeping?: boolean;
  }
}

const COLORS = [1, 2, 3];

const badColor = () => fail(422, 'Choose a valid status.', 'اختر حالة صحيحة.');
const noMember = () => fail(404, 'This member was not found.', 'لم يتم العثور على هذا الفرد.');
const noPicture = () => fail(422, 'No picture was received.', 'لم تصل أي صورة.');
const noMedia = () => fail(404, 'This picture was not found.', 'لم يتم العثور على هذه الصورة.');
const changed = () => ok(null, 'Your status was changed.', 'تم تغيير حالتك.');

/** The account's approved connections, in either direction. */
const approvedCount = (ctx: RequestContext) =>
  ctx.state.connections.filter(
    (c) => c.status === APPROVED && (c.requester === ctx.userId || c.receiver === ctx.userId),
  ).length;

function memberOf(found: SeededAccount, id: number | null) {
  return id === null
    ? undefined
    : (found.FamilyMembers ?? []).find((m) => m.id_family_member_detail === id);
}

export default function myProfile({ api }: RouteRegistrar): void {
  const account = (ctx: RequestContext) => accountById(ctx.state, ctx.userId)!;

  api.endpoint(
    'CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API',
    (ctx) => {
      const color = idHeader(ctx, 'color');
      if (color === null || !COLORS.includes(color)) return badColor();
      if (ctx.state.switches.statusNeedsKeeping === true && approvedCount(ctx) > 1) {
        return reply(
          422,
          fail(
            422,
            'Choose the connections you want to keep first.',
            'اختر أولاً التواصلات التي تريد الإبقاء عليها.',
          ),
        );
      }
      account(ctx).User.status = color;
      return changed();
    },
    { auth: true },
  );

  api.endpoint(
    'CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API',
    (ctx) => {
      const color = idHeader(ctx, 'color');
      if (color === null || !COLORS.includes(color)) return badColor();
      if (idHeader(ctx, 'familyMemberId') === null) return missing('familyMemberId');
      const member = memberOf(account(ctx), idHeader(ctx, 'familyMemberId'));
      if (!member) return noMember();
      member.color_status = color;
      return changed();
    },
    { auth: true },
  );

  api.endpoint(
    'UPLOAD_FAMILY_MEMBER_MEDIA_API',
    (ctx) => {
      const member = memberOf(account(ctx), idHeader(ctx, 'familyMemberId'));
      if (!member) return noMember();
      const file = ctx.form.files.find((f) => f.field === 'pictures[0]');
      if (!file || !file.type.startsWith('image/') || file.size === 0) return noPicture();
      const rel = ctx.sandbox.keepFile(file, `${FILES_FOLDER}/profiles`);
      member.familyMemberMedia = [
        ...(member.familyMemberMedia ?? []),
        { userMediaId: ctx.state.nextMediaId++, picture: rel.slice(FILES_FOLDER.length) },
      ];
      return ok(null, 'The picture was added.', 'تمت إضافة الصورة.');
    },
    { auth: true },
  );

  api.endpoint(
    'REMOVE_USER_MEDIA_API',
    (ctx) => {
      const found = account(ctx);
      const id = idHeader(ctx, 'userMediaId');
      const media = found.UserMedia ?? [];
      if (!media.some((m) => m.id_user_media === id)) return noMedia();
      found.UserMedia = media.filter((m) => m.id_user_media !== id);
      return ok(null, 'The picture was removed.', 'تم حذف الصورة.');
    },
    { auth: true },
  );

  api.endpoint(
    'REMOVE_FAMILY_MEMBER_MEDIA_API',
    (ctx) => {
      const id = idHeader(ctx, 'familyMemberMediaId');
      const member = (account(ctx).FamilyMembers ?? []).find((m) =>
        (m.familyMemberMedia ?? []).some((p) => p.userMediaId === id),
      );
      if (!member) return noMedia();
      member.familyMemberMedia = member.familyMemberMedia!.filter((p) => p.userMediaId !== id);
      return ok(null, 'The picture was removed.', 'تم حذف الصورة.');
    },
    { auth: true },
  );
}
