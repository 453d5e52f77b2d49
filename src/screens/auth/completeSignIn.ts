import { GET_MY_INFO_API } from '#/core/api/endpoints';
import { PostApi } from '#/core/api/restClient';
import { strings } from '#/core/i18n/strings';
import type { ApiResponse, MyInfo } from '#/core/models';
import { setValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';
import type { AppDispatch } from '#/core/store/store';
import { setMatrixData, setShouldUpdateTimeline } from '#/core/store/userSlice';
import { saveMatrixDataFromApi } from '#/core/user/matrixData';
import { sendMobileException } from '#/core/user/mobileException';
import { runBirthdayRule } from '#/app/splash/birthday';
import { nextRouteFor, storeMyInfoAndTrack } from '#/app/splash/startup';

import { serverMessage } from './authRequests';

const TAG = '[VerifyLogin]';
const SCREEN = 'VerifyLoginScreen';

export type SignInOutcome =
  { ok: true; route: 'CompleteProfile' | 'TabNavigator' } | { ok: false; message: string };

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * An account record the app can sign in with: a user with an id and a session token. Anything
 * less would leave a half-written session behind, so it is refused before anything is stored.
 */
function isUsable(info: MyInfo | null | undefined): info is MyInfo {
  return (
    typeof info === 'object' &&
    info !== null &&
    hasValue(info.User?.id_user) &&
    typeof info.Token === 'string' &&
    info.Token !== ''
  );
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
  let reply: ApiResponse<MyInfo>;
  try {
    reply = await PostApi<MyInfo>(GET_MY_INFO_API, null, {
      headers: { Authorization: `Bearer ${sessionToken}`, userId: String(userId) },
    });
  } catch (error) {
    // 401, 403 and 500 have already started the session-error handler.
    console.log(`${TAG} Account information request failed:`, resultCode(error));
    return { ok: false, message: serverMessage(error) };
  }
  if (reply?.ResultCode !== 200) {
    console.log(`${TAG} Account information refused:`, reply?.ResultCode);
    return { ok: false, message: serverMessage(reply) };
  }

  const info = reply.ResultObject;
  if (!isUsable(info)) {
    const given = info as Partial<MyInfo> | null | undefined;
    console.log(`${TAG} Account information incomplete`);
    void sendMobileException(
      SCREEN,
      'verifyLoginApiCall - getMyInfo',
      reply.ResultCode,
      'Account information without user or session',
      { hasUser: Boolean(given?.User), hasToken: Boolean(given?.Token) },
      hasValue(userId) ? String(userId) : null,
    );
    return { ok: false, message: strings('Error') };
  }

  try {
    dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    storeMyInfoAndTrack(info, dispatch);
    saveMatrixDataFromApi(info.User, (matrixData) => dispatch(setMatrixData({ matrixData })));

    await setValue(Storage_Key.UId, info.User.id_user);
    await setValue(Storage_Key.Token, info.Token);
  } catch (error) {
    console.log(`${TAG} Session could not be stored:`, (error as Error)?.message ?? '');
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
    console.log(`${TAG} Birthday check failed:`, (error as Error)?.message ?? '');
  });

  const route = nextRouteFor(info);
  console.log(`${TAG} Signed in, next screen:`, route);
  return { ok: true, route };
}

function resultCode(error: unknown): unknown {
  return (error as { ResultCode?: unknown } | null | undefined)?.ResultCode ?? 'no reply';
}
