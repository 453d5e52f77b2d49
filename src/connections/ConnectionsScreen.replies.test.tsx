// The Connections tab's two lists against the replies a real server, a proxy or a bad network
// give, through the real request layer: a refetch over the rows shown.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  GET_CONNECTIONS_API,
  GET_REQUESTS_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import {
  answerWith,
  failureText,
  finishRequests,
  MALFORMED_REPLIES,
  NOT_A_LIST,
  SERVER_MESSAGE,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { renderScreen } from '../../test/render';
import ConnectionsScreen from './ConnectionsScreen';

const net = mockFetchEachTest();

/**
 * Two rows with distinct ids, served by both lists, so a drawn list counts 2 cards and a changed
 * count can only come from the refetch. User 201 gets connection 1201.
 */
const ROWS = [201, 202].map((userId) => ({
  userId,
  connectionId: userId + 1000,
  connectionStatus: 0,
  name: `User ${userId}`,
  username: `u${userId}`,
  id_account_type: 2,
  gender: 1,
}));

/**
 * Called again for an address in the middle of a test, it changes what the next fetch gets while
 * the rows already drawn stay as they are.
 */
const answer = (address: string, body: unknown) => net.endpoint(address).reply(200, body);

beforeEach(() => {
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
  net.route(() => true, 200, { ResultCode: 200, ResultObject: false });
  answer(GET_CONNECTIONS_API, { ResultCode: 200, ResultObject: ROWS });
  answer(GET_REQUESTS_API, { ResultCode: 200, ResultObject: ROWS });
});
afterEach(() => jest.useRealTimers());

/**
 * The pattern is anchored at both ends, so "userCard.0" counts as a card and "userCard.0.name"
 * does not.
 */
const cards = () => screen.queryAllByTestId(/^userCard\.\d+$/);
const pull = () => act(() => fireEvent(screen.getByTestId('usersList'), 'refresh'));

// A failed fetch keeps the connections shown; the requests list empties before its alert.
describe.each([
  ['the connections list', GET_CONNECTIONS_API, [], 2],
  ['the requests list', GET_REQUESTS_API, ['headerTab.2'], 0],
] as const)('%s over the rows shown', (_name, address, presses, rowsAfterFailure) => {
  // The presses run before the wait: the requests case has to leave the opening tab by
  // "headerTab.2" first, while the connections case has nothing to press.
  async function renderWithRows() {
    renderScreen(ConnectionsScreen, { route: 'ConnectionsScreen' });
    for (const testID of presses) fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findAllByTestId(/^userCard\.\d+$/)).toHaveLength(2);
  }

  it.each(NOT_A_LIST)(
    'answered 200 with a ResultObject $name: a failed fetch, with the server’s message',
    async ({ value }) => {
      await renderWithRows();
      // The reply changes only after the rows are drawn; set earlier, it would reach the first
      // fetch and there would be no rows to keep or empty.
      answer(address, { ResultCode: 200, ResultMessage: SERVER_MESSAGE, ResultObject: value });
      await pull();
      expect(await screen.findByTestId('alert.heading')).toHaveTextContent(SERVER_MESSAGE.text_ar);
      expect(cards()).toHaveLength(rowsAfterFailure);
    },
  );

  // An empty array is a proper list, unlike the values above: both tabs end at 0 cards, and no
  // alert may appear.
  it('answered 200 with [] empties the list, without a message', async () => {
    await renderWithRows();
    answer(address, { ResultCode: 200, ResultObject: [] });
    await pull();
    expect(await screen.findByTestId('empty')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each(MALFORMED_REPLIES)(
    'answered with $name: the placeholders go; the failure shows, or a list is drawn',
    async (row) => {
      await renderWithRows();
      // Switched on after the first rows are in, so the ordinary waiting in renderWithRows runs on
      // real timers.
      useDeadlineTimers();
      answerWith(net, address, row);
      await pull();
      await finishRequests(row, act);
      expect(screen.queryByTestId('cardPlaceholder')).toBeNull();
      // A row of the table may end either way. With an alert, its text and the tab's count after a
      // failure must match; without one, the names drawn must be blank, and a list with no names
      // passes too.
      if (screen.queryByTestId('alert')) {
        expect(screen.getByTestId('alert.heading')).toHaveTextContent(failureText(row));
        expect(cards()).toHaveLength(rowsAfterFailure);
      } else {
        for (const name of screen.queryAllByTestId(/^userCard\.\d+\.name$/)) {
          expect(name).toHaveTextContent('');
        }
      }
    },
  );
});
