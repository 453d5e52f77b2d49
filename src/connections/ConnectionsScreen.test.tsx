/*
 * Renders the screen with a scripted fetch and checks which request a selection sends, what the
 * list then shows, and what a failure reports or resets. The default replies name their single row
 * after the request's headers, so a name on screen tells which selection was asked for and that
 * its reply was drawn. Tests wait for such a name before the next press, then compare recorded
 * requests. A test needing another reply sets it ahead of the fetch concerned: before rendering
 * for the first one, after the first row for a later one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  GET_CONNECTIONS_API,
  GET_REQUESTS_API,
  REJECT_CONNECTION_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import type { Locale } from '#/core/i18n/strings';
import { navigationRef } from '#/core/navigation/navigationRef';
import { setSettings } from '#/core/store/lookupsSlice';
import { setConnectionData } from '#/core/store/userSlice';
import { kv } from '#/platform/kv/fake';

import { json, ownHeaders, type RecordedRequest } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { popup, POPUP_MESSAGES } from '../../test/fixtures/popups';
import { OWN_ID, SESSION_HEADERS, signedInStore, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen, settle } from '../../test/render';
import ConnectionsScreen from './ConnectionsScreen';

const net = mockFetchEachTest();

const MESSAGE = { text_ar: 'تعذر التحميل', text_en: 'Could not load' };
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultMessage: MESSAGE, ResultObject });
/**
 * The extra fields are spread last and so win over the defaults. The connection id is the user id
 * plus 1000, which keeps the two apart in assertions: user 301 has connection 1301.
 */
const row = (userId: number, name: string, extra: object = {}) => ({
  userId,
  connectionId: userId + 1000,
  connectionStatus: 0,
  name,
  username: name.toLowerCase(),
  id_account_type: 2,
  gender: 1,
  ...extra,
});
/**
 * The card is expected to read "4/10" from these numbers: 3 active plus 1 pending make 4, against
 * the limit of 10.
 */
const QUOTA = {
  activeConnections: 3,
  pendingSentRequest: 1,
  connectionLimit: 10,
  connectionQuota: 6,
};
/**
 * storeWith drops this entry by comparing references, so it has to be the same object that
 * POPUP_MESSAGES holds, not an equal copy.
 */
const EXPIRY = popup('NOT35');

const connections = () => net.endpoint(GET_CONNECTIONS_API);
const requests = () => net.endpoint(GET_REQUESTS_API);
/** Each list request is answered with one row named after the list and its headers. */
const namedRow = (userId: number, name: (headers: Record<string, string>) => string) => {
  // The name is built when the request arrives, from that request's own headers. Type "2" with an
  // empty status gives "Request 2 ", and the trailing space is part of the name the tests expect.
  return (request: RecordedRequest) => json(ok([row(userId, name(request.headers))]));
};

beforeEach(() => {
  connections().respond(namedRow(201, (h) => `Connection ${h.connectionStatus}`));
  requests().respond(namedRow(301, (h) => `Request ${h.type} ${h.connectionStatus}`));
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
  net.route(() => true, 200, { ResultCode: 200, ResultObject: null });
});

/**
 * The default 72 hours make a notice of 3 days. Passing null for the hours leaves the settings
 * list empty, which differs from a setting whose value is an empty string.
 */
function storeWith({ hours = '72' as string | null, withExpiry = true, user = true } = {}) {
  const store = signedInStore({
    user,
    popups: withExpiry ? POPUP_MESSAGES : POPUP_MESSAGES.filter((p) => p !== EXPIRY),
  });
  store.dispatch(setSettings({ settings: hours === null ? [] : [{ code: 10, value: hours }] }));
  // The quota loader the tab hosts keeps this record (src/app/navigation/hostedPieces.test.tsx).
  store.dispatch(setConnectionData(QUOTA, OWN_ID));
  return store;
}

/**
 * The default store is built on each call that passes none, so no test inherits the selection or
 * session state of another.
 */
function renderConnections({
  language = 'ar' as Locale,
  params = undefined as object | undefined,
  store = storeWith(),
} = {}) {
  return renderScreen(ConnectionsScreen, { store, language, route: 'ConnectionsScreen', params });
}

/**
 * Reads the text's children as passed, without trimming, so "Request 1 " (no filter) and "Request
 * 1 0" (Pending) stay distinct.
 */
const names = () => screen.queryAllByTestId(/^userCard\.\d+\.name$/).map((n) => n.props.children);
/**
 * The list must hold exactly this one row; a leftover row from the previous selection keeps the
 * wait going until it is gone.
 */
const shownName = async (name: string) => waitFor(() => expect(names()).toEqual([name]));
const connectionCalls = () => connections().requests.map(ownHeaders);
const requestCalls = () => requests().requests.map(ownHeaders);
const reports = () => net.endpoint(SEND_MOBILE_EXCEPTION_API).requests.map((r) => r.json);
/**
 * Throws at once when the control is not there, so callers first wait for whatever draws it.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The card controls of the first row: they tell the list mode. */
const controls = () =>
  screen
    .queryAllByTestId(/^userCard\.0\.action\.\w+$/)
    .map((n) => String(n.props.testID).replace('userCard.0.action.', ''));

describe.each(['ar', 'en'] as const)('the connections tab (%s)', (language) => {
  const rtl = language === 'ar';
  it('opens on the active connections, with the quota card and no filter control', async () => {
    renderConnections({ language });
    await shownName('Connection 1');
    expect(screen.getByTestId('header.title')).toHaveTextContent(
      rtl ? 'جهات التواصل' : 'Connections',
    );
    // Comparing the whole array also proves that opening the tab sends one connections request,
    // not two.
    expect(connectionCalls()).toEqual([{ ...SESSION_HEADERS, connectionStatus: '1' }]);
    expect(controls()).toEqual(['Chat']);
    expect(screen.queryByTestId('header.filter')).toBeNull();
    expect(screen.getByTestId('subTabs.1')).toHaveTextContent(rtl ? 'نشط' : 'Active');
    expect(screen.getByTestId('subTabs.5')).toHaveTextContent(rtl ? 'محذوف' : 'Removed');
    expect(await screen.findByTestId('connectionLimit.count')).toHaveTextContent('4/10');
    // The store does have a valid expiry setting and popup here; the notice stays away because the
    // list is in a connections mode.
    expect(screen.queryByTestId('connections.notice')).toBeNull();
  });

  it('the requests tab shows the filter control and the expiry notice', async () => {
    renderConnections({ language });
    await shownName('Connection 1');
    press('headerTab.2');
    await shownName('Request 2 ');
    expect(screen.getByTestId('header.filter')).toBeTruthy();
    // 72 hours divided by 24 give 3, written without decimals; the exact match also rules out text
    // before or after it.
    expect(screen.getByTestId('connections.notice.text')).toHaveTextContent(
      rtl ? `${EXPIRY.name_ar} 3 يوماً` : `${EXPIRY.name_en} 3 Days`,
      { exact: true },
    );
    expect(screen.getByTestId('subTabs.2')).toHaveTextContent(rtl ? 'مستلمة' : 'Received');
    expect(screen.getByTestId('subTabs.1')).toHaveTextContent(rtl ? 'مرسلة' : 'Sent');
  });
});

describe('selection and fetching', () => {
  it.each([
    ['Removed', ['subTabs.5'], 'connections', { connectionStatus: '5' }, ['ArrowForward']],
    [
      'Received',
      ['headerTab.2'],
      'requests',
      { connectionStatus: '', type: '2' },
      ['Reject', 'Approve'],
    ],
    [
      'Sent',
      ['headerTab.2', 'subTabs.1'],
      'requests',
      { connectionStatus: '', type: '1' },
      ['Reject'],
    ],
  ])('%s: the mode and the request of the sub-tab', async (_, presses, list, headers, shown) => {
    renderConnections();
    await shownName('Connection 1');
    // Each press is settled before the next, so Sent is reached from a loaded Received list and
    // the requests go out in a known order.
    for (const id of presses) {
      press(id);
      await settle();
    }
    const calls = list === 'connections' ? connectionCalls() : requestCalls();
    // Only the last call is compared, because earlier steps send requests of their own: Sent comes
    // after the Received request made by opening the tab.
    expect(calls[calls.length - 1]).toMatchObject(headers);
    await waitFor(() => expect(controls()).toEqual(shown));
  });

  it('each tab keeps its sub-tab; the filter stays across tabs and a sub-tab press clears it', async () => {
    renderConnections({ language: 'en' });
    await shownName('Connection 1');
    press('subTabs.5');
    await shownName('Connection 5');
    // Sub-tab id 1 means Active on the first tab and Sent on the second, so the tab has to change
    // before "subTabs.1" is pressed.
    press('headerTab.2');
    press('subTabs.1');
    await shownName('Request 1 ');

    press('header.filter');
    const options = screen.getAllByTestId(/^filterSheet\.option\./).map((n) => n.props.testID);
    expect(options).toEqual([
      'filterSheet.option.Expired',
      'filterSheet.option.Canceled',
      'filterSheet.option.Rejected',
      'filterSheet.option.Pending',
    ]);
    expect(screen.getByTestId('filterSheet.reset')).toHaveTextContent('Reset');
    press('filterSheet.option.Pending');
    // Pending is sent as status "0", which must not be taken for the empty string that stands for
    // no filter.
    await shownName('Request 1 0');
    expect(screen.queryByTestId('filterSheet')).toBeNull();

    // The filter is kept in the selection but is not part of the connections request: the name is
    // "Connection 5" here, and "Request 1 0" returns with the other tab.
    press('headerTab.1');
    await shownName('Connection 5');
    press('headerTab.2');
    await shownName('Request 1 0');

    // The selected sub-tab again: the filter goes, and the list is fetched again.
    const before = requestCalls().length;
    // The direction stays 1 and only the filter changes, from Pending to empty. That is enough to
    // make a new request object, and so one more fetch.
    press('subTabs.1');
    await shownName('Request 1 ');
    expect(requestCalls()).toHaveLength(before + 1);
    // Without a filter the same press changes nothing and fetches nothing.
    press('subTabs.1');
    // Gives an unwanted fetch time to go out before the count. The press sets the values already
    // held, so the memoized request stays the same and nothing is sent.
    await settle();
    expect(requestCalls()).toHaveLength(before + 1);

    press('header.filter');
    press('filterSheet.option.Expired');
    await shownName('Request 1 6');
    press('header.filter');
    press('filterSheet.reset');
    await shownName('Request 1 ');
  });

  it('shows the filled filter icon while a filter is set', async () => {
    renderConnections({ params: { tab: 2 } });
    await shownName('Request 2 ');
    // A function rather than a value, so the icon's props are read again after the filter changes.
    const typeOf = () => screen.UNSAFE_getByProps({ testID: 'header.filter.icon' }).props.type;
    expect(typeOf()).toBe('FilterNotFilled');
    press('header.filter');
    press('filterSheet.option.Rejected');
    await shownName('Request 2 2');
    expect(typeOf()).toBe('FilterFilled');
  });

  it('the back button, the backdrop and a swipe close the sheet without a change', async () => {
    renderConnections({ params: { tab: 2 } });
    await shownName('Request 2 ');
    const fetched = requestCalls().length;
    press('header.filter');
    // React Native reports Android's back button to a Modal through onRequestClose, so the event
    // is fired from the sheet's parent rather than from the sheet.
    fireEvent(screen.getByTestId('filterSheet').parent!, 'requestClose');
    press('header.filter');
    press('filterSheet.backdrop');
    expect(screen.queryByTestId('filterSheet')).toBeNull();
    press('header.filter');
    // The gesture's states run from began through active to end, inside act because closing the
    // sheet updates the screen's state.
    act(() => {
      fireGestureHandler(getByGestureTestId('filterSheet.swipe'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
    expect(screen.queryByTestId('filterSheet')).toBeNull();
    await settle();
    expect(requestCalls()).toHaveLength(fetched);
  });

  it('opens on the received requests with tab 2, and follows a new tab 2 while alive', async () => {
    renderConnections({ params: { tab: 2 } });
    await shownName('Request 2 ');
    // The route's tab goes into the initial selection, so the connections list is not fetched
    // first and then replaced.
    expect(connectionCalls()).toHaveLength(0);
    press('headerTab.1');
    await shownName('Connection 1');
    // The value is again 2, but the params object is new. The screen compares objects, not tab
    // numbers, and so selects the requests tab a second time. The cast lets the typed navigate
    // take a plain name and params.
    act(() =>
      (navigationRef.navigate as (name: string, params: object) => void)('ConnectionsScreen', {
        tab: 2,
      }),
    );
    await shownName('Request 2 ');
  });

  it('fetches on every focus and nothing while another screen is in front', async () => {
    renderConnections();
    await shownName('Connection 1');
    act(() => navigationRef.navigate('Other' as never));
    await settle();
    // The screen in front does not unmount this one, so the count staying at 1 shows that fetching
    // follows focus; going back then makes it 2.
    expect(connectionCalls()).toHaveLength(1);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(connectionCalls()).toHaveLength(2));
  });

  it('applies only the reply of the latest selection when fetches overlap', async () => {
    const held: ((reply: Response) => void)[] = [];
    // The Active request stays open until the test resolves it, while any other status is answered
    // at once. This lets the older request finish last.
    connections().respond((request) =>
      request.headers.connectionStatus === '1'
        ? new Promise((resolve) => held.push(resolve))
        : json(ok([row(205, 'Removed one')])),
    );
    renderConnections();
    // The Active request must have gone out before the switch; otherwise there would be no
    // resolver in held[0] to deliver the late reply with.
    await waitFor(() => expect(held).toHaveLength(1));
    press('subTabs.5');
    await shownName('Removed one');
    // The late reply arrives after the newer rows are drawn. Applied, it would put "Stale active"
    // under the Removed sub-tab; ignored, it must not leave placeholders behind either.
    held[0](json(ok([row(201, 'Stale active')])));
    await settle();
    expect(names()).toEqual(['Removed one']);
    expect(screen.queryAllByTestId('cardPlaceholder')).toHaveLength(0);
  });

  it('a successful card action fetches the selected list again', async () => {
    renderConnections({ params: { tab: 2 } });
    await shownName('Request 2 ');
    press('userCard.0.action.Reject');
    // The first request comes from opening the tab and the second from the finished action, though
    // the selection itself has not changed.
    await waitFor(() => expect(requestCalls()).toHaveLength(2));
    // The id sent is the connection's, 1301, not the user's 301, and it travels as a header, hence
    // the string.
    expect(ownHeaders(net.endpoint(REJECT_CONNECTION_API).requests[0])).toEqual({
      ...SESSION_HEADERS,
      connectionId: '1301',
    });
  });

  it('asks nothing without a signed-in user and shows the empty list', async () => {
    renderConnections({ store: storeWith({ user: false }) });
    // Without a user no fetch runs, so no reply can end a loading state; the empty list has to
    // appear by itself.
    expect(await screen.findByTestId('empty.text')).toBeTruthy();
    expect(connectionCalls()).toHaveLength(0);
  });
});

describe('the expiry notice', () => {
  // 36 hours divided by 24 give 1.5, so part days are kept. The next rows give no usable positive
  // number of hours, and the last has the hours but no popup text to put them in.
  it.each([
    ['36 hours', '36', true, `${EXPIRY.name_en} 1.5 Days`],
    ['no setting', null, true, null],
    ['an empty setting', '', true, null],
    ['0 hours', '0', true, null],
    ['hours that are no number', 'soon', true, null],
    ['no popup', '72', false, null],
  ])('%s', async (_, hours, withExpiry, notice) => {
    renderConnections({
      language: 'en',
      params: { tab: 2 },
      store: storeWith({ hours, withExpiry }),
    });
    // Waiting for the row puts the list in a requests mode first, so a missing notice is due to
    // the settings or popups and not to an unfinished screen.
    await shownName('Request 2 ');
    if (notice) expect(screen.getByTestId('connections.notice.text')).toHaveTextContent(notice);
    else expect(screen.queryByTestId('connections.notice')).toBeNull();
  });
});

describe('failures', () => {
  it('a reply other than 200 shows an empty list without a message', async () => {
    // The HTTP status is 200 and the 404 is in the body, so this counts as an answer without a
    // list: nothing is shown as an alert and nothing is reported.
    connections().reply(200, { ResultCode: 404, ResultMessage: MESSAGE });
    renderConnections();
    expect(await screen.findByTestId('empty.text')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();
    await settle();
    expect(reports()).toHaveLength(0);
  });

  it('a rejected connections fetch is reported, shows the message and keeps the rows', async () => {
    renderConnections({ language: 'en' });
    await shownName('Connection 1');
    // Replaced after the first list is drawn, so that there is a row to keep. It is still
    // "Connection 1" afterwards, although Removed is now selected.
    connections().reply(400, { ResultCode: 400, ResultMessage: MESSAGE });
    press('subTabs.5');
    expect(await screen.findByText('Could not load')).toBeTruthy();
    expect(names()).toEqual(['Connection 1']);
    await settle();
    expect(reports()).toEqual([
      expect.objectContaining({
        screen: 'ConnectionsScreen',
        function: 'getConnections',
        errorCode: 400,
        userId: 101,
      }),
    ]);
  });

  it('a requests fetch without a response empties the rows and shows "Error"', async () => {
    renderConnections({ language: 'en', params: { tab: 2 } });
    await shownName('Request 2 ');
    requests().noResponse();
    press('subTabs.1');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The opposite of the connections list: the requests list is cleared on a failure that shows a
    // message, so Received rows do not stay under Sent.
    expect(names()).toEqual([]);
    await settle();
    // With no response there is no status to pass on, so the error code is an empty string.
    expect(reports()).toEqual([
      expect.objectContaining({ function: 'getRequests', errorCode: '' }),
    ]);
  });

  it('500 is reported and ends the session without a message', async () => {
    // The token and user id are put in storage by hand so that their absence after the sign-out
    // proves they were removed.
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    kv.plain.data.set('@uid', '101');
    connections().reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    renderConnections();
    // The screen's session end and the REST client's session-error handler (a 500 on a request
    // that carried the session) join one sign-out, whose one reset opens "Login".
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    expect(screen.queryByTestId('alert')).toBeNull();
    // Checked again after settling, so that a second reset or a second report arriving late would
    // still fail the test.
    await settle();
    expect(currentRoute().name).toBe('Login');
    expect(reports()).toHaveLength(1);
  });
});
