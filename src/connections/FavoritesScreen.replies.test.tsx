// The Favorites tab and its cards against the replies a real server, a proxy or a bad network
// give, through the real request layer.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CHECK_UNREAD_NOTIFICATIONS_API,
  GET_FAVORITES_API,
  REMOVE_FAVORITE_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import { captureLogs } from '#/core/log';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import {
  answerWith,
  failureText,
  finishRequests,
  MALFORMED_REPLIES,
  NOT_A_LIST,
  outgoingTexts,
  SERVER_MESSAGE,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { TOKEN } from '../../test/fixtures/store';
import { renderScreen } from '../../test/render';
import FavoritesScreen from './FavoritesScreen';

const net = mockFetchEachTest();

/**
 * The cards are numbered by position, so "userCard.1" is Nora's card, not the one of an id.
 */
const ROWS = [
  { userId: 201, name: 'Mohammed', username: 'mq', id_account_type: 2, gender: 1 },
  { userId: 202, name: 'Nora', username: 'nora', id_account_type: 2, gender: 2 },
];

const favourites = () => net.endpoint(GET_FAVORITES_API);

// These two endpoints are called in the background; plain successful replies keep them from adding
// failures to the one under test.
beforeEach(() => {
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
  net.endpoint(CHECK_UNREAD_NOTIFICATIONS_API).reply(200, { ResultCode: 200, ResultObject: false });
});
// Some tests switch to controlled timers; without this they would leak into the next test.
afterEach(() => jest.useRealTimers());

const favouriteFetches = () => favourites().requests.length;

describe('a refetch over the rows shown', () => {
  /** The tab with its two rows, then a pull answered with `reply`. */
  async function pullAnsweredWith(reply: unknown) {
    // The first reply has to be drawn before the second is set, otherwise the opening load could
    // already receive the reply meant for the pull.
    favourites().reply(200, { ResultCode: 200, ResultObject: ROWS });
    renderScreen(FavoritesScreen, { route: 'FavoritesScreen' });
    expect(await screen.findAllByTestId(/^userCard\.\d+$/)).toHaveLength(2);
    favourites().reply(200, reply);
    act(() => fireEvent(screen.getByTestId('usersList'), 'refresh'));
  }

  it.each(NOT_A_LIST)(
    'answered 200 with a ResultObject $name: the rows stay, the failure shows and is reported',
    async ({ value }) => {
      // Both the HTTP status and `ResultCode` claim success, so the failure can be recognised only
      // by the shape of `ResultObject`.
      await pullAnsweredWith({
        ResultCode: 200,
        ResultMessage: SERVER_MESSAGE,
        ResultObject: value,
      });
      // The Arabic wording is expected because the render names no language.
      expect(await screen.findByTestId('alert.heading')).toHaveTextContent(SERVER_MESSAGE.text_ar);
      expect(screen.getAllByTestId(/^userCard\.\d+$/)).toHaveLength(2);
      const reports = net.endpoint(SEND_MOBILE_EXCEPTION_API).requests;
      // Comparing the whole array proves exactly one report: none from the good first load and one
      // from the pull.
      expect(reports.map((r) => (r.json as { function: string }).function)).toEqual([
        'getFavorites',
      ]);
    },
  );

  // An empty array is a valid list, unlike the values above, so it replaces the rows and raises no
  // alert.
  it('answered 200 with [] empties the list, without a message', async () => {
    await pullAnsweredWith({ ResultCode: 200, ResultObject: [] });
    expect(await screen.findByTestId('empty')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe.each(MALFORMED_REPLIES)('$name', (row) => {
  it('to the list: the placeholders go, and the failure’s alert or a list of what makes sense shows', async () => {
    // Set up before the render, so that a deadline started by the opening request already runs on
    // these timers.
    useDeadlineTimers();
    // Capturing starts before the screen does, so lines logged during the first request are
    // included in the token check below.
    const logs = captureLogs();
    answerWith(net, GET_FAVORITES_API, row);
    renderScreen(FavoritesScreen, { route: 'FavoritesScreen' });
    await finishRequests(row, act);

    expect(screen.queryByTestId('cardPlaceholder')).toBeNull();
    // Either outcome is accepted, since some malformed replies still contain a usable list; what
    // may not remain is a placeholder.
    if (screen.queryByTestId('alert')) {
      expect(screen.getByTestId('alert.heading')).toHaveTextContent(failureText(row));
    } else {
      // Rows that are records are drawn, whatever their members hold; nothing else is.
      for (const name of screen.queryAllByTestId(/^userCard\.\d+\.name$/)) {
        expect(name).toHaveTextContent('');
      }
    }
    // The session token may not turn up in the texts gathered from the log lines and the fake
    // network, even when a reply is broken.
    expect(outgoingTexts(logs.lines, net)).not.toContain(TOKEN);
    logs.stop();
  });

  it('to a removal: the spinner goes, then the failure’s alert, or the list is fetched again', async () => {
    useDeadlineTimers();
    // The list loads normally here; only the removal gets the malformed reply, so a failure seen
    // later comes from that call.
    favourites().reply(200, { ResultCode: 200, ResultObject: ROWS });
    answerWith(net, REMOVE_FAVORITE_API, row);
    renderScreen(FavoritesScreen, { route: 'FavoritesScreen' });
    await finishRequests(row, act);
    fireEvent.press(screen.getByTestId('userCard.1.action.Unfavorite'));
    await finishRequests(row, act);

    expect(screen.queryByTestId('userCard.1.busy')).toBeNull();
    const alerted = screen.queryByTestId('alert') !== null;
    // The opening load counts as 1. A removal taken as successful fetches the list once more,
    // giving 2, while one that raised an alert leaves it at 1.
    expect(favouriteFetches()).toBe(alerted ? 1 : 2);
  });
});
