/*
 * Drives the user-name recovery screen through its test IDs against a mocked fetch, checking what
 * it sends, where it navigates and when it shows an alert. A case that sends a request queues the
 * reply on net first, renders the screen with Login behind it, types and presses, then waits for
 * the route to change or an alert to appear. Requests collect in net.calls in the order they were
 * sent, so a second send is read at index 1. The keyboard case replaces the listener registration
 * and must put it back at its end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { SEND_OTP_NUMBER_GET_USERNAMES_API } from '#/core/api/endpoints';
import { strings } from '#/core/i18n/strings';

import type { FetchMock } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import {
  answerWith,
  finishRequests,
  MALFORMED_REPLIES,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { currentRoute, renderScreen } from '../../test/render';
import ForgotUserNameScreen from './ForgotUserNameScreen';

/**
 * Shared by the tests below: replies are queued on it and the requests the screen made are read
 * back from it.
 */
const net = mockFetchEachTest();

/** The recovery screen, opened from the login screen. */
function showScreen(rtl = true) {
  // Login is given as the previous route so that going back has somewhere to land.
  renderScreen(ForgotUserNameScreen, {
    route: 'ForgotUserName',
    from: 'Login',
    language: rtl ? 'ar' : 'en',
  });
}
/**
 * A function rather than a value, so each use reads the route as it is after the latest
 * navigation.
 */
const shown = () => currentRoute().name;
/**
 * Navigation follows an awaited request, so the expectation is retried until it holds instead of
 * being checked once.
 */
const codeScreenOpened = () => waitFor(() => expect(shown()).toBe('VerifyLogin'));

/**
 * getByTestId throws when nothing matches, so the checks that expect the button to be gone use
 * queryByTestId instead.
 */
const sendButton = () => screen.getByTestId('forgotUserName.send.button');
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('forgotUserName.mobile.input'), text);

/**
 * The two texts differ, so a passing check also proves which language the screen picked.
 */
const serverMessage = { text_ar: 'الرقم غير مسجل', text_en: 'Number not registered' };

describe('ForgotUserNameScreen', () => {
  it('keeps "Send" disabled while the number is empty or blank', () => {
    showScreen();
    expect(sendButton()).toBeDisabled();
    // Three spaces trim to nothing and count as blank, while 123 is enough: no minimum length is
    // enforced here.
    typeNumber('   ');
    expect(sendButton()).toBeDisabled();
    typeNumber('123');
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    { rtl: true, language: '1' },
    { rtl: false, language: '2' },
  ])(
    'sends the number as typed without a session (rtl $rtl) and opens the code screen',
    async ({ rtl, language }) => {
      net.reply(200, { ResultCode: 200, user_id: 77, ResultMessage: serverMessage });
      showScreen(rtl);
      // The surrounding spaces are deliberate: they must survive into both the request body and
      // the route parameters, since trimming serves only the blank check.
      typeNumber(' 5012 ');
      fireEvent.press(sendButton());

      // Checked before anything is awaited: the loader has to be up as soon as the press is
      // handled.
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
      await codeScreenOpened();

      const call = net.calls[0];
      expect(call.url).toBe(SEND_OTP_NUMBER_GET_USERNAMES_API);
      expect(call.method).toBe('POST');
      expect(call.json).toEqual({ mobile: ' 5012 ', device_type: 'android' });
      expect(call.headers).toMatchObject({ Accept: 'application/json', language });
      // The pattern ignores case, so a session header is caught however its name is capitalised.
      const sessionHeaders = Object.keys(call.headers).filter((h) =>
        /^(authorization|userid)$/i.test(h),
      );
      expect(sessionHeaders).toEqual([]);

      // The number comes from the field and user_id from the reply; toEqual would also notice a
      // stray extra parameter.
      expect(currentRoute().params).toEqual({ number: ' 5012 ', user_id: 77, mode: 'GetAccounts' });
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.queryByTestId('alert')).toBeNull();
    },
  );

  it.each([
    {
      name: 'a refused request, Arabic',
      rtl: true,
      // The HTTP status is 200 here, so it is the ResultCode of 422 that must turn the reply into
      // a failure.
      answer: (n: FetchMock) => n.reply(200, { ResultCode: 422, ResultMessage: serverMessage }),
      text: () => serverMessage.text_ar,
    },
    {
      name: 'a rejected reply with a code and a message',
      rtl: false,
      answer: (n: FetchMock) => n.reply(422, { ResultCode: 422, ResultMessage: serverMessage }),
      text: () => serverMessage.text_en,
    },
    {
      name: 'a rejection with a message but no code',
      rtl: false,
      answer: (n: FetchMock) => n.reply(502, { ResultMessage: serverMessage }),
      // Wrapped in a function so the text is looked up after the screen was rendered in its
      // language, not while the table is built. With no ResultCode the server's own message is
      // passed over for this generic one.
      text: () => strings('Error'),
    },
  ])('shows the alert for $name and keeps the number', async ({ rtl, answer, text }) => {
    // The table's function receives the shared mock, so each row decides both the HTTP status and
    // the body.
    answer(net);
    showScreen(rtl);
    typeNumber('501234567');
    fireEvent.press(sendButton());

    expect(await screen.findByText(text())).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shown()).toBe('ForgotUserName');

    // Dismissing the alert must leave the form usable, which the second send then proves.
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    expect(screen.queryByTestId('alert')).toBeNull();
    // The number is still held: sending again posts it once more.
    net.reply(200, { ResultCode: 200, user_id: 5 });
    fireEvent.press(sendButton());
    await codeScreenOpened();
    expect(net.calls[1].json).toEqual({ mobile: '501234567', device_type: 'android' });
  });

  describe('malformed replies', () => {
    // Without this the timers set up for these rows would leak into later tests, whose waits rely
    // on real time.
    afterEach(() => jest.useRealTimers());

    it.each(MALFORMED_REPLIES)('$name: an alert or the code screen', async (row) => {
      useDeadlineTimers();
      answerWith(net, SEND_OTP_NUMBER_GET_USERNAMES_API, row);
      showScreen(false);
      typeNumber('512345678');
      fireEvent.press(sendButton());
      // The requests must be settled before the checks below, because neither the loader nor the
      // route is waited for after this.
      await finishRequests(row, act);
      expect(screen.queryByTestId('loader')).toBeNull();
      const navigated = shown() === 'VerifyLogin';
      // Exactly one outcome is allowed: code screen without alert, or alert without code screen.
      // Both together or neither fails.
      expect(navigated).toBe(screen.queryByTestId('alert') === null);
      if (!navigated) {
        expect(screen.getByTestId('alert.heading')).toHaveTextContent('Something went wrong');
      }
    });
  });

  it('hides "Send" while the keyboard is up', () => {
    // Handlers are kept by event name, so the test can fire the keyboard events itself.
    const listeners: Record<string, () => void> = {};
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      listener: () => void,
    ) => {
      listeners[event] = listener;
      return { remove: jest.fn() };
    }) as never);
    showScreen();
    // The handler changes component state, so it runs inside act to have the re-render done before
    // the next check.
    act(() => listeners.keyboardDidShow());
    expect(screen.queryByTestId('forgotUserName.send.button')).toBeNull();
    act(() => listeners.keyboardDidHide());
    expect(sendButton()).toBeOnTheScreen();
    // The spy sits on the shared Keyboard object and would otherwise stay in place for the tests
    // that follow.
    spy.mockRestore();
  });

  it('Enter in the number sends it, once one is typed', async () => {
    net.reply(200, { ResultCode: 200, user_id: 77 });
    showScreen();
    // The field is still empty, so Enter must be ignored.
    fireEvent(screen.getByTestId('forgotUserName.mobile.input'), 'submitEditing');
    expect(net.calls).toHaveLength(0);
    typeNumber('501234567');
    fireEvent(screen.getByTestId('forgotUserName.mobile.input'), 'submitEditing');
    await codeScreenOpened();
    // A total of one shows that the first Enter sent nothing, not even late.
    expect(net.calls).toHaveLength(1);
  });

  it('goes back with the back button', () => {
    showScreen();
    fireEvent.press(screen.getByTestId('forgotUserName.back.button'));
    expect(shown()).toBe('Login');
  });
});
