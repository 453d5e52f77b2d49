/*
 * Drives the crash-reporting panel through its buttons and checks three visible effects, the
 * dialog, the result list and the token box, along with the calls recorded by the crash, app and
 * push fakes. A fake has to be set up before the press that uses it, and before `showPanel` where
 * the panel reads the value while rendering. Crash-reporting presses are checked at once because
 * they finish synchronously; the push token and the clipboard are asynchronous, so those tests
 * wait for the dialog or the entry to appear.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appFake } from '#/platform/app/fake';
import { crashFake } from '#/platform/crash/fake';
import { pushFake } from '#/platform/push/fake';

import { renderScreen } from '../../../test/render';
import CrashlyticsTestComponent from './CrashlyticsTestComponent';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Renders with an empty result list, no token and no dialog, since the panel keeps all three in
 * its own state.
 */
function showPanel() {
  renderScreen(<CrashlyticsTestComponent />);
}

const dialogTitle = () => screen.getByTestId('crashTest.dialog.title');
const dialogMessage = () => screen.getByTestId('crashTest.dialog.message');
/**
 * Dialog buttons are found by their label, because the panel builds their test ids from the text,
 * as in `crashTest.dialog.button.OK`.
 */
const pressDialog = (text: string) =>
  fireEvent.press(screen.getByTestId(`crashTest.dialog.button.${text}`));
/**
 * Turns the list into strings such as "Log Message / Success - ...". The pattern ends at the
 * digits, so it matches the row `crashTest.result.0` but not its children
 * `crashTest.result.0.test` and `crashTest.result.0.text`, which would otherwise be counted as
 * rows. The map index can stand in for the row number because the panel numbers its rows from 0
 * without gaps.
 */
const resultTexts = () =>
  screen
    .queryAllByTestId(/^crashTest\.result\.\d+$/)
    .map(
      (_, i) =>
        `${screen.getByTestId(`crashTest.result.${i}.test`).props.children} / ` +
        `${screen.getByTestId(`crashTest.result.${i}.text`).props.children}`,
    );

describe('crash-reporting buttons', () => {
  it.each([
    {
      id: 'crashTest.logError',
      entry: 'Log Error / Success - Error recorded on this device',
      alert: 'Test error recorded on this device',
      call: { op: 'recordError' },
    },
    {
      id: 'crashTest.logStringError',
      entry: 'Log String Error / Success - String error recorded',
      alert: 'String error recorded on this device',
      call: { op: 'log', message: 'Test string error message' },
    },
    {
      id: 'crashTest.logMessage',
      entry: 'Log Message / Success - Message recorded on this device',
      alert: 'Test message recorded on this device',
      call: { op: 'log', message: 'Test log message from Crashlytics test component' },
    },
    {
      id: 'crashTest.setUserId',
      entry: 'Set User ID / Success - User ID set: test_user_1700000000000',
      alert: 'User ID set: test_user_1700000000000',
      call: { op: 'setUserId', id: 'test_user_1700000000000' },
    },
    {
      id: 'crashTest.setUserAttributes',
      entry: 'Set User Attributes / Success - Attributes set',
      alert: 'User attributes set successfully',
      call: { op: 'setAttribute', key: 'deviceModel', value: 'Pixel 8' },
    },
    {
      id: 'crashTest.setAttribute',
      entry: 'Set Attribute / Success - Attribute set',
      alert: 'Custom attribute set successfully',
      call: { op: 'setAttribute', key: 'testKey', value: 'testValue' },
    },
  ])('$id reports its entry and a "Success" alert', ({ id, entry, alert, call }) => {
    // The user id is built from `Date.now()`, so a fixed clock turns it into the exact
    // `test_user_1700000000000` that the table expects.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    showPanel();
    fireEvent.press(screen.getByTestId(id));
    expect(dialogTitle()).toHaveTextContent('Success');
    expect(dialogMessage()).toHaveTextContent(alert);
    expect(resultTexts()).toEqual([entry]);
    // The expected call is a subset: extra fields on the recorded call and further calls from the
    // same press are both allowed. "Set User Attributes", for instance, is checked by its
    // `deviceModel` attribute alone.
    expect(crashFake.calls).toContainEqual(expect.objectContaining(call));
    pressDialog('OK');
    expect(screen.queryByTestId('crashTest.dialog')).toBeNull();
  });

  it('reports a failure when the crash-reporting service does not take the call', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With `log` failing, the wrapper's outcome is false instead of an exception; the panel turns
    // that into an error of its own, whose text is expected after the "Failed to log message: "
    // prefix.
    crashFake.failing.add('log');
    showPanel();
    fireEvent.press(screen.getByTestId('crashTest.logMessage'));
    expect(dialogTitle()).toHaveTextContent('Error');
    expect(dialogMessage()).toHaveTextContent(
      'Failed to log message: The crash-reporting service did not take the call',
    );
    expect(resultTexts()[0]).toMatch(/Failed: /);
  });

  it('the log-error context names the operating system', () => {
    // Must come before `showPanel`: the panel reads the operating system while rendering, and the
    // press sends the value held by that render.
    appFake.os = 'ios';
    showPanel();
    fireEvent.press(screen.getByTestId('crashTest.logError'));
    expect(crashFake.attributes()).toMatchObject({
      testType: 'manual',
      screen: 'Settings',
      platform: 'ios',
    });
  });

  it('appends one entry per press; "Clear" empties the list and hides the box', () => {
    showPanel();
    fireEvent.press(screen.getByTestId('crashTest.logMessage'));
    pressDialog('OK');
    fireEvent.press(screen.getByTestId('crashTest.logMessage'));
    pressDialog('OK');
    // Two identical presses give two rows, so entries are appended and not merged by name.
    expect(resultTexts()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('crashTest.results.clear'));
    expect(screen.queryByTestId('crashTest.results')).toBeNull();
  });

  // Covers both ways out of the warning in one panel, so the empty list after "Cancel" also shows
  // that opening the dialog adds no entry by itself.
  it('force crash asks first: "Cancel" does nothing, "Crash App" records the entry and crashes', () => {
    showPanel();
    fireEvent.press(screen.getByTestId('crashTest.forceCrash'));
    expect(dialogTitle()).toHaveTextContent('Warning');
    pressDialog('Cancel');
    expect(resultTexts()).toEqual([]);
    expect(crashFake.calls.some((c) => c.op === 'crash')).toBe(false);

    fireEvent.press(screen.getByTestId('crashTest.forceCrash'));
    pressDialog('Crash App');
    // The fake only records the crash, so the test lives on and can read the entry that was added
    // just before it.
    expect(resultTexts()).toEqual(['Force Crash / Triggered - App will crash']);
    expect(crashFake.calls.some((c) => c.op === 'crash')).toBe(true);
  });

  it('shows the device facts', () => {
    showPanel();
    const info = screen.getByTestId('crashTest.deviceInfo');
    expect(info).toHaveTextContent(/Platform: android/);
    expect(info).toHaveTextContent(/Model: Pixel 8/);
    expect(info).toHaveTextContent(/Version: 1\.0\.0/);
    expect(info).toHaveTextContent(/Build: 1/);
  });
});

describe('push token', () => {
  // The first token has 70 characters, 30 times "a" and 40 times "b"; its first 50 are 30 "a" and
  // 20 "b". The second has 11, fewer than the limit, so it appears whole and still gets the "...".
  it.each([
    { token: 'a'.repeat(30) + 'b'.repeat(40), shown: 'a'.repeat(30) + 'b'.repeat(20) },
    { token: 'short-token', shown: 'short-token' },
  ])(
    'shows the first 50 characters and "..." in the alert, all of it in the box',
    async ({ token, shown }) => {
      pushFake.token = token;
      showPanel();
      expect(screen.queryByTestId('crashTest.tokenBox')).toBeNull();
      fireEvent.press(screen.getByTestId('crashTest.getToken'));
      // The press starts a dynamic import and then a token request, so the dialog opens some time
      // after `fireEvent.press` has returned.
      await waitFor(() => expect(dialogTitle()).toHaveTextContent('FCM Token'));
      // `exact` compares the entire text, so a preview that ran past 50 characters would fail
      // here.
      expect(dialogMessage()).toHaveTextContent(`Token: ${shown}...`, { exact: true });
      expect(screen.getByTestId('crashTest.token')).toHaveTextContent(token, { exact: true });
      expect(screen.getByTestId('crashTest.token').props.selectable).toBe(true);
      expect(resultTexts()).toEqual(['Get FCM Token / Success - Token retrieved']);
    },
  );

  it.each([
    {
      copies: true,
      entry: 'Copy FCM Token / Success - Token copied to clipboard',
      title: 'Success',
    },
    { copies: false, entry: 'Copy FCM Token / Failed - Clipboard not available', title: 'Error' },
  ])(
    '"Copy to Clipboard" copies the whole token (clipboard works: $copies)',
    async ({ copies, entry, title }) => {
      pushFake.token = 'x'.repeat(80);
      appFake.copyResult = copies;
      showPanel();
      fireEvent.press(screen.getByTestId('crashTest.getToken'));
      await waitFor(() => expect(dialogTitle()).toHaveTextContent('FCM Token'));
      pressDialog('Copy to Clipboard');
      await waitFor(() => expect(resultTexts()).toContain(entry));
      // The 80 characters exceed the 50 of the preview, which proves that the full token is copied
      // and not the shortened text. The call is expected in both cases; only the clipboard content
      // and the outcome differ.
      expect(appFake.calls).toContainEqual({ op: 'copyText', text: 'x'.repeat(80) });
      expect(appFake.clipboard).toBe(copies ? 'x'.repeat(80) : '');
      expect(dialogTitle()).toHaveTextContent(title);
    },
  );

  it('"OK" closes the alert without copying', async () => {
    showPanel();
    fireEvent.press(screen.getByTestId('crashTest.getToken'));
    await waitFor(() => expect(dialogTitle()).toHaveTextContent('FCM Token'));
    pressDialog('OK');
    expect(screen.queryByTestId('crashTest.dialog')).toBeNull();
    expect(appFake.calls.some((c) => c.op === 'copyText')).toBe(false);
  });

  it.each([
    {
      name: 'no token',
      // Kept as a function so that the fake is changed while its own case runs, not while the
      // table is being built.
      arrange: () => {
        pushFake.token = null;
      },
      entry: 'Get FCM Token / Failed - No token available',
      alert: 'FCM token not available. Check notification permissions.',
    },
    {
      name: 'a failing service',
      // Here the request itself fails, so the text of the thrown error ends up in both the entry
      // and the alert, unlike the fixed texts of the case without a token.
      arrange: () => {
        pushFake.failing.add('getToken');
      },
      entry: 'Get FCM Token / Failed: push getToken failed',
      alert: 'Failed to get FCM token: push getToken failed',
    },
  ])(
    '$name: an "Error" alert and a failed entry, no token box',
    async ({ arrange, entry, alert }) => {
      arrange();
      showPanel();
      fireEvent.press(screen.getByTestId('crashTest.getToken'));
      await waitFor(() => expect(dialogTitle()).toHaveTextContent('Error'));
      expect(dialogMessage()).toHaveTextContent(alert, { exact: true });
      expect(resultTexts()).toEqual([entry]);
      expect(screen.queryByTestId('crashTest.tokenBox')).toBeNull();
    },
  );
});

describe('what the panel says', () => {
  it('names no vendor service and draws every text with plain letters, token box included', async () => {
    showPanel();
    fireEvent.press(screen.getByTestId('crashTest.getToken'));
    await waitFor(() => expect(dialogTitle()).toHaveTextContent('FCM Token'));
    // Closes the token dialog first; the dialog opened by the next press stays up, so its texts
    // are part of the sweep below.
    pressDialog('OK');
    fireEvent.press(screen.getByTestId('crashTest.logError'));
    // A `Text` with mixed children, such as "Platform: " followed by a value, holds an array;
    // flattening and joining gives the line as the user reads it.
    const shown = screen
      .UNSAFE_queryAllByType(Text)
      .map((node) => [node.props.children].flat().join(''));
    // Also guards the two filters below, which would pass on an empty list if the sweep found no
    // texts.
    expect(shown).toEqual(expect.arrayContaining(['Get FCM Token', 'FCM Token for Testing:']));
    // A pictograph needs an emoji font that many systems lack: it shows as a missing-glyph box.
    expect(shown.filter((text) => /\p{Extended_Pictographic}/u.test(text))).toEqual([]);
    expect(shown.filter((text) => /Crashlytics/.test(text))).toEqual([]);
  });
});
