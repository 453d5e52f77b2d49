/*
 * Renders the account chooser inside a navigator with a fresh store and a mocked network, then
 * checks what it lists, what a tap sends and where it leads. `showScreen` supplies the route
 * parameters in any shape, and `currentRoute` tells whether the screen was left. Tests that expect
 * a request queue its reply before the tap, because the tap starts the request at once. The later
 * groups cover missing accounts, damaged entries and malformed replies, where the screen must
 * still show a sensible list, the empty view or an alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RegisteredAccount } from '#/core/models';
import { SEND_OTP_NUMBER_LOGIN_API } from '#/core/api/endpoints';
import { Colors } from '#/core/constants';
import { strings, type Locale } from '#/core/i18n/strings';
import { setFilesFolder } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import { getConfig } from '#/platform/config';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import {
  answerWith,
  finishRequests,
  MALFORMED_REPLIES,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { currentRoute, renderScreen } from '../../test/render';
import ChooseProfileScreen from './ChooseProfileScreen';

const net = mockFetchEachTest();

/**
 * The active account: its status is the number 1. The mobile is numeric here and text in `family`,
 * so both forms pass through the screen.
 */
const sara: RegisteredAccount = {
  id_user: 11,
  username: 'sara_92',
  name: 'Sara',
  mobile: 501234567,
  profile_photo: 'users/sara.jpg',
  id_account_type: 2,
  gender: 2,
  user_status: 1,
};
/**
 * The suspended account (status 0), which also has no picture and no gender, so a list with both
 * accounts covers the optional fields too.
 */
const family: RegisteredAccount = {
  id_user: 12,
  username: 'family_s',
  name: 'Family S',
  mobile: '509999999',
  profile_photo: null,
  id_account_type: 1,
  user_status: 0,
};

/**
 * With no `accounts` argument the route gets no parameters at all, which differs from an empty
 * list. The files folder goes into the store before rendering because the picture addresses are
 * built from it.
 */
function showScreen(accounts?: unknown, { language = 'en' as Locale } = {}) {
  const store = createAppStore();
  store.dispatch(setFilesFolder({ filesFolder: 'uploads/' }));
  // A reply of any shape can arrive here: the screen lists only what is a list.
  renderScreen(ChooseProfileScreen, {
    route: 'ChooseProfile',
    params: accounts === undefined ? undefined : { accounts },
    store,
    language,
  });
}
const shown = () => currentRoute().name;

/**
 * Flattening is needed because the label and the dot get an array of styles, with the status
 * colour in the last one.
 */
const colorOf = (testID: string, key: 'color' | 'backgroundColor') =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)[key];

describe('ChooseProfileScreen list', () => {
  it('lists every account in order with the first entry mobile in the sentence', () => {
    showScreen([sara, family]);
    expect(screen.getByTestId('chooseProfile.mobile')).toHaveTextContent('501234567');
    expect(screen.getByTestId('chooseProfile.sentence')).toHaveTextContent(
      'Choose the account associated with your mobile number 501234567 to log in',
    );
    expect(screen.getByTestId('chooseProfile.row.11.username')).toHaveTextContent('sara_92');
    expect(screen.getByTestId('chooseProfile.row.11.name')).toHaveTextContent('Sara');
    expect(screen.getByTestId('chooseProfile.row.12.username')).toHaveTextContent('family_s');
    // The address joins the configured base, the folder from the store and the account's own path:
    // `uploads/` and `users/sara.jpg` give `/uploads/users/sara.jpg` after the base.
    expect(screen.getByTestId('chooseProfile.row.11.picture.picture').props.source).toEqual({
      uri: `${getConfig().FILES_BASE_URL}/uploads/users/sara.jpg`,
    });
    expect(screen.getByTestId('chooseProfile.back.button')).toBeOnTheScreen();
  });

  // Only the number 1 counts as active. The text "1" and a missing status are the cases a loose
  // comparison or a default value could let through.
  it.each([
    { status: 1, label: 'Active', color: Colors.Green, active: true },
    { status: 0, label: 'Suspended', color: Colors.Red_Background, active: false },
    { status: 2, label: 'Suspended', color: Colors.Red_Background, active: false },
    { status: '1', label: 'Suspended', color: Colors.Red_Background, active: false },
    { status: undefined, label: 'Suspended', color: Colors.Red_Background, active: false },
  ])('user_status $status shows "$label"', ({ status, label, color, active }) => {
    showScreen([{ ...sara, user_status: status }]);
    const row = 'chooseProfile.row.11';
    expect(screen.getByTestId(`${row}.status`)).toHaveTextContent(label);
    expect(colorOf(`${row}.status`, 'color')).toBe(color);
    expect(colorOf(`${row}.status.dot`, 'backgroundColor')).toBe(color);
    if (active) expect(screen.getByTestId(row)).toBeEnabled();
    else expect(screen.getByTestId(row)).toBeDisabled();
  });

  it('aligns an Arabic name on the English screen as the row, to the start of the line', () => {
    showScreen([{ ...sara, name: 'سارة أحمد' }], { language: 'en' });
    // The phones mirror "left" in a right-to-left layout: it is the start side on both.
    const style = StyleSheet.flatten(screen.getByTestId('chooseProfile.row.11.name').props.style);
    expect(style.textAlign).toBe('left');
  });

  // A suspended row must stop the tap before anything starts: no request, no loader and no change
  // of route.
  it('does nothing on a tap of a suspended row', () => {
    showScreen([sara, family]);
    fireEvent.press(screen.getByTestId('chooseProfile.row.12'));
    expect(net.calls).toHaveLength(0);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shown()).toBe('ChooseProfile');
  });

  it('mirrors the login icon in Arabic only', () => {
    showScreen([sara], { language: 'ar' });
    expect(
      StyleSheet.flatten(screen.getByTestId('chooseProfile.row.11.icon').props.style).transform,
    ).toEqual([{ scaleX: -1 }]);
  });
});

describe('ChooseProfileScreen choice', () => {
  // The layout language decides the `language` header of the request: "1" for Arabic and "2" for
  // English.
  it.each([
    { layout: 'ar', language: '1' },
    { layout: 'en', language: '2' },
  ] as const)(
    'asks a login code for the row mobile ($layout) and opens VerifyLogin in login mode',
    async ({ layout, language }) => {
      net.reply(200, { ResultCode: 200 });
      // Sara is second on purpose. The sentence above the list uses the first entry's mobile, so a
      // request that took its number from there would send 509999999 and fail the check below.
      showScreen([family, sara], { language: layout });
      fireEvent.press(screen.getByTestId('chooseProfile.row.11'));
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
      // The chooser's own parameters hold only `accounts`, so the appearance of `mode` marks the
      // arrival of the code screen.
      await waitFor(() => expect(currentRoute().params).toHaveProperty('mode'));

      const call = net.calls[0];
      expect(call.url).toBe(SEND_OTP_NUMBER_LOGIN_API);
      // The body keeps the mobile as the number it was in the account, while the route parameters
      // below carry it as text.
      expect(call.json).toEqual({ mobile: 501234567, device_type: 'android' });
      expect(call.headers).toMatchObject({ Accept: 'application/json', language });
      // Nobody is signed in yet, so the request must carry neither an authorization nor a user id
      // header, in any letter case.
      expect(Object.keys(call.headers).filter((h) => /^(authorization|userid)$/i.test(h))).toEqual(
        [],
      );
      expect(currentRoute()).toEqual({
        name: 'VerifyLogin',
        params: { number: '501234567', userName: 'sara_92', user_id: 11, mode: 'Login' },
      });
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  // The refusal is in the body: the HTTP status is 200 and the result code 429. After the alert is
  // closed the row must be enabled again, so the user can retry.
  it('shows the alert of a refused request and keeps the list', async () => {
    net.reply(200, { ResultCode: 429, ResultMessage: { text_ar: 'انتظر', text_en: 'Wait' } });
    showScreen([sara]);
    fireEvent.press(screen.getByTestId('chooseProfile.row.11'));
    expect(await screen.findByText('Wait')).toBeOnTheScreen();
    expect(shown()).toBe('ChooseProfile');
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('chooseProfile.row.11')).toBeEnabled();
  });
});

describe('ChooseProfileScreen without accounts', () => {
  // No parameters, an empty list and a value that is no list must all end in the same empty view,
  // and the back button must still lead to the sign-in screen.
  it.each([{ accounts: undefined }, { accounts: [] }, { accounts: 'not a list' }])(
    'accounts $accounts: the header with the back button and the empty-list view',
    ({ accounts }) => {
      showScreen(accounts);
      expect(screen.getByText(strings('Accounts'))).toBeOnTheScreen();
      expect(screen.getByTestId('empty.text')).toHaveTextContent(strings('No_Result'));
      expect(screen.queryByTestId('chooseProfile.list')).toBeNull();
      fireEvent.press(screen.getByTestId('chooseProfile.back.button'));
      expect(shown()).toBe('Login');
    },
  );
});

describe('ChooseProfileScreen with malformed accounts', () => {
  // An entry that is no record is dropped, while a record with a field of the wrong kind keeps its
  // row and shows that field empty. A record without an id is named by its position, hence row
  // "0".
  it.each([
    { name: 'null entries and texts', accounts: [null, sara, 'x', 7], rows: ['11'] },
    {
      name: 'a user name that is a record',
      accounts: [{ ...sara, username: { first: 'Sara' } }, family],
      rows: ['11', '12'],
      blank: 'chooseProfile.row.11.username',
    },
    {
      name: 'a name, a mobile and a picture of the wrong kind',
      accounts: [{ ...sara, name: 5, mobile: { n: 1 }, profile_photo: ['a.jpg'] }],
      rows: ['11'],
      blank: 'chooseProfile.row.11.name',
    },
    { name: 'an entry without an id', accounts: [{ username: 'no_id', mobile: '5' }], rows: ['0'] },
  ])('$name: the rows that make sense, texts that are not texts empty', (row) => {
    showScreen(row.accounts);
    for (const id of row.rows) {
      expect(screen.getByTestId(`chooseProfile.row.${id}`)).toBeOnTheScreen();
    }
    // The pattern allows no further dot after the id, so it counts the rows themselves and not
    // their parts, such as `chooseProfile.row.11.username`.
    expect(screen.queryAllByTestId(/^chooseProfile\.row\.[^.]+$/)).toHaveLength(row.rows.length);
    if (row.blank) expect(screen.getByTestId(row.blank)).toHaveTextContent('');
  });

  it('a list of nothing usable shows the empty view', () => {
    // The nested array holds a valid account, but an array is not itself an account, so nothing
    // remains to list.
    showScreen([null, 'x', [sara]]);
    expect(screen.getByTestId('empty.text')).toBeOnTheScreen();
  });

  describe('malformed replies to the code request', () => {
    // Restores the real clock after each row, so that the timers set up for the deadline do not
    // reach later tests.
    afterEach(() => jest.useRealTimers());

    it.each(MALFORMED_REPLIES)('$name: an alert or the code screen', async (row) => {
      useDeadlineTimers();
      answerWith(net, SEND_OTP_NUMBER_LOGIN_API, row);
      showScreen([sara]);
      fireEvent.press(screen.getByTestId('chooseProfile.row.11'));
      await finishRequests(row, act);
      expect(screen.queryByTestId('loader')).toBeNull();
      const navigated = shown() === 'VerifyLogin';
      // Exactly one outcome is allowed: the code screen without an alert, or an alert with the
      // chooser still in place. Both together, or neither, fails.
      expect(navigated).toBe(screen.queryByTestId('alert') === null);
      if (!navigated) {
        expect(screen.getByTestId('alert.heading')).toHaveTextContent('Something went wrong');
        expect(screen.getByTestId('chooseProfile.list')).toBeOnTheScreen();
      }
    });
  });
});
