import { sessionOf } from '#/core/api/callServer';
import type { AppStore } from '#/core/store/store';
import { updateUserState } from '#/core/user/updateUserState';
import type { useServerCall } from '#/widgets/useServerCall';

type ServerCall = ReturnType<typeof useServerCall>['call'];

/** The settings the server takes one at a time, each with the type of its value. */
export interface SettingValues {
  /** 1 receives connection requests, 0 stops them. */
  acceptConnection: 0 | 1;
  notificationMessages: boolean;
  notificationEducationContent: boolean;
  /** "1" Arabic, "2" English. */
  defaultLanguage: '1' | '2';
}
export type SettingKey = keyof SettingValues;

/**
 * Saves one setting (`EDIT_SETTINGS_API`, {`key`, `value`}). A failure shows the server's
 * message, or "Error", in the screen's alert; a rejection with 500 ends the session instead.
 */
export const editSetting = <K extends SettingKey>(
  call: ServerCall,
  screen: string,
  key: K,
  value: SettingValues[K],
) =>
  call('EDIT_SETTINGS_API', {
    screen,
    action: 'handleEditSettings',
    body: { key, value },
    sessionEnd: [500],
  });

/** Reloads the account after a saved setting; the store gets the server's record. */
export const refreshAccount = (store: Pick<AppStore, 'getState' | 'dispatch'>, screen: string) =>
  updateUserState(
    { screen, action: 'updateUserState', session: sessionOf(store.getState()) },
    store.dispatch,
  );
