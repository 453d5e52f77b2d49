import type { AppStore } from '#/core/store/store';
import { sendMobileException } from '#/core/user/mobileException';

/** How the chat part of the home screen reports a failure: the screen, the step, the failure. */
export type Report = (functionName: string, failure?: unknown) => void;

const member = (failure: unknown, name: 'ResultCode' | 'ResultMessage'): unknown => {
  if (typeof failure !== 'object' || failure === null) return '';
  const value = (failure as Record<string, unknown>)[name];
  return value === undefined || value === null ? '' : value;
};

/**
 * Exception reports of the home screen's chat part: screen "HomeScreen", the own `id_user`, the
 * failure's `ResultCode` and `ResultMessage` (or empty texts) and the failure as details. Not
 * awaited: a report never holds up the chat.
 */
export function reporter(store: AppStore, screen: string): Report {
  return (functionName, failure) => {
    void sendMobileException(
      screen,
      functionName,
      member(failure, 'ResultCode'),
      member(failure, 'ResultMessage'),
      failure === undefined ? '' : failure,
      store.getState().user.user?.id_user ?? null,
    );
  };
}
