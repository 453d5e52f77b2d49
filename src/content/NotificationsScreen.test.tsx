/*
 * Tests the notifications screen against mocked endpoints for the list, for marking one row and
 * for marking all. Before each test the list answers with one page of six rows, and both marking
 * calls succeed. The first group follows loading, paging, marking all and rejections; the second
 * follows what a tap marks, expands and opens for the different types.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  CLEAR_NOTIFICATIONS_API,
  GET_MY_NOTIFICATIONS_LIST_API,
  MARK_NOTIFICATION_AS_READ_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { ownHeaders } from '../../test/fetchMock';
import { storeSession } from '../../test/fixtures/session';
import { OWN_ID, signedInStore, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen, settle } from '../../test/render';
import NotificationsScreen from './NotificationsScreen';

const net = mockFetchEachTest();
/**
 * Sent with successes as well as rejections, so only the result decides whether a user gets to see
 * it.
 */
const MESSAGE = { text_ar: 'خطأ', text_en: 'Server trouble' };
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultMessage: MESSAGE, ResultObject });
const ACTOR = {
  id_user: 202,
  id_account_type: 2,
  username: 'nora',
  name: 'Nora',
  profile_photo: '/p/202.jpg',
  gender: 2,
};
/**
 * Builds an unread row whose texts carry its id, so a test can tell which row it sees. The extra
 * fields are spread last and replace the defaults.
 */
const note = (id: number, type: number, more: Record<string, unknown> = {}) => ({
  id,
  type,
  read_at: null,
  title_ar: `عنوان ${id}`,
  title_en: `Title ${id}`,
  description_ar: `نص ${id}`,
  description_en: `Text ${id}`,
  readable_created_at_ar: 'قبل ساعة',
  readable_created_at_en: 'an hour ago',
  readable_created_at: '2026-12-28 18:00',
  acted_by: ACTOR,
  ...more,
});
/**
 * One row for each tap case: 1 Admin, 2 a request, 3 an accepted connection with its data, 4 the
 * same type without it, 5 a like from a blocked user, 6 an Education row that has already been
 * read.
 */
const PAGE = [
  note(1, 0, { acted_by: null }),
  note(2, 2),
  note(3, 3, { connection: { connectionId: 9, matrix_room_id: '!r:h' } }),
  note(4, 3),
  note(5, 5, { isBlocked: 1 }),
  note(6, 1, { read_at: '2026-12-01' }),
];

const list = () => net.endpoint(GET_MY_NOTIFICATIONS_LIST_API);
const marks = () => net.endpoint(MARK_NOTIFICATION_AS_READ_API);
const clear = () => net.endpoint(CLEAR_NOTIFICATIONS_API);

// The exception endpoint gets an answer too, so a report sent during a test does not meet an
// unprepared address.
beforeEach(() => {
  list().reply(200, ok({ notifications: PAGE }));
  marks().reply(200, ok(null));
  clear().reply(200, ok(null));
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
});

/**
 * The default store is created anew for each call, so no test inherits another's state.
 */
const renderCentre = (language: 'ar' | 'en' = 'en', store = signedInStore()) =>
  renderScreen(NotificationsScreen, {
    route: 'Notifications',
    language,
    store,
    from: 'HomeScreen',
  });
const row = (id: number) => screen.getByTestId(`notification.${id}`);
/**
 * The style may be one object or a nested array. Flattening by one level and merging from left to
 * right lets later entries win, as they do in React Native.
 */
const background = (id: number) => {
  const style = row(id).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
};

describe('the list', () => {
  it('shows 8 placeholders, then page 1 with texts by type and language', async () => {
    // Holds the reply back; the placeholders would otherwise be replaced before they could be
    // counted.
    list().hold();
    renderCentre('ar');
    expect(screen.getAllByTestId('cardPlaceholder')).toHaveLength(8);
    await waitFor(() => expect(list().held).toHaveLength(1));
    await act(() => list().held[0].reply(200, ok({ notifications: PAGE })));
    // The page number travels as a request header and is therefore compared as a string.
    expect(ownHeaders(list().requests[0])).toMatchObject({ pageNumber: '1' });
    expect(screen.getByTestId('notification.1.first')).toHaveTextContent('عنوان 1');
    expect(screen.getByTestId('notification.1.second')).toHaveTextContent('نص 1');
    // A request row uses its description as the first line and has no second one, while the Admin
    // and Education rows start with their title.
    expect(screen.getByTestId('notification.2.first')).toHaveTextContent('نص 2');
    expect(screen.queryByTestId('notification.2.second')).toBeNull();
    expect(screen.getByTestId('notification.6.first')).toHaveTextContent('عنوان 6');
    expect(row(1)).toHaveTextContent('قبل ساعة', { exact: false });
  });

  it('shows the neutral time when the language has none, and says when there is nothing', async () => {
    // An empty English time makes the row fall back to readable_created_at.
    list().reply(200, ok({ notifications: [note(1, 2, { readable_created_at_en: '' })] }));
    renderCentre('en');
    expect(await screen.findByText('2026-12-28 18:00')).toBeTruthy();
    // A successful reply without a "notifications" field counts as an empty list, and the refresh
    // replaces the row shown before.
    list().reply(200, ok({}));
    fireEvent(screen.getByTestId('notifications.list'), 'refresh');
    expect(await screen.findByText("You don't have any new notification")).toBeTruthy();
  });

  // Page 2 comes back empty, yet the next end of the list asks for page 3: the counter moves with
  // each answered page, whether or not it held rows.
  it('asks the next page at the end, one at a time, and counts up on an empty page', async () => {
    renderCentre();
    await screen.findByTestId('notification.1');
    list().hold();
    const end = () => fireEvent(screen.getByTestId('notifications.list'), 'endReached');
    end();
    await waitFor(() => expect(list().held).toHaveLength(1));
    end(); // while page 2 loads: ignored
    // Lets a wrongly sent second request arrive, so that the comparison below would catch it.
    await settle();
    expect(list().requests.map((r) => ownHeaders(r).pageNumber)).toEqual(['1', '2']);
    await act(() => list().held[0].reply(200, ok({ notifications: [] })));
    list().reply(200, ok({ notifications: [note(7, 4)] }));
    end();
    await screen.findByTestId('notification.7');
    expect(list().requests.map((r) => ownHeaders(r).pageNumber)).toEqual(['1', '2', '3']);
    // Row 1 is still there, so later pages are added to the earlier ones.
    expect(screen.getByTestId('notification.1')).toBeTruthy();
  });

  it('"Mark all as read" marks every loaded row', async () => {
    renderCentre();
    await screen.findByTestId('notification.1');
    fireEvent.press(screen.getByText('Mark all as read'));
    // One call to the clear endpoint covers all rows.
    await waitFor(() => expect(clear().requests).toHaveLength(1));
    await screen.findByTestId('notification.1');
    // White is the background of a read row. Row 6 is left out because it was read from the start.
    for (const id of [1, 2, 3, 4, 5]) expect(background(id)).toBe('#FFFFFF');
  });

  it.each([401, 403, 500])(
    'a rejection with %s removes the session and goes to "Login"',
    async (code) => {
      // Stored before rendering, so the rejection meets an existing session.
      await storeSession(TOKEN, OWN_ID);
      list().reply(code, { ResultCode: code, ResultMessage: MESSAGE });
      renderCentre();
      await waitFor(() => expect(currentRoute().name).toBe('Login'));
      // The rejection does carry a message, but for these codes the move to "Login" takes its
      // place.
      expect(screen.queryByText('Server trouble')).toBeNull();
    },
  );

  it('another rejection shows its message and keeps the rows', async () => {
    renderCentre();
    await screen.findByTestId('notification.1');
    // Replaced only after the rows have loaded, so just the marking fails.
    clear().reply(422, { ResultCode: 422, ResultMessage: MESSAGE });
    fireEvent.press(screen.getByText('Mark all as read'));
    expect(await screen.findByText('Server trouble')).toBeTruthy();
    // Row 2 keeps its unread colour, so a failed call leaves the rows unmarked.
    expect(background(2)).not.toBe('#FFFFFF');
  });

  it('without a signed-in user asks nothing and shows the empty text', async () => {
    renderCentre('en', signedInStore({ user: false }));
    expect(await screen.findByText("You don't have any new notification")).toBeTruthy();
    // The empty text alone could also come from an empty reply; the request count shows that
    // nothing was asked.
    expect(list().requests).toHaveLength(0);
  });
});

describe('a tap', () => {
  it('marks an unread request notification, expands it and opens the requests tab', async () => {
    renderCentre();
    await screen.findByTestId('notification.2');
    fireEvent.press(row(2));
    // Checked straight after the press, with no wait between: the navigation does not depend on
    // the reply to the marking call.
    expect(currentRoute()).toEqual({
      name: 'TabNavigator',
      params: {
        screen: 'Connections',
        params: { screen: 'ConnectionsScreen', params: { tab: 2 } },
      },
    });
    // The marking request is only looked for once pending work is done.
    await settle();
    expect(ownHeaders(marks().requests[0])).toMatchObject({ notificationId: '2' });
  });

  it('opens the chat of a new connection with the actor over the connection', async () => {
    renderCentre();
    await screen.findByTestId('notification.3');
    fireEvent.press(row(3));
    const { name, params } = currentRoute();
    expect([name, params?.screen, params?.params?.screen]).toEqual([
      'TabNavigator',
      'Chat',
      'ChatScreen',
    ]);
    // The chat gets one merged object: the connection's id and room, with the actor's name,
    // profile_photo as "picture" and id_user as "userId".
    expect(params?.params?.params?.connection).toMatchObject({
      connectionId: 9,
      matrix_room_id: '!r:h',
      name: 'Nora',
      picture: '/p/202.jpg',
      userId: 202,
    });
  });

  it('a read Education row asks nothing and opens the educational content', async () => {
    renderCentre();
    await screen.findByTestId('notification.6');
    fireEvent.press(row(6));
    expect(currentRoute().name).toBe('EducationalContentList');
    await settle();
    // read_at is already set, so there is nothing left to mark.
    expect(marks().requests).toHaveLength(0);
  });

  // The second column is the notification id. Both rows are unread, so the missing marking request
  // shows that the tap itself was refused.
  it.each([
    ['an AcceptConnection without its connection', 4],
    ['a ProfileLike of a blocked user', 5],
  ])('%s takes no tap', async (_, id) => {
    renderCentre();
    await screen.findByTestId(`notification.${id}`);
    fireEvent.press(row(id));
    // Leaves time for a navigation or a request before their absence is checked.
    await settle();
    expect(currentRoute().name).toBe('Notifications');
    expect(marks().requests).toHaveLength(0);
  });

  // Each tap toggles the row: the second text goes from 1 line to 20 and back to 1.
  it('an Admin row opens nothing; expanded it shows its whole title and 20 lines', async () => {
    renderCentre();
    await screen.findByTestId('notification.1');
    expect(screen.getByTestId('notification.1.second').props.numberOfLines).toBe(1);
    fireEvent.press(row(1));
    expect(screen.getByTestId('notification.1.second').props.numberOfLines).toBe(20);
    // An undefined limit means that the title may take as many lines as it needs.
    expect(screen.getByTestId('notification.1.first').props.numberOfLines).toBeUndefined();
    expect(currentRoute().name).toBe('Notifications');
    fireEvent.press(row(1));
    expect(screen.getByTestId('notification.1.second').props.numberOfLines).toBe(1);
  });
});
