import {
  ADDRESS_PARAMS,
  INITIAL_TAB,
  REOPENED_WITH_SESSION,
  REOPENED_WITHOUT_SESSION,
  ROUTE_PATHS,
  TAB_ROUTES,
  type MainRouteName,
  type TabName,
  type TabScreenName,
} from '#/core/navigation/routeList';

/**
 * The web addresses of the screens (plain logic over the route list, no navigation library):
 * the address of a navigation state, and the state an address opens. Only the screens of the
 * route list have addresses; parameters stay out of them except the few plain ones of
 * `ADDRESS_PARAMS`.
 */

/** A navigation state as far as addresses are concerned (React Navigation's shape). */
export interface AddressRoute {
  name: string;
  params?: object;
  state?: AddressState;
}
export interface AddressState {
  index?: number;
  routes: AddressRoute[];
}

type ScreenName = MainRouteName | TabScreenName;
type AddressParamScreen = keyof typeof ADDRESS_PARAMS;

const TAB_OF_SCREEN = new Map<string, TabName>(TAB_ROUTES.map((t) => [t.screen, t.tab]));
const SCREEN_OF_TAB = new Map<string, TabScreenName>(TAB_ROUTES.map((t) => [t.tab, t.screen]));
const PATH_OF = new Map<string, string>([
  ...Object.entries(ROUTE_PATHS),
  ...TAB_ROUTES.map((t) => [t.screen, t.path] as const),
]);
const SCREEN_AT = new Map<string, ScreenName>(
  [...PATH_OF].map(([screen, path]) => [path, screen as ScreenName]),
);

const isTabScreen = (name: string): name is TabScreenName => TAB_OF_SCREEN.has(name);

function focusedRoute(route: AddressRoute): AddressRoute {
  if (route.state) {
    const { routes, index = routes.length - 1 } = route.state;
    const focused = routes[index];
    return focused ? focusedRoute(focused) : route;
  }
  // A navigator not mounted yet holds its target in its parameters ({ screen, params }).
  const nested = route.params as { screen?: unknown; params?: object } | undefined;
  if (typeof nested?.screen === 'string') {
    return focusedRoute({ name: nested.screen, params: nested.params });
  }
  // A navigator without a target shows its first screen.
  if (route.name === 'TabNavigator') return { name: SCREEN_OF_TAB.get(INITIAL_TAB)! };
  const tabScreen = SCREEN_OF_TAB.get(route.name);
  return tabScreen ? { name: tabScreen } : route;
}

/** The address parameters of a screen's record, as a query ("" when none). */
function queryOf(screen: string, params: object | undefined): string {
  const allowed = ADDRESS_PARAMS[screen as AddressParamScreen] as
    Record<string, readonly (string | number)[]> | undefined;
  if (!allowed || !params) return '';
  const query = new URLSearchParams();
  for (const [key, values] of Object.entries(allowed)) {
    const value = (params as Record<string, unknown>)[key];
    if ((values as readonly unknown[]).includes(value)) query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

/**
 * The address of a navigation state: that of its focused screen. While "Splash" decides, the
 * address stays `current`, the one the app was opened at.
 */
export function addressOf(state: AddressState, current: string): string {
  const { routes, index = routes.length - 1 } = state;
  const route = routes[index];
  if (!route) return current;
  const focused = focusedRoute(route);
  const path = PATH_OF.get(focused.name);
  if (path === undefined) return current;
  return `/${path}${queryOf(focused.name, focused.params)}`;
}

/** The screen an address names, with the parameters its query carries; null for none. */
export function screenAt(address: string): { name: ScreenName; params?: object } | null {
  const [pathPart, queryPart = ''] = address.split('#')[0].split('?');
  const path = pathPart.replace(/^\/+|\/+$/g, '');
  const name = SCREEN_AT.get(path);
  if (!name) return null;
  const allowed = ADDRESS_PARAMS[name as AddressParamScreen] as
    Record<string, readonly (string | number)[]> | undefined;
  if (!allowed) return { name };
  const query = new URLSearchParams(queryPart);
  const params: Record<string, string | number> = {};
  for (const [key, values] of Object.entries(allowed)) {
    const value = values.find((v) => String(v) === query.get(key));
    if (value !== undefined) params[key] = value;
  }
  return Object.keys(params).length > 0 ? { name, params } : { name };
}

/** A tab's screen inside the tabs. */
function inTabs(screen: TabScreenName, params?: object): AddressRoute {
  const tab = TAB_OF_SCREEN.get(screen)!;
  return {
    name: 'TabNavigator',
    state: { routes: [{ name: tab, state: { routes: [{ name: screen, params }] } }] },
  };
}

/** A main-stack screen with the screens it sits on, bottom first. */
function chain(
  name: MainRouteName,
  below: Readonly<Partial<Record<MainRouteName, MainRouteName | null>>>,
  params?: object,
): AddressState {
  const routes: AddressRoute[] = [{ name, params }];
  for (let under = below[name]; under; under = below[under]) routes.unshift({ name: under });
  return { index: routes.length - 1, routes };
}

const WITHOUT_SESSION: Readonly<Partial<Record<MainRouteName, MainRouteName | null>>> =
  REOPENED_WITHOUT_SESSION;
const WITH_SESSION: Readonly<Partial<Record<MainRouteName, MainRouteName | null>>> =
  REOPENED_WITH_SESSION;

/** Mid-sign-in screens hold what a reload loses (the code just sent, the accounts found). */
const MID_SIGN_IN: readonly string[] = ['VerifyLogin', 'ChooseProfile'];

/**
 * The state an address reopens, or null when it reopens nothing for this session:
 * - without a session, the welcome, on-boarding, login and user-name recovery screens, on the
 *   screens they are reached from; an address in the middle of a sign-in starts it over at the
 *   login screen;
 * - with a session, the tabs and the screens of `REOPENED_WITH_SESSION`, over the tabs.
 * Screens whose parameters a reload loses (a profile, a conversation, a story, …) reopen nothing.
 */
export function reopenedState(address: string, signedIn: boolean): AddressState | null {
  const screen = screenAt(address);
  if (!screen) return null;
  const { name, params } = screen;
  if (isTabScreen(name)) return signedIn ? { routes: [inTabs(name, params)] } : null;
  if (signedIn) return name in WITH_SESSION ? chain(name, WITH_SESSION, params) : null;
  if (name in WITHOUT_SESSION) return chain(name, WITHOUT_SESSION, params);
  if (MID_SIGN_IN.includes(name)) return chain('Login', WITHOUT_SESSION);
  return null;
}

/**
 * The state for an address the app did not make in this page (an entry of the browser history
 * from before a reload): what it reopens, else the first screen of the session.
 */
export function stateForAddress(address: string, signedIn: boolean): AddressState {
  return (
    reopenedState(address, signedIn) ?? {
      routes: [signedIn ? { name: 'TabNavigator' } : { name: 'Startup' }],
    }
  );
}
