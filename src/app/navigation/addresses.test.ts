import {
  addressOf,
  reopenedState,
  screenAt,
  stateForAddress,
  type AddressState,
} from './addresses';
import {
  REOPENED_WITH_SESSION,
  REOPENED_WITHOUT_SESSION,
  ROUTE_PATHS,
  TAB_ROUTES,
} from '#/core/navigation/routeList';

const names = (state: AddressState | null) => state?.routes.map((r) => r.name);

describe('addressOf', () => {
  it.each<[string, AddressState, string]>([
    ['keeps the opening address while the splash decides', { routes: [{ name: 'Splash' }] }, '/x'],
    [
      'names the focused screen',
      { routes: [{ name: 'Startup' }, { name: 'OnBoarding' }] },
      '/onboarding',
    ],
    [
      'leaves records and personal values out',
      {
        routes: [
          { name: 'Login' },
          { name: 'VerifyLogin', params: { number: '500000001', userName: 'sara_ahmed' } },
        ],
      },
      '/login/code',
    ],
    ['gives the tabs their first tab', { routes: [{ name: 'TabNavigator' }] }, '/home'],
    [
      'follows a nested target not mounted yet, with its plain parameter',
      {
        routes: [
          {
            name: 'TabNavigator',
            params: {
              screen: 'Connections',
              params: { screen: 'ConnectionsScreen', params: { tab: 2 } },
            },
          },
        ],
      },
      '/connections?tab=2',
    ],
    [
      'follows mounted nested states',
      {
        routes: [
          {
            name: 'TabNavigator',
            state: {
              index: 1,
              routes: [
                { name: 'Home' },
                {
                  name: 'Chat',
                  state: { routes: [{ name: 'ChatScreen', params: { roomId: '!r' } }] },
                },
              ],
            },
          },
        ],
      },
      '/chats',
    ],
    [
      'keeps only the allowed values of a plain parameter',
      { routes: [{ name: 'AppSettings', params: { mode: 'language' } }] },
      '/settings/app?mode=language',
    ],
    [
      'drops a value it does not know',
      { routes: [{ name: 'AppSettings', params: { mode: 'x' } }] },
      '/settings/app',
    ],
  ])('%s', (_, state, address) => {
    expect(addressOf(state, '/x')).toBe(address);
  });
});

describe('screenAt', () => {
  it.each([
    ['/connections?tab=2', { name: 'ConnectionsScreen', params: { tab: 2 } }],
    ['/connections?tab=9', { name: 'ConnectionsScreen' }],
    ['/login/', { name: 'Login' }],
    ['/login?number=5', { name: 'Login' }],
    ['/', null],
    ['/no-such-page', null],
  ])('%s', (address, screen) => {
    expect(screenAt(address)).toEqual(screen);
  });
});

describe('reopenedState', () => {
  it.each([
    ['/login', false, ['Startup', 'OnBoarding', 'Login']],
    ['/login/forgot-user-name', false, ['Startup', 'OnBoarding', 'Login', 'ForgotUserName']],
    ['/welcome', false, ['Startup']],
    // A reload in the middle of a sign-in starts it over at the login screen.
    ['/login/code', false, ['Startup', 'OnBoarding', 'Login']],
    ['/login/accounts', false, ['Startup', 'OnBoarding', 'Login']],
    ['/settings/app?mode=language', true, ['TabNavigator', 'Settings', 'AppSettings']],
    ['/connections?tab=2', true, ['TabNavigator']],
    // What the session does not allow, or what a reload loses, reopens nothing.
    ['/home', false, undefined],
    ['/settings', false, undefined],
    ['/login', true, undefined],
    ['/profile', true, undefined],
    ['/chats/room', true, undefined],
    ['/maintenance', false, undefined],
  ])('%s, signed in %s', (address, signedIn, routes) => {
    expect(names(reopenedState(address, signedIn))).toEqual(routes);
  });

  it('keeps the plain parameters, inside the tabs too', () => {
    expect(reopenedState('/settings/app?mode=language', true)?.routes[2].params).toEqual({
      mode: 'language',
    });
    expect(reopenedState('/connections?tab=2', true)).toEqual({
      routes: [
        {
          name: 'TabNavigator',
          state: {
            routes: [
              {
                name: 'Connections',
                state: { routes: [{ name: 'ConnectionsScreen', params: { tab: 2 } }] },
              },
            ],
          },
        },
      ],
    });
  });

  it('reopens every reopenable screen at its own address', () => {
    const addresses: [string, boolean][] = [
      ...Object.keys(REOPENED_WITHOUT_SESSION).map((name): [string, boolean] => [name, false]),
      ...Object.keys(REOPENED_WITH_SESSION).map((name): [string, boolean] => [name, true]),
    ].map(([name, signedIn]) => [`/${ROUTE_PATHS[name as keyof typeof ROUTE_PATHS]}`, signedIn]);
    for (const tab of TAB_ROUTES) addresses.push([`/${tab.path}`, true]);
    for (const [address, signedIn] of addresses) {
      expect(addressOf(reopenedState(address, signedIn)!, '/x')).toBe(address);
    }
  });
});

it('sends an address it cannot reopen to the first screen of the session', () => {
  expect(names(stateForAddress('/profile', true))).toEqual(['TabNavigator']);
  expect(names(stateForAddress('/home', false))).toEqual(['Startup']);
  expect(names(stateForAddress('/login', false))).toEqual(['Startup', 'OnBoarding', 'Login']);
});
