// The pieces the route table names for a screen, mounted beside it by the app's registration.
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  CHECK_UNREAD_NOTIFICATIONS_API,
  CONNECTION_DATA_API,
  GET_CONNECTIONS_API,
  GET_FAVORITES_API,
  GET_SUCCESS_STORIES_API,
  ON_BOARDING_LIST_API,
  SEND_MOBILE_EXCEPTION_API,
  VERSIONS_LIST_API,
} from '#/core/api/endpoints';
import { setShowAppRating } from '#/core/store/userSlice';
import { setConfig } from '#/platform/config/fake';
import { deviceFake } from '#/platform/device/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { signedInStore } from '../../../test/fixtures/store';
import { refocus, renderScreen } from '../../../test/render';
import { MAIN_SCREENS, preloadScreens, TAB_SCREENS } from './screens';

const net = mockFetchEachTest();
/**
 * Wraps a payload in the reply body used here, whose own ResultCode stands apart from the HTTP
 * status passed to `reply`.
 */
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultObject });
const ROW = { userId: 201, name: 'Nora', username: 'nora', id_account_type: 2, gender: 2 };
/**
 * The connection card counts pending requests as used: 3 active + 1 pending gives the "4/10"
 * expected below.
 */
const QUOTA = { activeConnections: 3, pendingSentRequest: 1, connectionLimit: 10 };

const asked = (address: string) => net.endpoint(address).requests.length;

// The screens load their code lazily, so it is fetched once up front; otherwise the first test to
// show a screen would also wait for its import.
beforeAll(() => Promise.all([preloadScreens(TAB_SCREENS), preloadScreens(MAIN_SCREENS)]));
beforeEach(() => {
  // Set before each test because the hosted pieces send requests of their own, whichever screen is
  // tested. The unread check's `true` is what turns `newNotification` on in the first test.
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, ok(null));
  net.endpoint(CHECK_UNREAD_NOTIFICATIONS_API).reply(200, ok(true));
});
// Runs even when the fake-timer test fails, so its frozen clock cannot stall a later test.
afterEach(() => jest.useRealTimers());

it('the favourites tab hosts the unread check on each focus and the rating prompt while asked', async () => {
  net.endpoint(GET_FAVORITES_API).reply(200, ok([ROW]));
  const { store } = renderScreen(TAB_SCREENS.FavoritesScreen, { route: 'FavoritesScreen' });
  await screen.findByTestId('userCard.0');
  expect(asked(CHECK_UNREAD_NOTIFICATIONS_API)).toBe(1);
  await waitFor(() => expect(store.getState().user.newNotification).toBe(true));

  refocus();
  await waitFor(() => expect(asked(CHECK_UNREAD_NOTIFICATIONS_API)).toBe(2));

  // By now the list has loaded, so the host is not busy and only the store flag decides whether
  // the prompt is drawn.
  expect(screen.queryByTestId('appRating')).toBeNull();
  act(() => {
    store.dispatch(setShowAppRating(true));
  });
  expect(screen.getByTestId('appRating')).toBeVisible();
  act(() => {
    store.dispatch(setShowAppRating(false));
  });
  expect(screen.queryByTestId('appRating')).toBeNull();
});

it('the success stories host the rating prompt, which waits while their list loads', async () => {
  const stories = net.endpoint(GET_SUCCESS_STORIES_API).hold();
  const store = signedInStore();
  // Asked for before the first render, so the running load is the one thing that can keep the
  // prompt away.
  store.dispatch(setShowAppRating(true));
  renderScreen(MAIN_SCREENS.SuccessStories, { route: 'SuccessStories', store });
  // Waits until the list request is really in flight; without this, the missing prompt could just
  // mean that nothing had started yet.
  await waitFor(() => expect(stories.held).toHaveLength(1));
  expect(screen.queryByTestId('appRating')).toBeNull();
  await act(() => stories.held[0].reply(200, ok([])));
  expect(await screen.findByTestId('appRating')).toBeVisible();
});

it('the connections tab hosts the quota loader, whose record the card shows', async () => {
  net.endpoint(CONNECTION_DATA_API).reply(200, ok(QUOTA));
  net.endpoint(GET_CONNECTIONS_API).reply(200, ok([ROW]));
  renderScreen(TAB_SCREENS.ConnectionsScreen, { route: 'ConnectionsScreen' });
  expect(await screen.findByTestId('connectionLimit.count')).toHaveTextContent('4/10');
  // The hosted pieces ask first, as they did when the screen drew them.
  const order = [CHECK_UNREAD_NOTIFICATIONS_API, CONNECTION_DATA_API, GET_CONNECTIONS_API];
  // Pieces without `over` are drawn before the screen, and React runs the effects of earlier
  // siblings first, so both pieces send their requests ahead of the list. Only the first three
  // calls are compared, which leaves later ones free.
  expect(net.calls.slice(0, 3).map((call) => call.path)).toEqual(order);
});

it('the welcome screen hosts the version check, which covers it when the build is old', async () => {
  // Installed before the render, so that timers started while mounting run on the fake clock.
  jest.useFakeTimers();
  setConfig({ ENV: 'Production' });
  deviceFake.versionName = '1.0.0';
  net.endpoint(ON_BOARDING_LIST_API).reply(200, ok([]));
  net.endpoint(VERSIONS_LIST_API).reply(200, ok([{ number: '1.1.0' }, { number: '1.1.0' }]));
  renderScreen(MAIN_SCREENS.Startup, { store: signedInStore({ user: false }), route: 'Startup' });
  // The async act lets promises settle after the three-second jump, so replies and the state they
  // set are applied before the prompt is looked for.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(await screen.findByTestId('versionChecker.prompt')).toBeVisible();
});
