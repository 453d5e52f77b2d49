import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { standIn } from '#/widgets/StandInScreen';
import { SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { selection } from '#/core/i18n/strings';
import { navigationRef } from '#/core/navigation/navigationRef';
import { forgetSecrets, holdSecret } from '#/core/redact';
import { createAppStore } from '#/core/store/store';
import { setToken, setUser } from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { renderWithProviders } from '../../../test/render';
import { RootBoundary, withScreenBoundary } from './ScreenBoundary';

const SESSION = 'session-token-0123456789';

/** A screen that fails to draw, with a credential and a bearer value in its error. */
function Broken(): never {
  throw new Error(`profile ${SESSION} Authorization: Bearer abc.def failed at render`);
}

const Stack = createNativeStackNavigator();

function renderApp({ signedIn, rtl = true }: { signedIn: boolean; rtl?: boolean }) {
  const store = createAppStore();
  if (signedIn) {
    store.dispatch(setToken({ token: SESSION }));
    store.dispatch(setUser({ user: { id_user: 7, id_account_type: 2 } }));
  }
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Broken" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Broken" component={withScreenBoundary(Broken, 'Broken')} />
        <Stack.Screen name="TabNavigator" component={standIn('TabNavigator')} />
        <Stack.Screen name="Startup" component={standIn('Startup')} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, rtl },
  );
}

const shownTexts = () =>
  screen.UNSAFE_queryAllByType(Text).map((node) => [node.props.children].flat().join(''));
const reports = () => net.calls.filter((call) => call.url === SEND_MOBILE_EXCEPTION_API);

const net = mockFetchEachTest();

beforeEach(() => {
  // React itself writes every caught render error to the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  holdSecret('sessionToken', SESSION);
});
afterEach(() => {
  forgetSecrets();
  selection('ar');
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
      selection(locale);
      renderApp({ signedIn, rtl: locale === 'ar' });
      expect(await screen.findByTestId('boundary.fallback')).toBeTruthy();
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
