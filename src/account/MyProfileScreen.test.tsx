/*
 * Renders the profile tab on a signed-in store with a mocked network, and checks what it shows and
 * where its controls lead. Most tests vary one account through the open helper, then read the ring
 * colour, the texts or the current route. The save and log-out tests also prepare server answers
 * before pressing, because the resulting requests change the store. The last test changes the
 * store directly to show that the summary is not a copy made on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API,
  GET_CONNECTIONS_API,
  LOGOUT_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import { Colors } from '#/core/constants';
import type { AccountUser, FamilyMember } from '#/core/models';
import { navigationRef } from '#/core/navigation/navigationRef';
import { setLoadedChat } from '#/core/session/loadedChat';
import { setCities, setCountries } from '#/core/store/lookupsSlice';
import { setFamilyMembers, setTimelineData, setUser } from '#/core/store/userSlice';
import { kv } from '#/platform/kv/fake';

import { familyMember } from '../../test/fixtures/accounts';
import { signedInStore, SESSION_HEADERS } from '../../test/fixtures/store';
import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { currentRoute, renderScreen, settle } from '../../test/render';
import MyProfileScreen from './MyProfileScreen';

const net = mockFetchEachTest();

const FILES = 'http://127.0.0.1:8787/files/uploads';

/**
 * An individual, account type 2, whom the tests vary by spreading changes over her. Nationality
 * and country are both 1 here but feed different things: the flag comes from the nationality, the
 * place line from the country and the city.
 */
const SARA: Partial<AccountUser> = {
  id_user: 101,
  id_account_type: 2,
  status: 1,
  name: 'Sara',
  age: 28,
  username: 'sara_ahmed',
  id_nationality: 1,
  country_user: 1,
  city_user: 3,
  profile_photo: '/sara.jpg',
  profile_photo_thumb: '/sara_thumb.jpg',
};

/**
 * The second country has no icon, which gives the case of a nationality that is known but has no
 * flag to show.
 */
const COUNTRIES = [
  { id_country: 1, name_ar: 'السعودية', name_en: 'Saudi Arabia', icon: '/flags/sa.png' },
  { id_country: 2, name_ar: 'مصر', name_en: 'Egypt', icon: null },
];
const CITIES = [{ id_city: 3, name_ar: 'الرياض', name_en: 'Riyadh' }];

/**
 * The defaults replace only undefined, so a test can pass null members and have null reach the
 * store. All the slices are filled before rendering, so the first render already has the names and
 * flags.
 */
function open({
  user = SARA,
  members = [] as FamilyMember[] | null,
  language = 'en' as 'ar' | 'en',
} = {}) {
  const store = signedInStore({ user });
  store.dispatch(setFamilyMembers({ familyMembers: members }));
  store.dispatch(setCountries({ countries: COUNTRIES }));
  store.dispatch(setCities({ cities: CITIES }));
  return renderScreen(MyProfileScreen, { route: 'MyProfileScreen', store, language });
}

/**
 * The style may be an array of parts, so it is flattened before the border colour is read.
 */
const ring = () =>
  StyleSheet.flatten(screen.getByTestId('myProfile.photo').props.style).borderColor;
/**
 * Returns the raw children, so comparing with a string passes only if the line is rendered as one
 * string and not as several pieces.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

// Registered anew before each test, so the connections request and an exception report find an
// answer whichever test causes them.
beforeEach(() => {
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  net.endpoint(GET_CONNECTIONS_API).reply(200, { ResultCode: 200, ResultObject: [] });
});

describe('the summary', () => {
  // Status 0 is none of the three named ones and must look the same as 3: red ring and the pill
  // text of a serious relationship.
  it.each([
    [1, Colors.Green_Background, 'Available to connect'],
    [2, Colors.Yellow_Background, 'Maybe in a serious conversation'],
    [3, Colors.Red_Background, 'In a serious relationship conversation'],
    [0, Colors.Red_Background, 'In a serious relationship conversation'],
  ])('an individual with status %p: ring and pill', (status, colour, pill) => {
    open({ user: { ...SARA, status } });
    expect(ring()).toBe(colour);
    expect(within(screen.getByTestId('myProfile.statusPill')).getByText(pill)).toBeTruthy();
    expect(screen.queryByTestId('myProfile.members')).toBeNull();
  });

  // The ring of a family comes from its members and not from its own status, which stays 1 in all
  // these cases. One member with 1 beside a 3 makes it green, a 2 beside a 3 makes it yellow; an
  // empty list and null both give red.
  it.each([
    [[2, 3], Colors.Yellow_Background],
    [[1, 3], Colors.Green_Background],
    [[3], Colors.Red_Background],
    [[], Colors.Red_Background],
    [null, Colors.Red_Background],
  ])('a family whose members have the statuses %p: ring', (statuses, colour) => {
    const members =
      statuses === null
        ? null
        : statuses.map((color_status, i) =>
            familyMember({ id_family_member_detail: i + 1, color_status }),
          );
    open({ user: { ...SARA, id_account_type: 1, name: 'Alharbi' }, members });
    expect(ring()).toBe(colour);
  });

  // In Arabic the age comes before the name and the comma changes sides, while the place line
  // keeps the country first in both languages.
  it.each([
    ['en', 'Sara, 28', 'Saudi Arabia, Riyadh'],
    ['ar', '28 ,Sara', 'السعودية, الرياض'],
  ] as const)('%s: the name line, the flag and the place line', (language, name, place) => {
    open({ language });
    expect(text('myProfile.name')).toBe(name);
    expect(text('myProfile.place')).toBe(place);
    expect(screen.getByTestId('myProfile.flag').props.source).toEqual({
      uri: `${FILES}/flags/sa.png`,
    });
    // The summary loads the thumbnail; the full photo is used only when the viewer is opened.
    expect(screen.getByTestId('myProfile.picture.picture').props.source).toEqual({
      uri: `${FILES}/sara_thumb.jpg`,
    });
  });

  // Each case breaks one link of the lookup. Country 0 removes the place line even though a city
  // is set, while the unknown country 9 leaves an empty name before the comma, giving ", Riyadh".
  // Ids held as the string '1' match no numeric id, so both the country name and the flag are
  // lost. A null place means the line is absent, not empty.
  it.each([
    ['no country', { country_user: 0 }, null, true],
    ['a country without a city', { city_user: null }, 'Saudi Arabia', true],
    ['an unknown country and a known city', { country_user: 9 }, ', Riyadh', true],
    ['ids of another type', { country_user: '1', id_nationality: '1' }, ', Riyadh', false],
    ['a country without a flag', { id_nationality: 2 }, 'Saudi Arabia, Riyadh', false],
  ])('%s', (_, change, place, flag) => {
    open({ user: { ...SARA, ...change } as Partial<AccountUser> });
    if (place === null) expect(screen.queryByTestId('myProfile.place')).toBeNull();
    else expect(text('myProfile.place')).toBe(place);
    expect(screen.queryByTestId('myProfile.flag') !== null).toBe(flag);
  });

  it('a family: its name alone, its counts following the store, and "Add member"', () => {
    const { store } = open({
      user: { ...SARA, id_account_type: 1, name: 'Alharbi' },
      members: [1, 1, 2].map((gender, i) => familyMember({ id_family_member_detail: i, gender })),
    });
    expect(text('myProfile.name')).toBe('Alharbi');
    expect(text('myProfile.members.male')).toBe('2 Male');
    expect(text('myProfile.members.female')).toBe('1 Female');
    expect(screen.queryByTestId('myProfile.statusPill')).toBeNull();
    // A member added later (the wizard refreshes the store) counts at once.
    act(() => {
      store.dispatch(
        setFamilyMembers({
          familyMembers: [1, 1, 2, 5].map((gender, i) =>
            familyMember({ id_family_member_detail: i, gender }),
          ),
        }),
      );
    });
    // The added member has gender 5 and not 2, yet the count goes from 1 to 2: a value other than
    // 1 can be counted as female.
    expect(text('myProfile.members.female')).toBe('2 Female');
    fireEvent.press(screen.getByTestId('myProfile.addMember'));
    expect(currentRoute()).toEqual({ name: 'CompleteProfile', params: { isMember: true } });
  });

  it('the photo opens the full picture', () => {
    open();
    fireEvent.press(screen.getByTestId('myProfile.photo'));
    // The address is built from profile_photo, not from the thumbnail shown in the summary.
    expect(currentRoute()).toEqual({
      name: 'ImageZoomViewer',
      params: { image: { uri: `${FILES}/sara.jpg` } },
    });
  });
});

describe('the status pill', () => {
  it('opens the editor in place of the quota card and the menu; a second tap closes it', async () => {
    open();
    expect(screen.getByTestId('myProfile.menu.1')).toBeTruthy();
    // The same pill opens and closes the editor, so the pill itself has to stay on screen while
    // the menu and the log-out button are gone.
    fireEvent.press(screen.getByTestId('myProfile.statusPill'));
    expect(screen.getByTestId('editStatus')).toBeTruthy();
    expect(screen.queryByTestId('myProfile.menu.1')).toBeNull();
    expect(screen.queryByTestId('myProfile.logout')).toBeNull();
    await settle();
    fireEvent.press(screen.getByTestId('myProfile.statusPill'));
    expect(screen.queryByTestId('editStatus')).toBeNull();
    expect(screen.getByTestId('myProfile.logout')).toBeTruthy();
  });

  it('a save closes the editor and the pill follows the refreshed account', async () => {
    net.endpoint(CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API).reply(200, { ResultCode: 200 });
    const { store } = open();
    // What the refresh after the save will receive. The new token is there to be checked at the
    // end: it can only come from this answer, whereas the colour alone would not prove that the
    // account was loaded again.
    net.route(/get-my-info/, 200, {
      ResultCode: 200,
      ResultObject: { User: { ...SARA, status: 2 }, Token: 'next-token', FamilyMembers: [] },
    });
    net.route(/is-there-rate-reminder/, 200, { ResultCode: 200, ResultObject: {} });
    fireEvent.press(screen.getByTestId('myProfile.statusPill'));
    fireEvent.press(screen.getByTestId('editStatus.status.2'));
    fireEvent.press(screen.getByTestId('editStatus.save'));
    // The editor goes away only after the requests have been answered, so the ring and the pill
    // are read after this wait.
    await waitFor(() => expect(screen.queryByTestId('editStatus')).toBeNull());
    expect(ring()).toBe(Colors.Yellow_Background);
    expect(screen.getByText('Maybe in a serious conversation')).toBeTruthy();
    expect(store.getState().user.token).toBe('next-token');
  });
});

describe('the menu', () => {
  // The account type decides the routes of the first two rows; the other four are the same for
  // both types. Only row "1" passes parameters.
  it.each([
    [2, ['IndividualProfile', 'EditIndividualProfile']],
    [1, ['FamilyProfile', 'SelectFamilyOrMember']],
  ])('account type %p: rows and routes, the own record on row "1"', (type, [view, edit]) => {
    const members = [familyMember({ id_family_member_detail: 4 })];
    open({ user: { ...SARA, id_account_type: type }, members });
    fireEvent.press(screen.getByTestId('myProfile.menu.1'));
    expect(currentRoute()).toEqual({
      name: view,
      params: {
        item: {
          accountTypeId: type,
          username: 'sara_ahmed',
          name: 'Sara',
          userId: 101,
          familyMember: members,
        },
      },
    });
    // Goes back to the profile so that the next row can be pressed; wrapped in act because the
    // navigation state changes outside of a fired event.
    act(() => navigationRef.goBack());
    const routes = ['2', '3', '4', '5', '6'].map((id) => {
      fireEvent.press(screen.getByTestId(`myProfile.menu.${id}`));
      // Read before going back, as the helper tells the route that is current at the moment of the
      // call.
      const shown = currentRoute();
      act(() => navigationRef.goBack());
      return shown;
    });
    expect(routes).toEqual(
      [edit, 'Settings', 'SuccessStories', 'SendSuggestion', 'EducationalContentList'].map(
        (name) => ({ name, params: undefined }),
      ),
    );
  });

  it.each([
    [2, 'Edit Profile Information'],
    [1, 'Edit Family Profiles'],
  ])('account type %p: the texts in order', (type, second) => {
    open({ user: { ...SARA, id_account_type: type } });
    // Takes the first non-empty text of each row as its label, so the comparison covers both the
    // wording and the row ids it belongs to.
    const texts = ['1', '2', '3', '4', '5', '6'].map(
      (id) =>
        within(screen.getByTestId(`myProfile.menu.${id}`)).getAllByText(/./)[0].props.children,
    );
    expect(texts).toEqual([
      'View Profile',
      second,
      'Settings',
      'Success Stories',
      'Contact us',
      'Educational Content',
    ]);
  });
});

describe('log-out', () => {
  // The filter in gone keeps this order, so the final comparison with the whole list holds only
  // when not a single entry is left.
  const ENTRIES = [
    '@uid',
    '@token',
    '@lastBirthdayCelebration',
    '@lastBirthdayCounter',
    '@matrixData',
  ];
  let chatLogout: jest.Mock;

  beforeEach(() => {
    for (const key of ENTRIES) {
      // The token and the chat data are placed in the protected storage and the rest in the plain
      // one, so log-out has to clear both.
      (key === '@token' || key === '@matrixData' ? kv.protected : kv.plain).data.set(key, '"x"');
    }
    // The language is not among the entries and must outlive the log-out, which shows that the
    // storage is not simply wiped.
    kv.plain.data.set('@lang', '"2"');
    chatLogout = jest.fn(async () => undefined);
    setLoadedChat({ logout: chatLogout });
  });

  // The chat holder is shared by the module, so the fake is taken out again and cannot reach a
  // later test.
  afterEach(() => setLoadedChat(null));

  // An entry counts as gone only when neither storage has it, so moving it from one to the other
  // would not pass.
  const gone = () =>
    ENTRIES.filter((key) => !kv.plain.data.has(key) && !kv.protected.data.has(key));

  it('Cancel closes the confirmation and sends nothing', async () => {
    open();
    fireEvent.press(screen.getByTestId('myProfile.logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    // Pending work gets its time before the count, so a request sent a little late would still be
    // noticed.
    await settle();
    expect(net.endpoint(LOGOUT_API).requests).toHaveLength(0);
  });

  // The server's answer must not matter: success, a refusal and no response at all have to end in
  // the same signed-out state.
  it.each([
    ['answered', (n: typeof net) => n.endpoint(LOGOUT_API).reply(200, { ResultCode: 200 })],
    ['refused', (n: typeof net) => n.endpoint(LOGOUT_API).reply(400, { ResultCode: 400 })],
    ['without a network', (n: typeof net) => n.endpoint(LOGOUT_API).noResponse()],
  ])('%s: the entries go, the chat logs out, the store resets, then "Login"', async (_, answer) => {
    answer(net);
    const { store } = open();
    act(() => {
      // Puts something in the timeline first, as the later check for an empty list would otherwise
      // prove nothing about the reset.
      store.dispatch(setTimelineData({ timelineData: [{ userId: 1 }] as never }));
    });
    fireEvent.press(screen.getByTestId('myProfile.logout'));
    fireEvent.press(screen.getByText('Yes'));
    // The only wait of this part: the checks below run straight after it, so the clean-up has to
    // be finished by the time the login screen is current.
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    const [request] = net.endpoint(LOGOUT_API).requests;
    expect(request.method).toBe('POST');
    // The body is an empty object; the session travels in the headers, which must still be the
    // signed-in ones although the token is being removed.
    expect(request.json).toEqual({});
    expect(ownHeaders(request)).toEqual(SESSION_HEADERS);
    expect(gone()).toEqual(ENTRIES);
    expect(kv.plain.data.has('@lang')).toBe(true);
    expect(chatLogout).toHaveBeenCalledTimes(1);
    expect(store.getState().user.token).toBeFalsy();
    expect(store.getState().user.timelineData).toEqual([]);
  });
});

// The store's user may change while the tab lives: the summary follows it.
it('follows the store', () => {
  // Opens with status 1 and a green ring, so the red one expected at the end can only come from
  // the dispatched user; the age is left unchanged at 28.
  const { store } = open();
  act(() => {
    store.dispatch(setUser({ user: { ...SARA, status: 3, name: 'Sara A' } as AccountUser }));
  });
  expect(text('myProfile.name')).toBe('Sara A, 28');
  expect(ring()).toBe(Colors.Red_Background);
});
