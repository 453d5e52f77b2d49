import { sessionOf } from '#/core/api/callServer';
import type { AppStore, RootState } from '#/core/store/store';
import { sendMobileException } from '#/core/api/mobileException';
import { updateUserState } from '#/core/user/updateUserState';
import { requestCities as requestCitiesOf } from '#/profile/model';
import type { PickedImage } from '#/platform/media';
import type { useServerCall } from '#/widgets/useServerCall';

import {
  familyBody,
  galleryForm,
  galleryReply,
  individualBody,
  memberBody,
  memberMediaForm,
  memberReply,
  photoForm,
  photoReply,
} from './submissions';
import type { WizardAnswers } from './wizardRules';

/**
 * Every request of the completion wizard, each through the screen's `call` (`useServerCall`,
 * over `callServer`): what is sent, which reply check applies, and which conventions (reports,
 * the alert) the request asks for. They resolve with the outcome; what the wizard does with it
 * is `useWizard`'s.
 */

/** The screen name of the wizard's exception reports. */
export const SCREEN = 'CompleteProfileFactory';

/** The screen's request function: the loader while a request runs, the alert unless silent. */
export type ServerCall = ReturnType<typeof useServerCall>['call'];

/** The cities of a region, asked without a session and with the one header `regionId`. */
export const requestCities = (call: ServerCall, regionId: string) =>
  requestCitiesOf(call, SCREEN, regionId);

/** The profile photo ("file"); the reply's `URLS.url` is the stored photo's address. */
export const uploadPhoto = (call: ServerCall, photo: PickedImage) =>
  call('UPLOAD_PHOTO_API', {
    screen: SCREEN,
    action: 'ProfileImageUploadApiCall',
    body: photoForm(photo),
    multipart: true,
    result: photoReply,
    report: 'standard',
    silent: true,
  });

/** The gallery's filled slots; the reply gives the stored pictures' addresses. */
export const uploadGallery = (call: ServerCall, slots: readonly unknown[]) =>
  call('UPLOAD_USER_MEDIA_API', {
    screen: SCREEN,
    action: 'ProfileMediaUploadApiCall',
    body: galleryForm(slots),
    multipart: true,
    result: galleryReply,
    report: 'standard',
    silent: true,
  });

/** An individual's profile; a failure shows the server's message. */
export const submitIndividual = (call: ServerCall, answers: WizardAnswers) =>
  call('COMPLETE_PROFILE_INDIVIDUAL_API', {
    screen: SCREEN,
    action: 'completeIndividualProfile',
    body: individualBody(answers),
    report: 'standard',
  });

/** A family's own profile; a failure shows the server's message. */
export const submitFamily = (call: ServerCall, answers: WizardAnswers) =>
  call('COMPLETE_PROFILE_FAMILY_API', {
    screen: SCREEN,
    action: 'completeFamilyProfile',
    body: familyBody(answers),
    report: 'standard',
  });

/** A new family member; the reply names the member created (`FamilyMemberId`) or none. */
export const submitMember = (call: ServerCall, answers: WizardAnswers) =>
  call('ADD_FAMILY_MEMBER_API', {
    screen: SCREEN,
    action: 'completeMemberProfile',
    body: memberBody(answers),
    result: memberReply,
    report: 'standard',
  });

/** The new member's photos: its profile photo, then its gallery, under the member's id. */
export const uploadMemberPictures = (
  call: ServerCall,
  memberId: number | string,
  answers: WizardAnswers,
) =>
  call('ADD_FAMILY_MEMBER_MEDIA_API', {
    screen: SCREEN,
    action: 'uploadMemberPictures',
    headers: { familyMemberId: String(memberId) },
    body: memberMediaForm(answers.file, Array.isArray(answers.pictures) ? answers.pictures : []),
    multipart: true,
    report: 'standard',
    silent: true,
  });

/** The refresh of the account after a submission: the store gets the server's record. */
export const refreshAccount = (store: Pick<AppStore, 'getState' | 'dispatch'>) =>
  updateUserState(
    {
      screen: SCREEN,
      action: 'updateUserState',
      session: sessionOf(store.getState()),
      report: 'standard',
    },
    store.dispatch,
  );

/** The exception report of a failure inside the wizard's own steps; the user sees nothing. */
export function reportWizardFailure(
  state: Pick<RootState, 'user'>,
  action: string,
  error: unknown,
  details: Record<string, unknown> = {},
): void {
  const failure = (error ?? {}) as { ResultCode?: unknown; ResultMessage?: unknown };
  void sendMobileException(
    SCREEN,
    action,
    failure.ResultCode ?? '',
    failure.ResultMessage ?? '',
    { error, ...details },
    state.user.user?.id_user,
  );
}
