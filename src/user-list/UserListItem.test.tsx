/*
 * Drives user cards through the list that holds them, over a mocked network, and checks what a
 * card shows, where its presses lead and what its requests change. A typical case builds a row,
 * renders it in one list mode, presses a control and then waits for a route, a text or a callback.
 * Before each test the action endpoints are set to succeed, so a case that needs a refusal, a
 * delay or silence changes its endpoint before pressing. The store is created per render unless a
 * case passes its own to look into it or prepare it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Swipeable } from 'react-native-gesture-handler';

import {
  ACCEPT_CONNECTION_API,
  BLOCK_USER_API,
  CANCEL_CONNECTION_API,
  REJECT_CONNECTION_API,
  REMOVE_CONNECTION_API,
  REMOVE_FAVORITE_API,
  SEND_MOBILE_EXCEPTION_API,
  UNBLOCK_USER_API,
} from '#/core/api/endpoints';
import { Images, UserListModes } from '#/core/constants';
import type { Locale } from '#/core/i18n/strings';
import { getConfig } from '#/platform/config';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { popup } from '../../test/fixtures/popups';
import { SESSION_HEADERS, signedInStore } from '../../test/fixtures/store';
import { currentRoute, renderScreen, settle } from '../../test/render';
import { userListEntry, type UserListEntry } from './userListEntry';
import { UsersList } from './UsersList';

const net = mockFetchEachTest();

/**
 * The success body. The texts play no part in the checks; `ResultCode` 200 is what lets an action
 * go on to its reports and flags.
 */
const OK = {
  ResultCode: 200,
  ResultMessage: { text_ar: 'تم', text_en: 'Done' },
  ResultObject: null,
};
/**
 * This body is sent with HTTP status 200 as well, so it is the `ResultCode` of 400 inside it that
 * marks the refusal, and its two texts are what the alert must show.
 */
const REFUSED = {
  ResultCode: 400,
  ResultMessage: { text_ar: 'لا يمكن تنفيذ الطلب', text_en: 'The request cannot be done' },
};

/**
 * A pending request (status 0) of an individual. The user id 207 and the connection id 55 differ
 * so that a check of the headers can tell them apart, and so do the thumbnail and the full
 * picture. `fields` is spread last, so an override wins, even one that sets a field to undefined.
 */
const individual = (fields: Record<string, unknown> = {}): UserListEntry =>
  userListEntry({
    userId: 207,
    connectionId: 55,
    connectionStatus: 0,
    name: 'Sara',
    username: 'sara_a',
    age: 29,
    arabicCity: 'الرياض',
    englishCity: 'Riyadh',
    id_account_type: 2,
    gender: 2,
    thumbPicture: '/profiles/sara_thumb.png',
    picture: '/profiles/sara.png',
    colorStatus: 1,
    aboutMe: 'Reads a lot',
    didUserBlockMe: false,
    dateRequest: '2025-01-04',
    timeRequest: '10:30 AM',
    ...fields,
  });

/**
 * Builds on the individual and clears what a family lacks, its gender and own about text. The
 * members have genders 2, 1 and 0, which the card counts as one male and two female. The caller's
 * `fields` come after these values and can replace them too.
 */
const family = (fields: Record<string, unknown> = {}): UserListEntry =>
  individual({
    userId: 301,
    name: 'Al Harbi',
    username: 'alharbi',
    id_account_type: 1,
    gender: undefined,
    aboutMe: '',
    familyMembers: [
      { picture: '/profiles/nora.png', gender: 2, aboutMe: 'Nora studies law' },
      { picture: null, gender: 1, aboutMe: 'Omar' },
      { picture: '/profiles/huda.png', gender: 0, aboutMe: null },
    ],
    ...fields,
  });

/**
 * Renders in Arabic and signed in unless told otherwise. The callback is handed back with the
 * render result, so a case can check the reported status without creating its own mock.
 */
function renderList(
  data: UserListEntry[],
  mode: number,
  { language = 'ar' as Locale, onStatus = jest.fn(), store = signedInStore() } = {},
) {
  const list = (
    <UsersList
      data={data}
      mode={mode}
      isLoading={false}
      onRefresh={jest.fn()}
      handleChangeConnectionStatus={onStatus}
    />
  );
  return { ...renderScreen(list, { store, language }), onStatus };
}

const ACTIONS = [
  ACCEPT_CONNECTION_API,
  BLOCK_USER_API,
  CANCEL_CONNECTION_API,
  REJECT_CONNECTION_API,
  REMOVE_CONNECTION_API,
  REMOVE_FAVORITE_API,
  UNBLOCK_USER_API,
];

beforeEach(() => {
  // Each endpoint gets its reply again before every test, so a refusal or a held reply set in one
  // case is not what the next one relies on.
  for (const address of ACTIONS) net.endpoint(address).reply(200, OK);
  // A failed action also sends an exception report, which needs a reply of its own.
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
});

const sent = (address: string) => net.endpoint(address).requests;

const card = (i = 0) => screen.getByTestId(`userCard.${i}`);
/**
 * Reads the store at the moment of the call. The order test depends on this: called inside the
 * callback, it records whether the flags were already set by then.
 */
const flags = (store: ReturnType<typeof signedInStore>) => ({
  timeline: store.getState().user.shouldUpdateTimeline,
  quota: store.getState().user.shouldRefreshConnectionData,
});

describe('what a card shows', () => {
  it('a received request of a family: badge, pile with counts, first member’s about text, date and time', () => {
    renderList([family()], UserListModes.ReceivedRequests, { language: 'en' });
    expect(screen.getByTestId('userCard.0.name')).toHaveTextContent('Al Harbi');
    expect(within(screen.getByTestId('userCard.0.badge')).getByText('Pending')).toBeTruthy();
    // A family shows no age; the city follows the layout.
    expect(screen.getByTestId('userCard.0.details')).toHaveTextContent('alharbi, Riyadh');
    expect(screen.getByTestId('userCard.0.pile.male')).toHaveTextContent('1');
    // Of the members' genders 2, 1 and 0, both 2 and 0 count as female, which gives 1 male and 2
    // female.
    expect(screen.getByTestId('userCard.0.pile.female')).toHaveTextContent('2');
    // The family's own about text is empty in this row; the text shown is that of the first member
    // in the list.
    expect(screen.getByTestId('userCard.0.about')).toHaveTextContent('Nora studies law');
    expect(screen.getByTestId('userCard.0.request.date')).toHaveTextContent('2025-01-04');
    expect(screen.getByTestId('userCard.0.request.time')).toHaveTextContent('10:30 AM');
    expect(screen.getByTestId('userCard.0.picture.badge.icon.drawing')).toBeTruthy();
  });

  it('a favourite in Arabic: the thumbnail, age in years, the Arabic city; no badge or request strip', () => {
    renderList([individual({ connectionStatus: 1 })], UserListModes.Favorites);
    // The parts are joined by a comma and a space in the order username, age, city. The city comes
    // from `arabicCity` here and from `englishCity` in the English case above.
    expect(screen.getByTestId('userCard.0.details')).toHaveTextContent('sara_a, 29 سنة, الرياض');
    // The card draws `thumbPicture`; the full `picture` is kept for the success screen after an
    // accepted request.
    expect(screen.getByTestId('userCard.0.picture.picture').props.source).toEqual({
      uri: `${getConfig().FILES_BASE_URL}/uploads/profiles/sara_thumb.png`,
    });
    expect(screen.getByTestId('userCard.0.picture.status')).toBeTruthy();
    expect(screen.queryByTestId('userCard.0.badge')).toBeNull();
    expect(screen.queryByTestId('userCard.0.request')).toBeNull();
    expect(screen.queryByTestId('userCard.0.pile')).toBeNull();
  });

  it('a row without any fields draws empty texts and the family default picture', () => {
    // With no username, age or city the details line must come out empty, without leftover commas.
    // The missing account type leads to the family picture, in line with the family profile such a
    // row opens.
    renderList([userListEntry({})], UserListModes.SentRequests, { language: 'en' });
    expect(screen.getByTestId('userCard.0.name')).toHaveTextContent('');
    expect(screen.getByTestId('userCard.0.details')).toHaveTextContent('');
    expect(screen.getByTestId('userCard.0.picture.picture').props.source).toBe(
      Images.Deafult_Family,
    );
    expect(screen.queryByTestId('userCard.0.badge')).toBeNull();
    // The actions view itself stays in place; it just has no children.
    expect(screen.getByTestId('userCard.0.actions').children).toHaveLength(0);
  });

  it('shows the white-on-white badge of an approved request without a text', () => {
    renderList([individual({ connectionStatus: 1 })], UserListModes.SentRequests, {
      language: 'en',
    });
    // Status 1 yields a badge with an empty text, unlike the empty row above, which yields no
    // badge at all.
    expect(screen.getByTestId('userCard.0.badge')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByTestId('userCard.0.badge')).toHaveTextContent('');
  });

  // The arrow points the reading direction forward, so it is mirrored by a half turn in Arabic and
  // left as drawn in English.
  it.each(['ar', 'en'] as const)('turns the arrow only right to left (%s)', (language) => {
    renderList([individual({ connectionStatus: 3 })], UserListModes.Favorites, { language });
    const arrow = screen.getByTestId('userCard.0.action.ArrowForward');
    if (language === 'ar') expect(arrow).toHaveStyle({ transform: [{ rotate: '180deg' }] });
    else expect(arrow).not.toHaveStyle({ transform: [{ rotate: '180deg' }] });
  });
});

describe('opening a row', () => {
  // The third case fixes the rule for odd data: account type 2 leads to the individual profile,
  // and a missing type goes the same way as a family.
  it.each([
    ['an individual', individual(), 'IndividualProfile'],
    ['a family', family(), 'FamilyProfile'],
    ['a row without an account type', individual({ id_account_type: undefined }), 'FamilyProfile'],
  ])('a tap on %s opens its profile with the row', async (_case, row, route) => {
    renderList([row], UserListModes.Favorites);
    fireEvent.press(card());
    await waitFor(() => expect(currentRoute().name).toBe(route));
    // The whole row is passed on as `item`, not just its id.
    expect(currentRoute().params).toEqual({ item: row });
  });

  it.each([
    ['ar', popup('NOT30').name_ar],
    ['en', popup('NOT30').name_en],
  ] as const)(
    'a row that blocked me shows the NOT30 text and opens nothing (%s)',
    async (language, text) => {
      // Status 5 in this mode gives the family row of a later case its arrow, whereas the row that
      // blocked the user gets no controls.
      renderList(
        [individual({ didUserBlockMe: true, connectionStatus: 5 })],
        UserListModes.RemovedConnections,
        { language },
      );
      expect(screen.getByTestId('userCard.0.actions').children).toHaveLength(0);
      fireEvent.press(card());
      expect(await screen.findByText(text)).toBeTruthy();
      // `Host` is the route the list is rendered in, so finding it again means that the press did
      // not navigate.
      expect(currentRoute().name).toBe('Host');
      fireEvent.press(screen.getByTestId('alert.button.primary'));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    },
  );

  it('the chat control of an approved connection opens the chat tab with the row', async () => {
    const row = individual({ connectionStatus: 1 });
    renderList([row], UserListModes.ActiveConnections);
    // The chat control carries no request; it is the row's status 1 that sends the press to the
    // chat instead of the profile.
    fireEvent.press(screen.getByTestId('userCard.0.action.Chat'));
    await waitFor(() => expect(currentRoute().name).toBe('TabNavigator'));
    expect(currentRoute().params).toEqual({
      screen: 'Chat',
      params: { screen: 'ChatScreen', params: { connection: row } },
    });
  });

  it('the arrow of a family opens the family profile, as a tap on the row does', async () => {
    // Status 5 is not an approved connection, so the same path that opens the chat for status 1
    // opens the profile here.
    const row = family({ connectionStatus: 5 });
    renderList([row], UserListModes.RemovedConnections);
    fireEvent.press(screen.getByTestId('userCard.0.action.ArrowForward'));
    await waitFor(() => expect(currentRoute().name).toBe('FamilyProfile'));
    expect(currentRoute().params).toEqual({ item: row });
  });
});

describe('for a screen reader', () => {
  // Shadows the imported `within` inside this block. It climbs from the parent of `node` and tells
  // whether `outer` is on the way up; starting at the parent keeps a button from counting as
  // inside itself.
  const within = (node: ReturnType<typeof card>, outer: ReturnType<typeof card>) => {
    for (let n = node.parent; n; n = n.parent) if (n === outer) return true;
    return false;
  };

  // The first name belongs to a control on both cards, the second to the pending control of the
  // second card only.
  it.each([
    { rtl: true, names: ['إزالة من المفضلة', 'قيد الانتظار'] },
    { rtl: false, names: ['Remove from favorites', 'Pending'] },
  ])(
    'a card is one button named by what it shows, beside its named actions (rtl $rtl)',
    async ({ rtl, names }) => {
      // Two rows with different states: the first is approved, the second still pending, so the
      // two cards offer different controls beside the shared one.
      renderList([individual({ connectionStatus: 1 }), individual()], UserListModes.Favorites, {
        language: rtl ? 'ar' : 'en',
      });
      const buttons = screen.getAllByRole('button');
      // Never a button inside a button.
      for (const outer of buttons) {
        expect(buttons.filter((inner) => within(inner, outer))).toEqual([]);
      }
      // Its name is read from its texts: the user's name, details and about text.
      const open = screen.getAllByRole('button', { name: /sara_a/ });
      // Exactly one button per card carries the user's texts, and it is the inner area with
      // picture and text, not the outer card.
      expect(open.map((b) => b.props.testID)).toEqual(['userCard.0.open', 'userCard.1.open']);
      expect(screen.getByRole('button', { name: names[1] }).props.testID).toBe(
        'userCard.1.action.Pending',
      );
      expect(screen.getAllByRole('button', { name: names[0] })).toHaveLength(2);

      // Pressing the inner button must open the profile as well, because a screen reader or
      // keyboard reaches that one and not the card around it.
      fireEvent.press(open[0]);
      await waitFor(() => expect(currentRoute().name).toBe('IndividualProfile'));
    },
  );
});

describe('actions', () => {
  it('accept: the request, both flags, no status, then the success screen with the full picture', async () => {
    const { store, onStatus } = renderList([individual()], UserListModes.ReceivedRequests);
    fireEvent.press(screen.getByTestId('userCard.0.action.Approve'));
    await waitFor(() => expect(currentRoute().name).toBe('SuccessfulConnection'));
    // `profile_photo` is the full picture, although the card the user pressed was showing the
    // thumbnail.
    expect(currentRoute().params).toEqual({
      name: 'Sara',
      profile_photo: '/profiles/sara.png',
      accountTypeId: 2,
      gender: 2,
    });
    const [accept] = sent(ACCEPT_CONNECTION_API);
    expect(accept.method).toBe('POST');
    // The body is empty; the connection id travels as a header next to the session headers, turned
    // into the string `55`.
    expect(accept.json).toEqual({});
    expect(ownHeaders(accept)).toEqual({ ...SESSION_HEADERS, connectionId: '55' });
    // Accepting has no status to report, so the owner hears nothing even though the request
    // succeeded and both flags are set.
    expect(onStatus).not.toHaveBeenCalled();
    expect(flags(store)).toEqual({ timeline: true, quota: true });
  });

  // The columns are the case, the list mode, the icon pressed, the endpoint, the reported status
  // and whether the quota flag is set. The `Reject` icon appears twice: the mode decides whether
  // it rejects a received request or cancels a sent one. Removing a favourite leaves the quota
  // alone, and unblocking reports an empty string, which must still arrive as a status.
  it.each([
    ['reject', UserListModes.ReceivedRequests, 'Reject', REJECT_CONNECTION_API, 2, true],
    ['cancel', UserListModes.SentRequests, 'Reject', CANCEL_CONNECTION_API, 3, true],
    ['remove favourite', UserListModes.Favorites, 'Unfavorite', REMOVE_FAVORITE_API, 5, false],
    ['unblock', UserListModes.BlockedUsers, 'UnblockUser', UNBLOCK_USER_API, '', true],
  ])(
    '%s reports its status with the row’s index before it sets the flags',
    async (_case, mode, icon, url, status, quota) => {
      const store = signedInStore();
      const seen: unknown[] = [];
      // Each call stores a snapshot of the flags. Finding both false in it later proves that the
      // callback ran before the store was changed.
      const onStatus = jest.fn(() => seen.push(flags(store)));
      // The row under test is the second one, so a reported index of 1 cannot be mistaken for a
      // fixed 0.
      renderList([individual({ userId: 1 }), individual()], mode, { store, onStatus });
      fireEvent.press(screen.getByTestId(`userCard.1.action.${icon}`));
      await waitFor(() => expect(onStatus).toHaveBeenCalledWith(1, status));
      expect(seen).toEqual([{ timeline: false, quota: false }]);
      await waitFor(() => expect(flags(store)).toEqual({ timeline: true, quota }));
      expect(sent(url)).toHaveLength(1);
      // None of these four actions leaves the list, in contrast to accepting.
      expect(currentRoute().name).toBe('Host');
    },
  );

  it('shows a spinner in place of the controls while the request runs', async () => {
    // Holding the reply keeps the request open, which gives the test time to see the card in its
    // busy state.
    const rejection = net.endpoint(REJECT_CONNECTION_API).hold();
    renderList([individual()], UserListModes.ReceivedRequests);
    fireEvent.press(screen.getByTestId('userCard.0.action.Reject'));
    expect(await screen.findByTestId('userCard.0.busy')).toBeTruthy();
    // With the controls gone, a second press cannot start another request while the first is
    // running.
    expect(screen.queryByTestId('userCard.0.action.Approve')).toBeNull();
    // A refusal ends the wait here on purpose of the next checks: the controls must come back
    // after a failed request too, not just after a successful one.
    await act(() => rejection.held[0].reply(200, REFUSED));
    expect(screen.queryByTestId('userCard.0.busy')).toBeNull();
    expect(screen.getByTestId('userCard.0.action.Approve')).toBeTruthy();
  });

  it.each([
    ['ar', 'لا يمكن تنفيذ الطلب'],
    ['en', 'The request cannot be done'],
  ] as const)(
    'a refusal shows the server’s message and changes nothing (%s)',
    async (language, text) => {
      // Replaces the default success for one request only.
      net.endpoint(UNBLOCK_USER_API).replyOnce(200, REFUSED);
      const { store, onStatus } = renderList([individual()], UserListModes.BlockedUsers, {
        language,
      });
      fireEvent.press(screen.getByTestId('userCard.0.action.UnblockUser'));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(onStatus).not.toHaveBeenCalled();
      // A refused action must leave both flags down, or the timeline and quota would be reloaded
      // for a change that never took place.
      expect(flags(store)).toEqual({ timeline: false, quota: false });
    },
  );

  it('no response shows "Error" and is reported under the card', async () => {
    net.endpoint(REMOVE_FAVORITE_API).noResponse();
    renderList([individual()], UserListModes.Favorites, { language: 'en' });
    fireEvent.press(screen.getByTestId('userCard.0.action.Unfavorite'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The report is looked up only after the pending work has come to rest, since the alert may
    // appear first.
    await settle();
    const [report] = sent(SEND_MOBILE_EXCEPTION_API).map((r) => r.json as Record<string, string>);
    // `function` carries the name of the action and `userId` is 101, not the 207 of the row the
    // action was aimed at.
    expect(report).toMatchObject({
      screen: 'UserListItem',
      function: 'removeFavorite',
      userId: 101,
    });
    // `details` is a JSON text inside the report, so it has to be parsed before it can be
    // compared.
    expect(JSON.parse(report.details)).toEqual({ data: {} });
  });
});

describe('the swipe panel of active connections', () => {
  // Fetches the gesture component itself, so a case can read its props and call its handlers
  // directly instead of imitating a finger's movement.
  const swipeable = () => screen.UNSAFE_getByType(Swipeable);

  // Deleting needs the connection id alone, while blocking names the user as well, so 207 and 55
  // both appear in its headers.
  it.each([
    ['Delete', popup('NOT27').name_en, REMOVE_CONNECTION_API, { connectionId: '55' }],
    ['Block', popup('NOT33').name_en, BLOCK_USER_API, { blockedUserId: '207', connectionId: '55' }],
  ])(
    '%s asks first; cancel sends nothing, yes sends and reports Removed',
    async (control, question, url, ids) => {
      const { onStatus } = renderList(
        [individual({ connectionStatus: 1 })],
        UserListModes.ActiveConnections,
        { language: 'en' },
      );
      // The panel's buttons can be pressed without a swipe, because the panel is already rendered
      // behind the closed row.
      fireEvent.press(screen.getByTestId(`userCard.0.swipe.${control}`));
      expect(await screen.findByText(question)).toBeTruthy();
      fireEvent.press(screen.getByTestId('alert.button.cancel'));
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      // Checked after the question has gone, so a request started by closing it would show up
      // here.
      expect(sent(url)).toHaveLength(0);

      // Asking a second time also proves that cancelling cleared the pending question.
      fireEvent.press(screen.getByTestId(`userCard.0.swipe.${control}`));
      fireEvent.press(await screen.findByTestId('alert.button.primary'));
      // Both actions report the same status 5 for the row at index 0.
      await waitFor(() => expect(onStatus).toHaveBeenCalledWith(0, 5));
      expect(ownHeaders(sent(url)[0])).toEqual({ ...SESSION_HEADERS, ...ids });
    },
  );

  it('a missing confirmation popup still asks, without a description', async () => {
    const store = signedInStore();
    // Sets the list of popups to null, so the lookup has no text to offer for the question.
    store.dispatch({
      type: 'lookups/setPopupsMessagesList',
      payload: { popupsMessagesList: null },
    });
    renderList([individual({ connectionStatus: 1 })], UserListModes.ActiveConnections, { store });
    fireEvent.press(screen.getByTestId('userCard.0.swipe.Block'));
    // The question must not be skipped for lack of a text: the button is there, and blocking still
    // waits for it.
    expect(await screen.findByTestId('alert.button.primary')).toBeTruthy();
    expect(screen.queryByTestId('alert.description')).toBeNull();
  });

  it.each([
    ['en', 'renderRightActions'],
    ['ar', 'renderLeftActions'],
  ] as const)(
    'sits at the end edge (%s: %s), pulls no further than the panel, and marks the strip until a swipe begins',
    (language, side) => {
      renderList([individual({ connectionStatus: 1 })], UserListModes.ActiveConnections, {
        language,
      });
      const props = swipeable().props;
      // The panel is handed to one side only. The other side stays undefined, so a swipe in the
      // opposite direction has nothing to reveal.
      expect(props[side]).toEqual(expect.any(Function));
      expect(
        props[side === 'renderLeftActions' ? 'renderRightActions' : 'renderLeftActions'],
      ).toBeUndefined();
      expect(props).toMatchObject({
        overshootFriction: 8,
        overshootLeft: false,
        overshootRight: false,
      });

      // A function rather than a stored node, so each check looks at the strip as last drawn.
      const strip = () => screen.getByTestId('userCard.0.strip');
      expect(strip()).toHaveStyle({ backgroundColor: '#F279A6' });
      // Calls the handler as a starting drag would. The card ignores the direction passed to it,
      // so `left` serves both layouts.
      act(() => swipeable().props.onSwipeableOpenStartDrag('left'));
      expect(strip()).not.toHaveStyle({ backgroundColor: '#F279A6' });
      // The release of the drag is no tap on the row or its control.
      fireEvent.press(card());
      fireEvent.press(screen.getByTestId('userCard.0.action.Chat'));
      expect(currentRoute().name).toBe('Host');
      // The mark and the presses return when the panel has closed, not when the drag ends.
      act(() => swipeable().props.onSwipeableClose('left'));
      expect(strip()).toHaveStyle({ backgroundColor: '#F279A6' });
    },
  );

  it('exists in no other mode', () => {
    renderList([individual({ connectionStatus: 1 })], UserListModes.Favorites);
    expect(screen.UNSAFE_queryAllByType(Swipeable)).toHaveLength(0);
    expect(screen.queryByTestId('userCard.0.swipe')).toBeNull();
    // The strip is still drawn in this mode, just without the colour that hints at a swipe.
    expect(screen.getByTestId('userCard.0.strip')).not.toHaveStyle({ backgroundColor: '#F279A6' });
  });
});
