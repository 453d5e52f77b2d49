/*
 * Mounts the quota loader with a store, navigation and a mocked network, and counts its requests
 * as focus, the refresh flag and the account change. A test seeds the store, mounts the loader,
 * lets pending work settle, then reads the recorded requests and the store. The exact counts
 * matter because the loader's own dispatches can rerun its effect: a reply that clears the flag or
 * changes the stored account may lead to one more fetch.
 */
import { act, waitFor } from '@testing-library/react-native';

import { CONNECTION_DATA_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import type { AccountUser } from '#/core/models';
import { navigationRef } from '#/core/navigation/navigationRef';
import {
  setConnectionData,
  setLogout,
  setShouldRefreshConnectionData,
  setToken,
  setUser,
} from '#/core/store/userSlice';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { OWN_ID, SESSION_HEADERS, signedInStore } from '../../test/fixtures/store';
import { renderScreen, settle } from '../../test/render';
import { ConnectionData } from './ConnectionData';

const net = mockFetchEachTest();

const QUOTA = {
  activeConnections: 3,
  pendingSentRequest: 1,
  connectionLimit: 10,
  connectionQuota: 6,
};

const quota = () => net.endpoint(CONNECTION_DATA_API);

beforeEach(() => {
  quota().reply(200, { ResultCode: 200, ResultObject: QUOTA });
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
});

/** The loader on a focused screen, with the flag as given and this account's record stored. */
function renderLoader({ flag = false, token = true, storedFor = OWN_ID as number | null } = {}) {
  const store = signedInStore({ user: token });
  // Marks the record as this account's, so that `otherAccount` starts false. Otherwise the first
  // reply would turn it from true to false, and the rerun effect would fetch again while the host
  // is in front.
  if (storedFor !== null) store.dispatch(setConnectionData(null, storedFor));
  store.dispatch(setShouldRefreshConnectionData(flag));
  return renderScreen(<ConnectionData />, { store });
}

const fetches = () => quota().requests;
const blur = () => act(() => navigationRef.navigate('Other' as never));
const focus = () => act(() => navigationRef.goBack());

describe('the quota loader', () => {
  it('fetches nothing without a session, whatever the focus and the flag', async () => {
    // The set flag alone would be reason enough to fetch, so zero requests show that the missing
    // token stops the effect first.
    renderLoader({ token: false, flag: true, storedFor: null });
    await settle();
    blur();
    focus();
    await settle();
    expect(fetches()).toHaveLength(0);
  });

  it('on focus with the flag clear fetches once, stores the record and clears the flag', async () => {
    const { store } = renderLoader();
    await settle();
    expect(fetches()).toHaveLength(1);
    expect(ownHeaders(fetches()[0])).toEqual(SESSION_HEADERS);
    expect(store.getState().user.connectionData).toEqual(QUOTA);
    expect(store.getState().user.connectionDataFor).toBe(OWN_ID);
    expect(store.getState().user.shouldRefreshConnectionData).toBe(false);
    // Losing focus with the flag clear asks nothing; gaining it again asks once.
    blur();
    await settle();
    expect(fetches()).toHaveLength(1);
    focus();
    await settle();
    expect(fetches()).toHaveLength(2);
  });

  it('a set flag fetches although the host is not in front, and clearing it fetches once more', async () => {
    const { store } = renderLoader();
    await settle();
    blur();
    await settle();
    expect(fetches()).toHaveLength(1);
    act(() => {
      store.dispatch(setShouldRefreshConnectionData(true));
    });
    await settle();
    // The reply clears the flag: a change, but the host is not in front.
    expect(fetches()).toHaveLength(2);
    expect(store.getState().user.shouldRefreshConnectionData).toBe(false);

    // In front, clearing the flag runs the test again: one more fetch, and nothing after it.
    focus();
    await settle();
    act(() => {
      store.dispatch(setShouldRefreshConnectionData(true));
    });
    await settle();
    // Two fetches came before; focus makes the third, setting the flag the fourth, and the reply
    // that clears it the fifth. That last reply finds the flag already clear, so the effect does
    // not run again.
    expect(fetches()).toHaveLength(5);
  });

  it.each([
    [
      'another code',
      { ResultCode: 404, ResultObject: { connectionLimit: 4 } },
      { connectionLimit: 4 },
    ],
    ['no record', { ResultCode: 200, ResultObject: null }, null],
    ['no record member', { ResultCode: 200 }, null],
  ])('stores the record of a reply with %s as it came', async (_, reply, stored) => {
    // Replaces the default reply before mounting, because the fetch starts with the mount.
    quota().reply(200, reply);
    const { store } = renderLoader({ flag: true });
    // The record is dispatched before the flag is cleared, so a clear flag means the record can be
    // checked. A reply without `ResultObject` is stored as null, like an explicit null.
    await waitFor(() => expect(store.getState().user.shouldRefreshConnectionData).toBe(false));
    expect(store.getState().user.connectionData).toEqual(stored);
  });

  it.each([
    ['a rejection with a reply', 400, { ResultCode: 400, ResultMessage: { text_en: 'x' } }, 400],
    ['an empty error response', 502, undefined, ''],
  ])('reports %s and keeps the record and the flag', async (_, status, body, code) => {
    quota().reply(status, body);
    // Built here because `renderLoader` stores a null record, and this test needs a filled one to
    // see it kept.
    const store = signedInStore();
    store.dispatch(setConnectionData(QUOTA, OWN_ID));
    store.dispatch(setShouldRefreshConnectionData(true));
    renderScreen(<ConnectionData />, { store });
    const reports = () => net.endpoint(SEND_MOBILE_EXCEPTION_API).requests;
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].json).toMatchObject({
      screen: 'ConnectionData',
      function: 'useEffect 1',
      errorCode: code,
      userId: OWN_ID,
    });
    expect(store.getState().user.connectionData).toEqual(QUOTA);
    // A failure returns before both dispatches. No dependency of the effect changes, so the flag
    // stays set without causing an endless retry.
    expect(store.getState().user.shouldRefreshConnectionData).toBe(true);
  });

  it("fetches for a new account while the stored record is another account's, even out of focus", async () => {
    const { store } = renderLoader();
    await settle();
    blur();
    await settle();
    expect(fetches()).toHaveLength(1);
    // One `act` holds all three dispatches, so the effect meets the new token and the new user
    // together and fetches once.
    act(() => {
      store.dispatch(setLogout());
      store.dispatch(setToken({ token: 'other-token' }));
      store.dispatch(setUser({ user: { id_user: 303, id_account_type: 1 } as AccountUser }));
    });
    await settle();
    expect(fetches()).toHaveLength(2);
    expect(ownHeaders(fetches()[1])).toEqual({
      Authorization: 'Bearer other-token',
      userId: '303',
    });
    expect(store.getState().user.connectionDataFor).toBe(303);
    // Storing the record for 303 turns `otherAccount` false and reruns the effect; out of focus
    // with a clear flag, it asks nothing more.
    await settle();
    expect(fetches()).toHaveLength(2);
  });
});
