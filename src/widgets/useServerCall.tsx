import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '#/core/store/store';
import { useAlertAndLoader } from '#/widgets/useAlertAndLoader';

import { callServer, sessionOf, type CallOptions, type CallOutcome } from '#/core/api/callServer';
import type { EndpointName } from '#/core/api/endpoints';

export interface ServerCallOptions<T> extends CallOptions<T> {
  /** Leave the failure's message to the caller instead of showing it in the alert. */
  silent?: boolean;
}

/**
 * `callServer` for a screen: the loader shows while the request runs, a failure's message opens
 * the alert box (unless the session was ended, or the caller asked for `silent`), and the
 * session comes from the screen's own store. `feedback` is what to render where the loader and
 * the alert belong.
 *
 *   const { call, feedback } = useServerCall();
 *   const outcome = await call('SUBMIT_APP_RATING', { screen, action, body, report: 'standard' });
 *   if (outcome.ok) close();
 *
 * `whileBusy` keeps the loader up over several steps (a request, storage writes, a second
 * request); the requests inside it do not lower it in between.
 */
export function useServerCall() {
  const store = useStore<RootState>();
  const { busy, setBusy, showAlert, feedback } = useAlertAndLoader();
  const depth = useRef(0);

  const whileBusy = useCallback(
    async <R,>(work: () => Promise<R>): Promise<R> => {
      depth.current += 1;
      setBusy(true);
      try {
        return await work();
      } finally {
        depth.current -= 1;
        if (depth.current === 0) setBusy(false);
      }
    },
    [setBusy],
  );

  const call = useCallback(
    <T = unknown,>(name: EndpointName, options: ServerCallOptions<T>): Promise<CallOutcome<T>> =>
      whileBusy(async () => {
        const session = options.session === undefined ? 'store' : options.session;
        const outcome = await callServer<T>(name, {
          ...options,
          session: session === 'store' ? sessionOf(store.getState()) : session,
        });
        if (!outcome.ok && !outcome.sessionEnded && !options.silent) showAlert(outcome.message);
        return outcome;
      }),
    [showAlert, store, whileBusy],
  );

  return { call, whileBusy, busy, showAlert, feedback };
}
