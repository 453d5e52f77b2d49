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

import {
  callsTo,
  getApi,
  OWN_ID,
  postApi,
  renderInStack,
  settle,
  signedInStore,
  TOKEN,
} from '#/discovery/__tests__/listHarness';
import { ConnectionData } from './ConnectionData';

jest.mock('#/core/api/restClient', () => ({
  ...jest.requireActual('#/core/api/restClient'),
  GetApi: jest.fn(),
  PostApi: jest.fn(),
}));

const QUOTA = {
  activeConnections: 3,
  pendingSentRequest: 1,
  connectionLimit: 10,
  connectionQuota: 6,
};

/** What the quota request answers next. */
let answer: () => Promise<unknown>;

beforeEach(() => {
  answer = () => Promise.resolve({ ResultCode: 200, ResultObject: QUOTA });
  getApi.mockReset();
  getApi.mockImplementation(() => answer());
  postApi.mockReset();
  postApi.mockResolvedValue({ ResultCode: 200, ResultObject: null });
});

function Host() {
  return <ConnectionData />;
}

/** The loader on a focused screen, with the flag as given and this account's record stored. */
function renderLoader({ flag = false, token = true, storedFor = OWN_ID as number | null } = {}) {
  const store = signedInStore({ user: token });
  if (storedFor !== null) store.dispatch(setConnectionData(null, storedFor));
  store.dispatch(setShouldRefreshConnectionData(flag));
  return renderInStack(Host, { store });
}

const fetches = () => callsTo(getApi, CONNECTION_DATA_API);
const blur = () => act(() => navigationRef.navigate('Other' as never));
const focus = () => act(() => navigationRef.goBack());

describe('the quota loader', () => {
  it('fetches nothing without a session, whatever the focus and the flag', async () => {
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
    expect(fetches()[0][1]).toEqual({
      headers: { Authorization: `Bearer ${TOKEN}`, userId: String(OWN_ID) },
    });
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
    expect(fetches()).toHaveLength(5);
  });

  it.each([
    [
      'another code',
      { ResultCode: 403, ResultObject: { connectionLimit: 4 } },
      { connectionLimit: 4 },
    ],
    ['no record', { ResultCode: 200, ResultObject: null }, null],
    ['no record member', { ResultCode: 200 }, null],
  ])('stores the record of a reply with %s as it came', async (_, reply, stored) => {
    answer = () => Promise.resolve(reply);
    const { store } = renderLoader({ flag: true });
    await waitFor(() => expect(store.getState().user.shouldRefreshConnectionData).toBe(false));
    expect(store.getState().user.connectionData).toEqual(stored);
  });

  it.each([
    ['a rejection with a reply', { ResultCode: 401, ResultMessage: { text_en: 'x' } }, 401],
    ['a rejection without a reply', undefined, ''],
  ])('reports %s and keeps the record and the flag', async (_, rejection, code) => {
    answer = () => Promise.reject(rejection);
    const store = signedInStore();
    store.dispatch(setConnectionData(QUOTA, OWN_ID));
    store.dispatch(setShouldRefreshConnectionData(true));
    renderInStack(Host, { store });
    await waitFor(() => expect(callsTo(postApi, SEND_MOBILE_EXCEPTION_API)).toHaveLength(1));
    expect(callsTo(postApi, SEND_MOBILE_EXCEPTION_API)[0][1]).toMatchObject({
      screen: 'ConnectionData',
      function: 'useEffect 1',
      errorCode: code,
      userId: OWN_ID,
    });
    expect(store.getState().user.connectionData).toEqual(QUOTA);
    expect(store.getState().user.shouldRefreshConnectionData).toBe(true);
  });

  it("fetches for a new account while the stored record is another account's, even out of focus", async () => {
    const { store } = renderLoader();
    await settle();
    blur();
    await settle();
    expect(fetches()).toHaveLength(1);
    act(() => {
      store.dispatch(setLogout());
      store.dispatch(setToken({ token: 'other-token' }));
      store.dispatch(setUser({ user: { id_user: 303, id_account_type: 1 } as AccountUser }));
    });
    await settle();
    expect(fetches()).toHaveLength(2);
    expect(fetches()[1][1].headers).toEqual({ Authorization: 'Bearer other-token', userId: '303' });
    expect(store.getState().user.connectionDataFor).toBe(303);
    await settle();
    expect(fetches()).toHaveLength(2);
  });
});
