// The home timeline against the replies a real server, a proxy or a bad network give, through
// the real request layer: a reload and a load-more over the rows shown.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CHECK_UNREAD_NOTIFICATIONS_API,
  GET_TIMELINE_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import { strings } from '#/core/i18n/strings';
import type { AccountUser } from '#/core/models';
import { setShouldUpdateTimeline, setUser, setUserDetails } from '#/core/store/userSlice';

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
import { signedInStore } from '../../test/fixtures/store';
import { renderScreen } from '../../test/render';
import HomeScreen from './HomeScreen';

// The chat start-up and the attribution event are not what these tests are about.
jest.mock('#/core/analytics', () => ({ customAppsflyer: () => undefined }));
jest.mock('#/chat/session/homeChat', () => ({
  loadHomeChat: () =>
    Promise.resolve({
      kvxInitAuth: async () => undefined,
      getConnections: async () => undefined,
      Watcher: null,
    }),
}));

const net = mockFetchEachTest();

const ROWS = [1, 2, 3, 4].map((userId) => ({
  userId,
  name: `User ${userId}`,
  username: `u${userId}`,
  id_account_type: 2,
  gender: 1,
}));
const envelope = (ResultObject: unknown, ResultMessage?: unknown) => ({
  ResultCode: 200,
  ...(ResultMessage ? { ResultMessage } : {}),
  ResultObject,
});

const timeline = () => net.endpoint(GET_TIMELINE_API);

beforeEach(() => {
  // Each test sets the timeline's answer before the request it is for; everything else plainly.
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
  net.endpoint(CHECK_UNREAD_NOTIFICATIONS_API).reply(200, { ResultCode: 200, ResultObject: false });
  net.route(() => true, 200, envelope([]));
});
afterEach(() => jest.useRealTimers());

/** The home tab once its first reload has drawn the four rows. */
async function renderWithRows() {
  const store = signedInStore();
  store.dispatch(setUser({ user: { id_user: 101, id_account_type: 2 } as AccountUser }));
  store.dispatch(setUserDetails({ userDetails: { gender: 2 } }));
  store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
  timeline().reply(200, envelope(ROWS));
  renderScreen(HomeScreen, { store, route: 'HomeScreen' });
  expect(await screen.findAllByTestId(/^userCard\.\d+$/)).toHaveLength(4);
  return store;
}

const names = () => screen.queryAllByTestId(/^userCard\.\d+\.name$/).map((n) => n.props.children);
const pull = () => act(() => fireEvent(screen.getByTestId('usersList'), 'refresh'));

describe('a reload over the rows shown', () => {
  it.each(NOT_A_LIST)(
    'answered 200 with a ResultObject $name: the rows stay, the failure shows',
    async ({ value }) => {
      const store = await renderWithRows();
      timeline().reply(200, envelope(value, SERVER_MESSAGE));
      await pull();
      expect(await screen.findByTestId('alert.heading')).toHaveTextContent(SERVER_MESSAGE.text_ar);
      expect(names()).toEqual(ROWS.map((r) => r.name));
      expect(store.getState().user.timelineData).toHaveLength(4);
      expect(screen.queryByTestId('empty')).toBeNull();
      // The request stays, so the next focus asks again.
      expect(store.getState().user.shouldUpdateTimeline).toBe(true);
      expect(timeline().requests).toHaveLength(2);
    },
  );

  it('answered 200 with [] empties the list, without a message', async () => {
    const store = await renderWithRows();
    timeline().reply(200, envelope([]));
    await pull();
    expect(await screen.findByTestId('empty')).toBeTruthy();
    expect(store.getState().user.timelineData).toEqual([]);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(timeline().requests).toHaveLength(2);
  });

  it('a load-more answered with a ResultObject that is not a list keeps the rows and says so', async () => {
    await renderWithRows();
    timeline().reply(200, envelope({ rows: [] }));
    act(() => {
      fireEvent(screen.getByTestId('usersList'), 'momentumScrollBegin');
      fireEvent(screen.getByTestId('usersList'), 'endReached');
    });
    expect(await screen.findByTestId('alert.heading')).toHaveTextContent(strings('Error'));
    expect(names()).toHaveLength(4);
    expect(screen.queryByTestId('usersList.more')).toBeNull();
    expect(timeline().requests.map((r) => (r.json as { pageNumber: number }).pageNumber)).toEqual([
      1, 2,
    ]);
  });
});

describe.each(MALFORMED_REPLIES)('$name', (row) => {
  it('to a reload: the placeholders go; the rows stay with the failure, or a list is drawn', async () => {
    await renderWithRows();
    useDeadlineTimers();
    answerWith(net, GET_TIMELINE_API, row);
    await pull();
    await finishRequests(row, act);

    expect(screen.queryByTestId('cardPlaceholder')).toBeNull();
    if (screen.queryByTestId('alert')) {
      expect(screen.getByTestId('alert.heading')).toHaveTextContent(failureText(row));
      expect(names()).toHaveLength(4);
    } else {
      // Only a list replaces the rows: its records, whatever their members hold.
      for (const name of names()) expect(ROWS.map((r) => r.name)).not.toContain(name);
    }
  });
});
