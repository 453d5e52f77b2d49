import type { AppStore } from '#/core/store/store';
import { sendMobileException } from '#/core/api/mobileException';

/** What the synchronisation needs of the app's store. */
export type LookupsStore = Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;

const SCREEN = 'LookupsFiller';

/**
 * Sends the exception report of a failed step: screen "LookupsFiller", the step's function name,
 * the failure's `ResultCode` and `ResultMessage` (the empty text when it has none), the failure
 * itself and the own user id (none before sign-in). A report that cannot be sent changes nothing.
 */
export function reportLookupsFailure(store: LookupsStore, fn: string, error: unknown): void {
  const failure = (error ?? {}) as { ResultCode?: unknown; ResultMessage?: unknown };
  try {
    const sent = sendMobileException({
      screen: SCREEN,
      function: fn,
      errorCode: failure.ResultCode ?? '',
      errorMessage: failure.ResultMessage ?? '',
      details: error,
      userId: store.getState().user.user?.id_user ?? null,
    });
    Promise.resolve(sent).catch(() => undefined);
  } catch {
    // Nothing more to do.
  }
}
