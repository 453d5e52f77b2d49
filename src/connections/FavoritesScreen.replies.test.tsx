// The Favorites tab and its cards against the replies a real server, a proxy or a bad network
// give, through the real request layer.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GET_FAVORITES_API, REMOVE_FAVORITE_API } from '#/core/api/endpoints';
import { strings } from '#/core/i18n/strings';
import { captureLogs } from '#/core/log';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import {
  answerWith,
  finishRequests,
  MALFORMED_REPLIES,
  outgoingTexts,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { TOKEN } from '../../test/fixtures/store';
import { renderScreen } from '../../test/render';
import FavoritesScreen from './FavoritesScreen';

const net = mockFetchEachTest();

const ROWS = [
  { userId: 201, name: 'Mohammed', username: 'mq', id_account_type: 2, gender: 1 },
  { userId: 202, name: 'Nora', username: 'nora', id_account_type: 2, gender: 2 },
];

beforeEach(() => {
  net.route('send-mobile-exception', 200, { ResultCode: 200 });
  net.route('check-unread', 200, { ResultCode: 200, ResultObject: false });
});
afterEach(() => jest.useRealTimers());

const favouriteFetches = () => net.calls.filter((c) => c.url.startsWith(GET_FAVORITES_API)).length;

describe.each(MALFORMED_REPLIES)('$name', (row) => {
  it('to the list: the placeholders go, and an "Error" alert or a list of what makes sense shows', async () => {
    useDeadlineTimers();
    const logs = captureLogs();
    answerWith(net, GET_FAVORITES_API, row);
    renderScreen(FavoritesScreen, { route: 'FavoritesScreen' });
    await finishRequests(row, act);

    expect(screen.queryByTestId('cardPlaceholder')).toBeNull();
    if (screen.queryByTestId('alert')) {
      expect(screen.getByTestId('alert.heading')).toHaveTextContent(strings('Error'));
    } else {
      // Rows that are records are drawn, whatever their members hold; nothing else is.
      for (const name of screen.queryAllByTestId(/^userCard\.\d+\.name$/)) {
        expect(name).toHaveTextContent('');
      }
    }
    expect(outgoingTexts(logs.lines, net)).not.toContain(TOKEN);
    logs.stop();
  });

  it('to a removal: the spinner goes, then an "Error" alert, or the list is fetched again', async () => {
    useDeadlineTimers();
    net.route(GET_FAVORITES_API, 200, { ResultCode: 200, ResultObject: ROWS });
    answerWith(net, REMOVE_FAVORITE_API, row);
    renderScreen(FavoritesScreen, { route: 'FavoritesScreen' });
    await finishRequests(row, act);
    fireEvent.press(screen.getByTestId('userCard.1.action.Unfavorite'));
    await finishRequests(row, act);

    expect(screen.queryByTestId('userCard.1.busy')).toBeNull();
    const alerted = screen.queryByTestId('alert') !== null;
    expect(favouriteFetches()).toBe(alerted ? 1 : 2);
  });
});
