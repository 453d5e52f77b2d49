// The individual profile's connection request against the replies a server may give, through
// the real request layer.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  CANCEL_CONNECTION_API,
  GET_USER_PROFILE_API,
  SEND_CONNECTION_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';

import { ok } from '../../sandbox/envelope';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { individualProfile } from '../../test/fixtures/profiles';
import { renderScreen, settle } from '../../test/render';
import IndividualProfileScreen from './IndividualProfileScreen';

const net = mockFetchEachTest();

/**
 * Answers with HTTP 200 whatever the body says; the cases here differ in the body, not in the
 * status.
 */
const answer = (address: string, body: unknown) => net.endpoint(address).reply(200, body);

const ROW = { userId: 201, username: 'mohammed_q', name: 'Mohammed', id_account_type: 2 };
/**
 * User 101 is the signed-in side and 201 the profile shown, so this is a request sent from here
 * and the bar offers Cancel.
 */
const PENDING_SENT = { connectionStatus: 0, connectionId: 77, requester: 101, receiver: 201 };

beforeEach(() => {
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
  // Answers addresses that no test stages, CANCEL_CONNECTION_API among them.
  net.route(() => true, 200, { ResultCode: 200, ResultObject: null });
  answer(GET_USER_PROFILE_API, ok([individualProfile()]));
});

/**
 * Gives the button labels in drawn order: "profileActions.Add" becomes "Add". The pattern asks for
 * a dot and a word, so the bar's own "profileActions" is left out.
 */
const bar = () =>
  screen.queryAllByTestId(/^profileActions\.\w+$/).map((b) => b.props.testID.split('.')[1]);
/** The requests sent to an address, with their headers and body. */
const callsTo = (address: string) => net.endpoint(address).requests;
const renderProfile = () =>
  renderScreen(IndividualProfileScreen, { route: 'IndividualProfile', params: { item: ROW } });

describe('a connection request answered 200 without a usable connection id', () => {
  it.each([
    ['holds the request', individualProfile(PENDING_SENT), ['Block', 'Report', 'Cancel']],
    ['holds none', individualProfile(), ['Block', 'Report', 'Add']],
  ])(
    'loads the profile again and reports the reply; when the server %s the bar says so',
    async (_name, held, after) => {
      const { store } = renderProfile();
      await waitFor(() => expect(bar()).toEqual(['Block', 'Report', 'Add']));
      answer(SEND_CONNECTION_API, ok({ connectionId: null }));
      // Staged after the first load has drawn "Add", so the reload is what brings the held state.
      answer(GET_USER_PROFILE_API, ok([held]));
      fireEvent.press(screen.getByTestId('profileActions.Add'));

      // The second load is the fallback: with a null id the screen has no connection to name and
      // must ask the server.
      await waitFor(() => expect(callsTo(GET_USER_PROFILE_API)).toHaveLength(2));
      await waitFor(() => expect(bar()).toEqual(after));
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(store.getState().user.shouldUpdateTimeline).toBe(true);
      await settle();
      const reports = callsTo(SEND_MOBILE_EXCEPTION_API).map((c) => c.json);
      expect(reports).toEqual([
        expect.objectContaining({
          screen: 'IndividualProfileScreen',
          function: 'sendConnection',
          errorCode: 200,
        }),
      ]);

      // A Cancel offered now names the connection the server holds.
      if (!after.includes('Cancel')) return;
      // Reached in the first case alone. The send reply held null, so the 77 checked below can
      // come only from the reloaded profile.
      fireEvent.press(screen.getByTestId('profileActions.Cancel'));
      await waitFor(() => expect(callsTo(CANCEL_CONNECTION_API)).toHaveLength(1));
      expect(callsTo(CANCEL_CONNECTION_API)[0].headers.connectionId).toBe('77');
    },
  );

  it('a usable id given as its text names the connection at once, without a reload', async () => {
    renderProfile();
    await waitFor(() => expect(bar()).toEqual(['Block', 'Report', 'Add']));
    // The id is text here, not a number, and still counts as usable.
    answer(SEND_CONNECTION_API, ok({ connectionId: '77' }));
    fireEvent.press(screen.getByTestId('profileActions.Add'));
    await waitFor(() => expect(bar()).toEqual(['Block', 'Report', 'Cancel']));
    // Still the first load: "Cancel" came from patching the shown profile with the id in the
    // reply.
    expect(callsTo(GET_USER_PROFILE_API)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('profileActions.Cancel'));
    await waitFor(() => expect(callsTo(CANCEL_CONNECTION_API)).toHaveLength(1));
    expect(callsTo(CANCEL_CONNECTION_API)[0].headers.connectionId).toBe('77');
  });
});
