import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import {
  createContext,
  isValidElement,
  useContext,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { selection, type Locale } from '#/core/i18n/strings';
import { navigationRef } from '#/core/navigation/navigationRef';
import { MAIN_ROUTES, TAB_ROUTES } from '#/core/navigation/routes';
import type { AppStore } from '#/core/store/store';
import { appFake } from '#/platform/app/fake';
import { standIn } from '#/widgets/StandInScreen';

import { signedInStore } from './fixtures/store';

/**
 * Every route a screen can open, drawn as a stand-in that shows its name (`standin.<route>`)
 * and its plain parameters: the main stack's routes, the tabs and their screens, and "Other",
 * a neutral route to leave for and come back from (a focus change).
 */
const TAB_NAMES: string[] = TAB_ROUTES.flatMap(({ tab, screen }) => [tab, screen]);
const OPENED_ROUTES: string[] = [...MAIN_ROUTES, ...TAB_NAMES, 'Other'];
const STAND_INS = new Map(OPENED_ROUTES.map((name) => [name, standIn(name)]));

const Stack = createNativeStackNavigator<ParamListBase>();

/** The phone frame every test draws in (a safe area that is there before any layout). */
export const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** The element drawn by the first route when the test renders an element, not a screen. */
const ShownElement = createContext<ReactNode>(null);
function ElementScreen() {
  return <>{useContext(ShownElement)}</>;
}

export interface ScreenOptions {
  /** The route name the screen is registered under ("Host" when left out). */
  route?: string;
  /** The parameters it is opened with. */
  params?: object;
  /** The store (a signed-in one with the popups when left out: `test/fixtures/store.ts`). */
  store?: AppStore;
  /** The language of the texts; the layout direction follows it (Arabic right to left). */
  language?: Locale;
  /** Opened over this route (a stand-in), so that going back lands there. */
  from?: string;
  /**
   * Routes drawn by real screens in place of their stand-ins. With the tab navigator among
   * them, the tabs and their screens are its own: no stand-ins of them at the root.
   */
  screens?: Partial<Record<string, ComponentType<any>>>;
  /** Drawn inside the navigation container beside the stack (what the root mounts there). */
  beside?: ReactNode;
}

/**
 * Renders a screen as a person meets it: the first route of a stack on the app's navigation
 * reference, whose other routes are stand-ins showing their route name, inside the store, the
 * safe-area frame and the chosen language and direction (put back to Arabic, right to left,
 * before the next test: test/setup.screens.ts). A widget is rendered the same way, as the
 * element the first route draws; `rerender(element)` draws another in its place, keeping its
 * state.
 *
 *   renderScreen(FavoritesScreen, { route: 'FavoritesScreen', language: 'en' });
 *   renderScreen(<UsersList data={rows} … />);
 *   expect(currentRoute()).toEqual({ name: 'IndividualProfile', params: { item: row } });
 */
export function renderScreen(
  Screen: ComponentType<any> | ReactElement,
  {
    route = 'Host',
    params,
    store = signedInStore(),
    language = 'ar',
    from,
    screens = {},
    beside = null,
  }: ScreenOptions = {},
) {
  appFake.rtl = language === 'ar';
  selection(language);
  const component = isValidElement(Screen) ? ElementScreen : Screen;
  const others = OPENED_ROUTES.filter(
    (name) => name !== route && !(screens.TabNavigator && TAB_NAMES.includes(name)),
  );
  // The element travels through a context to the first route, so that `rerender` (the returned
  // one or `screen.rerender`) draws a new one in its place and the navigation state stays.
  function Frame({ children }: { children?: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={SAFE_AREA}>
          <ShownElement.Provider value={children}>
            <NavigationContainer ref={navigationRef}>
              {beside}
              <Stack.Navigator
                initialRouteName={from ?? route}
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                <Stack.Screen
                  name={route}
                  component={component}
                  initialParams={from ? undefined : params}
                />
                {others.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={screens[name] ?? STAND_INS.get(name)!}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ShownElement.Provider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  const rendered = render(isValidElement(Screen) ? Screen : <></>, { wrapper: Frame });
  if (from) {
    act(() => {
      navigationRef.dispatch({ type: 'NAVIGATE', payload: { name: route, params } });
    });
  }
  return { ...rendered, store };
}

/** The route in front and its parameters. */
export function currentRoute(): {
  name: string | undefined;
  params: Record<string, any> | undefined;
} {
  const shown = navigationRef.getCurrentRoute();
  return { name: shown?.name, params: shown?.params as Record<string, any> | undefined };
}

/** Goes to another route and back: the screen loses its focus and gains it again. */
export function refocus(): void {
  act(() => {
    navigationRef.dispatch({ type: 'NAVIGATE', payload: { name: 'Other' } });
  });
  act(() => {
    navigationRef.goBack();
  });
}

/** Under fake timers: moves time on in small steps until `done()` holds (at most a second). */
export async function advanceUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(10));
  }
}

/**
 * Lets the work that nothing on the screen waits for run: replies, reports, database writes.
 * Runs under real timers, and under fake ones that leave `setImmediate` alone.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}
