/*
 * Drives the profile editor through its rendered rows and buttons, with the network, the key-value
 * storage and the media picker faked. Opening the screen fills a store from an account record and
 * keeps that record in the shared `server` variable, from which each refresh is answered. A test
 * that wants a refresh to bring something new therefore replaces `server` before the refresh runs.
 * Most tests open the screen, set the reply of one endpoint, act on a row, let the work settle,
 * and then read the recorded requests, the alert and the rows.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import EditIndividualProfileScreen from '#/account/EditIndividualProfileScreen';
import {
  EDIT_FAMILY_MEMBER_PROFILE_API,
  EDIT_PROFILE_API,
  GET_MY_INFO_API,
  HIDE_SHOW_FAMILY_MEMBER_API,
  LIST_CITIES_API,
  UPLOAD_FAMILY_MEMBER_PROFILE_PECTURE_API,
  UPLOAD_PHOTO_API,
} from '#/core/api/endpoints';
import type { LookupKey } from '#/core/lookups/registry';
import type { FamilyMember } from '#/core/models';
import { lookupsActions, setLookupList } from '#/core/store/lookupsSlice';
import type { AppStore } from '#/core/store/store';
import { setFamilyMembers, setUser, setUserDetails, setUserMedia } from '#/core/store/userSlice';
import { kv } from '#/platform/kv/fake';
import { mediaFake, pickedPhoto } from '#/platform/media/fake';

import { json, ownHeaders } from '../../test/fetchMock';
import { answerWith, MALFORMED_REPLIES } from '../../test/malformedReplies';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { account, accountUser, familyMember, type Account } from '../../test/fixtures/accounts';
import { keptList, lookupList } from '../../test/fixtures/lookups';
import { SESSION_HEADERS, signedInStore, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen, settle } from '../../test/render';

const net = mockFetchEachTest();

const MB = 1024 * 1024;
/**
 * The two texts differ, so an exact match on the English one also shows that the language was
 * respected.
 */
const message = (text_en: string) => ({ text_ar: `${text_en} بالعربية`, text_en });
/**
 * `ResultCode` is separate from the HTTP status: `reply(200, answer(400))` is a request that
 * succeeds and carries a refusal. Without `text` the message key is absent altogether, which is
 * the case where the screen must find its own words.
 */
const answer = (code = 200, text?: string) => ({
  ResultCode: code,
  ...(text ? { ResultMessage: message(text) } : {}),
  ResultObject: null,
});

/** The server's record of the account, which the refresh answers and the edits change. */
let server: Account;

/**
 * A function, so each test gets a record of its own; the height test replaces `UserDetails` on the
 * one it receives.
 */
const INDIVIDUAL = () =>
  account({
    User: accountUser({ id_user: 101, name: 'Khalid', username: 'khalid_1', gender: 1 }),
    UserDetails: {
      gender: 1,
      id_education: 1,
      id_height: 2,
      is_previously_married: 1,
      is_currently_married: 0,
      id_children: 2,
      country_user: 195,
      region_user: 1,
      city_user: 1,
    },
    UserMedia: [{ id_user_media: 1, photo: '/1.jpg' }],
  });

/**
 * One object shared by the family tests. They copy the member with a spread when the server's
 * record has to change, so the next test still starts with one visible member and one picture.
 */
const MEMBERS: FamilyMember[] = [
  familyMember({
    id_family_member_detail: 31,
    name: 'Sara',
    gender: 2,
    is_hidden: 0,
    familyMemberMedia: [{ userMediaId: 9, picture: '/9.jpg' }],
  }),
];

const FAMILY = () =>
  account({
    User: accountUser({ id_user: 101, id_account_type: 1, name: 'Al Harbi', username: 'harbi' }),
    UserDetails: { gender: 1 },
    FamilyMembers: MEMBERS,
  });

const LISTS: LookupKey[] = ['educations', 'countries', 'regions', 'children', 'heights', 'smoke'];

function editorStore(record: Account): AppStore {
  const store = signedInStore({ user: record.User });
  store.dispatch(setUserDetails({ userDetails: record.UserDetails }));
  store.dispatch(setUserMedia({ userMedia: record.UserMedia }));
  store.dispatch(setFamilyMembers({ familyMembers: record.FamilyMembers }));
  // Three entries per list, named like "educations 1", which is the text the rows are checked for.
  // The cast switches off type checking here, so a wrongly shaped list would show only when the
  // tests run.
  for (const key of LISTS) store.dispatch(setLookupList(key, lookupList(key, 3) as never));
  store.dispatch(
    setLookupList(
      'personalityDimensions',
      keptList('personalityDimensions', lookupList('personalityDimensions', 5), false),
    ),
  );
  // Setting 18 is the picture limit in megabytes, kept as a string. The upload tests at 3 MB and
  // one byte more depend on this value.
  store.dispatch(setLookupList('settings', [{ code: 18, value: '3' }] as never));
  store.dispatch(lookupsActions.setFilesFolder({ filesFolder: 'uploads' }));
  return store;
}

/** Opens the editor over the my-profile tab, every other request answered plainly. */
async function open(
  record: Account,
  params: object = {},
  language: 'ar' | 'en' = 'en',
): Promise<AppStore> {
  server = record;
  // The reply is built when the request arrives, not here, so it holds whatever `server` has
  // become by then.
  net
    .endpoint(GET_MY_INFO_API)
    .respond(() => json({ ...answer(), ResultObject: { ...server, Token: TOKEN } }));
  net.route((request) => request.path.includes('/lookups'), 200, answer());
  // Catches what no test has set up. Replies that tests give an endpoint after `open()` take
  // precedence over it. An unwanted request would be answered 200 without complaint, so tests that
  // expect none have to count the recorded requests.
  net.route(() => true, 200, answer());
  const store = editorStore(record);
  // `from` puts a screen beneath the editor, so going back has somewhere to land.
  renderScreen(EditIndividualProfileScreen, {
    route: 'EditIndividualProfile',
    params,
    store,
    language,
    from: 'MyProfileScreen',
  });
  await settle();
  return store;
}

const row = (key: string) => screen.getByTestId(`editList.row.${key}`);
const rowValue = (key: string) => screen.getByTestId(`editList.row.${key}.value`);
const tapRow = (key: string) => fireEvent.press(row(key));
/**
 * Returns after the work has settled, so the request, any refresh and the alert can be read
 * straight away.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('fieldEditor.save'));
  await settle();
};
/**
 * Gives undefined when no alert is shown, so comparing with undefined checks that there is none.
 */
const alertHeading = () => screen.queryByTestId('alert.heading')?.props.children;
const closeAlert = async () => {
  fireEvent.press(screen.getByTestId('alert.button.primary'));
  await settle();
};

/** The server applies a saved field to the account's details, as the sandbox does. */
function applyEdits(address: string, text = 'Saved') {
  // The request names the field "education" while the record calls it `id_education`, so { key:
  // 'education', value: 3 } is stored as `id_education: 3`. The record is copied rather than
  // changed, and the next refresh answers with the copy.
  net.endpoint(address).respond((request) => {
    const { key, value } = request.json as { key: string; value: unknown };
    const field = key === 'education' ? 'id_education' : key;
    server = { ...server, UserDetails: { ...server.UserDetails, [field]: value } };
    return json(answer(200, text));
  });
}

describe('the edit list', () => {
  it("an individual's rows: locked ones say so and take no tap, the others open their editor", async () => {
    await open(INDIVIDUAL());
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
    expect(within(row('username')).getByText('Can not change')).toBeOnTheScreen();
    expect(screen.queryByTestId('editList.row.hideProfile')).toBeNull();
    expect(screen.queryByTestId('editList.row.about_family')).toBeNull();
    expect(rowValue('id_education')).toHaveTextContent('educations 1');
    expect(rowValue('tall')).toHaveTextContent('150-155 cm');
    // A locked row is still rendered and can be pressed; what counts is that no editor appears.
    fireEvent.press(row('username'));
    expect(screen.queryByTestId('fieldEditor.username')).toBeNull();
    tapRow('id_education');
    expect(screen.getByTestId('fieldEditor.id_education')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(screen.getByTestId('editList.rows')).toBeOnTheScreen();
  });

  it('the status dot takes the colour of the status, and the arrow turns right to left', async () => {
    await open(INDIVIDUAL(), {}, 'ar');
    expect(screen.getByTestId('editList.row.colorStatus.dot')).toHaveStyle({
      tintColor: '#88DDB9',
    });
    // The arrow is turned half round for Arabic, where forward points left.
    expect(screen.getByTestId('editList.row.name.arrow')).toHaveStyle({
      transform: [{ rotate: '180deg' }],
    });
  });

  it('a member place that names no member edits nothing and goes back', async () => {
    // The family has one member, so 0 is the only index that names anybody; 3 finds nobody and the
    // screen leaves for the one beneath it.
    await open(FAMILY(), { isMember: true, memberIndex: 3 });
    expect(currentRoute().name).toBe('MyProfileScreen');
  });
});

describe('the single-field editor', () => {
  it('saves a list answer under the server key, refreshes, and the result alert returns to the list', async () => {
    await open(INDIVIDUAL());
    applyEdits(EDIT_PROFILE_API, 'Your profile was updated');
    tapRow('id_education');
    fireEvent.press(screen.getByTestId('choiceList.row.3'));
    await save();
    const [edit] = net.endpoint(EDIT_PROFILE_API).requests;
    // The row is `id_education`, but the server expects "education" and the bare number of the
    // choice.
    expect(edit.json).toEqual({ key: 'education', value: 3 });
    expect(ownHeaders(edit)).toEqual(SESSION_HEADERS);
    expect(alertHeading()).toBe('Your profile was updated');
    await closeAlert();
    // The stored answer was 1; the server's record now holds 3, which the refresh brings to the
    // row.
    expect(rowValue('id_education')).toHaveTextContent('educations 3');
  });

  it('Save is dimmed and does nothing while the field has no answer', async () => {
    await open(INDIVIDUAL());
    // The fixture has no `smoke` value, so the editor opens unanswered.
    tapRow('smoke');
    expect(screen.getByTestId('fieldEditor.save')).toHaveStyle({ opacity: 0.5 });
    await save();
    expect(net.endpoint(EDIT_PROFILE_API).requests).toHaveLength(0);
  });

  it('a name off the pattern gets the "NOT28" message; a trimmed good one is sent', async () => {
    await open(INDIVIDUAL());
    tapRow('name');
    // The hyphen is what breaks the pattern. The second try shows that digits are allowed and that
    // the spaces around the name are removed before sending.
    fireEvent.changeText(screen.getByTestId('memberName.input'), 'Kha-lid');
    await save();
    expect(alertHeading()).toBe('This name is not valid. Please enter a proper name.');
    expect(net.endpoint(EDIT_PROFILE_API).requests).toHaveLength(0);
    await closeAlert();
    fireEvent.changeText(screen.getByTestId('memberName.input'), '  Khalid2024 ');
    await save();
    expect(net.endpoint(EDIT_PROFILE_API).requests[0].json).toEqual({
      key: 'name',
      value: 'Khalid2024',
    });
  });

  it('five equal personality values give the notice and send nothing', async () => {
    await open(INDIVIDUAL());
    tapRow('personality');
    // The fixture stores no personality values, so saving without touching anything leaves all
    // five dimensions level.
    await save();
    expect(screen.getByTestId('alert.description')).toHaveTextContent(
      /cannot be all at the same level/,
    );
    expect(net.endpoint(EDIT_PROFILE_API).requests).toHaveLength(0);
  });

  it('"No" to previously married hides the other two questions and sends children 1', async () => {
    await open(INDIVIDUAL());
    tapRow('maritalStatus');
    // The fixture says "previously married", so both follow-up questions start out visible and
    // their disappearance below means something.
    expect(screen.getByTestId('marital.currently')).toBeOnTheScreen();
    expect(screen.getByTestId('marital.children')).toBeOnTheScreen();
    // The questions' choice lists use the same row ids, so the row has to be looked up inside its
    // own question.
    fireEvent.press(
      within(screen.getByTestId('marital.previously')).getByTestId('choiceList.row.0'),
    );
    expect(screen.queryByTestId('marital.currently')).toBeNull();
    expect(screen.queryByTestId('marital.children')).toBeNull();
    await save();
    // The stored number of children was 2. Hiding the question does not send that old answer
    // along: the value becomes 1, and "currently married" goes as 0.
    expect(net.endpoint(EDIT_PROFILE_API).requests[0].json).toEqual({
      key: 'maritalStatus',
      value: { is_previously_married: 0, is_currently_married: 0, children: 1 },
    });
  });

  it('a height unknown to the list starts at the lowest band and saves the band released on', async () => {
    const record = INDIVIDUAL();
    // The height list has only three entries, so 77 matches none of them.
    record.UserDetails = { ...record.UserDetails, id_height: 77 };
    await open(record);
    tapRow('tall');
    const slider = screen.UNSAFE_getByType(MultiSlider);
    expect(slider.props.values).toEqual([145]);
    // The slider's callback is called directly in place of a drag, inside `act` because it changes
    // state. The first release, at 147, is replaced by the second: id 2 is the band 150-155, so
    // 155 belongs to id 3, and that is what is saved.
    act(() => slider.props.onValuesChangeFinish([147]));
    act(() => slider.props.onValuesChangeFinish([155]));
    await save();
    expect(net.endpoint(EDIT_PROFILE_API).requests[0].json).toEqual({ key: 'tall', value: 3 });
  });

  it('a city field asks for the cities of the stored region, with the region header only', async () => {
    await open(INDIVIDUAL());
    net
      .endpoint(LIST_CITIES_API)
      .reply(200, { ...answer(), ResultObject: [{ id_city: 5, name_ar: 'م', name_en: 'Mecca' }] });
    tapRow('city');
    await settle();
    expect(screen.getByText('Mecca')).toBeOnTheScreen();
    // The lookup synchronisation asks the same address for its own city list, without a region.
    const asked = net.endpoint(LIST_CITIES_API).requests.map(ownHeaders);
    // The fixture's region 1 travels as the string "1". Comparing the whole header set also shows
    // that this request carries no session headers, and the single entry that the region was asked
    // for once.
    expect(asked.filter((headers) => 'regionId' in headers)).toEqual([{ regionId: '1' }]);
  });

  it('a failed city load leaves an empty list and says "Error"', async () => {
    await open(INDIVIDUAL());
    // HTTP 500 with `ResultCode` 503 leads to an alert here, whereas a save answered 500 in both
    // places leads to "Login".
    net.endpoint(LIST_CITIES_API).reply(500, { ResultCode: 503 });
    tapRow('city');
    await settle();
    expect(alertHeading()).toBe('Something went wrong');
    expect(screen.queryByTestId(/^choiceList\.row\./)).toBeNull();
  });

  // The columns are the status, used for both HTTP and `ResultCode`, then the server's message and
  // the heading expected. With no message, the app's general error text takes its place.
  it.each([
    [
      'a refused save with a message keeps the editor open with it',
      422,
      'Not allowed',
      'Not allowed',
    ],
    ['a refused save without one says "Error"', 422, undefined, 'Something went wrong'],
  ])('%s', async (_case, status, text, shown) => {
    await open(INDIVIDUAL());
    net.endpoint(EDIT_PROFILE_API).reply(status, answer(status, text));
    // No choice is tapped: the stored education already counts as an answer, so Save works at
    // once.
    tapRow('id_education');
    await save();
    expect(alertHeading()).toBe(shown);
    await closeAlert();
    expect(screen.getByTestId('fieldEditor.id_education')).toBeOnTheScreen();
  });

  it('a save answered 500 ends the session at "Login", with no alert', async () => {
    await open(INDIVIDUAL());
    // Seeds the stored user id; without it, the check that it is gone would pass from the start.
    kv.plain.data.set('@uid', JSON.stringify(101));
    net.endpoint(EDIT_PROFILE_API).reply(500, answer(500, 'Session ended'));
    tapRow('id_education');
    await save();
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.plain.data.has('@uid')).toBe(false);
  });

  it('a resolved refusal still refreshes and shows its message; "Okay" returns to the list', async () => {
    await open(INDIVIDUAL());
    // HTTP 200 with code 400 counts as resolved, unlike the 422 above: the account is refreshed
    // and closing the alert leaves the editor instead of keeping it open.
    net.endpoint(EDIT_PROFILE_API).reply(200, answer(400, 'Nothing changed'));
    tapRow('id_education');
    await save();
    // Exactly one, so opening the screen does not refresh by itself.
    expect(net.endpoint(GET_MY_INFO_API).requests).toHaveLength(1);
    expect(alertHeading()).toBe('Nothing changed');
    await closeAlert();
    expect(screen.getByTestId('editList.rows')).toBeOnTheScreen();
  });
});

describe('a member', () => {
  it('edits go to the member endpoint with its id', async () => {
    await open(FAMILY(), { isMember: true, memberIndex: 0 });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Sara');
    expect(screen.queryByTestId('editList.row.nationality')).toBeNull();
    tapRow('smoke');
    fireEvent.press(screen.getByTestId('choiceList.row.2'));
    await save();
    const [edit] = net.endpoint(EDIT_FAMILY_MEMBER_PROFILE_API).requests;
    // The member is named by a header, while the body has the same shape as an edit of the
    // account's own profile.
    expect(ownHeaders(edit)).toEqual({ ...SESSION_HEADERS, familyMemberId: '31' });
    expect(edit.json).toEqual({ key: 'smoke', value: 2 });
  });

  it('the hide switch moves at once, asks by the stored state, shows the message, and follows the refresh', async () => {
    await open(FAMILY(), { isMember: true, memberIndex: 0 });
    expect(rowValue('hideProfile')).toHaveTextContent('Not hidden');
    // Holds the reply back, so the switch can be seen to move before the server has said anything.
    const hide = net.endpoint(HIDE_SHOW_FAMILY_MEMBER_API).hold();
    fireEvent(screen.getByTestId('editList.hideSwitch'), 'valueChange', true);
    expect(screen.getByTestId('editList.hideSwitch').props.value).toBe(true);
    await waitFor(() => expect(hide.held).toHaveLength(1));
    // The stored `is_hidden` is 0, so the state asked for is its opposite, 1.
    expect(ownHeaders(hide.held[0])).toEqual({
      ...SESSION_HEADERS,
      familyMemberId: '31',
      state: '1',
    });
    // The record changes before the reply is released, because the refresh follows the reply and
    // must find the member hidden.
    server = { ...server, FamilyMembers: [{ ...MEMBERS[0], is_hidden: 1 }] };
    await act(() => hide.held[0].reply(200, answer(200, 'The member is hidden')));
    await settle();
    expect(alertHeading()).toBe('The member is hidden');
    expect(rowValue('hideProfile')).toHaveTextContent('Hidden');
    expect(screen.getByTestId('editList.hideSwitch').props.value).toBe(true);
  });

  it('a refused hide still shows the message, and the refresh puts the switch back', async () => {
    await open(FAMILY(), { isMember: true, memberIndex: 0 });
    // `server` is left alone, so the refresh still says `is_hidden: 0` and the switch returns to
    // off.
    net.endpoint(HIDE_SHOW_FAMILY_MEMBER_API).reply(200, answer(400, 'Not now'));
    fireEvent(screen.getByTestId('editList.hideSwitch'), 'valueChange', true);
    await settle();
    expect(alertHeading()).toBe('Not now');
    expect(screen.getByTestId('editList.hideSwitch').props.value).toBe(false);
  });

  it('the gallery field hands the refreshed member gallery back to the gallery editor', async () => {
    await open(FAMILY(), { isMember: true, memberIndex: 0 });
    tapRow('pictures');
    // The member has one picture, so slot 2 is free and offers its add button.
    expect(screen.queryByTestId('gallery.slot.2.add.button')).toBeOnTheScreen();
    // The upload's reply comes from the catch-all and changes no record, so the second picture is
    // put on the server beforehand for the refresh to find.
    server = {
      ...server,
      FamilyMembers: [
        {
          ...MEMBERS[0],
          familyMemberMedia: [
            { userMediaId: 9, picture: '/9.jpg' },
            { userMediaId: 10, picture: '/10.jpg' },
          ],
        },
      ],
    };
    mediaFake.willPick(pickedPhoto(MB, 'new.jpg'));
    fireEvent.press(screen.getByTestId('gallery.slot.2.add.button'));
    await settle();
    // The button goes only when the refreshed gallery, now two pictures, reaches the open editor.
    await waitFor(() => expect(screen.queryByTestId('gallery.slot.2.add.button')).toBeNull());
  });
});

describe('the picture change', () => {
  // The two uploads differ in address, in the name of the form part ("file" or "picture") and in
  // the extra member header. The record column holds the function itself, so each case builds a
  // new account.
  it.each([
    ['own', {}, INDIVIDUAL, UPLOAD_PHOTO_API, 'file', {}],
    [
      'member',
      { isMember: true, memberIndex: 0 },
      FAMILY,
      UPLOAD_FAMILY_MEMBER_PROFILE_PECTURE_API,
      'picture',
      { familyMemberId: '31' },
    ],
  ])('%s: one part, then the refresh', async (_case, params, record, address, part, headers) => {
    await open(record(), params);
    net.endpoint(address).reply(200, answer());
    // A picture whose size the picker does not report goes on.
    mediaFake.willPick(pickedPhoto(undefined, 'me.jpg'));
    fireEvent.press(screen.getByTestId('editList.photo.change'));
    await settle();
    const [upload] = net.endpoint(address).requests;
    expect(ownHeaders(upload)).toEqual({ ...SESSION_HEADERS, ...headers });
    // Compares the whole form, so a second part would fail the test as well.
    expect(upload.form).toEqual([
      [part, { uri: 'file:///picked/me.jpg', name: 'me.jpg', type: 'image/jpeg' }],
    ]);
    expect(net.endpoint(GET_MY_INFO_API).requests).toHaveLength(1);
  });

  // The limit is inclusive: 3 MB is 3145728 bytes and is sent, 3145729 is refused before any
  // request.
  it.each([
    [3 * MB, 1],
    [3 * MB + 1, 0],
  ])('with setting 18 at "3", a picture of %p bytes is uploaded %p times', async (bytes, times) => {
    await open(INDIVIDUAL());
    net.endpoint(UPLOAD_PHOTO_API).reply(200, answer());
    mediaFake.willPick(pickedPhoto(bytes));
    fireEvent.press(screen.getByTestId('editList.photo.change'));
    await settle();
    expect(net.endpoint(UPLOAD_PHOTO_API).requests).toHaveLength(times);
    if (!times) expect(alertHeading()).toBe('Image must be less than 3MB');
  });

  // A resolved refusal is silent here and causes no refresh, whereas a refused field edit shows
  // its message and refreshes. In neither case do the server's own words reach the alert.
  it.each([
    ['a resolved refusal changes nothing and shows nothing', 200, 400, undefined, 0],
    ['a rejection says "Error"', 422, 422, 'Something went wrong', 0],
  ])('%s', async (_case, status, code, shown, refreshes) => {
    await open(INDIVIDUAL());
    net.endpoint(UPLOAD_PHOTO_API).reply(status, answer(code, 'Server words'));
    mediaFake.willPick(pickedPhoto(MB));
    fireEvent.press(screen.getByTestId('editList.photo.change'));
    await settle();
    expect(alertHeading()).toBe(shown);
    expect(net.endpoint(GET_MY_INFO_API).requests).toHaveLength(refreshes);
  });

  it('an upload answered 500 ends the session at "Login"', async () => {
    await open(INDIVIDUAL());
    net.endpoint(UPLOAD_PHOTO_API).reply(500, answer(500));
    mediaFake.willPick(pickedPhoto(MB));
    fireEvent.press(screen.getByTestId('editList.photo.change'));
    // The move to "Login" is waited for, and only then is the absence of an alert checked, so an
    // alert raised on the way would be noticed.
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(alertHeading()).toBeUndefined();
  });
});

// The store's user is what a refresh replaces: a changed user rebuilds the rows.
it('the rows follow a change of the stored account', async () => {
  const store = await open(INDIVIDUAL());
  // `act` lets the screen render again with the new user before the row is read.
  act(() => {
    store.dispatch(setUser({ user: { ...store.getState().user.user!, name: 'Renamed' } }));
  });
  expect(rowValue('name')).toHaveTextContent('Renamed');
});

// A refresh whose reply is of no use changes nothing stored and says "Error" (a reply that never
// comes is the request deadline's, tested with the request helper).
describe.each(MALFORMED_REPLIES.filter((row) => !row.hangs))('a refresh answered $name', (row) => {
  it('keeps the rows as they were and says "Error"', async () => {
    const store = await open(INDIVIDUAL());
    // Kept by reference: the `toBe` below fails even if the refresh writes an equal copy to the
    // store.
    const before = store.getState().user;
    // The upload has to succeed, since the refresh under test runs only after an accepted one.
    net.endpoint(UPLOAD_PHOTO_API).reply(200, answer());
    answerWith(net, GET_MY_INFO_API, row);
    mediaFake.willPick(pickedPhoto(MB));
    fireEvent.press(screen.getByTestId('editList.photo.change'));
    await waitFor(() => expect(alertHeading()).toBe('Something went wrong'));
    expect(store.getState().user).toBe(before);
    expect(rowValue('id_education')).toHaveTextContent('educations 1');
  });
});
