import { act, screen, waitFor } from '@testing-library/react-native';

import { CHECK_UNREAD_NOTIFICATIONS_API } from '#/core/api/endpoints';
import { navigationRef } from '#/core/navigation/navigationRef';

import { ownHeaders } from '../../../test/fetchMock';
import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { SESSION_HEADERS } from '../../../test/fixtures/store';
import { renderScreen, settle } from '../../../test/render';
import { NewNotificationChecker } from './NewNotificationChecker';

const net = mockFetchEachTest();

it('checks once on every focus of each host, and the answers set the marker', async () => {
  const checks = net
    .endpoint(CHECK_UNREAD_NOTIFICATIONS_API)
    .replyOnce(200, { ResultCode: 200, ResultObject: false })
    .replyOnce(200, { ResultCode: 200, ResultObject: true })
    .noResponse();
  net.route(() => true, 200, { ResultCode: 200 });
  // Two hosts: the screen under test and the connections tab it opens.
  const { store } = renderScreen(<NewNotificationChecker />, {
    route: 'HomeScreen',
    screens: { ConnectionsScreen: NewNotificationChecker },
  });
  await waitFor(() => expect(checks.requests).toHaveLength(1));
  expect(ownHeaders(checks.requests[0])).toEqual(SESSION_HEADERS);
  await settle();
  expect(store.getState().user.newNotification).toBe(false);

  act(() => navigationRef.navigate('ConnectionsScreen' as never));
  await waitFor(() => expect(checks.requests).toHaveLength(2));
  await settle();
  expect(store.getState().user.newNotification).toBe(true);

  // Back on the home screen, which stayed mounted: a check for the new focus; it fails, and
  // the marker keeps what the server said last.
  act(() => navigationRef.goBack());
  await waitFor(() => expect(checks.requests).toHaveLength(3));
  await settle();
  expect(store.getState().user.newNotification).toBe(true);
  expect(screen.queryByTestId('alert')).toBeNull();
});
