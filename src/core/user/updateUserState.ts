import { PostApi, type ApiRequestConfig } from '#/core/api/restClient';
import { GET_MY_INFO_API } from '#/core/api/endpoints';
import type { ApiResponse, MyInfo } from '#/core/models';
import { store, type AppDispatch } from '#/core/store/store';
import {
  setFamilyMembers,
  setToken,
  setUser,
  setUserDetails,
  setUserMedia,
  setUserSettings,
} from '#/core/store/userSlice';

import { saveMatrixDataFromApi } from './matrixData';

/**
 * Puts a refreshed account into the store, one action per part, in this order: family members,
 * token, user, details, media, settings. `afterUser` runs right after the user record is stored
 * (the sign-in paths identify the user for crash reports there).
 */
export function storeMyInfo(
  info: MyInfo,
  dispatch: AppDispatch = store.dispatch,
  afterUser?: (user: MyInfo['User']) => void,
): void {
  dispatch(setFamilyMembers({ familyMembers: info.FamilyMembers }));
  dispatch(setToken({ token: info.Token }));
  dispatch(setUser({ user: info.User }));
  afterUser?.(info.User);
  dispatch(setUserDetails({ userDetails: info.UserDetails }));
  dispatch(setUserMedia({ userMedia: info.UserMedia }));
  dispatch(setUserSettings({ userSettings: info.UserSettings }));
}

/**
 * Reloads the own account (`GET_MY_INFO_API`, no body) and, on result code 200, puts each part
 * of it into the store, in this order: family members, token, user, details, media, settings;
 * then caches the chat credentials of the user record (without a store update).
 *
 * Resolves with the reply whatever its result code (only 200 changes anything) and rejects
 * with the failure, so that each screen shows its own alert and sends its own report.
 */
export async function updateUserState(
  config: ApiRequestConfig,
  dispatch: AppDispatch = store.dispatch,
): Promise<ApiResponse<MyInfo>> {
  const reply = await PostApi<MyInfo>(GET_MY_INFO_API, null, config);
  const info = reply?.ResultObject;
  // A 200 without an account record would wipe the signed-in user: leave the store alone.
  if (reply?.ResultCode !== 200 || typeof info !== 'object' || info === null) return reply;

  storeMyInfo(info, dispatch);
  if (info.User) saveMatrixDataFromApi(info.User);
  return reply;
}
