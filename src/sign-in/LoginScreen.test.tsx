/*
 * Tests the login screen from the outside: the code request and its outcomes, the recovery link
 * that depends on a server setting, and the behaviour of the number field inside the form. Most
 * cases register a reply for the login endpoint, render with a store and a language, fill both
 * fields and submit, then compare the recorded request, the current route and the alert. The link
 * cases work through the store instead, dispatching settings before or after rendering. Spies on
 * shared React Native objects are cleared or restored because they outlive a single test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, StyleSheet, TextInput } from 'react-native';

import { SEND_OTP_NUMBER_LOGIN_API } from '#/core/api/endpoints';
import type { Locale } from '#/core/i18n/strings';
import { setSettings } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import {
  answerWith,
  finishRequests,
  MALFORMED_REPLIES,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { currentRoute, renderScreen } from '../../test/render';
import LoginScreen from './LoginScreen';

// The synchroniser has tests of its own; here it would only add lookup requests.
jest.mock('#/core/lookups/LookupsFiller', () => ({ LookupsFiller: () => null }));

/**
 * Holds the replies to give and the requests made, which the tests below read through net.calls.
 */
const net = mockFetchEachTest();

/**
 * Default values are evaluated on each call, so a test that passes no store gets a new one and
 * settings cannot carry over. Passing a store lets a test fill it before the first render.
 */
function renderLogin({ language = 'ar' as Locale, store = createAppStore() } = {}) {
  return renderScreen(LoginScreen, { route: 'Login', store, language });
}
/**
 * Retries until the route matches, since the screen navigates only after its request has settled.
 */
const opened = (route: string) => waitFor(() => expect(currentRoute().name).toBe(route));

/**
 * Sets both fields, one change event each. An empty string is sent as a change too, so the blank
 * rows go through the same handlers as the filled ones.
 */
function fill(number: string, userName: string) {
  fireEvent.changeText(screen.getByTestId('login.mobile.input'), number);
  fireEvent.changeText(screen.getByTestId('login.username.input'), userName);
}

/**
 * The smallest accepted reply: the screen needs nothing from it but the successful ResultCode.
 */
const sent = {
  ResultCode: 200,
  ResultMessage: { text_ar: 'تم الإرسال', text_en: 'Sent' },
};

describe('LoginScreen code request', () => {
  it.each([
    { layout: 'ar', language: '1' },
    { layout: 'en', language: '2' },
  ] as const)(
    'sends the number as typed with only Accept and language $language, then opens the code screen',
    async ({ layout, language }) => {
      // The reply is tied to the endpoint's address, so it answers only a request that goes to the
      // right place.
      net.route(SEND_OTP_NUMBER_LOGIN_API, 200, sent);
      renderLogin({ language: layout });

      // The user name has outer and inner spaces to show that it reaches the code screen
      // untouched.
      fill('512', ' sara ahmed ');
      fireEvent.press(screen.getByTestId('login.submit.button'));

      await opened('VerifyLogin');
      expect(net.calls).toHaveLength(1);
      const request = net.calls[0];
      expect(request.method).toBe('POST');
      expect(request.url).toBe(SEND_OTP_NUMBER_LOGIN_API);
      // An exact match: the user name must not be part of this request, although the form requires
      // it.
      expect(request.json).toEqual({ mobile: '512', device_type: 'android' });
      // Compared as a whole, so one header too many, such as a session header, fails the test as
      // surely as a missing one.
      expect(ownHeaders(request)).toEqual({ Accept: 'application/json', language });
      expect(currentRoute().params).toEqual({ number: '512', userName: ' sara ahmed ' });
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  it.each([
    { number: '', userName: '', disabled: true },
    { number: '   ', userName: 'sara', disabled: true },
    { number: '512', userName: '   ', disabled: true },
    { number: '5', userName: 'x', disabled: false },
  ])(
    'is disabled only while a field is blank: "$number" / "$userName"',
    async ({ number, userName, disabled }) => {
      // Registered for the disabled rows as well, so a request that slipped out would be answered
      // normally and show up in the call count.
      net.route(SEND_OTP_NUMBER_LOGIN_API, 200, sent);
      renderLogin();
      fill(number, userName);
      const button = screen.getByTestId('login.submit.button');
      if (disabled) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      // Pressed even when disabled: the look of the button is one thing, that a press sends
      // nothing is another.
      fireEvent.press(button);
      // The two branches prove opposite things: no request at all, or a request followed by
      // navigation. A single digit and a single letter are already enough for the second.
      if (disabled) expect(net.calls).toHaveLength(0);
      else await opened('VerifyLogin');
    },
  );

  it.each([
    { userName: 'sara', sends: true },
    { userName: '  ', sends: false },
  ])(
    'Enter in the user name submits only a complete form ("$userName")',
    async ({ userName, sends }) => {
      net.route(SEND_OTP_NUMBER_LOGIN_API, 200, sent);
      renderLogin();
      fill('512', userName);
      // Goes past the button altogether, so the form's own completeness check on Enter is what is
      // tested.
      fireEvent(screen.getByTestId('login.username.input'), 'submitEditing');
      if (sends) await opened('VerifyLogin');
      else expect(net.calls).toHaveLength(0);
    },
  );

  it.each([
    { language: 'ar', text: 'الرقم غير مسجل' },
    { language: 'en', text: 'Number not registered' },
  ] as const)(
    'shows the server message of the layout direction and keeps the form ($text)',
    async ({ language, text }) => {
      // HTTP succeeds while ResultCode is 404, so the failure has to be read from the body.
      net.route(SEND_OTP_NUMBER_LOGIN_API, 200, {
        ResultCode: 404,
        ResultMessage: { text_ar: 'الرقم غير مسجل', text_en: 'Number not registered' },
      });
      renderLogin({ language });
      fill('599999999', 'nobody');
      fireEvent.press(screen.getByTestId('login.submit.button'));

      // The find query waits for the alert, which appears only once the request has settled.
      expect(await screen.findByTestId('alert.heading')).toHaveTextContent(text);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(currentRoute().name).toBe('Login');

      fireEvent.press(screen.getByTestId('alert.button.primary'));
      expect(screen.queryByTestId('alert')).toBeNull();
      // An enabled button proves that both fields still hold text, because a blank one would
      // disable it.
      expect(screen.getByTestId('login.submit.button')).toBeEnabled();
    },
  );

  describe('malformed replies', () => {
    // The rows replace the timers, and the tests after this block wait in real time.
    afterEach(() => jest.useRealTimers());

    it.each(MALFORMED_REPLIES)(
      '$name: an alert or the code screen, never a stuck loader',
      async (row) => {
        // Set before rendering and sending, so that timers started by the request already run on
        // the replaced clock.
        useDeadlineTimers();
        answerWith(net, SEND_OTP_NUMBER_LOGIN_API, row);
        renderLogin({ language: 'en' });
        fill('512345678', 'sara');
        fireEvent.press(screen.getByTestId('login.submit.button'));
        // act is handed over so that state changes caused by the settling requests are applied
        // before the checks below.
        await finishRequests(row, act);

        expect(screen.queryByTestId('loader')).toBeNull();
        // A reply with code 200 means the code went out, whatever else it holds.
        const navigated = currentRoute().name === 'VerifyLogin';
        // Navigation and alert must exclude each other, and one of them must happen; a screen that
        // silently stays put fails here.
        expect(navigated).toBe(screen.queryByTestId('alert') === null);
        if (!navigated)
          expect(screen.getByTestId('alert.heading')).toHaveTextContent('Something went wrong');
      },
    );
  });

  it('shows the generic error when no reply arrives, with the loader up meanwhile', async () => {
    // The request itself fails, so there is no status and no body to take a message from.
    net.replyNetworkError();
    renderLogin({ language: 'en' });
    fill('512345678', 'sara');
    fireEvent.press(screen.getByTestId('login.submit.button'));
    // Read straight after the press, before the failure has had a chance to arrive and take the
    // loader away.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(await screen.findByTestId('alert.heading')).toHaveTextContent('Something went wrong');
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('LoginScreen recovery link', () => {
  // The value must be a text that equals true once lower-cased: 'True' passes, 'false' does not,
  // and the boolean true is refused for not being a text. Setting 24 shows that the code is
  // matched, not just the value.
  it.each([
    { name: 'not loaded yet', settings: null, shown: false },
    { name: '"True"', settings: [{ code: 17, value: 'True' }], shown: true },
    { name: '"false"', settings: [{ code: 17, value: 'false' }], shown: false },
    { name: 'without setting 17', settings: [{ code: 24, value: 'true' }], shown: false },
    { name: 'not a text', settings: [{ code: 17, value: true }], shown: false },
  ])('setting 17 $name', ({ settings, shown }) => {
    const store = createAppStore();
    // The null row dispatches nothing and so keeps the store's initial state. The cast lets the
    // row with a boolean value past the type check.
    if (settings) store.dispatch(setSettings({ settings: settings as never }));
    renderLogin({ store });
    expect(screen.queryByTestId('login.recovery.link') !== null).toBe(shown);
    // Link and spacer are alternatives, so exactly one of them is present while the keyboard is
    // down.
    expect(screen.queryByTestId('login.recovery.space') !== null).toBe(!shown);
  });

  it('hides the link and the button while the keyboard is up', () => {
    const store = createAppStore();
    // The link is enabled first, otherwise its absence later would prove nothing about the
    // keyboard.
    store.dispatch(setSettings({ settings: [{ code: 17, value: 'true' }] }));
    renderLogin({ store });
    // React Native's Keyboard passes native events on through this emitter, so emitting here
    // reaches the screen's real listeners without a spy.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(screen.queryByTestId('login.recovery.link')).toBeNull();
    expect(screen.queryByTestId('login.submit.button')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    // The link returns without new settings, so hiding it must not have reset the flag behind it.
    expect(screen.getByTestId('login.recovery.link')).toBeTruthy();
    expect(screen.getByTestId('login.submit.button')).toBeTruthy();
  });

  it('shows up once the settings arrive and opens user-name recovery', () => {
    // No settings are in the store yet, which is the state of a first start before the lookups
    // have loaded.
    const { store } = renderLogin();
    expect(screen.queryByTestId('login.recovery.link')).toBeNull();
    act(() => {
      // Dispatched while the screen is mounted: the flag has to follow a list that arrives later,
      // not just the one present at the first render. act lets that re-render finish before the
      // press.
      store.dispatch(setSettings({ settings: [{ code: 17, value: 'true' }] }));
    });
    fireEvent.press(screen.getByTestId('login.recovery.link'));
    expect(currentRoute().name).toBe('ForgotUserName');
  });
});

describe('MobileInputComponent in the login form', () => {
  it.each(['ar', 'en'] as const)(
    'keeps flag, "+966" and the digits left to right (%s), at most 9 digits',
    (language) => {
      const rtl = language === 'ar';
      renderLogin({ language });
      // The style prop may be a nested array; flattening gives the one object that finally
      // applies.
      const row = StyleSheet.flatten(screen.getByTestId('login.mobile.input.row').props.style);
      // A right-to-left layout mirrors "row", so the reversed row reads left to right.
      expect(row.flexDirection).toBe(rtl ? 'row-reverse' : 'row');
      // U+200E is the left-to-right mark. One on each side keeps the plus sign in front of the
      // digits inside right-to-left text.
      expect(screen.getByTestId('login.mobile.input.prefix')).toHaveTextContent('\u200E+966\u200E');
      expect(screen.getByTestId('login.mobile.input').props.maxLength).toBe(9);
    },
  );

  it('closes the keyboard when the ninth digit is typed', () => {
    // Replaced by an empty function, so the calls are counted without touching a real keyboard.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login.mobile.input'), '51234567');
    // Eight digits are one short of the limit, so the keyboard has to stay open.
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('login.mobile.input'), '512345678');
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('hands the focus to the user name when the number field loses it', () => {
    // Every text field of the test renderer shares one focus method; its `this` tells them apart.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus(): void }, 'focus');
    // If the method is already a mock, spyOn hands back that same one with the calls it has
    // collected; clearing starts the count at zero.
    focus.mockClear();
    // mock.contexts holds the this value of each call in order, so the result lists the fields in
    // the order they were focused.
    const focused = () =>
      focus.mock.contexts.map((field) => (field as { props: { testID?: string } }).props.testID);
    renderLogin();
    expect(focused()).toEqual([]);
    fireEvent(screen.getByTestId('login.mobile.input'), 'blur');
    expect(focused()).toEqual(['login.username.input']);
    // Leaving the user name must take the focus request back. Without that the next blur of the
    // number would change nothing, and the second entry expected below would be missing.
    fireEvent(screen.getByTestId('login.username.input'), 'blur');
    fireEvent(screen.getByTestId('login.mobile.input'), 'blur');
    expect(focused()).toEqual(['login.username.input', 'login.username.input']);
  });
});
