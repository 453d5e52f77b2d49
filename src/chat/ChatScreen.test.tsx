/*
 * Renders the chat list screen against stubbed endpoints and a fake chat package, then checks what
 * a user sees, where navigation goes and which reports are sent. The shared `fake` object holds
 * the client, rooms, flags and call counters that the screen reads through the mocked loader; it
 * is reset before every test, and a test fills it before rendering or changes it later to imitate
 * the service. The connections come from the stubbed endpoint, so each test must set that reply
 * before it renders. Where spacing or delays matter, the test runs on fake timers and moves the
 * clock itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  CLEAR_MESSAGE_NOTIFICATIONS_API,
  GET_CONNECTIONS_API,
  SEND_MOBILE_EXCEPTION_API,
  UPDATE_USER_MATRIX_DATA_API,
} from '#/core/api/endpoints';
import { navigationRef } from '#/core/navigation/navigationRef';
import { setSettings } from '#/core/store/lookupsSlice';
import type { Locale } from '#/core/i18n/strings';
import { Images } from '#/core/constants';
import { setMatrixData, setNewMessage, setNewNotification } from '#/core/store/userSlice';
import { setConfig } from '#/platform/config/fake';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { SESSION_HEADERS, signedInStore } from '../../test/fixtures/store';
import { currentRoute, refocus, renderScreen, settle } from '../../test/render';
import { event, fake, FakeClient, room, text } from './ChatList/__tests__/fakeChat';
import ChatScreen from './ChatScreen';

// Jest lifts this call above the imports, so the factory cannot use the imported `fake` and
// fetches the module inside `loadChat` instead. The screen and the tests must end up with the same
// module instance, or changes to `fake` would not reach the screen.
jest.mock('#/chat-service/loadChat', () => ({
  loadChat: () => Promise.resolve(jest.requireActual('./ChatList/__tests__/fakeChat').fakePackage),
}));

const net = mockFetchEachTest();

const OWN_CHAT_ID = '@mown:nidmar.local';
const MESSAGE = { text_ar: 'خطأ', text_en: 'Trouble' };
/**
 * The server's success envelope. `ResultCode` is separate from the HTTP status, so a 200 response
 * can still carry a refusal.
 */
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultMessage: MESSAGE, ResultObject });

/**
 * The room id and room name both derive from the user id, which lets `rooms()` match a row by one
 * of them and miss on the other.
 */
const row = (userId: number, username: string, more: object = {}) => ({
  userId,
  name: `Name ${userId}`,
  username,
  id_account_type: 2,
  gender: 1,
  matrix_room_id: `!room${userId}:nidmar.local`,
  matrix_roomname: `connection_${userId}`,
  ...more,
});

// Three connections in the server's order; their rooms' last messages order them 203, 201, 202.
const ROWS = [row(201, 'Ab12'), row(202, 'Cd34'), row(203, 'Ef56')];
/**
 * Months count from zero, so 2 is March. The time is local, which keeps the expected "1:05 pm
 * 7/3/2025" the same in whatever time zone the tests run.
 */
const at = (hours: number, minutes: number) => new Date(2025, 2, 7, hours, minutes).getTime();

/**
 * The three rooms cover the ways a row finds its room: 201 by id and name, 202 by id alone, 203 by
 * name alone. Their last messages are at 13:05, none, and 23:00, so the sorted order 203, 201, 202
 * differs from the server's order and a skipped sort would show.
 */
function rooms() {
  const first = room('!room201:nidmar.local', 'connection_201', [text('Hello there', at(13, 5))]);
  const second = room('!room202:nidmar.local', 'other-name', []);
  const third = room('!elsewhere:nidmar.local', 'connection_203', [
    event({ ts: at(23, 0), content: { msgtype: 'm.image' } }),
  ]);
  // This id belongs to no message of the room, so 201 stays unread and keeps its dot, while the
  // next line marks 203's own last message as read.
  first.read.add('$x');
  third.read.add(third.timeline[0].getId()!);
  return [first, second, third];
}

/**
 * A store that already holds chat credentials. With it and no client, the list still draws its
 * rows as "Updating..", whereas `noChatStore` leads to the Retry panel.
 */
function chatStore() {
  const store = signedInStore();
  store.dispatch(
    setMatrixData({
      matrixData: { matrix_access_token: 'chat-token', matrix_user_id: OWN_CHAT_ID },
    }),
  );
  return store;
}

/**
 * The default store is built anew on each call. A test that has to prepare or inspect the state
 * beforehand passes its own.
 */
function renderChat({
  language = 'en' as Locale,
  params,
  store = chatStore(),
}: { language?: Locale; params?: object; store?: ReturnType<typeof chatStore> } = {}) {
  return renderScreen(ChatScreen, { route: 'ChatScreen', params, store, language });
}

/**
 * The pattern is anchored at both ends so that child ids such as `chatList.row.201.preview` are
 * left out. The result follows the drawn order, which is what the sorting checks compare.
 */
const rowIds = () =>
  screen.getAllByTestId(/^chatList\.row\.\d+$/).map((node) => node.props.testID as string);
const reports = () =>
  net.endpoint(SEND_MOBILE_EXCEPTION_API).requests.map((request) => request.json as any);

// The screen calls both stubbed endpoints by itself, one after rows arrive and one whenever it
// reports. The connections endpoint is left out because its reply is what the tests vary.
beforeEach(() => {
  fake.reset();
  setConfig({ HOME_SERVER: ':nidmar.local' });
  net.endpoint(CLEAR_MESSAGE_NOTIFICATIONS_API).reply(200, ok(null));
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, ok(null));
});

describe('ChatScreen with a running chat client', () => {
  // Client and rooms are in place before the render, so the hook's first state already holds the
  // client and the rows can be sorted as soon as they arrive.
  beforeEach(() => {
    fake.client = new FakeClient();
    fake.rooms = rooms();
  });

  it.each<Locale>(['en', 'ar'])(
    'lists the connections newest message first, with previews, times and dots (%s)',
    async (language) => {
      net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
      const { store } = renderChat({ language });
      // The rows may first appear in the server's order, because sorting is a later effect; hence
      // the wait for the final order.
      await waitFor(() =>
        expect(rowIds()).toEqual(['chatList.row.203', 'chatList.row.201', 'chatList.row.202']),
      );
      const [fetch] = net.endpoint(GET_CONNECTIONS_API).requests;
      // The approved status travels as a request header, and header values are strings.
      expect(ownHeaders(fetch)).toEqual({ ...SESSION_HEADERS, connectionStatus: '1' });
      // Notifications are cleared only after a fetch has brought rows, and once per such fetch.
      await waitFor(() =>
        expect(net.endpoint(CLEAR_MESSAGE_NOTIFICATIONS_API).requests).toHaveLength(1),
      );
      expect(net.endpoint(CLEAR_MESSAGE_NOTIFICATIONS_API).requests[0].json).toEqual({});

      const pm = language === 'en' ? 'pm' : 'م';
      expect(screen.getByTestId('chatList.row.201.preview')).toHaveTextContent('Hello there');
      expect(screen.getByTestId('chatList.row.201.time')).toHaveTextContent(`1:05 ${pm} 7/3/2025`);
      expect(screen.getByTestId('chatList.row.201.dot')).toBeTruthy();
      expect(screen.getByTestId('chatList.row.203.icon.image')).toBeTruthy();
      expect(screen.queryByTestId('chatList.row.203.dot')).toBeNull();
      // 23:00 on the twelve-hour clock. Only the start is compared, so the day-half marker does
      // not matter here.
      expect(screen.getByTestId('chatList.row.203.time')).toHaveTextContent(/^11:00/);
      // Row 202 has a room without messages, so its preview is blank. A row without any room would
      // read "Updating.." instead.
      expect(screen.getByTestId('chatList.row.202.preview')).toHaveTextContent(/^$/);
      expect(screen.queryByTestId('chatList.row.202.time')).toBeNull();
      // The unread row raises the Chat tab's dot.
      await waitFor(() => expect(store.getState().user.newMessage).toBe(true));
    },
  );

  it('shows the bell by newNotification and opens the notifications', async () => {
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
    const store = chatStore();
    store.dispatch(setNewNotification(true));
    renderChat({ store });
    expect(screen.getByTestId('header.right.icon').props.source).toBe(Images.Bell);
    // The store changes outside any user event, so `act` is needed to have the new icon drawn
    // before the next line reads it.
    act(() => store.dispatch(setNewNotification(false)));
    expect(screen.getByTestId('header.right.icon').props.source).toBe(Images.Bell_Icon);
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(currentRoute().name).toBe('Notifications');
  });

  it('fetches again on a pull; rows still without a room make it read the rooms again', async () => {
    // `setImmediate` stays real, so work that waits on it proceeds without the fake clock being
    // moved.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Only 201's room remains. The check for stuck rows acts when some rows lack a room but not
    // all of them; with no match at all it would do nothing.
    fake.rooms = rooms().slice(0, 1);
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
    renderChat();
    await screen.findByTestId('chatList.row.202');
    // Two of three rows lack a room: one more reading right away (3000 ms since none before).
    await waitFor(() => expect(fake.updateLists).toHaveBeenCalledTimes(2));
    const list = screen.getByTestId('chatList.rows');
    // Calls the pull handler directly, since there is no real gesture here. The new rows run the
    // stuck-row check again, which is what the count below puts to the test.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(net.endpoint(GET_CONNECTIONS_API).requests).toHaveLength(2));
    // Within 3000 ms of the last reading the check waits.
    expect(fake.updateLists).toHaveBeenCalledTimes(2);
    // The check skips while less than 3000 ms have passed, so exactly 3000 is enough. It is an
    // effect and not a timer, so the clock alone triggers nothing and the refocus has to run it
    // again.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    refocus();
    await waitFor(() => expect(fake.updateLists).toHaveBeenCalledTimes(3));
    jest.useRealTimers();
  });

  it('opens the conversation of a tapped row with the row and its room', async () => {
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
    renderChat();
    // The press looks the room up at that moment, from the feed's current rooms, and navigates
    // only if one is found.
    fireEvent.press(await screen.findByTestId('chatList.row.203'));
    const { name, params } = currentRoute();
    expect(name).toBe('RoomChat');
    expect(params?.props).toMatchObject({ userId: 203, username: 'Ef56' });
    // By its name: the row's room id names no room.
    expect(params?.room.roomId).toBe('!elsewhere:nidmar.local');
  });

  it('shows "NOT32" for an empty list, and its button leads to the Home tab', async () => {
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok([]));
    renderChat();
    expect(await screen.findByText('You have no connections yet.')).toBeTruthy();
    // An empty list is still a successful fetch, so the notifications are cleared for it too.
    await waitFor(() =>
      expect(net.endpoint(CLEAR_MESSAGE_NOTIFICATIONS_API).requests).toHaveLength(1),
    );
    fireEvent.press(within(screen.getByTestId('alert')).getByText('Okay'));
    // The button navigates to a screen nested in the Home tab; the pattern accepts the tab's name
    // as well as the nested screen's.
    expect(currentRoute().name).toMatch(/^Home/);
  });

  // Both replies leave the list without rows, but by different paths. The malformed 200 becomes an
  // empty list and raises the alert; the 404 code is a refusal, so its rows are ignored although
  // they are well formed, and no alert appears.
  it.each([
    ['a 200 whose ResultObject is no list', 200, ok({ rows: ROWS }), true],
    [
      'another result code',
      200,
      { ResultCode: 404, ResultMessage: MESSAGE, ResultObject: ROWS },
      false,
    ],
  ])('counts %s as no rows', async (_case, status, body, alert) => {
    net.endpoint(GET_CONNECTIONS_API).reply(status, body);
    renderChat();
    await waitFor(() => expect(net.endpoint(GET_CONNECTIONS_API).requests).toHaveLength(1));
    // The checks below look for things that are absent and would also pass before the reply was
    // handled, so the screen must settle first.
    await settle();
    expect(screen.queryByTestId('chatList.rows')).toBeNull();
    expect(screen.queryByText('You have no connections yet.') !== null).toBe(alert);
  });

  it('keeps the rows when a later fetch is rejected, and reports it', async () => {
    net.endpoint(GET_CONNECTIONS_API).replyOnce(200, ok(ROWS));
    renderChat();
    await screen.findByTestId('chatList.row.201');
    // The reply is replaced before the refocus, because gaining focus starts the next fetch at
    // once.
    net.endpoint(GET_CONNECTIONS_API).reply(400, { ResultMessage: MESSAGE });
    refocus();
    await waitFor(() => expect(reports().map((r) => r.function)).toContain('getConnections'));
    expect(rowIds()).toHaveLength(3);
    // The failure is reported to the server, but its message must not reach the user.
    expect(screen.queryByText('Trouble')).toBeNull();
  });

  it('shows a typing partner, and the rows follow a new message after the room list is read', async () => {
    jest.useFakeTimers({ now: at(23, 30), doNotFake: ['setImmediate'] });
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
    renderChat();
    await waitFor(() => expect(rowIds()[0]).toBe('chatList.row.203'));
    // This is the chat id that `getMatrixUserId` builds for 'Cd34' with the configured home
    // server, which ties the typing member to row 202.
    act(() => fake.typing({ userId: '@md34:nidmar.local', typing: true }));
    expect(screen.getByTestId('chatList.row.202.preview')).toHaveTextContent('Typing...');
    act(() => fake.typing({ userId: '@md34:nidmar.local', typing: false }));
    expect(screen.getByTestId('chatList.row.202.preview')).toHaveTextContent(/^$/);

    // A message arrives in 202's room (in place, as the client's rooms change).
    const second = fake.rooms[1] as ReturnType<typeof room>;
    second.timeline.push(text('Newest', at(23, 40)));
    // The readings made while mounting are counted first, so the check below measures only what
    // the two events cause.
    const updates = fake.updateLists.mock.calls.length;
    // The room had no messages before the push, so index 0 is the new one. The event must be of
    // type `m.room.message` and come with its room, or the listener ignores it.
    act(() => fake.client!.emit('Room.timeline', second.timeline[0], second));
    // Within 500 ms a second one is dropped.
    act(() => fake.client!.emit('Room.timeline', second.timeline[0], second));
    expect(fake.updateLists.mock.calls.length).toBe(updates + 1);
    // The sort runs 100 ms after the refresh. Only then is the 23:40 message compared with 203's
    // at 23:00, which moves 202 from last to first.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(rowIds()[0]).toBe('chatList.row.202');
    expect(screen.getByTestId('chatList.row.202.preview')).toHaveTextContent('Newest');
    jest.useRealTimers();
  });
});

describe('ChatScreen before the rooms are known', () => {
  it('shows "Updating.." on every row in the server\'s order, opens none, and reports each missing room once per fetch', async () => {
    fake.client = new FakeClient();
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
    renderChat();
    await screen.findByTestId('chatList.row.201');
    // Sorting waits until there are rooms, so the server's order stands.
    expect(rowIds()).toEqual(['chatList.row.201', 'chatList.row.202', 'chatList.row.203']);
    for (const id of [201, 202, 203]) {
      expect(screen.getByTestId(`chatList.row.${id}.preview`)).toHaveTextContent('Updating..');
    }
    fireEvent.press(screen.getByTestId('chatList.row.201'));
    // Without a room there is nothing to open, so the press leaves the route as it was.
    expect(currentRoute().name).toBe('ChatScreen');
    const missing = () =>
      reports().filter((r) => r.function === 'renderListComponent - No Matrix Room');
    // Each room name is reported once however often its row is drawn: three names, three reports.
    await waitFor(() => expect(missing()).toHaveLength(3));
    expect(missing()[0]).toMatchObject({ screen: 'ChatScreen', errorCode: '' });
    expect(JSON.stringify(missing()[0])).toContain('No Matrix Room: connection_201');
    refocus();
    await waitFor(() => expect(net.endpoint(GET_CONNECTIONS_API).requests).toHaveLength(2));
    // A successful fetch empties the memory of reported names, so the same three are sent again
    // and the total is 3 + 3.
    await waitFor(() => expect(missing()).toHaveLength(6));
  });
});

describe('ChatScreen parameters', () => {
  beforeEach(() => {
    fake.client = new FakeClient();
    // Every message read: no row raises the unread marker again.
    fake.rooms = rooms();
    const first = fake.rooms[0] as ReturnType<typeof room>;
    first.read.add(first.timeline[0].getId()!);
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
  });

  // The first case opens the given record itself, since it names a room. The last goes from the id
  // to the room's name 'connection_203' and from there to row 203, whose own room id is a
  // different one.
  it.each([
    ['a connection', { connection: ROWS[0] }, 201],
    ['a room name', { matrixRoomName: 'connection_203' }, 203],
    ["a room id, by its room's name", { roomId: '!elsewhere:nidmar.local' }, 203],
  ])(
    'opens the conversation of %s once rows and rooms are there',
    async (_case, params, userId) => {
      const store = chatStore();
      // Starts as true so that the false expected at the end can only come from handling the
      // parameters.
      store.dispatch(setNewMessage(true));
      renderChat({ params, store });
      await waitFor(() => expect(currentRoute().name).toBe('RoomChat'));
      expect(currentRoute().params?.props.userId).toBe(userId);
      expect(store.getState().user.newMessage).toBe(false);
    },
  );

  it('clears a connection without a room and opens nothing; the same set again within 2000 ms is ignored', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // User 999 is not in the list and names no room, so the record itself becomes the target and
    // no room is found for it. The parameters are cleared before that lookup, so they go away even
    // though nothing opens.
    const params = { connection: { userId: 999, username: 'Zz99', name: 'Nobody' } };
    renderChat({ params });
    await waitFor(() => expect(currentRoute().params?.connection).toBeUndefined());
    expect(currentRoute().name).toBe('ChatScreen');

    // The same set again at once stays on the route; after 2000 ms the next change handles it.
    act(() => navigationRef.setParams(params as never));
    await settle();
    expect(currentRoute().params?.connection).toEqual(params.connection);
    // Forgetting the key does not run the handling again by itself; the refocus below does, and
    // the waiting parameters are then taken up and cleared.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    refocus();
    await waitFor(() => expect(currentRoute().params?.connection).toBeUndefined());
    jest.useRealTimers();
  });
});

describe('ChatScreen without a chat client', () => {
  function noChatStore() {
    // This user name is what a Retry later passes to the password login.
    const store = signedInStore({ user: { matrix_username: 'mown' } });
    store.dispatch(setSettings({ settings: [{ code: 27, value: '30' }] as never }));
    return store;
  }

  it('shows the panel, counts Retry presses, and reports when the retries are used up', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // The connections are answered normally, so the panel comes from the absent client and not
    // from a failed fetch.
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
    renderChat({ store: noChatStore() });
    expect(await screen.findByText('Sorry, Chat service is not available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.panel.retry'));
    expect(await screen.findByTestId('chat.panel.spinner')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('chat.panel.text')).toHaveTextContent(
      'Sorry, Chat service is not available (1)',
    );
    // Together with the 2000 ms above this makes 8000 ms, by which time the retries have run out
    // without a second press.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    await settle();
    const used = reports().filter(
      (r) => r.function === 'createMatrixClient-Not Created. trial count: 3',
    );
    expect(used.length).toBeGreaterThan(0);
    expect(used[0].errorMessage).toContain('Max retry attempts reached');
    expect(screen.getByTestId('chat.panel.timedOut')).toBeTruthy();
    expect(screen.getByTestId('chat.panel.retry')).toBeTruthy();
    // Only the user name and the last argument are pinned; the two between them may be anything.
    expect(fake.facade.loginWithPassword).toHaveBeenCalledWith(
      'mown',
      expect.anything(),
      expect.anything(),
      true,
    );
    jest.useRealTimers();
  });

  it('fills the list once a Retry signs in and the client has synchronised', async () => {
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
    net.endpoint(UPDATE_USER_MATRIX_DATA_API).reply(200, ok(null));
    // From here the login succeeds, so one press of Retry is enough to get a client.
    fake.facade.loginWithPassword.mockResolvedValue({
      userId: OWN_CHAT_ID,
      accessToken: 'fresh-chat-token',
      homeserver: 'http://127.0.0.1:8787',
      deviceId: 'DEVICE',
    });
    const { store } = renderChat({ store: noChatStore() });
    fireEvent.press(await screen.findByTestId('chat.panel.retry'));
    // The rows appear after the sign-in, before any room is known; ordering and previews have to
    // wait for the synchronisation.
    await screen.findByTestId('chatList.row.201');
    expect(store.getState().user.matrixData.matrix_access_token).toBe('fresh-chat-token');
    expect(fake.facade.start).toHaveBeenCalledWith(true);
    // The rooms are put in place before the event, so that they are there to be read when the
    // client announces its first completed synchronisation.
    fake.rooms = rooms();
    act(() => fake.client!.emit('sync', 'PREPARED', null, { fromCache: false }));
    await waitFor(() => expect(rowIds()[0]).toBe('chatList.row.203'));
    expect(screen.getByTestId('chatList.row.201.preview')).toHaveTextContent('Hello there');
  });

  it('offers Retry beside a client that holds no session (a password login that failed)', async () => {
    // A client object exists but has no session, so the screen has to treat it as no client at all
    // and offer Retry.
    fake.client = new FakeClient(null);
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok([]));
    renderChat({ store: noChatStore() });
    expect(await screen.findByTestId('chat.panel.retry')).toBeTruthy();
    expect(screen.getByTestId('chat.panel.text')).toHaveTextContent(
      'Sorry, Chat service is not available',
    );
  });

  it('takes up the client that the home screen creates later, with its listeners', async () => {
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok(ROWS));
    renderChat();
    await screen.findByTestId('chatList.row.201');
    expect(screen.getByTestId('chatList.row.201.preview')).toHaveTextContent('Updating..');

    const client = new FakeClient();
    // Replacing the client draws nothing by itself, as the hook asks for it only when its effect
    // runs. The flags change last because they are what runs that effect, and client and rooms
    // must be ready by then.
    fake.client = client;
    fake.rooms = rooms();
    act(() => fake.setFlags({ isLoggedIn: true, isReady: true }));
    await waitFor(() => expect(rowIds()[0]).toBe('chatList.row.203'));
    expect(fake.startListeners).toHaveBeenCalled();
    // The timeline effect subscribes again when the client changes; a count of one shows that the
    // new client got a listener and no duplicate.
    expect(client.count('Room.timeline')).toBe(1);
  });
});

describe('ChatScreen reports', () => {
  it('reports an unreadable message time with the number of messages, never their content', async () => {
    fake.client = new FakeClient();
    // A NaN time counts as 0 for sorting, so the row is still listed and the trouble surfaces only
    // where its time is drawn.
    const broken = room('!room201:nidmar.local', 'connection_201', [
      text('Private words', Number.NaN),
    ]);
    fake.rooms = [broken];
    net.endpoint(GET_CONNECTIONS_API).reply(200, ok([ROWS[0]]));
    renderChat();
    await screen.findByTestId('chatList.row.201.time');
    await waitFor(() =>
      expect(reports().map((r) => r.function)).toContain('renderListComponent-getTs'),
    );
    const sent = reports().find((r) => r.function === 'renderListComponent-getTs');
    expect(sent.details).toContain('"messages":1');
    expect(sent.details).toContain('connection_201');
    // The whole report is searched as text, so the message body cannot slip through in some other
    // field.
    expect(JSON.stringify(sent)).not.toContain('Private words');
  });
});
