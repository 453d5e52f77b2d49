import { callServer, type CallOptions, type CallOutcome } from '#/core/api/callServer';
import type { MyInfo } from '#/core/models';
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
import { myInfoSchema } from './myInfo';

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

/** The caller's side of a refresh: who asks and which conventions apply (see `callServer`). */
export type RefreshOptions = Omit<CallOptions<MyInfo>, 'result' | 'body' | 'anyResultCode'>;

/**
 * Reloads the own account (`GET_MY_INFO_API`, no body) and, when the reply is 200 with a usable
 * record, puts each part of it into the store, in this order: family members, token, user,
 * details, media, settings; then caches the chat credentials of the user record (without a
 * store update). Any other outcome changes nothing and is handed back, so that each screen
 * shows its own alert and sends its own report.
 */
export async function updateUserState(
  options: RefreshOptions,
  dispatch: AppDispatch = store.dispatch,
): Promise<CallOutcome<MyInfo>> {
  const outcome = await callServer('GET_MY_INFO_API', { ...options, result: myInfoSchema });
  if (outcome.ok) {
    storeMyInfo(outcome.result, dispatch);
    saveMatrixDataFromApi(outcome.result.User);
  }
  return outcome;
}
