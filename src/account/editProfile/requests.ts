import { sessionOf, type Session } from '#/core/api/callServer';
import type { AppStore } from '#/core/store/store';
import { updateUserState } from '#/core/user/updateUserState';
import { onePictureForm } from '#/profile/editors/pickedFile';
import type { PickedImage } from '#/platform/media';
import type { useServerCall } from '#/widgets/useServerCall';

/**
 * The profile editor's requests, each through the screen's `call` (`useServerCall`, over
 * `callServer`): what is sent, to whom, and which conventions apply. They resolve with the
 * outcome; the screen and the editor decide what the user sees.
 */

/** The screen names of the exception reports. */
export const LIST_SCREEN = 'EditIndividualProfileScreen';
export const EDITOR_SCREEN = 'EditProfileFactory';

/** A screen's request function: the loader while a request runs. */
export type ServerCall = ReturnType<typeof useServerCall>['call'];

/** The session of a request that names the edited record's `id_user` (an upload, an edit). */
export function sessionFor(
  store: Pick<AppStore, 'getState'>,
  recordUserId: unknown,
): Session | null {
  const own = sessionOf(store.getState());
  if (!own) return null;
  const userId =
    typeof recordUserId === 'number' || typeof recordUserId === 'string'
      ? recordUserId
      : own.userId;
  return { token: own.token, userId };
}

/**
 * One field's change, {`key`, `value`}: a member's to its endpoint with `familyMemberId`, the
 * account's own to `EDIT_PROFILE_API`. Every resolved reply counts (its message is shown);
 * 500 ends the session; a report carries the body sent.
 */
export const saveField = (
  call: ServerCall,
  session: Session | null,
  memberId: number | null,
  body: { key: string; value: unknown },
) =>
  call(memberId !== null ? 'EDIT_FAMILY_MEMBER_PROFILE_API' : 'EDIT_PROFILE_API', {
    screen: EDITOR_SCREEN,
    action: 'handleEditProfile',
    session,
    headers: memberId !== null ? { familyMemberId: String(memberId) } : undefined,
    body,
    anyResultCode: true,
    sessionEnd: [500],
    report: { when: 'standard', details: (failure) => ({ error: failure.reply, data: body }) },
    silent: true,
  });

/**
 * A new profile picture: the account's as the part "file", a member's as "picture" with
 * `familyMemberId`. Only 200 counts; 500 ends the session; the screen shows "Error" otherwise.
 */
export const uploadProfilePicture = (
  call: ServerCall,
  session: Session | null,
  memberId: number | null,
  image: PickedImage,
) =>
  memberId !== null
    ? call('UPLOAD_FAMILY_MEMBER_PROFILE_PECTURE_API', {
        screen: LIST_SCREEN,
        action: 'MemberProfileImageUploadApiCall',
        session,
        headers: { familyMemberId: String(memberId) },
        body: onePictureForm('picture', image),
        multipart: true,
        sessionEnd: [500],
        report: 'standard',
        silent: true,
      })
    : call('UPLOAD_PHOTO_API', {
        screen: LIST_SCREEN,
        action: 'ProfileImageUploadApiCall',
        session,
        body: onePictureForm('file', image),
        multipart: true,
        sessionEnd: [500],
        report: 'standard',
        silent: true,
      });

/** Hides (`state` 1) or shows (0) a member; every resolved reply's message is shown. */
export const hideShowMember = (call: ServerCall, memberId: number | null, state: 0 | 1) =>
  call('HIDE_SHOW_FAMILY_MEMBER_API', {
    screen: LIST_SCREEN,
    action: 'hideUnhideMember',
    headers: { familyMemberId: String(memberId ?? ''), state: String(state) },
    body: {},
    anyResultCode: true,
    report: 'standard',
    silent: true,
  });

/** The refresh after a change: the store gets the server's record of the account. */
export const refreshAccount = (store: Pick<AppStore, 'getState' | 'dispatch'>, screen: string) =>
  updateUserState(
    {
      screen,
      action: 'updateUserState',
      session: sessionOf(store.getState()),
      // Every failure of the refresh is reported, as the screens' own steps are.
      report: 'always',
    },
    store.dispatch,
  );
