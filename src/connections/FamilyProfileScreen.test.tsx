/*
 * Runs the family profile screen inside the navigator against a fake network and checks both what
 * it draws and what it sends. Each test starts with a good profile reply and replaces it where it
 * needs another state, such as blocked, own, empty or refused. Pressing goes through the action
 * bar and the header heart; the checks then read the recorded requests, the current route and the
 * store's timeline flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  ADD_FAVORITE_API,
  BLOCK_USER_API,
  GET_USER_PROFILE_API,
  REJECT_CONNECTION_API,
  SEND_CONNECTION_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import type { Locale } from '#/core/i18n/strings';
import { navigationRef } from '#/core/navigation/navigationRef';

import { ok } from '../../sandbox/envelope';
import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { familyProfile } from '../../test/fixtures/profiles';
import { SESSION_HEADERS } from '../../test/fixtures/store';
import { currentRoute, refocus, renderScreen, settle } from '../../test/render';
import FamilyProfileScreen from './FamilyProfileScreen';

const net = mockFetchEachTest();

/**
 * A refusal carries its message in both languages; the test using it runs in English and so looks
 * for the English one.
 */
const MESSAGE = { text_ar: 'تعذر الطلب', text_en: 'Request refused' };
const profile = () => net.endpoint(GET_USER_PROFILE_API);

// The profile endpoint gets a real record, and the catch-all route answers other calls with a
// successful null result, so actions such as block or favourite succeed without a reply of their
// own.
beforeEach(() => {
  profile().reply(200, ok([familyProfile()]));
  net.route(() => true, 200, ok(null));
});

// A notification gives no more than these two.
const ITEM = { userId: 221, username: 'alotaibi_family' };

const renderFamily = (language: Locale = 'ar', item: object = ITEM) =>
  renderScreen(FamilyProfileScreen, { route: 'FamilyProfile', params: { item }, language });
/**
 * A function rather than a constant, so each check reads the requests recorded up to that moment.
 */
const profileCalls = () => profile().requests;
const sent = (address: string) => net.endpoint(address).requests;
/**
 * Turns the test ids into the button labels in screen order: "profileActions.Block" becomes
 * "Block". The pattern ends after one word, so ids nested deeper are not counted as buttons.
 */
const bar = () =>
  screen.queryAllByTestId(/^profileActions\.\w+$/).map((b) => b.props.testID.split('.')[1]);
const press = (label: string) => fireEvent.press(screen.getByTestId(`profileActions.${label}`));

describe.each(['ar', 'en'] as const)('a family profile (%s)', (language) => {
  const rtl = language === 'ar';
  it('loads by the item’s user id and shows about text, family tags, members and their counts', async () => {
    renderFamily(language);
    expect(await screen.findByTestId('familyList')).toBeTruthy();
    // Header values are strings, so the numeric id 221 from the route is expected as "221".
    // Comparing the whole set also proves that no unexpected header goes along.
    expect(ownHeaders(profileCalls()[0])).toEqual({ ...SESSION_HEADERS, userProfilId: '221' });
    expect(screen.getByTestId('header.title')).toHaveTextContent('alotaibi_family');
    expect(screen.getByTestId('familyProfile.about')).toHaveTextContent('A family from Riyadh');
    const chips = within(screen.getByTestId('profileTags.aboutFamily'))
      .getAllByTestId('profileTags.aboutFamily.chip')
      .map((c) => c.props.children);
    // Sect after the tribe tags, Talk last.
    expect(chips).toEqual(rtl ? ['عتيبة', 'سني', 'نعم'] : ['Otaibah', 'Sunni', 'Yes']);
    expect(screen.getByTestId('profileHeader.counts.male')).toHaveTextContent(
      rtl ? '1 ذكر' : '1 Male',
    );
    expect(screen.getByTestId('profileHeader.counts.female')).toHaveTextContent(
      rtl ? '2 أنثى' : '2 Female',
    );
    expect(screen.getByTestId('familyList.1.name')).toHaveTextContent('Salman, 30');
    expect(screen.queryByTestId('rangeBar')).toBeNull();
    expect(screen.queryByTestId('gallery')).toBeNull();
    // The buttons for a family with no connection yet, in this order.
    expect(bar()).toEqual(['Block', 'Report', 'Add']);
  });
});

describe('the family screen', () => {
  it('a member row opens the individual screen with the family record, its name, favourite and index', async () => {
    // Set before the render, because the screen asks for the profile as soon as it gains focus.
    profile().reply(200, ok([familyProfile({ isFavorite: true })]));
    renderFamily();
    fireEvent.press(await screen.findByTestId('familyList.2'));
    await waitFor(() => expect(currentRoute().name).toBe('IndividualProfile'));
    const params = currentRoute().params!;
    // The favourite flag and the name come from the loaded family, as the route item holds
    // neither; index 2 is the third member row.
    expect(params).toMatchObject({
      familyName: 'Al Otaibi',
      isMember: true,
      isFavorite: true,
      index: 2,
    });
    // The member's screen receives the family's record as `item`, and `index` tells it which
    // member is meant.
    expect(params.item).toMatchObject({ userId: 221, name: 'Al Otaibi' });
    // Coming back loads the family again.
    act(() => navigationRef.goBack());
    // The second request shows that loading hangs on focus and not on mounting: the family screen
    // stayed mounted beneath the member's.
    await waitFor(() => expect(profileCalls()).toHaveLength(2));
  });

  it('rejecting offers Add and forgets the connection id: a block then sends none', async () => {
    // Status 0 with the family (221) as requester and the signed-in user (101) as receiver is a
    // request waiting for the user's answer, so the bar offers Reject.
    profile().reply(
      200,
      ok([familyProfile({ connectionStatus: 0, connectionId: 66, requester: 221, receiver: 101 })]),
    );
    const { store } = renderFamily();
    await screen.findByTestId('profileActions.Reject');
    press('Reject');
    // Waiting for the new bar matters: a block pressed earlier could still see the old connection.
    await waitFor(() => expect(bar()).toEqual(['Block', 'Report', 'Add']));
    expect(sent(REJECT_CONNECTION_API)[0].headers.connectionId).toBe('66');
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);
    press('Block');
    // Blocking asks first; the request leaves only after the alert's primary button.
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    await waitFor(() => expect(sent(BLOCK_USER_API)).toHaveLength(1));
    // The id 66 went out with the rejection but must not go out again, so the header is expected
    // to be empty.
    expect(ownHeaders(sent(BLOCK_USER_API)[0])).toEqual({
      ...SESSION_HEADERS,
      blockedUserId: '221',
      connectionId: '',
    });
  });

  it('the heart follows the loaded profile and names its user; no timeline flag', async () => {
    // The route item claims a favourite while the loaded profile does not; the outlined heart
    // expected next shows that the loaded one wins.
    const { store } = renderFamily('en', { userId: 221, username: 'x', isFavorite: true });
    await screen.findByTestId('profileActions');
    expect(screen.getByTestId('header.right.icon').props.source).toEqual(
      require('../../assets/images/Heart.png'),
    );
    fireEvent.press(screen.getByTestId('header.right'));
    await waitFor(() =>
      expect(screen.getByTestId('header.right.icon').props.source).toEqual(
        require('../../assets/images/Liked.png'),
      ),
    );
    expect(sent(ADD_FAVORITE_API)[0].headers.favorateUserId).toBe('221');
    // Has to be checked before Add is pressed, because sending a connection request does set the
    // flag.
    expect(store.getState().user.shouldUpdateTimeline).toBe(false);
    press('Add');
    await waitFor(() => expect(sent(SEND_CONNECTION_API)).toHaveLength(1));
    await waitFor(() => expect(store.getState().user.shouldUpdateTimeline).toBe(true));
  });

  it('a blocked family shows the panel; "View Profile" reveals everything and the bar offers Unblock', async () => {
    profile().reply(200, ok([familyProfile({ isBlocked: true })]));
    renderFamily('en');
    expect(await screen.findByTestId('blockView')).toBeTruthy();
    expect(screen.getByTestId('blockView.heading')).toHaveTextContent('Al Otaibi is blocked');
    expect(screen.queryByTestId('header.right.icon')).toBeNull();
    // Revealing the profile is local to the screen: the family remains blocked, which is why the
    // bar then offers Unblock.
    fireEvent.press(screen.getByTestId('blockView.viewProfile'));
    expect(screen.getByTestId('familyList')).toBeTruthy();
    expect(bar()[0]).toBe('Unblock');
  });

  it('its own profile has no heart and no bar, and its members still open', async () => {
    profile().reply(200, ok([familyProfile({ userId: 101 })]));
    // The fixture session belongs to user 101, so this route and this reply both describe the
    // user's own family.
    renderFamily('ar', { userId: 101, username: 'me' });
    fireEvent.press(await screen.findByTestId('familyList.0'));
    expect(screen.queryByTestId('profileActions')).toBeNull();
    await waitFor(() => expect(currentRoute().name).toBe('IndividualProfile'));
  });

  it('a family without members shows 0 and 0 and the heading alone', async () => {
    // The member list is absent here, not empty, and the screen has to count it as zero of each.
    profile().reply(200, ok([familyProfile({ familyMember: undefined })]));
    renderFamily('en');
    expect(await screen.findByTestId('familyList')).toBeTruthy();
    expect(screen.queryByTestId('familyList.0')).toBeNull();
    expect(screen.getByTestId('profileHeader.counts.male')).toHaveTextContent('0 Male');
    expect(screen.getByTestId('profileHeader.counts.female')).toHaveTextContent('0 Female');
  });

  it('a refused first load shows its message with neither heart nor bar; a rejection is reported', async () => {
    // The refusal sits in the envelope's `ResultCode`; the HTTP status itself is 200.
    profile().reply(200, { ResultCode: 404, ResultMessage: MESSAGE });
    renderFamily('en');
    expect(await screen.findByText('Request refused')).toBeTruthy();
    expect(screen.queryByTestId('header.right.icon')).toBeNull();
    expect(screen.queryByTestId('profileActions')).toBeNull();
    // The next load gets no response at all. The first alert is dismissed before the refocus, so
    // the message found afterwards belongs to the second load.
    profile().noResponse();
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    refocus();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Gives the exception report time to go out, since it is a request of its own after the
    // failure.
    await settle();
    const [report] = sent(SEND_MOBILE_EXCEPTION_API).map((r) => r.json as Record<string, string>);
    expect(report).toMatchObject({ screen: 'FamilyProfileScreen', function: 'getUserInfo' });
    // `details` is JSON inside a JSON body, hence the second parse; the profile id in it is added
    // by the screen.
    expect(JSON.parse(report.details)).toMatchObject({ profile: 221 });
  });
});
