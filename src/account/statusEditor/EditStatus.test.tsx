/*
 * Drives the status panel through a rendered screen and checks what it sends, what lands in the
 * store and whether it closes. Default replies let a save succeed; a test that needs another
 * outcome replaces the reply first, then opens the panel, presses rows or Save, and reads the
 * recorded requests. The HTTP status and the `ResultCode` inside the body are varied separately,
 * because the panel treats the two kinds of refusal differently. The last group runs on a fake
 * clock, since the connection chooser appears a fixed delay after the notice is dismissed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API,
  CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API,
  GET_CONNECTIONS_API,
  GET_MY_INFO_API,
  IS_THERE_RATE_REMINDER,
  REMOVE_CONNECTION_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import { strings } from '#/core/i18n/strings';
import { kv } from '#/platform/kv/fake';

import { myInfo } from '../../../test/fixtures/accounts';
import { SESSION_HEADERS } from '../../../test/fixtures/store';
import { ownHeaders } from '../../../test/fetchMock';
import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { advanceUntil, currentRoute, renderScreen, settle } from '../../../test/render';
import { EditStatus, type EditStatusProps } from './EditStatus';
import { CHOOSER_DELAY_MS } from './useEditStatus';

const net = mockFetchEachTest();

/**
 * The reply envelope. Passed with HTTP 200, `failure(400)` is a resolved call carrying a bad code;
 * passed with HTTP 400, the same body is a rejected call. The tests below rely on that difference.
 */
const ok = (ResultObject: unknown = null) => ({ ResultCode: 200, ResultObject });
const failure = (code: number, text_en = 'Refused here') => ({
  ResultCode: code,
  ResultMessage: { text_ar: 'مرفوض', text_en },
});

/**
 * The order matters: the chooser's test ids count positions from 0, so `row.1` is connection 12.
 * The about texts are longer than 90 characters to show who gets cut, and the last row leaves out
 * age, city and about text.
 */
const ROWS = [
  {
    connectionId: 11,
    userId: 201,
    username: 'nora',
    name: 'Nora',
    age: 27,
    englishCity: 'Riyadh',
    aboutMe: 'x'.repeat(120),
  },
  {
    connectionId: 12,
    userId: 202,
    username: 'alharbi',
    name: 'Alharbi',
    id_account_type: 1,
    aboutMe: '',
    familyMembers: [
      { gender: 1, aboutMe: 'y'.repeat(95), picture: null },
      { gender: 2, aboutMe: 'second', picture: null },
    ],
  },
  { connectionId: 13, userId: 203, username: 'huda', name: 'Huda' },
];

let hide: jest.Mock;

beforeEach(() => {
  // A new mock for each test, so the counts of closings start from zero.
  hide = jest.fn();
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
  // The refreshed account carries status 2 whatever a test saves, so the store is expected to hold
  // 2 even after 1 or 3 was sent.
  net.endpoint(GET_MY_INFO_API).reply(200, ok(myInfo({ User: { id_user: 101, status: 2 } })));
  net.endpoint(IS_THERE_RATE_REMINDER).reply(200, ok({ remindMeLater: true }));
  net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).reply(200, ok());
  net.endpoint(CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API).reply(200, ok());
  net.endpoint(REMOVE_CONNECTION_API).reply(200, ok());
});

// The chooser tests install fake timers; without this they would stay in place for the tests that
// follow.
afterEach(() => jest.useRealTimers());

/**
 * Renders the panel and returns once the connection list has been requested and its reply handled,
 * so a later 422 finds the rows loaded. Given props override the defaults, including
 * `currentStatus`.
 */
async function open(props: Partial<EditStatusProps> = {}, language: 'ar' | 'en' = 'en') {
  const rendered = renderScreen(<EditStatus currentStatus={1} hideComponent={hide} {...props} />, {
    language,
  });
  await waitFor(() => expect(net.endpoint(GET_CONNECTIONS_API).requests).toHaveLength(1));
  await settle();
  return rendered;
}

/**
 * Collects each marked status, so comparing with `[2]` also proves that 1 and 3 are unmarked.
 */
const chosen = () =>
  [1, 2, 3].filter((s) => screen.queryByTestId(`editStatus.status.${s}.selected`) !== null);
const save = () => fireEvent.press(screen.getByTestId('editStatus.save'));

describe('opening', () => {
  it.each([{}, { isMember: true, familyMemberId: 7 }])(
    'loads the approved connections once (%p) and shows the current status chosen',
    async (props) => {
      await open({ ...props, currentStatus: 2 });
      const [request] = net.endpoint(GET_CONNECTIONS_API).requests;
      expect(request.method).toBe('GET');
      // An exact comparison: the member variant must send the same headers as the account's own,
      // with no member id added.
      expect(ownHeaders(request)).toEqual({ ...SESSION_HEADERS, connectionStatus: '1' });
      expect(screen.getByText('Available to connect')).toBeTruthy();
      expect(screen.getByText('Maybe in a serious conversation')).toBeTruthy();
      expect(screen.getByText('In a serious relationship conversation')).toBeTruthy();
      expect(chosen()).toEqual([2]);
      fireEvent.press(screen.getByTestId('editStatus.status.3'));
      expect(chosen()).toEqual([3]);
      // Choosing a row changes the mark alone; nothing is sent before Save.
      expect(net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).requests).toHaveLength(0);
    },
  );

  it('Cancel closes without sending', async () => {
    await open();
    fireEvent.press(screen.getByTestId('editStatus.cancel'));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).requests).toHaveLength(0);
  });
});

describe('saving', () => {
  // Status 1 is the one that must not ask for the rating, although the reminder endpoint would
  // answer it the same way.
  it.each([
    { status: 1, rating: false },
    { status: 2, rating: true },
    { status: 3, rating: true },
  ])(
    'status $status: sent, refreshed, both flags set, rating asked: $rating',
    async ({ status, rating }) => {
      const { store } = await open({ currentStatus: 1 });
      fireEvent.press(screen.getByTestId(`editStatus.status.${status}`));
      save();
      await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
      // The panel may close before late requests have gone out, so the absence of a rating request
      // for status 1 is checked after things come to rest.
      await settle();
      const [change] = net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).requests;
      expect(change.json).toEqual({});
      // The new status travels as text in the `color` header; the body stays an empty object.
      expect(ownHeaders(change)).toEqual({ ...SESSION_HEADERS, color: String(status) });
      expect(net.endpoint(GET_MY_INFO_API).requests).toHaveLength(1);
      const state = store.getState().user;
      expect(state.shouldUpdateTimeline).toBe(true);
      expect(state.shouldRefreshConnectionData).toBe(true);
      expect(state.user?.status).toBe(2);
      expect(net.endpoint(IS_THERE_RATE_REMINDER).requests).toHaveLength(rating ? 1 : 0);
      expect(state.showAppRating).toBe(rating);
      // The rating is asked after the refresh.
      if (rating) {
        const order = net.calls.map((c) => c.path);
        // `indexOf` gives -1 for a path that was not called, which would pass as "before"; the
        // count of one refresh checked above rules that out.
        expect(order.indexOf(IS_THERE_RATE_REMINDER)).toBeGreaterThan(
          order.indexOf(GET_MY_INFO_API),
        );
      }
    },
  );

  it('posts an unchanged status too', async () => {
    await open({ currentStatus: 3 });
    save();
    await waitFor(() => expect(hide).toHaveBeenCalled());
    expect(ownHeaders(net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).requests[0]).color).toBe(
      '3',
    );
  });

  it('a member: its own endpoint with the member and the colour', async () => {
    await open({ currentStatus: 1, isMember: true, familyMemberId: 7 });
    fireEvent.press(screen.getByTestId('editStatus.status.2'));
    save();
    await waitFor(() => expect(hide).toHaveBeenCalled());
    const [change] = net.endpoint(CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API).requests;
    expect(ownHeaders(change)).toEqual({ ...SESSION_HEADERS, familyMemberId: '7', color: '2' });
    expect(net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).requests).toHaveLength(0);
  });

  // Each row carries a function that replaces the refresh reply; the status change itself still
  // succeeds.
  it.each([
    ['a refused refresh', (n: typeof net) => n.endpoint(GET_MY_INFO_API).reply(200, failure(422))],
    [
      'a refresh without an account',
      (n: typeof net) => n.endpoint(GET_MY_INFO_API).reply(200, ok(null)),
    ],
    ['no reply to the refresh', (n: typeof net) => n.endpoint(GET_MY_INFO_API).noResponse()],
  ])('%s still closes, without the quota flag or the rating', async (_, answer) => {
    answer(net);
    // Status 2 would normally ask for the rating, so its absence here comes from the failed
    // refresh and not from the chosen status.
    const { store } = await open({ currentStatus: 2 });
    save();
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    await settle();
    const state = store.getState().user;
    // The timeline flag depends on the accepted change alone, while the connection flag also needs
    // a usable refresh.
    expect(state.shouldUpdateTimeline).toBe(true);
    expect(state.shouldRefreshConnectionData).toBe(false);
    // An empty or missing refresh must not wipe the account already held in the store.
    expect(state.user?.id_user).toBe(101);
    expect(net.endpoint(IS_THERE_RATE_REMINDER).requests).toHaveLength(0);
  });

  it('another resolved code keeps the panel open with its choice, silently', async () => {
    // HTTP 200 with code 400: the call resolves, so no alert is shown, unlike the rejections in
    // the next test.
    net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).reply(200, failure(400));
    const { store } = await open();
    fireEvent.press(screen.getByTestId('editStatus.status.3'));
    save();
    await settle();
    expect(hide).not.toHaveBeenCalled();
    expect(chosen()).toEqual([3]);
    expect(screen.queryByText('Refused here')).toBeNull();
    expect(store.getState().user.shouldUpdateTimeline).toBe(false);
  });

  it.each([
    ['its message', 400, failure(400), 'Refused here'],
    ['"Error" without one', 404, { ResultCode: 404 }, 'Something went wrong'],
    ["a member's 422 its message", 422, failure(422, 'Member refused'), 'Member refused'],
  ])('a rejection shows %s', async (_, status, body, text) => {
    // Both endpoints get the reply, so one table serves the account and the member; each run calls
    // just one of them.
    net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).reply(status, body);
    net.endpoint(CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API).reply(status, body);
    // A 422 opens the connection notice for the account's own status, but for a member it is an
    // ordinary rejection with its message, hence the member props for that row.
    await open(status === 422 ? { isMember: true, familyMemberId: 7 } : {});
    save();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Select your connections')).toBeNull();
    expect(hide).not.toHaveBeenCalled();
  });

  it('a 500 ends the session and shows "Login"', async () => {
    // Stored before the panel opens, so that finding the keys gone afterwards proves the session
    // end removed them.
    kv.protected.data.set('@token', '"t"');
    kv.plain.data.set('@uid', '101');
    net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).reply(500, failure(500));
    await open();
    save();
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    expect(screen.queryByText('Refused here')).toBeNull();
  });
});

describe('keeping connections after a 422', () => {
  // Brings the panel to the open chooser: status 3 chosen, one change refused. The endpoint keeps
  // answering 422, so any further Save in the same test leads to the notice again.
  async function refuseAndChoose() {
    // Set before rendering so the chooser's delay runs on the fake clock. The three exceptions
    // stay real so that promises and mocked replies can still complete while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).reply(422, failure(422));
    const rendered = await open({ currentStatus: 1 });
    fireEvent.press(screen.getByTestId('editStatus.status.3'));
    save();
    expect(await screen.findByText('Select your connections')).toBeTruthy();
    expect(screen.getByText(strings('Confirm_Status'))).toBeTruthy();
    fireEvent.press(screen.getByText(strings('Okay')));
    // Checks both sides of the delay: one millisecond short shows no chooser, the next one brings
    // it up.
    await act(() => jest.advanceTimersByTimeAsync(CHOOSER_DELAY_MS - 1));
    expect(screen.queryByTestId('keepConnections')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Select the connections you want to keep')).toBeTruthy();
    return rendered;
  }

  it('shows the rows as the chooser draws them', async () => {
    await refuseAndChoose();
    expect(screen.getByText('Nora, 27, Riyadh')).toBeTruthy();
    // An individual's whole about text; a family's first member's, cut at 90 and "...".
    expect(screen.getByText('x'.repeat(120))).toBeTruthy();
    expect(screen.getByText(`${'y'.repeat(90)}...`)).toBeTruthy();
    // The pile belongs to the family row with its two members; the individual at position 0 has
    // none.
    expect(screen.getByTestId('keepConnections.row.1.pile')).toBeTruthy();
    expect(screen.queryByTestId('keepConnections.row.0.pile')).toBeNull();
  });

  it('keeps the selected, removes the others unawaited, and the next opening offers only the kept', async () => {
    const { store } = await refuseAndChoose();
    // Nothing selected: Save does nothing.
    fireEvent.press(screen.getByTestId('keepConnections.save'));
    expect(screen.getByTestId('keepConnections')).toBeTruthy();
    fireEvent.press(screen.getByTestId('keepConnections.row.1'));
    expect(screen.getByTestId('keepConnections.row.1.selected')).toBeTruthy();
    // Holding the replies keeps both removals pending, so the chooser closing below shows that it
    // does not wait for them.
    net.endpoint(REMOVE_CONNECTION_API).hold();
    fireEvent.press(screen.getByTestId('keepConnections.save'));
    await waitFor(() => expect(screen.queryByTestId('keepConnections')).toBeNull());
    const removals = net.endpoint(REMOVE_CONNECTION_API).held;
    // Row 1 (connection 12) is kept, so the other two, 11 and 13, are removed in list order.
    expect(removals.map((r) => ownHeaders(r).connectionId)).toEqual(['11', '13']);
    expect(removals[0].json).toEqual({});
    // The status change was refused and no removal has been answered yet, so nothing has marked
    // the timeline.
    expect(store.getState().user.shouldUpdateTimeline).toBe(false);
    await removals[0].reply(200, ok());
    // A refused removal next to a confirmed one: the flag below is still set, and the two rows
    // fare differently at the next opening.
    await removals[1].reply(200, failure(400));
    await settle();
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);
    // The status is not sent again by the chooser; the user saves again.
    expect(net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).requests).toHaveLength(1);
    expect(chosen()).toEqual([3]);
    save();
    expect(await screen.findByText('Select your connections')).toBeTruthy();
    fireEvent.press(screen.getByText(strings('Okay')));
    await advanceUntil(() => screen.queryByTestId('keepConnections') !== null);
    // Nora's removal was confirmed: she is gone; Huda's was not: she stays.
    expect(screen.queryByText('nora')).toBeNull();
    expect(screen.getByText('alharbi')).toBeTruthy();
    expect(screen.getByText('huda')).toBeTruthy();
    // With Nora gone, Alharbi moves from position 1 to 0 and is still marked: the selection
    // follows the connection, not the position.
    expect(screen.getByTestId('keepConnections.row.0.selected')).toBeTruthy();
  });

  it('selecting every row removes nothing; Cancel keeps the flags', async () => {
    await refuseAndChoose();
    fireEvent.press(screen.getByTestId('keepConnections.row.0'));
    fireEvent.press(screen.getByTestId('keepConnections.cancel'));
    expect(screen.queryByTestId('keepConnections')).toBeNull();
    // The second save is refused like the first and reopens the chooser, where the row picked
    // before Cancel must still be marked.
    save();
    fireEvent.press(await screen.findByText(strings('Okay')));
    await advanceUntil(() => screen.queryByTestId('keepConnections') !== null);
    expect(screen.getByTestId('keepConnections.row.0.selected')).toBeTruthy();
    // Row 0 is already selected, so pressing 1 and 2 completes the set of three and leaves nothing
    // to remove.
    fireEvent.press(screen.getByTestId('keepConnections.row.1'));
    fireEvent.press(screen.getByTestId('keepConnections.row.2'));
    fireEvent.press(screen.getByTestId('keepConnections.save'));
    await waitFor(() => expect(screen.queryByTestId('keepConnections')).toBeNull());
    expect(net.endpoint(REMOVE_CONNECTION_API).requests).toHaveLength(0);
  });

  it.each([
    ['a list that is no list', ok({ rows: ROWS })],
    ['a refused list', failure(400)],
  ])('%s gives the empty chooser, whose Save stays inactive', async (_, reply) => {
    // Replaced before opening, because the list is loaded on opening and not when the chooser
    // appears. An object in place of an array counts as no rows.
    net.endpoint(GET_CONNECTIONS_API).reply(200, reply);
    await refuseAndChoose();
    expect(screen.getByText(strings('No_Result'))).toBeTruthy();
    // Without rows nothing can be selected, so Save leaves the chooser open and Cancel is the way
    // out.
    fireEvent.press(screen.getByTestId('keepConnections.save'));
    expect(screen.getByTestId('keepConnections')).toBeTruthy();
    fireEvent.press(screen.getByTestId('keepConnections.cancel'));
    expect(screen.queryByTestId('keepConnections')).toBeNull();
  });
});
