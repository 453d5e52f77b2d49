import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  ADD_FAVORITE_API,
  BLOCK_USER_API,
  GET_USER_PROFILE_API,
  REJECT_CONNECTION_API,
  SEND_CONNECTION_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import { navigationRef } from '#/core/navigation/navigationRef';

import {
  callsTo,
  currentRoute,
  familyProfile,
  getApi,
  MESSAGE,
  ok,
  postApi,
  renderProfileScreen,
  settle,
} from './__tests__/profileHarness';
import FamilyProfileScreen from './FamilyProfileScreen';

jest.mock('#/core/api/restClient', () => ({
  ...jest.requireActual('#/core/api/restClient'),
  GetApi: jest.fn(),
  PostApi: jest.fn(),
}));

let profileReply: () => Promise<unknown>;

beforeEach(() => {
  profileReply = () => Promise.resolve(ok([familyProfile()]));
  getApi.mockReset();
  getApi.mockImplementation((url: string) =>
    url === GET_USER_PROFILE_API ? profileReply() : Promise.resolve(ok(null)),
  );
  postApi.mockReset();
  postApi.mockResolvedValue(ok(null));
});

// A notification gives no more than these two.
const ITEM = { userId: 221, username: 'alotaibi_family' };

const renderScreen = (rtl = true, item: object = ITEM) =>
  renderProfileScreen(FamilyProfileScreen, 'FamilyProfile', { item }, { rtl });
const profileCalls = () => callsTo(getApi, GET_USER_PROFILE_API);
const bar = () =>
  screen.queryAllByTestId(/^profileActions\.\w+$/).map((b) => b.props.testID.split('.')[1]);
const press = (label: string) => fireEvent.press(screen.getByTestId(`profileActions.${label}`));

describe.each([true, false])('a family profile (rtl %s)', (rtl) => {
  it('loads by the item’s user id and shows about text, family tags, members and their counts', async () => {
    renderScreen(rtl);
    expect(await screen.findByTestId('familyList')).toBeTruthy();
    expect(profileCalls()[0][1].headers.userProfilId).toBe('221');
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
    expect(bar()).toEqual(['Block', 'Report', 'Add']);
  });
});

describe('the family screen', () => {
  it('a member row opens the individual screen with the family record, its name, favourite and index', async () => {
    profileReply = () => Promise.resolve(ok([familyProfile({ isFavorite: true })]));
    renderScreen();
    fireEvent.press(await screen.findByTestId('familyList.2'));
    await waitFor(() => expect(currentRoute().name).toBe('IndividualProfile'));
    const params = currentRoute().params!;
    expect(params).toMatchObject({
      familyName: 'Al Otaibi',
      isMember: true,
      isFavorite: true,
      index: 2,
    });
    expect(params.item).toMatchObject({ userId: 221, name: 'Al Otaibi' });
    // Coming back loads the family again.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(profileCalls()).toHaveLength(2));
  });

  it('rejecting offers Add and forgets the connection id: a block then sends none', async () => {
    profileReply = () =>
      Promise.resolve(
        ok([
          familyProfile({ connectionStatus: 0, connectionId: 66, requester: 221, receiver: 101 }),
        ]),
      );
    const { store } = renderScreen();
    await screen.findByTestId('profileActions.Reject');
    press('Reject');
    await waitFor(() => expect(bar()).toEqual(['Block', 'Report', 'Add']));
    expect(callsTo(postApi, REJECT_CONNECTION_API)[0][2].headers.connectionId).toBe('66');
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);
    press('Block');
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    await waitFor(() => expect(callsTo(postApi, BLOCK_USER_API)).toHaveLength(1));
    expect(callsTo(postApi, BLOCK_USER_API)[0][2].headers).toMatchObject({
      blockedUserId: '221',
      connectionId: '',
    });
  });

  it('the heart follows the loaded profile and names its user; no timeline flag', async () => {
    const { store } = renderScreen(false, { userId: 221, username: 'x', isFavorite: true });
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
    expect(callsTo(postApi, ADD_FAVORITE_API)[0][2].headers.favorateUserId).toBe('221');
    expect(store.getState().user.shouldUpdateTimeline).toBe(false);
    press('Add');
    await waitFor(() => expect(callsTo(postApi, SEND_CONNECTION_API)).toHaveLength(1));
    await waitFor(() => expect(store.getState().user.shouldUpdateTimeline).toBe(true));
  });

  it('a blocked family shows the panel; "View Profile" reveals everything and the bar offers Unblock', async () => {
    profileReply = () => Promise.resolve(ok([familyProfile({ isBlocked: true })]));
    renderScreen(false);
    expect(await screen.findByTestId('blockView')).toBeTruthy();
    expect(screen.getByTestId('blockView.heading')).toHaveTextContent('Al Otaibi is blocked');
    expect(screen.queryByTestId('header.right.icon')).toBeNull();
    fireEvent.press(screen.getByTestId('blockView.viewProfile'));
    expect(screen.getByTestId('familyList')).toBeTruthy();
    expect(bar()[0]).toBe('Unblock');
  });

  it('its own profile has no heart and no bar, and its members still open', async () => {
    profileReply = () => Promise.resolve(ok([familyProfile({ userId: 101 })]));
    renderScreen(true, { userId: 101, username: 'me' });
    fireEvent.press(await screen.findByTestId('familyList.0'));
    expect(screen.queryByTestId('profileActions')).toBeNull();
    await waitFor(() => expect(currentRoute().name).toBe('IndividualProfile'));
  });

  it('a family without members shows 0 and 0 and the heading alone', async () => {
    profileReply = () => Promise.resolve(ok([familyProfile({ familyMember: undefined })]));
    renderScreen(false);
    expect(await screen.findByTestId('familyList')).toBeTruthy();
    expect(screen.queryByTestId('familyList.0')).toBeNull();
    expect(screen.getByTestId('profileHeader.counts.male')).toHaveTextContent('0 Male');
    expect(screen.getByTestId('profileHeader.counts.female')).toHaveTextContent('0 Female');
  });

  it('a refused first load shows its message with neither heart nor bar; a rejection is reported', async () => {
    profileReply = () => Promise.resolve({ ResultCode: 404, ResultMessage: MESSAGE });
    renderScreen(false);
    expect(await screen.findByText('Request refused')).toBeTruthy();
    expect(screen.queryByTestId('header.right.icon')).toBeNull();
    expect(screen.queryByTestId('profileActions')).toBeNull();
    profileReply = () => Promise.reject(undefined);
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    act(() => navigationRef.navigate('Other' as never));
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await settle();
    const [[, report]] = callsTo(postApi, SEND_MOBILE_EXCEPTION_API);
    expect(report).toMatchObject({ screen: 'FamilyProfileScreen', function: 'getUserInfo' });
    expect(JSON.parse(report.details)).toMatchObject({ profile: 221 });
  });
});
