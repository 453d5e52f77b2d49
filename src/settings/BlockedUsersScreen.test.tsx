/*
 * Renders the blocked users screen against a faked fetch and checks what the list shows while
 * loading, when empty and after failures. A default reply with one user is set before each test,
 * and a test replaces it when it needs another outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GET_BLOCKED_USERS_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { storeSession } from '../../test/fixtures/session';
import { OWN_ID, TOKEN } from '../../test/fixtures/store';
import { currentRoute, refocus, renderScreen } from '../../test/render';
import BlockedUsersScreen from './BlockedUsersScreen';

const net = mockFetchEachTest();
const MESSAGE = { text_ar: 'خطأ', text_en: 'Server trouble' };
const ROWS = [{ userId: 201, name: 'Mohammed', username: 'mq', id_account_type: 2, gender: 1 }];
const blocked = () => net.endpoint(GET_BLOCKED_USERS_API);

// These replies are in place before any render, because the screen fetches as soon as it gains
// focus. A later reply call on the same endpoint takes over for the requests that follow.
beforeEach(() => {
  blocked().reply(200, { ResultCode: 200, ResultObject: ROWS });
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
});
const renderBlocked = () =>
  renderScreen(BlockedUsersScreen, { route: 'BlockedUsers', language: 'en' });

describe('the blocked users', () => {
  it('loads on every focus into the shared list, with placeholders while it loads', async () => {
    renderBlocked();
    expect(screen.getByTestId('header.title')).toHaveTextContent('Blocked Users');
    expect(await screen.findByTestId('userCard.0')).toBeTruthy();
    // Holding the reply keeps the second fetch pending, which is what leaves the placeholders on
    // screen long enough to be counted.
    blocked().hold();
    refocus();
    expect(await screen.findAllByTestId('cardPlaceholder')).toHaveLength(8);
    await waitFor(() => expect(blocked().held).toHaveLength(1));
    // The held request is answered inside act so that the resulting state updates are applied
    // before the next check.
    await act(() => blocked().held[0].reply(200, { ResultCode: 200, ResultObject: [] }));
    expect(await screen.findByText('No records were found!')).toBeTruthy();
  });

  // Both outcomes clear the row that was loaded; the last column says whether the server's message
  // is shown too.
  it.each([
    [
      'another result code shows the empty view, no message',
      200,
      { ResultCode: 404, ResultMessage: MESSAGE },
      false,
    ],
    [
      'a rejection empties the rows and shows the message',
      422,
      { ResultCode: 422, ResultMessage: MESSAGE },
      true,
    ],
  ])('%s', async (_, status, body, message) => {
    renderBlocked();
    // The first load must finish before the failing reply is set, so that the empty view proves
    // old rows were removed.
    await screen.findByTestId('userCard.0');
    blocked().reply(status, body);
    fireEvent(screen.getByTestId('usersList'), 'refresh');
    expect(await screen.findByText('No records were found!')).toBeTruthy();
    expect(screen.queryByText('Server trouble') !== null).toBe(message);
  });

  it('a rejection with 500 ends the session', async () => {
    await storeSession(TOKEN, OWN_ID);
    blocked().reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    renderBlocked();
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    // The session's end replaces the message, so the server's text must not appear.
    expect(screen.queryByText('Server trouble')).toBeNull();
  });
});
