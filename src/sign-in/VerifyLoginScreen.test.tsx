/*
 * Exercises the code entry screen in its two uses: the login, which verifies the code and then
 * loads the account with the token just received, and the account lookup (mode 'GetAccounts'),
 * which verifies the code and hands a list to ChooseProfile. Replies are set on net before a
 * button is pressed, and the outcome is read from the current route, the store, the key-value
 * fakes and the recorded requests. Fresh mocks are installed before each test. The countdown and
 * malformed-reply blocks also replace the timers, so time there has to be advanced by the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, TextInput } from 'react-native';

import {
  GET_MY_INFO_API,
  SEND_OTP_NUMBER_GET_USERNAMES_API,
  SEND_OTP_NUMBER_LOGIN_API,
  VERIFY_OTP_NUMBER_GET_USERNAMES_API,
  VERIFY_OTP_NUMBER_LOGIN_API,
} from '#/core/api/endpoints';
import { captureLogs } from '#/core/log';
import type { MyInfo } from '#/core/models';
import type { VerifyLoginParams } from '#/core/navigation/routes';
import { createAppStore } from '#/core/store/store';
import { navigationRef } from '#/core/navigation/navigationRef';
import { kv } from '#/platform/kv/fake';
import { setPushTokenSource } from '#/core/session/pushToken';
import { pushFake } from '#/platform/push/fake';

import { mockFetch, ownHeaders, type FetchMock } from '../../test/fetchMock';
import {
  answerWith,
  failureText,
  finishRequests,
  MALFORMED_REPLIES,
  outgoingTexts,
  type MalformedReply,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { currentRoute, renderScreen, type ScreenOptions } from '../../test/render';
import VerifyLoginScreen, { CODE_LIFETIME } from './VerifyLoginScreen';

/**
 * Gives the first request to exactly this address, or undefined; the callers' "!" turns an absent
 * request into a failure at the next property read.
 */
const requestTo = (net: FetchMock, url: string) => net.calls.find((call) => call.url === url);

/**
 * These values are searched for as plain substrings in the logs, so other test data must not
 * happen to contain them.
 */
const CODE = '4821';
/**
 * Differs from INFO_TOKEN so the tests can tell them apart: this one authorizes the account
 * request, the other is the one stored for the session.
 */
const VERIFY_TOKEN = 'verify-session-token-abc';
const INFO_TOKEN = 'info-session-token-xyz';
const PUSH_TOKEN = 'push-registration-token-123';

/**
 * By default a completed individual account, which lands on the tabs. Fields in user are merged
 * into the User record, while patch is spread last and replaces whole top-level entries; a User
 * given in patch would therefore discard the user argument.
 */
function myInfo(patch: Partial<MyInfo> = {}, user: Partial<MyInfo['User']> = {}): MyInfo {
  return {
    User: {
      id_user: 101,
      id_account_type: 2,
      username: 'sara_ahmed',
      mobile: '500000001',
      matrix_username: 'mara_ahmed',
      matrix_access_token: 'matrix-access-secret',
      matrix_device_id: 'DEVICE1',
      matrix_home_server: 'http://127.0.0.1:8787',
      matrix_user_id: '@mara_ahmed:nidmar.local',
      matrix_token_expiry_date: '2099-12-31T00:00:00.000Z',
      ...user,
    },
    UserDetails: { gender: 2, date_of_birth: '1996-04-12' },
    UserMedia: [],
    UserSettings: { is_completed: 1 },
    FamilyMembers: [],
    Token: INFO_TOKEN,
    ...patch,
  };
}

const verified = {
  ResultCode: 200,
  ResultMessage: { text_ar: 'تم التحقق', text_en: 'Verified' },
  ResultObject: { UserID: 101, Token: VERIFY_TOKEN },
};
const infoReply = (info: MyInfo) => ({ ResultCode: 200, ResultObject: info });
/**
 * The refusal lies in ResultCode alone; the tests send it with HTTP status 200.
 */
const refused = (text_ar: string, text_en: string, ResultCode = 400) => ({
  ResultCode,
  ResultMessage: { text_ar, text_en },
});

let net: FetchMock;
let logs: jest.SpyInstance;

beforeEach(() => {
  // A new mock for each test, so net.calls starts empty and routes set by one test do not answer
  // another.
  net = mockFetch();
  // Exception reports go out on their own; they are not what these tests look at.
  net.route('/exceptions/', 200, { ResultCode: 200 });
  pushFake.token = PUSH_TOKEN;
  // as the shell names it at start
  setPushTokenSource(() => import('#/app/push').then((push) => push.getFcmToken()));
  // Keeps the output quiet and at the same time records it for expectNoSecretsLogged().
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  logs.mockRestore();
  // The countdown block fakes the timers without restoring them itself, so the real ones come back
  // here.
  jest.useRealTimers();
});

/** The code screen, opened from the login screen. */
function renderVerify(
  params: VerifyLoginParams,
  { rtl = true, screens }: { rtl?: boolean; screens?: ScreenOptions['screens'] } = {},
) {
  // Login is placed beneath the code screen, which gives the back button somewhere to return to.
  // Through screens a test can put its own component on a route.
  return renderScreen(VerifyLoginScreen, {
    route: 'VerifyLogin',
    params,
    from: 'Login',
    store: createAppStore(),
    language: rtl ? 'ar' : 'en',
    screens,
  });
}

/** The screen the code screen replaced itself with (it resets the stack to one route). */
const resetTo = () => waitFor(() => expect(currentRoute().name).not.toBe('VerifyLogin'));
const stillHere = () => expect(currentRoute().name).toBe('VerifyLogin');

/**
 * Sets the whole value in one change, so a second call replaces the earlier digits and does not
 * add to them.
 */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('verify.otp.input'), code);
}

function expectNoSecretsLogged() {
  const logged = JSON.stringify(logs.mock.calls);
  for (const secret of [CODE, VERIFY_TOKEN, INFO_TOKEN, PUSH_TOKEN, 'matrix-access-secret']) {
    expect(logged).not.toContain(secret);
  }
}

describe('VerifyLoginScreen login', () => {
  it('verifies, loads the account with the new session, stores "@uid" then "@token" and opens the tabs', async () => {
    net.route(VERIFY_OTP_NUMBER_LOGIN_API, 200, verified);
    net.route(GET_MY_INFO_API, 200, infoReply(myInfo()));
    // One list for both stores: the user ID and the token go to different ones, and their order
    // can only be seen in a shared record.
    const writes: string[] = [];
    for (const store of [kv.plain, kv.protected]) {
      // The real method is bound before the spy replaces it; calling store.setItem from inside the
      // mock would call the mock again.
      const write = store.setItem.bind(store);
      jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
        writes.push(key);
        await write(key, value);
      });
    }
    // What is stored when the tabs open.
    let storedAtReset: unknown[] = [];
    // Reads the stores while the tabs are being drawn, which shows whether the writes had finished
    // before the navigation. Checked after the fact, a late write would go unnoticed.
    function Tabs() {
      storedAtReset = [kv.plain.data.get('@uid'), kv.protected.data.get('@token')];
      return null;
    }
    const { store } = renderVerify(
      { number: '500000001', userName: ' sara_ahmed ' },
      { screens: { TabNavigator: Tabs } },
    );

    // Only the last four digits are shown: 500000001 becomes xxx0001.
    expect(screen.getByTestId('verify.number')).toHaveTextContent('xxx0001');
    typeCode(CODE);
    fireEvent.press(screen.getByTestId('verify.submit.button'));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await resetTo();

    const verify = requestTo(net, VERIFY_OTP_NUMBER_LOGIN_API)!;
    // The user name goes out with its surrounding spaces, exactly as the login screen passed it.
    expect(verify.json).toEqual({ mobile: '500000001', otp: CODE, username: ' sara_ahmed ' });
    expect(ownHeaders(verify)).toEqual({
      Accept: 'application/json',
      language: '1',
      type: 'android',
      fcmToken: PUSH_TOKEN,
    });
    const info = requestTo(net, GET_MY_INFO_API)!;
    expect(info.method).toBe('POST');
    // The account request has to carry the token and user ID from the verification reply, since
    // the session is not yet in the store or in storage.
    expect(info.headers).toMatchObject({ Authorization: `Bearer ${VERIFY_TOKEN}`, userId: '101' });

    // Filtered, because other keys may be written as well; what matters is that the ID comes
    // before the token.
    expect(writes.filter((key) => key === '@uid' || key === '@token')).toEqual(['@uid', '@token']);
    // Written and awaited before the reset, with the token of the account record.
    expect(storedAtReset).toEqual(['101', JSON.stringify(INFO_TOKEN)]);
    expect(currentRoute().name).toBe('TabNavigator');
    // The stack holds the tabs alone: nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);

    const { user } = store.getState();
    // The token of the account record has taken the place of the one from the verification.
    expect(user.token).toBe(INFO_TOKEN);
    expect(user.user?.id_user).toBe(101);
    expect(user.shouldUpdateTimeline).toBe(true);
    expect(user.matrixData.matrix_user_id).toBe('@mara_ahmed:nidmar.local');
    expect(screen.queryByTestId('loader')).toBeNull();
    expectNoSecretsLogged();
  });

  // The landing screen depends on is_completed and, for account type 1, on having at least one
  // family member. Settings of null count as not completed. The individual with an empty member
  // list and completed settings, which goes to the tabs, is covered by the test above.
  it.each([
    {
      name: 'incomplete individual',
      info: myInfo({ UserSettings: { is_completed: 0 } }),
      route: 'CompleteProfile',
    },
    {
      name: 'individual without settings',
      info: myInfo({ UserSettings: null }),
      route: 'CompleteProfile',
    },
    {
      name: 'complete family without members',
      info: myInfo({ FamilyMembers: [] }, { id_account_type: 1 }),
      route: 'CompleteProfile',
    },
    {
      name: 'complete family with a member',
      info: myInfo(
        { FamilyMembers: [{ id_family_member_detail: 1, date_of_birth: '1999-11-05' }] },
        { id_account_type: 1 },
      ),
      route: 'TabNavigator',
    },
  ])('a $name lands on $route', async ({ info, route }) => {
    net.route(VERIFY_OTP_NUMBER_LOGIN_API, 200, verified);
    net.route(GET_MY_INFO_API, 200, infoReply(info));
    renderVerify({ number: '500000001', userName: 'sara_ahmed' });
    typeCode(CODE);
    fireEvent.press(screen.getByTestId('verify.submit.button'));
    await resetTo();
    expect(currentRoute().name).toBe(route);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('sends an empty push token when the push service fails, and a short code unchanged', async () => {
    // A failing push service must not block the login: the header is still sent, with an empty
    // value.
    pushFake.failing.add('getToken');
    net.route(VERIFY_OTP_NUMBER_LOGIN_API, 200, refused('خطأ', 'Wrong code'));
    renderVerify({ number: '500000001', userName: 'sara_ahmed' });
    // The button does not check the length, so two digits reach the server; Enter in the field
    // does check it, as a later test shows.
    typeCode('48');
    fireEvent.press(screen.getByTestId('verify.submit.button'));
    await screen.findByTestId('alert');
    const verify = requestTo(net, VERIFY_OTP_NUMBER_LOGIN_API)!;
    expect(verify.json).toMatchObject({ otp: '48' });
    expect(verify.headers.fcmToken).toBe('');
  });

  // The alert takes the message of the reply that ended the login, in the layout language, and
  // falls back to a general text when that reply has none. An accepted code without a user
  // therefore shows "Verified", although the login failed.
  it.each([
    {
      name: 'a wrong code (Arabic)',
      rtl: true,
      verify: refused('رمز التحقق غير صحيح', 'The code is wrong'),
      text: 'رمز التحقق غير صحيح',
    },
    {
      name: 'a wrong code (English)',
      rtl: false,
      verify: refused('رمز التحقق غير صحيح', 'The code is wrong'),
      text: 'The code is wrong',
    },
    {
      // A reply that cannot sign in is a failure; its own message is what the server said.
      name: 'an accepted code without a user',
      rtl: false,
      verify: { ...verified, ResultObject: { Token: VERIFY_TOKEN } },
      text: 'Verified',
    },
    {
      name: 'an accepted code without a user or message',
      rtl: false,
      verify: { ResultCode: 200, ResultObject: null },
      text: 'Something went wrong',
    },
    {
      name: 'a refused account record',
      rtl: false,
      verify: verified,
      info: refused('غير موجود', 'Account not found', 404),
      text: 'Account not found',
    },
    {
      name: 'an account record without a user',
      rtl: false,
      verify: verified,
      info: infoReply({ ...myInfo(), User: undefined as never }),
      text: 'Something went wrong',
    },
  ])('shows $name in the alert and stores nothing', async ({ rtl, verify, info, text }) => {
    net.route(VERIFY_OTP_NUMBER_LOGIN_API, 200, verify);
    // Rows without info end at the verification, so no account request is expected from them.
    if (info) net.route(GET_MY_INFO_API, 200, info);
    const { store } = renderVerify({ number: '500000001', userName: 'sara_ahmed' }, { rtl });
    typeCode(CODE);
    fireEvent.press(screen.getByTestId('verify.submit.button'));

    expect(await screen.findByTestId('alert.heading')).toHaveTextContent(text);
    expect(screen.queryByTestId('loader')).toBeNull();
    stillHere();
    // Matters most for the rows where the code was accepted: a token had been received by then,
    // yet nothing of it may remain once the account record fails.
    expect(kv.plain.data.has('@uid')).toBe(false);
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(store.getState().user.token).toBeNull();
    expect(store.getState().user.user).toBeNull();

    // The cells keep their digits for a correction.
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('verify.otp.input').props.value).toBe(CODE);
    expectNoSecretsLogged();
  });
});

it('hides the verify button while the keyboard is up and goes back with the back button', () => {
  renderVerify({ number: '500000001', userName: 'sara' });
  // The keyboard events come from outside React, so act is needed for the screen to draw again
  // before the check.
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  });
  expect(screen.queryByTestId('verify.submit.button')).toBeNull();
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {});
  });
  expect(screen.getByTestId('verify.submit.button')).toBeTruthy();
  fireEvent.press(screen.getByTestId('verify.back.button'));
  expect(currentRoute().name).toBe('Login');
});

describe('VerifyLoginScreen account lookup', () => {
  it('verifies without user name, push token or session and opens only the account choice', async () => {
    const accounts = [{ id_user: 101, username: 'sara_ahmed', mobile: '500000001' }];
    net.route(VERIFY_OTP_NUMBER_GET_USERNAMES_API, 200, {
      ResultCode: 200,
      ResultObject: accounts,
    });
    renderVerify({ number: '500000001', user_id: 101, mode: 'GetAccounts' }, { rtl: false });
    typeCode(CODE);
    fireEvent.press(screen.getByTestId('verify.submit.button'));
    await resetTo();

    // The complete list of addresses: a lookup signs nobody in, so no account request may follow
    // the verification.
    expect(net.calls.map((call) => call.url)).toEqual([VERIFY_OTP_NUMBER_GET_USERNAMES_API]);
    const verify = net.calls[0];
    // The user_id given to the screen is not sent; the body holds just the number and the code.
    expect(verify.json).toEqual({ mobile: '500000001', otp: CODE });
    expect(ownHeaders(verify)).toEqual({
      Accept: 'application/json',
      language: '2',
      type: 'android',
    });
    // The accounts travel as a route parameter, as the server sent them.
    expect(currentRoute()).toEqual({ name: 'ChooseProfile', params: { accounts } });
    expect(navigationRef.canGoBack()).toBe(false);
    // It is not enough that the header is absent: the push service must not even be asked for a
    // token.
    expect(pushFake.count('getToken')).toBe(0);
  });

  it('Enter in the last cell verifies a full code, and nothing before', async () => {
    net.route(VERIFY_OTP_NUMBER_GET_USERNAMES_API, 200, { ResultCode: 200, ResultObject: [] });
    renderVerify({ number: '500000001', mode: 'GetAccounts' });
    const field = screen.getByTestId('verify.otp.input');
    typeCode(CODE.slice(0, 3));
    // With three of the four digits, Enter does nothing.
    fireEvent(field, 'submitEditing');
    expect(net.calls).toHaveLength(0);
    typeCode(CODE);
    fireEvent(field, 'submitEditing');
    await resetTo();
    // The first recorded call is examined, so a request sent late for the short code would show up
    // here with the otp 482.
    expect(net.calls[0].json).toEqual({ mobile: '500000001', otp: CODE });
  });
});

describe('VerifyLoginScreen countdown and resend', () => {
  // Goes second by second, each in its own act, because the countdown arms its next timer only
  // after the state has changed. A single jump of a minute would not run through the whole count.
  async function seconds(count: number) {
    for (let i = 0; i < count; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
  }

  // Lets pending promises finish while the countdown stands still. waitFor would advance the faked
  // clock as it polls and so change the time under test. Ten rounds give a chain of several awaits
  // room to complete.
  async function settle() {
    for (let i = 0; i < 10; i += 1) {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }

  const timer = () => screen.getByTestId('verify.timer');

  beforeEach(() => {
    // setImmediate stays real because settle() waits on it; faked, it would not fire until the
    // clock was advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  it.each([
    { rtl: false, shown: ['00 : 60', '00 : 60', '00 : 59', '00 : 09', '00 : 02', '00 : 00'] },
    { rtl: true, shown: ['60 : 00', '60 : 00', '59 : 00', '09 : 00', '02 : 00', '00 : 00'] },
  ])(
    'counts down from 60 one second late and then offers a resend (rtl $rtl)',
    async ({ rtl, shown }) => {
      renderVerify({ number: '512', userName: 'sara' }, { rtl });
      expect(screen.getByTestId('verify.number')).toHaveTextContent('xxx512');
      const seen = [timer().props.children];
      // Together with the initial text and the last step, the timer is read after 0, 1, 2, 52, 59
      // and 60 seconds. The first second still shows 60, so 52 seconds show 09 and 59 show 02; the
      // sixtieth goes straight to 00. Right to left the two halves change places.
      for (const step of [1, 1, 50, 7]) {
        await seconds(step);
        seen.push(timer().props.children);
      }
      // At 59 seconds the resend is not offered yet; it takes the full 60.
      expect(screen.queryByTestId('verify.resend.button')).toBeNull();
      await seconds(1);
      seen.push(timer().props.children);
      expect(seen).toEqual(shown);
      expect(screen.getByTestId('verify.resend.button')).toBeTruthy();
    },
  );

  // No mode means the login. The two modes differ in the address alone: body, headers and the
  // restarted countdown are the same.
  it.each([
    {
      mode: undefined,
      url: SEND_OTP_NUMBER_LOGIN_API,
    },
    { mode: 'GetAccounts', url: SEND_OTP_NUMBER_GET_USERNAMES_API },
  ])(
    'a resend of mode $mode shows the server message and restarts at 60',
    async ({ mode, url }) => {
      net.route(url, 200, {
        ResultCode: 200,
        ResultMessage: { text_ar: 'تم الإرسال', text_en: 'A new code was sent' },
      });
      renderVerify({ number: '500000001', userName: 'sara', mode }, { rtl: false });
      await seconds(60);
      fireEvent.press(screen.getByTestId('verify.resend.button'));
      // Not waitFor, since the timer has to read exactly 60 below.
      await settle();

      expect(net.calls.map((call) => call.url)).toEqual([url]);
      expect(net.calls[0].json).toEqual({ mobile: '500000001', device_type: 'android' });
      expect(ownHeaders(net.calls[0])).toEqual({ Accept: 'application/json', language: '2' });
      expect(screen.getByTestId('alert.heading')).toHaveTextContent('A new code was sent');
      expect(timer().props.children).toBe('00 : 60');
      expect(screen.queryByTestId('verify.resend.button')).toBeNull();
      // Two seconds for one step down, because the restarted countdown also holds 60 for its first
      // second.
      await seconds(2);
      expect(timer().props.children).toBe('00 : 59');
    },
  );

  it('a refused resend shows its message and leaves the resend row', async () => {
    net.route(SEND_OTP_NUMBER_LOGIN_API, 200, refused('محاولات كثيرة', 'Too many attempts', 429));
    renderVerify({ number: '500000001', userName: 'sara' }, { rtl: false });
    await seconds(60);
    fireEvent.press(screen.getByTestId('verify.resend.button'));
    await settle();
    expect(screen.getByTestId('alert.heading')).toHaveTextContent('Too many attempts');
    expect(screen.getByTestId('verify.resend.button')).toBeTruthy();
    // The countdown restarts only after an accepted resend; here it stays at zero so the user can
    // try again.
    expect(timer().props.children).toBe('00 : 00');
  });

  it('focuses the cells 250 ms after they show, and not at all once the screen has gone', async () => {
    // The test renderer's text fields share one recording focus method.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus(): void }, 'focus');
    // Drops calls recorded before this test, so the counts below start from zero.
    focus.mockClear();
    const first = renderVerify({ number: '512', userName: 'sara' });
    await act(async () => {
      // One millisecond short of the delay; the next step completes the 250 and the focus arrives
      // exactly then.
      jest.advanceTimersByTime(249);
    });
    expect(focus).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(focus).toHaveBeenCalledTimes(1);
    first.unmount();

    renderVerify({ number: '512', userName: 'sara' });
    // Leaves before the delay has passed, so the focus timer is still pending and must not act on
    // a screen that is gone.
    screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Still the one call of the first render; the second added none.
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('VerifyLoginScreen with malformed replies', () => {
  let captured: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    // Set up before the screen is rendered, so that both the countdown and the request deadlines
    // run on the clock the tests drive.
    useDeadlineTimers();
    captured = captureLogs();
  });
  afterEach(() => {
    captured.stop();
    jest.useRealTimers();
  });

  /** Nothing of a sign-in is stored, and no credential of it has left the app. */
  function expectNothingStoredOrLeaked(store: { getState(): { user: { token: unknown } } }) {
    expect(kv.plain.data.has('@uid')).toBe(false);
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(store.getState().user.token).toBeNull();
    // Looks beyond console output: the captured log lines are examined together with what net
    // recorded.
    const out = outgoingTexts(captured.lines, net);
    for (const secret of [CODE, VERIFY_TOKEN, INFO_TOKEN]) expect(out).not.toContain(secret);
  }

  // Each entry prepares one step to go wrong. They are functions called inside the test because
  // net is replaced before each one; read while the tables are built, it would not be set yet.
  describe.each([
    [
      'the verification',
      (row: MalformedReply) => answerWith(net, VERIFY_OTP_NUMBER_LOGIN_API, row),
    ],
    [
      'the account record',
      (row: MalformedReply) => {
        // The verification has to succeed, or the login would stop before the account request and
        // the row would test the first step again.
        net.route(VERIFY_OTP_NUMBER_LOGIN_API, 200, verified);
        answerWith(net, GET_MY_INFO_API, row);
      },
    ],
  ])('%s answered with a malformed reply', (_step, answer) => {
    it.each(MALFORMED_REPLIES)('$name: an alert, nothing stored', async (row) => {
      answer(row);
      const { store } = renderVerify({ number: '500000001', userName: 'sara' }, { rtl: false });
      typeCode(CODE);
      fireEvent.press(screen.getByTestId('verify.submit.button'));
      await finishRequests(row, act);
      // The expected text is worked out from the row, since some replies bring their own message
      // and others call for the general one.
      expect(screen.getByTestId('alert.heading')).toHaveTextContent(failureText(row));
      expect(screen.queryByTestId('loader')).toBeNull();
      stillHere();
      expect(store.getState().user.user).toBeNull();
      expectNothingStoredOrLeaked(store);
    });
  });

  it.each(MALFORMED_REPLIES)(
    'account list answered with $name: an alert or a sane list',
    async (row) => {
      answerWith(net, VERIFY_OTP_NUMBER_GET_USERNAMES_API, row);
      const { store } = renderVerify({ number: '500000001', mode: 'GetAccounts' }, { rtl: false });
      typeCode(CODE);
      fireEvent.press(screen.getByTestId('verify.submit.button'));
      await finishRequests(row, act);
      expect(screen.queryByTestId('loader')).toBeNull();
      // Both outcomes are allowed, because the table holds replies of either kind. What is ruled
      // out is a third one: a loader that stays, or a value that is not a list passed on to the
      // next screen.
      if (currentRoute().name === 'ChooseProfile') {
        // Only a list reaches the account choice, with the entries that are records.
        const { accounts } = currentRoute().params as { accounts: unknown[] };
        expect(Array.isArray(accounts)).toBe(true);
        for (const account of accounts) expect(typeof account).toBe('object');
      } else {
        expect(screen.getByTestId('alert.heading')).toHaveTextContent(failureText(row));
      }
      expectNothingStoredOrLeaked(store);
    },
  );

  it.each(MALFORMED_REPLIES)('resend answered with $name: an alert, no crash', async (row) => {
    answerWith(net, SEND_OTP_NUMBER_LOGIN_API, row);
    renderVerify({ number: '500000001', userName: 'sara' }, { rtl: false });
    // The countdown arms one timer a second.
    for (let second = 0; second < CODE_LIFETIME; second += 1) {
      // One act per second, so that each drawn change can arm the following timer. After
      // CODE_LIFETIME rounds the resend button is there to press.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    fireEvent.press(screen.getByTestId('verify.resend.button'));
    await finishRequests(row, act);
    // The loader has to go whatever the reply was, or it would keep covering the screen.
    expect(screen.queryByTestId('loader')).toBeNull();
    // A code-200 envelope is a sent code (the countdown restarts); anything else leaves the row.
    expect(screen.getByTestId('alert.heading')).toHaveTextContent(failureText(row));
  });
});
