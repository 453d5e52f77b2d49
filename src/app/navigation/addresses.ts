import {
  ADDRESS_IDS,
  ADDRESS_PARAMS,
  INITIAL_TAB,
  MEMBER_ADDRESS,
  REOPENED_WITH_SESSION,
  REOPENED_WITHOUT_SESSION,
  ROUTE_PATHS,
  SIGN_IN_ROAD,
  TAB_ROUTES,
  type MainRouteName,
  type TabName,
  type TabScreenName,
} from '#/core/navigation/routeList';

/**
 * The web addresses of the screens (plain logic over the route list, no navigation library):
 * the address of a navigation state, and the state an address opens. Only the screens of the
 * route list have addresses; parameters stay out of them except the few plain ones of
 * `ADDRESS_PARAMS` and the ids of `ADDRESS_IDS`.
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

type IdScreen = keyof typeof ADDRESS_IDS;
const isIdScreen = (name: string): name is IdScreen => name in ADDRESS_IDS;

/** An id as an address carries it: a whole number above 0, from a number or decimal digits. */
function addressId(value: unknown): number | null {
  const id = typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The id of the record a screen's parameters hold, where its address carries one. */
function recordId(screen: IdScreen, params: object | undefined): number | null {
  const record = (params as Record<string, unknown> | undefined)?.[ADDRESS_IDS[screen]];
  return addressId((record as { userId?: unknown } | null | undefined)?.userId);
}

/** The place of a family member in the family's list, when the parameters name a member. */
function memberPlace(screen: string, params: object | undefined): number | null {
  if (screen !== MEMBER_ADDRESS.route) return null;
  const { isMember, index } = (params ?? {}) as { isMember?: unknown; index?: unknown };
  return isMember === true && typeof index === 'number' && Number.isSafeInteger(index) && index >= 0
    ? index
    : null;
}

/** The id part of a screen's address ("" when it carries none): `/1234`, `/1234/member/0`. */
function idPart(screen: string, params: object | undefined): string {
  if (!isIdScreen(screen)) return '';
  const id = recordId(screen, params);
  if (id === null) return '';
  const place = memberPlace(screen, params);
  return place === null ? `/${id}` : `/${id}/${MEMBER_ADDRESS.part}/${place}`;
}

/** The parameters of an id screen's address: a record of the id alone, and the member's place. */
function idParams(screen: IdScreen, rest: string): object | null {
  const [id, part, place, ...more] = rest.split('/');
  const userId = addressId(id);
  if (userId === null || more.length > 0) return null;
  const params = { [ADDRESS_IDS[screen]]: { userId } };
  if (part === undefined) return params;
  const index = /^(0|[1-9]\d*)$/.test(place ?? '') ? Number(place) : NaN;
  if (
    screen !== MEMBER_ADDRESS.route ||
    part !== MEMBER_ADDRESS.part ||
    !Number.isSafeInteger(index)
  ) {
    return null;
  }
  return { ...params, isMember: true, index };
}

/** The screen and its parameters at a path that carries an id after the screen's own path. */
function idScreenAt(path: string): { name: IdScreen; params: object } | null {
  for (const name of Object.keys(ADDRESS_IDS) as IdScreen[]) {
    const own = `${ROUTE_PATHS[name]}/`;
    if (!path.startsWith(own)) continue;
    const params = idParams(name, path.slice(own.length));
    if (params) return { name, params };
  }
  return null;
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
  const { name, params } = focused;
  return `/${path}${idPart(name, params)}${queryOf(name, params)}`;
}

/** The screen an address names, with the parameters its query carries; null for none. */
export function screenAt(address: string): { name: ScreenName; params?: object } | null {
  const [pathPart, queryPart = ''] = address.split('#')[0].split('?');
  const path = pathPart.replace(/^\/+|\/+$/g, '');
  const name = SCREEN_AT.get(path);
  if (!name) return idScreenAt(path);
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

/** A reopened screen with a record id: a family member over the family's profile. */
function idChain(name: IdScreen, params: object): AddressState | null {
  if (recordId(name, params) === null) return null;
  const place = memberPlace(name, params);
  if (place === null) return chain(name, WITH_SESSION, params);
  const { below } = MEMBER_ADDRESS;
  const family = chain(below, WITH_SESSION, {
    [ADDRESS_IDS[below]]: { userId: recordId(name, params) },
  });
  return { index: family.routes.length, routes: [...family.routes, { name, params }] };
}

/**
 * The state an address reopens, or null when it reopens nothing for this session:
 * - without a session, the welcome, on-boarding, login and user-name recovery screens, on the
 *   screens they are reached from; an address in the middle of a sign-in starts it over at the
 *   login screen;
 * - with a session, the tabs and the screens of `REOPENED_WITH_SESSION`, over the tabs; those of
 *   `ADDRESS_IDS` only with their id, a family member over the family's profile.
 * Screens whose parameters a reload loses (a conversation, a story, …) reopen nothing.
 */
export function reopenedState(address: string, signedIn: boolean): AddressState | null {
  const screen = screenAt(address);
  if (!screen) return null;
  const { name, params } = screen;
  if (isTabScreen(name)) return signedIn ? { routes: [inTabs(name, params)] } : null;
  if (signedIn && isIdScreen(name)) return params ? idChain(name, params) : null;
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

/** The sign-in road's screens with an address; the maintenance screen belongs to neither side. */
const SIGNED_OUT_SCREENS: readonly string[] = SIGN_IN_ROAD.filter((r) => r !== 'UnderMaintenance');
const EITHER_SESSION: readonly string[] = ['UnderMaintenance'];

/**
 * The side of the session a shown screen is on: false for the sign-in road, true for the
 * screens after it, null for neither (the splash, the maintenance screen).
 */
export function signedInSide(route: string | undefined): boolean | null {
  if (route === undefined || route === 'Splash' || EITHER_SESSION.includes(route)) return null;
  return !SIGNED_OUT_SCREENS.includes(route);
}

/**
 * Whether an address may be shown for this session: a screen of the sign-in road only without a
 * session, a screen after it only with one. The maintenance screen, and an address of no screen
 * (which opens the first screen of the session), belong to both.
 */
export function belongsToSession(address: string, signedIn: boolean): boolean {
  const screen = screenAt(address);
  if (!screen || EITHER_SESSION.includes(screen.name)) return true;
  return SIGNED_OUT_SCREENS.includes(screen.name) !== signedIn;
}
