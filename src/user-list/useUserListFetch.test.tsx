/*
 * Runs the list-fetching hook against a mocked server inside a store provider, and checks the
 * rows, the loading flag and the alerts it leaves. Fetches are started by hand through fetchRows,
 * since the hook asks for nothing on mount. The tests cover overlapping fetches, the outcome of a
 * second fetch after a successful first one, and a store without a user.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { GET_FAVORITES_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { strings } from '#/core/i18n/strings';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { signedInStore } from '../../test/fixtures/store';
import { userListReply, type UserListEntry } from './userListEntry';
import { useUserListFetch, type UserListRequest } from './useUserListFetch';

const net = mockFetchEachTest();

const REQUEST: UserListRequest<UserListEntry> = {
  screen: 'ListOwner',
  endpoint: 'GET_FAVORITES_API',
  action: 'getRows',
  result: userListReply,
};
const row = (userId: number) => ({ userId, name: `User ${userId}`, username: `u${userId}` });
const list = (...ids: number[]) => ({ ResultCode: 200, ResultObject: ids.map(row) });
const MESSAGE = { text_ar: 'تعذر', text_en: 'Could not' };
const favourites = () => net.endpoint(GET_FAVORITES_API);

/**
 * The request is taken from this closure, so it stays the same object across renders; one built
 * inside the renderHook callback would give a new refetch at each render.
 */
function renderList(request = REQUEST, store = signedInStore()) {
  const showAlert = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useUserListFetch(request, showAlert), { wrapper });
  const ids = () => hook.result.current.rows.map((r) => r.userId);
  const fetchRows = () => act(async () => hook.result.current.refetch());
  return { hook, ids, fetchRows, showAlert };
}

beforeEach(() => {
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
});

it('applies only the latest reply: a slow first reply overtaken by a second changes nothing', async () => {
  favourites().hold();
  const { hook, ids, fetchRows } = renderList();

  await fetchRows();
  expect(hook.result.current.isLoading).toBe(true);
  favourites().reply(200, list(202));
  await fetchRows();
  expect(ids()).toEqual([202]);
  expect(hook.result.current.isLoading).toBe(false);

  // The late reply belongs to fetch 1 while the counter stands at 2, so the hook returns before it
  // sets rows or loading: 202 stays and 201 is dropped.
  await act(() => favourites().held[0].reply(200, list(201)));
  expect(ids()).toEqual([202]);
  expect(hook.result.current.isLoading).toBe(false);
});

describe.each([
  // What the second fetch gets, and what it leaves after a first fetch brought row 201.
  { name: 'a list', answer: () => favourites().reply(200, list(203)), rows: [203], alert: null },
  {
    name: 'another result code (no message)',
    // HTTP 200 with ResultCode 400 is a refusal: the rows go empty whatever emptiesOnFailure says,
    // and MESSAGE is not shown.
    answer: () => favourites().reply(200, { ResultCode: 400, ResultMessage: MESSAGE }),
    rows: [],
    alert: null,
  },
  {
    name: 'no reply',
    answer: () => favourites().noResponse(),
    rows: [201],
    emptied: [],
    // Called inside the test, since the table itself is built before the tests run.
    alert: () => strings('Error'),
  },
  {
    name: 'a failure status with a message',
    answer: () => favourites().reply(422, { ResultCode: 422, ResultMessage: MESSAGE }),
    rows: [201],
    emptied: [],
    alert: () => 'تعذر',
  },
  {
    name: 'a session error (the session ends, nothing is shown)',
    // 500 is in the hook's sessionEnd list, so both the emptying and the alert are skipped; with
    // no emptied entry, row 201 is expected for either flag.
    answer: () => favourites().reply(500, { ResultCode: 500, ResultMessage: MESSAGE }),
    rows: [201],
    alert: null,
  },
])('a fetch answered with $name', ({ answer, rows, emptied, alert }) => {
  it.each([false, true])('sets the rows (emptiesOnFailure %s)', async (emptiesOnFailure) => {
    // Order matters: the one-time reply serves the first fetch, and the answer set after it serves
    // the second.
    favourites().replyOnce(200, list(201));
    answer();
    const { hook, ids, fetchRows, showAlert } = renderList({ ...REQUEST, emptiesOnFailure });
    await fetchRows();
    await fetchRows();
    expect(ids()).toEqual(emptiesOnFailure && emptied ? emptied : rows);
    expect(showAlert.mock.calls).toEqual(alert ? [[alert()]] : []);
    expect(hook.result.current.isLoading).toBe(false);
    expect(favourites().requests).toHaveLength(2);
  });
});

it('asks nothing without a signed-in user, and the loading ends', async () => {
  const { hook, fetchRows } = renderList(REQUEST, signedInStore({ user: false }));
  expect(hook.result.current.isLoading).toBe(true);
  await fetchRows();
  expect(hook.result.current.isLoading).toBe(false);
  // The hook returns before callServer when the user id is missing, so no endpoint is called, the
  // exception report included.
  expect(net.calls).toHaveLength(0);
});
