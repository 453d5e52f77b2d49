/*
 * Draws components that throw while rendering inside the screen and root boundaries, then checks
 * what the user sees, where the button leads and what is sent to the exception endpoint. Before
 * each test that endpoint gets a canned reply and the session token is registered as a secret, so
 * the recorded request body can be searched for leaks; the secrets are dropped again afterwards.
 * Screen cases go through `renderApp` with a store of their own, while the root case renders
 * `RootBoundary` with no provider around it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import type { Locale } from '#/core/i18n/strings';
import { forgetSecrets, holdSecret } from '#/core/redact';
import { createAppStore } from '#/core/store/store';
import { setToken, setUser } from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { renderScreen } from '../../../test/render';
import { RootBoundary, withScreenBoundary } from './ScreenBoundary';

const SESSION = 'session-token-0123456789';

/** A screen that fails to draw, with a credential and a bearer value in its error. */
function Broken(): never {
  throw new Error(`profile ${SESSION} Authorization: Bearer abc.def failed at render`);
}

/**
 * The session goes into the store before rendering: the token decides the button's route, and
 * `id_user` 7 comes back as the report's `userId`.
 */
function renderApp({ signedIn, language = 'ar' }: { signedIn: boolean; language?: Locale }) {
  const store = createAppStore();
  if (signedIn) {
    store.dispatch(setToken({ token: SESSION }));
    store.dispatch(setUser({ user: { id_user: 7, id_account_type: 2 } }));
  }
  renderScreen(withScreenBoundary(Broken, 'Broken'), { route: 'Broken', store, language });
}

const shownTexts = () =>
  screen.UNSAFE_queryAllByType(Text).map((node) => [node.props.children].flat().join(''));
/**
 * Reads `net` when called, not when defined, so it can stand above the `net` declaration; each
 * call filters the requests recorded so far.
 */
const reports = () => net.calls.filter((call) => call.url === SEND_MOBILE_EXCEPTION_API);

const net = mockFetchEachTest();

beforeEach(() => {
  // React itself writes every caught render error to the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  // `abc.def` from the thrown message is not registered here, so the report test covers one
  // registered and one unregistered credential.
  holdSecret('sessionToken', SESSION);
});
afterEach(() => {
  forgetSecrets();
});

describe('a screen that fails to draw', () => {
  it.each([
    ['ar', true, 'TabNavigator', ['هناك خطأ ما', 'تعذّر عرض هذه الصفحة. بياناتك في أمان.']],
    [
      'en',
      false,
      'Startup',
      ['Something went wrong', 'This page could not be shown. Your data is safe.'],
    ],
  ] as const)(
    'in %s (signed in: %s) shows a short message and a way back to %s',
    async (locale, signedIn, route, message) => {
      renderApp({ signedIn, language: locale });
      expect(await screen.findByTestId('boundary.fallback')).toBeTruthy();
      // The slice leaves out the third text, the button's own label.
      expect(shownTexts().slice(0, 2)).toEqual(message);

      fireEvent.press(screen.getByTestId('boundary.back.button'));
      expect(await screen.findByTestId(`standin.${route}`)).toBeTruthy();
    },
  );

  it('shows neither the error nor a stack, and reports it without the credentials', async () => {
    renderApp({ signedIn: true });
    expect(await screen.findByTestId('boundary.fallback')).toBeTruthy();
    const shown = shownTexts().join('\n');
    expect(shown).not.toMatch(/profile|Bearer|at render|Error:|    at /);

    // The report is sent without being awaited by the boundary, so it can arrive after the
    // fallback is already on screen.
    await waitFor(() => expect(reports()).toHaveLength(1));
    const report = reports()[0].json as Record<string, unknown>;
    expect(report).toMatchObject({ screen: 'Broken', function: 'render', userId: 7 });
    expect(String(report.details)).toContain('componentStack');
    expect(JSON.stringify(report)).not.toContain(SESSION);
    expect(JSON.stringify(report)).not.toContain('abc.def');
  });
});

describe('the root boundary', () => {
  it('catches what no screen catches, reports it and restarts the app from its button', async () => {
    render(
      <RootBoundary>
        <Broken />
      </RootBoundary>,
    );
    expect(await screen.findByTestId('boundary.fallback')).toBeTruthy();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].json).toMatchObject({ screen: 'App', function: 'render' });

    fireEvent.press(screen.getByTestId('boundary.back.button'));
    expect(appFake.calls).toContainEqual({ op: 'restart' });
  });
});
