import { singlePictureForm } from '#/profile/editors/pickedFile';
import type { PickedImage } from '#/platform/media';
import type { useServerCall } from '#/widgets/useServerCall';

/**
 * The gallery editor's requests, each through the editor's `call` (`useServerCall`): silent, so
 * the editor decides what a failure shows, and not reported. The own profile uses the user's
 * media endpoints, a family member the member's.
 */

export const SCREEN = 'EditYourPhotos';

export type ServerCall = ReturnType<typeof useServerCall>['call'];

/** Whose gallery: the own profile, or the family member with this id. */
export interface GalleryOwner {
  isMember: boolean;
  familyMemberId: number | undefined;
}

/** One picture, as the single part "pictures[0]"; a member's carries `familyMemberId`. */
export const uploadPicture = (call: ServerCall, owner: GalleryOwner, image: PickedImage) =>
  call(owner.isMember ? 'UPLOAD_FAMILY_MEMBER_MEDIA_API' : 'UPLOAD_USER_MEDIA_API', {
    screen: SCREEN,
    action: 'handleMediaAdded',
    headers: owner.isMember ? { familyMemberId: owner.familyMemberId ?? '' } : {},
    body: singlePictureForm(image),
    multipart: true,
    silent: true,
  });

/** The removal of one picture by its id; a member's names the picture only, not the member. */
export const removePicture = (call: ServerCall, owner: GalleryOwner, mediaId: string) =>
  call(owner.isMember ? 'REMOVE_FAMILY_MEMBER_MEDIA_API' : 'REMOVE_USER_MEDIA_API', {
    screen: SCREEN,
    action: 'handleMediaDeleted',
    headers: owner.isMember ? { familyMemberMediaId: mediaId } : { userMediaId: mediaId },
    body: {},
    silent: true,
  });
