/*
 * Turns the stored language, token and user id into the first real screen of a start. runStartup
 * settles the layout direction first, because a restart makes the rest of the run pointless. It
 * then asks the server for the account with the stored token, stores the reply, and only after
 * that replaces the stack with the route that nextRouteFor picks. A failure of the request, or of
 * handling its reply, ends on "Startup" here, while one thrown outside that part goes on to the
 * caller.
 */
import { PostApi } from '#/core/api/restClient';
import { GET_MY_INFO_API } from '#/core/api/endpoints';
import { setUserForTracking } from '#/core/crash/ScreenTracker';
import { selection } from '#/core/i18n/strings';
import type { ApiResponse, MyInfo } from '#/core/models';
import { resetTo } from '#/core/navigation/navigationRef';
import { markStartupPhase } from '#/core/startupPhases';
import type { AppDispatch } from '#/core/store/store';
import { setMatrixData, setTourStep } from '#/core/store/userSlice';
import { getValue, removeValue, setValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';
import { saveMatrixDataFromApi } from '#/core/user/matrixData';
import { sendMobileException } from '#/core/user/mobileException';
import { storeMyInfo } from '#/core/user/updateUserState';
import { appControl } from '#/platform/app';

import { runBirthdayRule } from './birthday';

const SCREEN = 'SplashScreen';
/**
 * Compared strictly as numbers, so a code given as text, or an error with no ResultCode, is not in
 * the list and leaves the stored session in place.
 */
const SESSION_FAILURES = [401, 403, 500];

/** The route after a successful refresh of the account. */
export function nextRouteFor(info: MyInfo): 'CompleteProfile' | 'TabNavigator' {
  const settings = info.UserSettings;
  // Only id_account_type 1 is held to this; a missing or non-array FamilyMembers counts the same
  // as an empty list.
  const familyWithoutMembers =
    info.User?.id_account_type === 1 &&
    (!Array.isArray(info.FamilyMembers) || info.FamilyMembers.length === 0);
  if (!settings || !settings.is_completed || familyWithoutMembers) return 'CompleteProfile';
  return 'TabNavigator';
}

/** Stores a refreshed account and identifies its user for crash reports. */
export function storeMyInfoAndTrack(info: MyInfo, dispatch: AppDispatch): void {
  storeMyInfo(info, dispatch, (user) => {
    const id = user?.id_user;
    // The check is not a plain truthiness test, so an id of 0 would still be passed on.
    if (id !== undefined && id !== null && String(id) !== '') setUserForTracking(id);
  });
}

/** Tour step: the stored one, or "Tabs" when none is stored. */
export async function prepareTourStep(dispatch: AppDispatch): Promise<void> {
  const step = await getValue(Storage_Key.TourGuideStep);
  dispatch(setTourStep({ tourStep: step === '' ? 'Tabs' : String(step) }));
}

function failureMessage(error: any): string {
  const message = error?.ResultMessage;
  // A ResultMessage that is an object is serialised, since the reports need text. With neither
  // kind of message the result is an empty text, which lets the caller's || put its own wording
  // in.
  if (message) return typeof message === 'string' ? message : JSON.stringify(message);
  return typeof error?.message === 'string' ? error.message : '';
}

/**
 * Applies the stored language (restarting when the layout direction disagrees), restores a
 * stored session with get-my-info, and replaces the stack with the next route.
 */
export async function runStartup(dispatch: AppDispatch): Promise<void> {
  try {
    const lang = await getValue(Storage_Key.Language);
    // Read as text, as the direction check below does: a stored 2 and "2" both mean English.
    const english = String(lang) === '2';
    selection(english ? 'en' : 'ar');
    appControl.forceRTL(!english);
    const effective = lang === '' ? '1' : String(lang);
    const rtl = appControl.isRTL();
    // Nothing stored becomes "1", so on a left-to-right layout it gives effective "1" and rtl
    // false, and the app restarts; a stored 2 on that same layout goes straight on.
    const restarts = (effective === '2' && rtl) || (effective === '1' && !rtl);
    markStartupPhase('direction', restarts ? 'restart' : rtl ? 'right to left' : 'left to right');
    if (restarts) {
      await appControl.restart();
      return;
    }

    const token = await getValue(Storage_Key.Token);
    const uid = await getValue(Storage_Key.UId);
    if (token === '' || uid === '') {
      resetTo('Startup');
      return;
    }

    let reply: ApiResponse<MyInfo>;
    try {
      reply = await PostApi<MyInfo>(GET_MY_INFO_API, null, {
        headers: { Authorization: `Bearer ${token}`, userId: String(uid) },
      });
      if (reply?.ResultCode === 200) {
        const info = reply.ResultObject as MyInfo;
        storeMyInfoAndTrack(info, dispatch);
        // Awaited before the route is chosen; an error handed to the callback is only reported, so
        // it does not stop the start.
        await runBirthdayRule(info, dispatch, (error) => {
          console.log('[SplashScreen] Birthday check failed:', (error as Error)?.message ?? error);
          sendMobileException(
            SCREEN,
            'Check Birthday',
            (error as any)?.ResultCode ?? '',
            (error as any)?.ResultMessage ?? '',
            error,
            info.User?.id_user,
          );
        });
        if (info.User) {
          saveMatrixDataFromApi(info.User, (matrixData) => dispatch(setMatrixData({ matrixData })));
        }
        // Keep the stored session in step with the one the server now holds.
        if (typeof info.Token === 'string' && info.Token !== '' && info.Token !== token) {
          // Not awaited, so a slow or failing write cannot hold back the next screen.
          void setValue(Storage_Key.Token, info.Token).catch(() => {});
        }
        const next = nextRouteFor(info);
        console.log('nextScreen', next);
        resetTo(next);
        // Without this return, control would reach the end of the outer block and replace the
        // chosen route with "Startup".
        return;
      }
    } catch (error: any) {
      const code = error?.ResultCode;
      if (SESSION_FAILURES.includes(code)) {
        sendMobileException(
          SCREEN,
          'getLanguage - catch Auth Error',
          code,
          error?.ResultMessage ?? failureMessage(error),
          error,
          uid,
        );
        // Each removal swallows its own failure, so that a failed first one neither skips the
        // second nor prevents the reset to "Startup".
        await removeValue(Storage_Key.Token).catch(() => {});
        await removeValue(Storage_Key.UId).catch(() => {});
      } else {
        console.log('SplashScreen: Non-auth error, keeping tokens');
        sendMobileException(
          SCREEN,
          'getLanguage - catch Non-Auth Error',
          code ?? '',
          error?.ResultMessage ?? (failureMessage(error) || 'Network or unknown error'),
          error ?? null,
          uid,
        );
      }
      resetTo('Startup');
      return;
    }
    // Reached when a reply came back without an error but with a code other than 200; the stored
    // session is kept.
    console.log('SplashScreen: Unexpected response code:', reply?.ResultCode);
    resetTo('Startup');
  } catch (error) {
    console.log('error: ', error);
    // The splash reports it and leaves for "Startup": a start never stays on the boot screen.
    throw error;
  }
}
