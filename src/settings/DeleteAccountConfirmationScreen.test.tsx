/*
 * Takes the account deletion through its timed steps with fake timers and faked endpoints: ticking
 * the box, requesting the code, the countdown and resend, the verification and the end of the
 * session. Time moves only through the pass helper, so each delay is checked on both sides, such
 * as 299 ms and then 1 ms more. Both endpoints accept by default, and a test overrides the one it
 * wants to fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  SEND_OTP_NUMBER_DELETE_ACCOUNT_API,
  VERIFY_OTP_NUMBER_DELETE_ACCOUNT_API,
} from '#/core/api/endpoints';
import { setLoadedChat } from '#/core/session/loadedChat';
import { getValue, setValue } from '#/core/storage/StorageHelper';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { ownHeaders } from '../../test/fetchMock';
import { storeSession } from '../../test/fixtures/session';
import { OWN_ID, signedInStore, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen } from '../../test/render';
import DeleteAccountConfirmationScreen from './DeleteAccountConfirmationScreen';

const net = mockFetchEachTest();
const MESSAGE = { text_ar: 'الرمز غير صحيح', text_en: 'Wrong code' };
const sends = () => net.endpoint(SEND_OTP_NUMBER_DELETE_ACCOUNT_API);
const verifies = () => net.endpoint(VERIFY_OTP_NUMBER_DELETE_ACCOUNT_API);
const PARAMS = { reasonId: 4, reasonText: 'Found someone' };

/**
 * Advances the fake clock and lets promises settle between timers, with the React updates applied
 * by act. Passing 0 moves no time but still runs work that is already due, such as a reply just
 * received.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderConfirmation(
  language: 'ar' | 'en' = 'en',
  mobile: string | undefined = '966500123456',
) {
  const store = signedInStore({ user: { mobile } });
  renderScreen(DeleteAccountConfirmationScreen, {
    route: 'DeleteAccountConfirmation',
    params: PARAMS,
    store,
    language,
    from: 'DeleteAccountReason',
  });
  return store;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the text as the element's direct child, so it compares the exact string, spaces included.
 */
const countdown = () => screen.getByTestId('deleteCode.countdown').props.children;

beforeEach(() => {
  // The three named functions stay real, so that asynchronous work relying on them can finish
  // while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  sends().reply(200, { ResultCode: 200, ResultObject: null });
  verifies().reply(200, { ResultCode: 200, ResultObject: null });
});
afterEach(() => {
  jest.useRealTimers();
  // The loaded chat lives outside the store and would carry over into the next test.
  setLoadedChat(null);
});

async function openDialog() {
  press('deleteConfirm.box');
  press('deleteConfirm.continue');
  await pass(0);
  expect(screen.getByTestId('deleteCode.dialog')).toBeTruthy();
}

describe('the code', () => {
  it('is asked only once the box is ticked, in the layout language, for the account number', async () => {
    renderConfirmation('ar');
    // With the box not ticked, Continue can still be pressed but must send nothing.
    press('deleteConfirm.continue');
    await pass(0);
    expect(sends().requests).toHaveLength(0);
    await openDialog();
    expect(sends().requests[0].json).toEqual({ mobile: '966500123456' });
    expect(ownHeaders(sends().requests[0])).toMatchObject({ language: 'ar' });
    // The masked number keeps the last four digits: 966500123456 becomes xxx3456.
    expect(screen.getByText('xxx3456')).toBeTruthy();
    // In the right-to-left layout the seconds come first; in English the same moment reads 00 :
    // 60.
    expect(countdown()).toBe('60 : 00');
  });

  it('counts down, offers a resend at 00, and a resend 300 ms later starts again at 60', async () => {
    renderConfirmation();
    await openDialog();
    await pass(1000);
    // The first second leaves the display at 60. It shows 59 after 2 s, 02 after 59 s and 00 after
    // 60 s, which is when the resend link appears.
    expect(countdown()).toBe('00 : 60');
    await pass(1000);
    expect(countdown()).toBe('00 : 59');
    await pass(57_000);
    expect(countdown()).toBe('00 : 02');
    expect(screen.queryByTestId('deleteCode.resend')).toBeNull();
    await pass(1000);
    expect(countdown()).toBe('00 : 00');
    press('deleteCode.resend');
    // Resending closes the dialog first; the request follows 300 ms later, and its success opens
    // the dialog again with a full countdown.
    expect(screen.queryByTestId('deleteCode.dialog')).toBeNull();
    await pass(299);
    expect(sends().requests).toHaveLength(1);
    await pass(1);
    expect(sends().requests).toHaveLength(2);
    expect(countdown()).toBe('00 : 60');
    expect(screen.queryByTestId('deleteCode.resend')).toBeNull();
  });

  it('a refused code request shows the message and opens no dialog', async () => {
    // The HTTP status is 200, so the refusal is recognised by the ResultCode in the body.
    sends().reply(200, { ResultCode: 429, ResultMessage: { text_ar: 'انتظر', text_en: 'Wait' } });
    renderConfirmation();
    press('deleteConfirm.box');
    press('deleteConfirm.continue');
    await pass(0);
    expect(screen.getByText('Wait')).toBeTruthy();
    expect(screen.queryByTestId('deleteCode.dialog')).toBeNull();
  });
});

describe('the deletion', () => {
  it('verifies 200 ms after the dialog closes, enabled only with four digits', async () => {
    renderConfirmation();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('deleteCode.otp'), '123');
    expect(screen.getByTestId('deleteCode.verify')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('deleteCode.otp'), '1234');
    press('deleteCode.verify');
    // The dialog closes on the press itself, and the request waits until 200 ms have passed.
    expect(screen.queryByTestId('deleteCode.dialog')).toBeNull();
    await pass(199);
    expect(verifies().requests).toHaveLength(0);
    await pass(1);
    // The reason and its description are the route's parameters; only the code is typed here.
    expect(verifies().requests[0].json).toEqual({
      reason: 4,
      description: 'Found someone',
      otp: '1234',
    });
  });

  it('a wrong code shows the message; Continue asks for a new code', async () => {
    verifies().reply(200, { ResultCode: 400, ResultMessage: MESSAGE });
    renderConfirmation();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('deleteCode.otp'), '9999');
    press('deleteCode.verify');
    await pass(200);
    expect(screen.getByText('Wrong code')).toBeTruthy();
    press('alert.button.primary');
    // The box is not pressed again, so the tick has to survive a wrong code.
    press('deleteConfirm.continue');
    await pass(0);
    expect(sends().requests).toHaveLength(2);
    expect(countdown()).toBe('00 : 60');
  });

  it('shows "NOT29" 200 ms after success; "Okay" ends the session as a log-out does, then "Login"', async () => {
    const chatLogout = jest.fn(async () => undefined);
    setLoadedChat({ logout: chatLogout });
    await storeSession(TOKEN, OWN_ID);
    const keys = [
      '@token',
      '@uid',
      '@matrixData',
      '@lastBirthdayCelebration',
      '@lastBirthdayCounter',
    ];
    // storeSession covers the first two keys, so only the remaining three are written here; that
    // way each key has something to be cleared.
    for (const key of keys.slice(2)) await setValue(key, 'x');
    const store = renderConfirmation();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('deleteCode.otp'), '1234');
    press('deleteCode.verify');
    // The first 200 ms lead to the verification and the next 200 ms to the notice, so it must
    // still be absent in between.
    await pass(200);
    expect(screen.queryByText('Your account has been deleted.')).toBeNull();
    await pass(200);
    expect(screen.getByText('Your account has been deleted.')).toBeTruthy();
    press('alert.button.primary');
    await pass(200);
    await pass(0);
    expect(currentRoute().name).toBe('Login');
    expect(chatLogout).toHaveBeenCalledTimes(1);
    expect(store.getState().user.token).toBeFalsy();
    for (const key of keys) expect(await getValue(key)).toBe('');
  });
});
