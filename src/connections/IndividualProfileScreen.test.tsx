/*
 * Renders the individual profile screen on a fake network and follows it through loading,
 * connection actions, blocking, the favourite heart, member mode, failures and likes. Every action
 * endpoint succeeds with a null result unless a test stages something else, and the profile
 * endpoint gives a plain profile with no connection. A test usually waits for the first load,
 * stages the next reply, acts, then compares the bar, the request headers and the store flags. The
 * number of profile requests tells a local patch of the shown profile from a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  ACCEPT_CONNECTION_API,
  ADD_FAVORITE_API,
  BLOCK_USER_API,
  CANCEL_CONNECTION_API,
  GET_USER_PROFILE_API,
  LIKE_USER_IMAGE_API,
  REJECT_CONNECTION_API,
  REMOVE_CONNECTION_API,
  REMOVE_FAVORITE_API,
  SEND_CONNECTION_API,
  SEND_MOBILE_EXCEPTION_API,
  UNBLOCK_USER_API,
  UNLIKE_USER_IMAGE_API,
} from '#/core/api/endpoints';
import type { Locale } from '#/core/i18n/strings';
import { navigationRef } from '#/core/navigation/navigationRef';
import { kv } from '#/platform/kv/fake';

import { ok } from '../../sandbox/envelope';
import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { roomOf } from '../../test/fixtures/chatRooms';
import { popup } from '../../test/fixtures/popups';
import { familyProfile, individualProfile } from '../../test/fixtures/profiles';
import { SESSION_HEADERS, TOKEN } from '../../test/fixtures/store';
import { currentRoute, refocus, renderScreen, settle } from '../../test/render';
import IndividualProfileScreen from './IndividualProfileScreen';

const net = mockFetchEachTest();

/**
 * The two texts differ, so a match also shows that the screen's language picked the message.
 */
const MESSAGE = { text_ar: 'تعذر الطلب', text_en: 'Request refused' };

/**
 * These get the null success in beforeEach. Adding an endpoint to a test without listing it here,
 * or staging it there, leaves its request without a planned answer.
 */
const ACTIONS = [
  ACCEPT_CONNECTION_API,
  ADD_FAVORITE_API,
  BLOCK_USER_API,
  CANCEL_CONNECTION_API,
  LIKE_USER_IMAGE_API,
  REJECT_CONNECTION_API,
  REMOVE_CONNECTION_API,
  REMOVE_FAVORITE_API,
  SEND_CONNECTION_API,
  UNBLOCK_USER_API,
  UNLIKE_USER_IMAGE_API,
];
const profile = () => net.endpoint(GET_USER_PROFILE_API);

beforeEach(() => {
  profile().reply(200, ok([individualProfile()]));
  for (const address of ACTIONS) net.endpoint(address).reply(200, ok(null));
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, ok(null));
});

/**
 * The record handed over by the route. It has no age, so "Mohammed, 32" in the header can come
 * only from the loaded profile.
 */
const ROW = { userId: 201, username: 'mohammed_q', name: 'Mohammed', id_account_type: 2 };

function renderProfile(params: object = { item: ROW }, language: Locale = 'ar') {
  return renderScreen(IndividualProfileScreen, { route: 'IndividualProfile', params, language });
}

const profileCalls = () => profile().requests;
const sent = (address: string) => net.endpoint(address).requests;
/**
 * Labels in drawn order, so the comparisons below also fix the order of the buttons. An absent bar
 * gives an empty array.
 */
const bar = () =>
  screen.queryAllByTestId(/^profileActions\.\w+$/).map((b) => b.props.testID.split('.')[1]);
const press = (label: string) => fireEvent.press(screen.getByTestId(`profileActions.${label}`));
/**
 * Looks for the icon, not for the pressable area around it: "header.right" can still be pressed
 * when no heart is drawn.
 */
const heart = () => screen.queryByTestId('header.right.icon');
/**
 * The body is parsed once here; its "details" field is itself JSON text and needs a second parse.
 */
const reports = () => sent(SEND_MOBILE_EXCEPTION_API).map((r) => r.json as Record<string, any>);

describe.each(['ar', 'en'] as const)('an individual profile (%s)', (language) => {
  const rtl = language === 'ar';
  it('loads the route record’s user with the session and shows header, body, tags, gallery, heart and bar', async () => {
    renderProfile({ item: ROW }, language);
    // Checked right after the render, while the first profile request is still open.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(await screen.findByTestId('profileActions')).toBeTruthy();
    // The comparison is exact, so a further header of the app's own would fail it. The id travels
    // as text.
    expect(ownHeaders(profileCalls()[0])).toEqual({ ...SESSION_HEADERS, userProfilId: '201' });
    expect(screen.getByTestId('header.title')).toHaveTextContent('mohammed_q');
    expect(screen.getByTestId('profileHeader.name')).toHaveTextContent('Mohammed, 32');
    expect(screen.getByTestId('individualProfile.about')).toHaveTextContent('Engineer');
    // getByText throws when the text is absent, which makes this line a check without a matcher.
    expect(within(screen.getByTestId('profileTags.aboutMe')).getByText(rtl ? 'الرياض' : 'Riyadh'));
    expect(screen.getByTestId('gallery.like.1.liked')).toBeTruthy();
    expect(heart()).toBeTruthy();
    expect(bar()).toEqual(['Block', 'Report', 'Add']);
  });
});

describe('action requests', () => {
  // In these three states 101 is the signed-in user and 201 the profile shown. While the status is
  // 0, the requester decides the bar: Cancel for a request sent from here, Accept and Reject for
  // one received.
  const PENDING_SENT = { connectionStatus: 0, connectionId: 55, requester: 101, receiver: 201 };
  const PENDING_RECEIVED = { connectionStatus: 0, connectionId: 55, requester: 201, receiver: 101 };
  const APPROVED = { connectionStatus: 1, connectionId: 55, requester: 101, receiver: 201 };

  // Columns: button, connection state loaded before the press, endpoint, headers expected beside
  // the session's, bar afterwards, and the timeline flag.
  it.each([
    ['Add', {}, SEND_CONNECTION_API, { receiverId: '201' }, ['Block', 'Report', 'Cancel'], true],
    [
      'Cancel',
      PENDING_SENT,
      CANCEL_CONNECTION_API,
      { connectionId: '55' },
      ['Block', 'Report', 'Add'],
      true,
    ],
    [
      'Reject',
      PENDING_RECEIVED,
      REJECT_CONNECTION_API,
      { connectionId: '55' },
      ['Block', 'Report', 'Add'],
      true,
    ],
  ])(
    '%s posts {} with its ids as text and patches the bar without a reload',
    async (label, state, url, headers, after, flag) => {
      // The 77 matters for "Add": a sent request answered without a usable id would load the
      // profile again and break the count of two below.
      net.endpoint(url).reply(200, ok({ connectionId: 77 }));
      const { store } = renderProfile();
      // The render has already sent the first load with the default profile; this state is meant
      // for the load that refocus starts.
      profile().reply(200, ok([individualProfile(state)]));
      refocus();
      // For "Add" the button is there from the first load, so waiting for the button alone would
      // not prove that the second load had been sent.
      await waitFor(() => expect(profileCalls()).toHaveLength(2));
      await screen.findByTestId(`profileActions.${label}`);
      press(label);
      await waitFor(() => expect(bar()).toEqual(after));
      const [action] = sent(url);
      // The body stays an empty object; the ids travel as headers.
      expect([action.method, action.json]).toEqual(['POST', {}]);
      expect(ownHeaders(action)).toEqual({ ...SESSION_HEADERS, ...headers });
      // The same two loads as before the press, so the new bar is a patch of the profile already
      // shown.
      expect(profileCalls()).toHaveLength(2);
      expect(store.getState().user.shouldUpdateTimeline).toBe(flag);
      // The actions here mark the timeline as stale but leave the connection lists' flag alone.
      expect(store.getState().user.shouldRefreshConnectionData).toBe(false);
    },
  );

  it('a sent request takes its connection id from the reply: cancelling it names that id', async () => {
    // Replaces the null result from beforeEach, which has no id for the later cancel to name.
    net.endpoint(SEND_CONNECTION_API).reply(200, ok({ connectionId: 77 }));
    renderProfile();
    await screen.findByTestId('profileActions.Add');
    press('Add');
    await screen.findByTestId('profileActions.Cancel');
    press('Cancel');
    // Waiting for "Add" to return means the cancel has been answered before its header is read.
    await screen.findByTestId('profileActions.Add');
    expect(sent(CANCEL_CONNECTION_API)[0].headers.connectionId).toBe('77');
  });

  it('accepting opens the success screen with the profile’s name, picture, type and gender', async () => {
    // Staged before the render, so the first load already shows the received request and no
    // refocus is needed.
    profile().reply(200, ok([individualProfile(PENDING_RECEIVED)]));
    renderProfile();
    await screen.findByTestId('profileActions.Accept');
    press('Accept');
    await waitFor(() => expect(currentRoute().name).toBe('SuccessfulConnection'));
    // An exact comparison: a parameter more or less on the success screen's route fails here.
    expect(currentRoute().params).toEqual({
      name: 'Mohammed',
      profile_photo: '/profiles/m.png',
      accountTypeId: 2,
      gender: 1,
    });
    expect(sent(ACCEPT_CONNECTION_API)[0].headers.connectionId).toBe('55');
    // Back on the profile it loads again.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(profileCalls()).toHaveLength(2));
  });

  it('removing asks with the NOT27 text first; "Cancel" sends nothing, "Yes" removes', async () => {
    profile().reply(200, ok([individualProfile(APPROVED)]));
    renderProfile({ item: ROW }, 'en');
    await screen.findByTestId('profileActions.Remove');
    expect(bar()).toEqual(['Block', 'Report', 'Remove', 'Message']);
    press('Remove');
    // The expected text is read from the popup fixture, so the check follows the code NOT27 and
    // not a wording copied into the test.
    expect(screen.getByTestId('alert.description')).toHaveTextContent(popup('NOT27').name_en);
    fireEvent.press(screen.getByTestId('alert.button.cancel'));
    // Without this count, a removal sent before the user answers would go unnoticed.
    expect(sent(REMOVE_CONNECTION_API)).toHaveLength(0);
    // The first popup was dismissed, so the question has to be opened again before it can be
    // confirmed.
    press('Remove');
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    await waitFor(() => expect(bar()).toEqual(['Block', 'Report', 'Add']));
    expect(sent(REMOVE_CONNECTION_API)[0].headers.connectionId).toBe('55');
  });

  it('"Message" opens the chat list with the route record', async () => {
    profile().reply(200, ok([individualProfile(APPROVED)]));
    // The row is merged with a chat room for connection 55. The check below compares the full
    // record, so a field dropped on the way to the chat list would fail.
    const record = { ...ROW, ...roomOf(55) };
    renderProfile({ item: record });
    await screen.findByTestId('profileActions.Message');
    press('Message');
    await waitFor(() => expect(currentRoute().name).toBe('TabNavigator'));
    expect(currentRoute().params).toEqual({
      screen: 'Chat',
      params: { screen: 'ChatScreen', params: { connection: record } },
    });
  });

  it('"Report" opens the report screen with the shown profile', async () => {
    renderProfile();
    await screen.findByTestId('profileActions.Report');
    press('Report');
    await waitFor(() => expect(currentRoute().name).toBe('ReportReason'));
    // A loose match, because the screen hands over the loaded profile, which has more fields than
    // the two compared.
    expect(currentRoute().params?.user).toMatchObject({ userId: 201, username: 'mohammed_q' });
  });

  it('blocking asks with NOT33, sends an absent connection as "", shows the panel and reloads; "View Profile" and unblock', async () => {
    const { store } = renderProfile();
    await screen.findByTestId('profileActions.Block');
    press('Block');
    expect(screen.getByTestId('alert.description')).toHaveTextContent(popup('NOT33').name_ar);
    // Staged after the first load and before the confirmation, so the reload that follows the
    // block is what reports the user as blocked.
    profile().reply(200, ok([individualProfile({ isBlocked: true })]));
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    expect(await screen.findByTestId('blockView')).toBeTruthy();
    await waitFor(() => expect(profileCalls()).toHaveLength(2));
    // Exact headers: connectionId must be there even though this profile has no connection.
    expect(ownHeaders(sent(BLOCK_USER_API)[0])).toEqual({
      ...SESSION_HEADERS,
      blockedUserId: '201',
      connectionId: '',
    });
    expect(screen.getByTestId('blockView.heading')).toHaveTextContent('Mohammed محظور');
    // The panel takes the place of the body, and the heart goes with it.
    expect(heart()).toBeNull();
    expect(screen.queryByTestId('individualProfile.body')).toBeNull();
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);

    // Opens the body on the device: the load count stays at two until the unblock below makes it
    // three.
    fireEvent.press(screen.getByTestId('blockView.viewProfile'));
    expect(screen.getByTestId('individualProfile.body')).toBeTruthy();
    // "Unblock" stands where "Block" stood; the other two buttons are unchanged.
    await waitFor(() => expect(bar()).toEqual(['Unblock', 'Report', 'Add']));

    // Unblocking asks nothing; the body stays although the server still says blocked.
    press('Unblock');
    await waitFor(() => expect(profileCalls()).toHaveLength(3));
    expect(screen.queryByTestId('alert')).toBeNull();
    // Unlike the block request, this one names no connection at all.
    expect(ownHeaders(sent(UNBLOCK_USER_API)[0])).toEqual({
      ...SESSION_HEADERS,
      blockedUserId: '201',
    });
    await waitFor(() => expect(screen.getByTestId('individualProfile.body')).toBeTruthy());
  });

  // The first case is HTTP 200 with result code 400: its own message shows and nothing is
  // reported. The second is HTTP 502 without a body: there is no message to take, so the general
  // text shows and one report goes out.
  it.each([
    ['a refusal', 200, { ResultCode: 400, ResultMessage: MESSAGE }, 'Request refused', 0],
    ['an empty error response', 502, undefined, 'Something went wrong', 1],
  ])(
    '%s keeps the profile, shows the message and reports when it should',
    async (_, status, body, text, reported) => {
      renderProfile({ item: ROW }, 'en');
      await screen.findByTestId('profileActions.Add');
      // Replaces the default success once the profile is drawn, so the failure hits the action and
      // not the load.
      net.endpoint(SEND_CONNECTION_API).reply(status, body);
      press('Add');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(bar()).toEqual(['Block', 'Report', 'Add']);
      // Needed most by the case that expects no report: a count of 0 taken too early would pass
      // before a late report was sent.
      await settle();
      expect(reports()).toHaveLength(reported);
      if (reported) {
        expect(reports()[0]).toMatchObject({
          screen: 'IndividualProfileScreen',
          function: 'sendConnection',
        });
        // The report carries the route's record as "profile", not the loaded profile, together
        // with the member flag.
        expect(JSON.parse(reports()[0].details)).toMatchObject({ profile: ROW, isMember: false });
      }
    },
  );
});

describe('the heart', () => {
  it('adds and removes the favourite without touching the timeline flag', async () => {
    const { store } = renderProfile();
    await screen.findByTestId('profileActions');
    fireEvent.press(screen.getByTestId('header.right'));
    // Waits for the first request before pressing again; the second press must find the heart
    // filled to send a removal instead of another add.
    await waitFor(() => expect(sent(ADD_FAVORITE_API)).toHaveLength(1));
    expect(sent(ADD_FAVORITE_API)[0].headers.favorateUserId).toBe('201');
    fireEvent.press(screen.getByTestId('header.right'));
    await waitFor(() => expect(sent(REMOVE_FAVORITE_API)).toHaveLength(1));
    // Connection actions and blocking set this flag; favourites must not.
    expect(store.getState().user.shouldUpdateTimeline).toBe(false);
  });

  it('is not there on the own profile, and neither is the bar', async () => {
    // Both the record and the loaded profile carry 101, the signed-in user's id, which is what
    // makes this the own profile.
    profile().reply(200, ok([individualProfile({ userId: 101 })]));
    renderProfile({ item: { ...ROW, userId: 101 } });
    expect(await screen.findByTestId('gallery')).toBeTruthy();
    expect(heart()).toBeNull();
    expect(screen.queryByTestId('profileActions')).toBeNull();
    // The area can be pressed without its icon, so the missing heart alone would not prove that no
    // favourite is sent.
    fireEvent.press(screen.getByTestId('header.right'));
    expect(sent(ADD_FAVORITE_API)).toHaveLength(0);
  });
});

describe('member mode', () => {
  // The index is typed unknown so that the cases below can pass text, fractions and nothing at
  // all, as a route's parameters might.
  const params = (index: unknown, isFavorite = true) => ({
    item: familyProfile(),
    familyName: 'Al Otaibi',
    isMember: true,
    isFavorite,
    index,
  });

  it('shows the member without a request: the family’s name as title, a filled heart, no bar', async () => {
    renderProfile(params(1), 'en');
    expect(await screen.findByTestId('profileHeader.name')).toHaveTextContent('Salman, 30');
    // The member is read out of the family record in the route parameters, so nothing is loaded.
    expect(profileCalls()).toHaveLength(0);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Al Otaibi');
    expect(screen.queryByTestId('profileActions')).toBeNull();
    expect(screen.queryByTestId('profileHeader.counts')).toBeNull();
    // The filled picture comes from isFavorite in the parameters, as no profile reply is there to
    // supply it.
    expect(heart()?.props.source).toEqual(require('../../assets/images/Liked.png'));
    // The favourite names the family account.
    fireEvent.press(screen.getByTestId('header.right'));
    await waitFor(() => expect(sent(REMOVE_FAVORITE_API)).toHaveLength(1));
    // 221 is the id of the family account; a member has no favourite of its own.
    expect(sent(REMOVE_FAVORITE_API)[0].headers.favorateUserId).toBe('221');
  });

  // The text '1' is the telling case: JavaScript would read list['1'] as list[1] and show a
  // member, so the index must be checked as a whole number and not merely used for a lookup.
  it.each([[3], [-1], [1.5], ['1'], [undefined]])(
    'an index %p outside the list is no profile: no heart, no bar, no failure',
    async (index) => {
      renderProfile(params(index));
      expect(await screen.findByTestId('profileHeader')).toBeTruthy();
      expect(screen.getByTestId('profileHeader.name')).toHaveTextContent('');
      expect(heart()).toBeNull();
      expect(screen.queryByTestId('profileActions')).toBeNull();
      // A bad index does not fall back to loading a profile from the server.
      expect(profileCalls()).toHaveLength(0);
    },
  );
});

describe('the profile load', () => {
  it.each([
    ['another code', { ResultCode: 404, ResultMessage: MESSAGE }, 'Request refused'],
    // A reply that fails its check shows the message it carries, whatever it says.
    ['a 200 without a profile record', ok([]), 'Success'],
    [
      'a 200 without a profile record or a message',
      { ResultCode: 200, ResultObject: [] },
      'Something went wrong',
    ],
  ])('%s keeps the profile shown so far and shows the message', async (_, reply, text) => {
    renderProfile({ item: ROW }, 'en');
    await screen.findByTestId('profileActions');
    // The first load has succeeded by now, so this reply meets a screen that already has a profile
    // to keep.
    profile().reply(200, reply);
    refocus();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('profileHeader.name')).toHaveTextContent('Mohammed, 32');
    expect(bar()).toEqual(['Block', 'Report', 'Add']);
  });

  it('a first load refused draws neither heart nor bar', async () => {
    // Staged before the render: unlike the cases above, there is no earlier profile to fall back
    // on, and without one neither control has a user to act on.
    profile().reply(200, { ResultCode: 404, ResultMessage: MESSAGE });
    renderProfile();
    expect(await screen.findByText('تعذر الطلب')).toBeTruthy();
    expect(heart()).toBeNull();
    expect(screen.queryByTestId('profileActions')).toBeNull();
    await settle();
    // A refusal, HTTP 200 with another result code, is shown but not reported; the HTTP 400 in the
    // next test is both.
    expect(reports()).toHaveLength(0);
  });

  it('a rejection is shown and reported as getUserInfo', async () => {
    profile().reply(400, { ResultCode: 400, ResultMessage: MESSAGE });
    renderProfile();
    expect(await screen.findByText('تعذر الطلب')).toBeTruthy();
    await settle();
    expect(reports()[0]).toMatchObject({
      screen: 'IndividualProfileScreen',
      function: 'getUserInfo',
      errorCode: 400,
      userId: 101,
    });
  });

  it('a rejection with 500 removes the session, without a message', async () => {
    // Both keys are seeded so that the checks below can tell a removal from keys that were not
    // there.
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    kv.plain.data.set('@uid', '101');
    profile().reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    renderProfile();
    // The screen's session end and the REST client's session-error handler (a 500 on a request
    // that carried the session) join one sign-out, whose one reset opens "Login".
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    await settle();
    expect(currentRoute().name).toBe('Login');
    // Here a 500 ends the session without a report, while the favourites screen, which asks for a
    // report in every case, sends one.
    expect(reports()).toHaveLength(0);
  });

  it('a malformed profile draws empty texts and default pictures, without gallery', async () => {
    // Each field is wrong in its own way: a number as name, null as text, a string where the
    // pictures' list belongs, and an age given as text. The valid userId is enough for the bar to
    // be drawn.
    profile().reply(200, ok([{ userId: 201, name: 7, aboutMe: null, userMedia: 'x', age: '30' }]));
    renderProfile();
    expect(await screen.findByTestId('profileActions')).toBeTruthy();
    expect(screen.getByTestId('profileHeader.name')).toHaveTextContent('');
    // The text '30' is not turned into a number: the age is left out.
    expect(screen.queryByTestId('profileHeader.age')).toBeNull();
    expect(screen.queryByTestId('gallery')).toBeNull();
  });
});

describe('likes', () => {
  it('a liked picture’s removal patches the heart grey', async () => {
    renderProfile();
    await screen.findByTestId('gallery.like.1.liked');
    fireEvent.press(screen.getByTestId('gallery.like.1'));
    // The mark on picture 1 turns once the null success from beforeEach arrives; the reply holds
    // no new like state to copy.
    expect(await screen.findByTestId('gallery.like.1.notLiked')).toBeTruthy();
    // Still the first load, so the change was made in the profile on screen.
    expect(profileCalls()).toHaveLength(1);
    // A loose match: the request may carry more headers than the session's, and those are not
    // checked here.
    expect(ownHeaders(sent(UNLIKE_USER_IMAGE_API)[0])).toMatchObject(SESSION_HEADERS);
  });
});
