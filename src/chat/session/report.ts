import type { AppStore } from '#/core/store/store';
import { sendMobileException } from '#/core/api/mobileException';

/**
 * How the chat start-up and the home screen's chat part report a failure: the step, the failure,
 * and a message of the step's own when the failure's result message is not the one to send.
 */
export type Report = (functionName: string, failure?: unknown, message?: unknown) => void;

const member = (failure: unknown, name: 'ResultCode' | 'ResultMessage'): unknown => {
  if (typeof failure !== 'object' || failure === null) return '';
  const value = (failure as Record<string, unknown>)[name];
  return value === undefined || value === null ? '' : value;
};

/**
 * Exception reports of the chat start-up and the home screen's chat part: the screen ("HomeScreen"
 * or "ChatScreen"), the own `id_user`, the failure's `ResultCode` and `ResultMessage` (or empty
 * texts; the message given instead, when there is one) and the failure as details. Not awaited:
 * a report never holds up the chat.
 */
export function reporter(store: AppStore, screen: string): Report {
  return (functionName, failure, message) => {
    void sendMobileException(
      screen,
      functionName,
      member(failure, 'ResultCode'),
      message ?? member(failure, 'ResultMessage'),
      failure === undefined ? '' : failure,
      store.getState().user.user?.id_user ?? null,
    );
  };
}
