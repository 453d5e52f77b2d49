// The profile request and the actions only the profile screens send: a connection request, a
// new favourite, and likes of pictures (a user's, or a family member's). Every one changes the
// state that the lists (routes/userLists.ts) and the profile read, so a list or a profile
// fetched again shows it. The profile's answers, points and galleries: data/profiles.ts.
//
// GET /api/user/get-user-profil, header `userProfilId`: [profile], as the viewer sees it
// (connection, block, favourite, likes). Switch: {"profileResultCode": N} answers the profile
// request with that code and no profile.
import { fail, ok } from '../envelope';
import {
  likeKey,
  memberAge,
  memberGallery,
  NATIONALITY_FLAG,
  personalityPoints,
  SEEDED_LIKES,
  tagTexts,
  userGallery,
  type GalleryPicture,
} from '../data/profiles';
import { FAMILY, INDIVIDUAL, MALE, type MemberRecord, type ProfileRecord } from '../data/userLists';
import type { RequestContext } from '../http';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';
import {
  APPROVED,
  connectionBetween,
  done,
  idHeader,
  isBlocked,
  missing,
  noUser,
  PENDING,
  profileById,
} from './userLists';

declare module '../state' {
  interface SandboxState {
    /** Liked pictures, as `likeKey(viewer, kind, imageId)`. */
    imageLikes: Set<string>;
  }
  interface Switches {
    /** Answers the profile request with this result code and no profile. */
    profileResultCode?: number;
  }
}

type Kind = 'user' | 'member';

function gallery(state: SandboxState, viewer: number, kind: Kind, pictures: GalleryPicture[]) {
  return pictures.map((p) => ({
    ...p,
    userMediaIsLiked: state.imageLikes.has(likeKey(viewer, kind, p.userMediaId)),
  }));
}

function memberProfile(
  state: SandboxState,
  viewer: number,
  family: ProfileRecord,
  member: MemberRecord,
  position: number,
) {
  const man = member.gender === MALE;
  return {
    ...member,
    userId: null,
    parent: family.userId,
    username: family.username,
    age: memberAge(member),
    accountTypeId: INDIVIDUAL,
    id_account_type: INDIVIDUAL,
    colorStatus: (member.id_family_member_detail % 3) + 1,
    nationalityIcon: NATIONALITY_FLAG,
    aboutMe: member.aboutMe ?? '',
    userMedia: gallery(state, viewer, 'member', memberGallery(member, position === 0)),
    ...personalityPoints(member.id_family_member_detail + family.userId),
    ...tagTexts(member.id_family_member_detail, man),
  };
}

/** A user's whole profile as `viewer` sees it. */
export function userProfile(state: SandboxState, viewer: number, profile: ProfileRecord) {
  const connection = connectionBetween(state, viewer, profile.userId);
  const { familyMembers, ...rest } = structuredClone(profile);
  const family = profile.id_account_type === FAMILY;
  return {
    ...rest,
    accountTypeId: profile.id_account_type,
    aboutMe: profile.aboutMe ?? '',
    nationalityIcon: NATIONALITY_FLAG,
    isBlocked: isBlocked(state, viewer, profile.userId),
    isFavorite: (state.favourites.get(viewer) ?? []).includes(profile.userId),
    ...(connection
      ? {
          connectionStatus: connection.status,
          connectionId: connection.connectionId,
          requester: connection.requester,
          receiver: connection.receiver,
        }
      : {}),
    ...(family
      ? {
          familyMember: (familyMembers ?? []).map((m, i) =>
            memberProfile(state, viewer, profile, m, i),
          ),
        }
      : {
          userMedia: gallery(state, viewer, 'user', userGallery(profile)),
          ...personalityPoints(profile.userId),
        }),
    ...tagTexts(profile.userId, profile.gender === MALE),
  };
}

/** Every picture of a kind, by id. */
function pictureExists(state: SandboxState, kind: Kind, imageId: number): boolean {
  return state.profiles.some((p) =>
    kind === 'user'
      ? userGallery(p).some((g) => g.userMediaId === imageId)
      : (p.familyMembers ?? []).some((m, i) =>
          memberGallery(m, i === 0).some((g) => g.userMediaId === imageId),
        ),
  );
}

const noPicture = () => fail(404, 'This picture was not found.', 'لم يتم العثور على هذه الصورة.');

export default function profiles({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.imageLikes = new Set(SEEDED_LIKES);
  });

  api.endpoint(
    'GET_USER_PROFILE_API',
    (ctx) => {
      const code = Number(ctx.state.switches.profileResultCode);
      if (code) return fail(code, 'The profile could not be loaded.', 'تعذر تحميل الملف الشخصي.');
      const id = idHeader(ctx, 'userProfilId');
      if (id === null) return missing('userProfilId');
      const profile = profileById(ctx.state, id);
      return profile ? ok([userProfile(ctx.state, ctx.userId!, profile)]) : noUser();
    },
    { auth: true },
  );

  // A request to a user with no live request or connection between the two, neither blocking.
  api.endpoint(
    'SEND_CONNECTION_API',
    (ctx) => {
      const me = ctx.userId!;
      const receiver = idHeader(ctx, 'receiverId');
      if (receiver === null) return missing('receiverId');
      if (receiver === me || !profileById(ctx.state, receiver)) return noUser();
      if (isBlocked(ctx.state, me, receiver) || isBlocked(ctx.state, receiver, me)) {
        return fail(400, 'You cannot contact this user.', 'لا يمكنك التواصل مع هذا المستخدم.');
      }
      const live = connectionBetween(ctx.state, me, receiver);
      if (live && (live.status === PENDING || live.status === APPROVED)) {
        return fail(400, 'You are already connected or waiting.', 'يوجد طلب أو تواصل قائم مسبقاً.');
      }
      const connectionId = Math.max(0, ...ctx.state.connections.map((c) => c.connectionId)) + 1;
      const now = new Date();
      ctx.state.connections.push({
        connectionId,
        requester: me,
        receiver,
        status: PENDING,
        dateRequest: now.toISOString().slice(0, 10),
        timeRequest: now.toISOString().slice(11, 16),
      });
      return ok({ connectionId }, 'Request sent', 'تم إرسال الطلب');
    },
    { auth: true },
  );

  api.endpoint(
    'ADD_FAVORITE_API',
    (ctx) => {
      const me = ctx.userId!;
      const id = idHeader(ctx, 'favorateUserId');
      if (id === null) return missing('favorateUserId');
      if (!profileById(ctx.state, id)) return noUser();
      const list = ctx.state.favourites.get(me) ?? [];
      if (!list.includes(id)) ctx.state.favourites.set(me, [...list, id]);
      return done();
    },
    { auth: true },
  );

  const like = (kind: Kind, liked: boolean) => (ctx: RequestContext) => {
    const id = idHeader(ctx, 'imageId');
    if (id === null) return missing('imageId');
    if (!pictureExists(ctx.state, kind, id)) return noPicture();
    const key = likeKey(ctx.userId!, kind, id);
    if (liked) ctx.state.imageLikes.add(key);
    else ctx.state.imageLikes.delete(key);
    return done();
  };
  api.endpoint('LIKE_USER_IMAGE_API', like('user', true), { auth: true });
  api.endpoint('UNLIKE_USER_IMAGE_API', like('user', false), { auth: true });
  api.endpoint('LIKE_FAMILY_MEMBER_IMAGE_API', like('member', true), { auth: true });
  api.endpoint('UNLIKE_FAMILY_MEMBER_IMAGE_API', like('member', false), { auth: true });
}
