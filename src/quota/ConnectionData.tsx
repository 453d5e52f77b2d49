import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useHostFocused } from '#/core/navigation/useHostFocused';
import { callServer } from '#/core/api/callServer';
import type { ConnectionData as QuotaRecord } from '#/core/models';
import { useAppSelector } from '#/core/store/hooks';
import type { AppStore } from '#/core/store/store';
import { setConnectionData, setShouldRefreshConnectionData } from '#/core/store/userSlice';
import { sendMobileException } from '#/core/api/mobileException';

const SCREEN = 'ConnectionData';
const ACTION = 'useEffect 1';

/**
 * Fetches the connection quota into the store (`connectionData`) and draws nothing. It is
 * mounted beside the screens that host it (the route table's `quotaLoader`). It asks once after
 * mount and again at every change of the host's focus, of the refresh flag or of the signed-in
 * account, when there is a session and the host is in front, the flag is set, or the stored
 * record belongs to another account (it outlives a logout). Every reply is stored as it came,
 * with the account it was fetched for, and clears the flag; a failure is only reported, and the
 * last record stays.
 */
export function ConnectionData(): null {
  const store = useStore() as AppStore;
  const focused = useHostFocused();
  const token = useAppSelector((state) => state.user.token);
  const userId = useAppSelector((state) => state.user.user?.id_user ?? null);
  const refresh = useAppSelector((state) => state.user.shouldRefreshConnectionData);
  const storedFor = useAppSelector((state) => state.user.connectionDataFor);
  const otherAccount = storedFor !== userId;

  useEffect(() => {
    try {
      if (!token || !(focused || refresh || otherAccount)) return;
      void fetchQuota(store, token, userId);
    } catch (error) {
      void sendMobileException(SCREEN, ACTION, '', '', { error }, userId);
    }
  }, [store, token, userId, focused, refresh, otherAccount]);

  return null;
}

/** One quota request; fetches already under way are neither cancelled nor merged. */
async function fetchQuota(store: AppStore, token: string, userId: number | string | null) {
  const outcome = await callServer('CONNECTION_DATA_API', {
    screen: SCREEN,
    action: ACTION,
    session: { token, userId: userId ?? '' },
    // Whatever its code, a reply's record is stored as it came (the card reads it with care).
    anyResultCode: true,
    report: { when: 'always', userId },
  });
  if (!outcome.ok) return;
  // The record is kept as the server sent it; the card checks it where it reads it.
  const record = (outcome.reply.ResultObject ?? null) as QuotaRecord | null;
  store.dispatch(setConnectionData(record, userId));
  store.dispatch(setShouldRefreshConnectionData(false));
}

export default ConnectionData;
