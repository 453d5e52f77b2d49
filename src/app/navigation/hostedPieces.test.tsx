// The pieces the route table names for a screen, mounted beside it by the app's registration.
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  CHECK_UNREAD_NOTIFICATIONS_API,
  CONNECTION_DATA_API,
  GET_CONNECTIONS_API,
  GET_FAVORITES_API,
  ON_BOARDING_LIST_API,
  SEND_MOBILE_EXCEPTION_API,
  VERSIONS_LIST_API,
} from '#/core/api/endpoints';
import { navigationRef } from '#/core/navigation/navigationRef';
import { setShowAppRating } from '#/core/store/userSlice';
import { setConfig } from '#/platform/config/fake';
import { deviceFake } from '#/platform/device/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { renderInStack, signedInStore } from '#/discovery/__tests__/listHarness';
import { MAIN_SCREENS, preloadScreens, TAB_SCREENS } from './screens';

const net = mockFetchEachTest();
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultObject });
const ROW = { userId: 201, name: 'Nora', username: 'nora', id_account_type: 2, gender: 2 };
const QUOTA = { activeConnections: 3, pendingSentRequest: 1, connectionLimit: 10 };

const asked = (url: string) => net.calls.filter((call) => call.url.startsWith(url)).length;

beforeAll(() => preloadScreens(TAB_SCREENS));
beforeEach(() => {
  net.route(SEND_MOBILE_EXCEPTION_API, 200, ok(null));
  net.route(CHECK_UNREAD_NOTIFICATIONS_API, 200, ok(true));
});
afterEach(() => jest.useRealTimers());

it('the favourites tab hosts the unread check on each focus and the rating prompt while asked', async () => {
  net.route(GET_FAVORITES_API, 200, ok([ROW]));
  const { store } = renderInStack(TAB_SCREENS.FavoritesScreen, { name: 'FavoritesScreen' });
  await screen.findByTestId('userCard.0');
  expect(asked(CHECK_UNREAD_NOTIFICATIONS_API)).toBe(1);
  await waitFor(() => expect(store.getState().user.newNotification).toBe(true));

  act(() => navigationRef.navigate('Other' as never));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(asked(CHECK_UNREAD_NOTIFICATIONS_API)).toBe(2));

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

it('the connections tab hosts the quota loader, whose record the card shows', async () => {
  net.route(CONNECTION_DATA_API, 200, ok(QUOTA));
  net.route(GET_CONNECTIONS_API, 200, ok([ROW]));
  renderInStack(TAB_SCREENS.ConnectionsScreen, { name: 'ConnectionsScreen' });
  expect(await screen.findByTestId('connectionLimit.count')).toHaveTextContent('4/10');
  // The hosted pieces ask first, as they did when the screen drew them.
  const order = [CHECK_UNREAD_NOTIFICATIONS_API, CONNECTION_DATA_API, GET_CONNECTIONS_API];
  const first = net.calls.slice(0, 3).map((call) => order.find((url) => call.url.startsWith(url)));
  expect(first).toEqual(order);
});

it('the welcome screen hosts the version check, which covers it when the build is old', async () => {
  jest.useFakeTimers();
  setConfig({ ENV: 'Production' });
  deviceFake.versionName = '1.0.0';
  net.route(ON_BOARDING_LIST_API, 200, ok([]));
  net.route(VERSIONS_LIST_API, 200, ok([{ number: '1.1.0' }, { number: '1.1.0' }]));
  renderInStack(MAIN_SCREENS.Startup, { store: signedInStore({ user: false }), name: 'Startup' });
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(await screen.findByTestId('versionChecker.prompt')).toBeVisible();
});
