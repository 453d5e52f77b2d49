import { callServer } from '#/core/api/callServer';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { setValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';
import type { AppDispatch } from '#/core/store/store';
import { setMatrixData, setShouldUpdateTimeline } from '#/core/store/userSlice';
import { saveMatrixDataFromApi } from '#/core/user/matrixData';
import { sendMobileException } from '#/core/api/mobileException';
import { myInfoSchema } from '#/core/user/myInfo';
import { runBirthdayRule } from '#/core/session/birthday';
import { nextRouteFor, storeMyInfoAndTrack } from '#/core/session/startup';

const TAG = 'VerifyLogin';
const SCREEN = 'VerifyLoginScreen';
const log = logger(TAG);

export type SignInOutcome =
  { ok: true; route: 'CompleteProfile' | 'TabNavigator' } | { ok: false; message: string };

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The second half of a login once the server has accepted the code: loads the account with the
 * new session, fills the store, stores "@uid" and then "@token", runs the birthday rule and names
 * the route to open. A failure leaves the screen to show the returned message.
 */
export async function completeSignIn(
  sessionToken: string,
  userId: unknown,
  dispatch: AppDispatch,
): Promise<SignInOutcome> {
  const loaded = await callServer('GET_MY_INFO_API', {
    screen: SCREEN,
    action: 'verifyLoginApiCall - getMyInfo',
    logTag: TAG,
    session: { token: sessionToken, userId: String(userId) },
    result: myInfoSchema,
  });
  // 401, 403 and 500 have already started the session-error handler.
  if (!loaded.ok) {
    if (loaded.kind === 'invalid') {
      // Accepted, but not an account to sign in with: nothing is stored. The record itself is
      // not reported (it is personal data), only what was missing.
      void sendMobileException(
        SCREEN,
        'verifyLoginApiCall - getMyInfo',
        loaded.code ?? '',
        'Account information without user or session',
        { problem: loaded.problem },
        hasValue(userId) ? String(userId) : null,
      );
    }
    return { ok: false, message: loaded.message };
  }

  const info = loaded.result;
  try {
    dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    storeMyInfoAndTrack(info, dispatch);
    saveMatrixDataFromApi(info.User, (matrixData) => dispatch(setMatrixData({ matrixData })));

    await setValue(Storage_Key.UId, info.User.id_user);
    await setValue(Storage_Key.Token, info.Token);
  } catch (error) {
    log.info('Session could not be stored:', (error as Error)?.message ?? '');
    void sendMobileException(
      SCREEN,
      'verifyLoginApiCall - store session',
      '',
      (error as Error)?.message ?? '',
      null,
      String(info.User.id_user),
    );
    return { ok: false, message: strings('Error') };
  }

  await runBirthdayRule(info, dispatch, (error) => {
    log.info('Birthday check failed:', (error as Error)?.message ?? '');
  });

  const route = nextRouteFor(info);
  log.info('Signed in, next screen:', route);
  return { ok: true, route };
}
