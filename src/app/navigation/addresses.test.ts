/*
 * Checks the translation between navigation states and page addresses in both directions, and the
 * rules on which addresses a session may open. `addressOf` writes the address of the focused
 * screen, `screenAt` reads one back, and `reopenedState` builds the stack a reload should restore,
 * with `stateForAddress` as the form that falls back to a first screen. The later tests take their
 * cases from the route tables themselves, so a route added there is held to the same rules.
 */
import {
  addressOf,
  belongsToSession,
  reopenedState,
  screenAt,
  signedInSide,
  stateForAddress,
  type AddressState,
} from './addresses';
import {
  ADDRESS_IDS,
  MAIN_ROUTES,
  NOT_REOPENED,
  REOPENED_WITH_SESSION,
  REOPENED_WITHOUT_SESSION,
  ROUTE_PATHS,
  TAB_ROUTES,
} from '#/core/navigation/routeList';

/**
 * Names the outermost routes only; a tab inside "TabNavigator" does not appear. A null state gives
 * undefined, which is what the tables below expect where nothing is reopened.
 */
const names = (state: AddressState | null) => state?.routes.map((r) => r.name);

describe('addressOf', () => {
  // Each row holds a title, a state and the address expected. A state without an `index` has its
  // last route focused, so "Startup" below "OnBoarding" gives "/onboarding". Only listed values
  // and ids reach the address: the login number and user name never do, and an unfit id such as -3
  // is dropped while the screen's path, "/profile", stays.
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
    [
      "carries a profile's id and nothing else of its record",
      {
        routes: [
          { name: 'TabNavigator' },
          {
            name: 'IndividualProfile',
            params: {
              item: { userId: 201, username: 'mohammed_q', name: 'محمد' },
              isFavorite: true,
            },
          },
        ],
      },
      '/profile/201',
    ],
    [
      'takes an id sent as decimal text',
      { routes: [{ name: 'FamilyProfile', params: { item: { userId: '221' } } }] },
      '/family-profile/221',
    ],
    [
      "names a family member by the family's id and the member's place",
      {
        routes: [
          {
            name: 'IndividualProfile',
            params: { item: { userId: 221, familyMember: [{}, {}] }, isMember: true, index: 1 },
          },
        ],
      },
      '/profile/221/member/1',
    ],
    [
      'carries the id of the reported account',
      { routes: [{ name: 'ReportReason', params: { user: { userId: 201, username: 'x' } } }] },
      '/report/201',
    ],
    [
      'leaves out an id that is no whole number above 0',
      { routes: [{ name: 'IndividualProfile', params: { item: { userId: -3 } } }] },
      '/profile',
    ],
    [
      'leaves out a member without its place',
      {
        routes: [{ name: 'IndividualProfile', params: { item: { userId: 221 }, isMember: true } }],
      },
      '/profile/221',
    ],
  ])('%s', (_, state, address) => {
    // "/x" plays the address already open. It comes back only in the splash row, so a screen that
    // fell through to it by mistake would fail its row.
    expect(addressOf(state, '/x')).toBe(address);
  });
});

describe('screenAt', () => {
  // A wrong query value costs only the parameter: "tab=9" still opens the connections screen. A
  // wrong path segment costs the whole address. Ids start at 1 and take no leading zero, so
  // "/profile/0" and "/profile/012" give null, whereas a member's place counts from 0. Only
  // "/profile" takes a member part.
  it.each([
    ['/connections?tab=2', { name: 'ConnectionsScreen', params: { tab: 2 } }],
    ['/connections?tab=9', { name: 'ConnectionsScreen' }],
    ['/login/', { name: 'Login' }],
    ['/login?number=5', { name: 'Login' }],
    ['/', null],
    ['/no-such-page', null],
    ['/profile/201', { name: 'IndividualProfile', params: { item: { userId: 201 } } }],
    [
      '/profile/221/member/0',
      { name: 'IndividualProfile', params: { item: { userId: 221 }, isMember: true, index: 0 } },
    ],
    ['/family-profile/221/', { name: 'FamilyProfile', params: { item: { userId: 221 } } }],
    ['/report/201?x=1', { name: 'ReportReason', params: { user: { userId: 201 } } }],
    ['/profile/0', null],
    ['/profile/012', null],
    ['/profile/20x', null],
    ['/profile/221/member/x', null],
    ['/profile/221/member/01', null],
    ['/profile/221/member/0/more', null],
    ['/family-profile/221/member/0', null],
    ['/report/201/member/0', null],
  ])('%s', (address, screen) => {
    expect(screenAt(address)).toEqual(screen);
  });
});

describe('reopenedState', () => {
  // The columns are the address, whether there is a session, and the stack from bottom to top. The
  // screens underneath are what the back action returns to, so "/login" comes back over "Startup"
  // and "OnBoarding". "/profile" without an id reopens nothing even when signed in, because the
  // reload has lost whose profile it was.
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
    ['/profile/201', true, ['TabNavigator', 'IndividualProfile']],
    ['/profile/221/member/0', true, ['TabNavigator', 'FamilyProfile', 'IndividualProfile']],
    ['/report/201', true, ['TabNavigator', 'ReportReason']],
    ['/profile/201', false, undefined],
    ['/chats/room', true, undefined],
    ['/maintenance', false, undefined],
  ])('%s, signed in %s', (address, signedIn, routes) => {
    expect(names(reopenedState(address, signedIn))).toEqual(routes);
  });

  it('keeps the plain parameters, inside the tabs too', () => {
    // Index 2 is "AppSettings", on top of "TabNavigator" and "Settings".
    expect(reopenedState('/settings/app?mode=language', true)?.routes[2].params).toEqual({
      mode: 'language',
    });
    // The tab is given as nested `state` that lists just the one tab; React Navigation adds the
    // remaining tabs when it restores a partial state.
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

  it("reopens a family member over the family's profile, each with the family's id", () => {
    // The slice leaves out "TabNavigator" at the bottom. Both screens get nothing but the family's
    // id, and the member is found by `index`, so neither can count on the rest of the record being
    // there after a reload.
    expect(reopenedState('/profile/221/member/2', true)?.routes.slice(1)).toEqual([
      { name: 'FamilyProfile', params: { item: { userId: 221 } } },
      { name: 'IndividualProfile', params: { item: { userId: 221 }, isMember: true, index: 2 } },
    ]);
  });

  it('reopens every reopenable screen at its own address', () => {
    // Builds one address per reopenable route from the tables, with "/1234" added where the route
    // carries an id: "IndividualProfile" becomes "/profile/1234". The flag beside each name says
    // which session the address needs.
    const addresses: [string, boolean][] = [
      ...Object.keys(REOPENED_WITHOUT_SESSION).map((name): [string, boolean] => [name, false]),
      ...Object.keys(REOPENED_WITH_SESSION).map((name): [string, boolean] => [name, true]),
    ].map(([name, signedIn]) => [
      `/${ROUTE_PATHS[name as keyof typeof ROUTE_PATHS]}${name in ADDRESS_IDS ? '/1234' : ''}`,
      signedIn,
    ]);
    // The member form and the tab paths are not produced by the tables above, so they are added
    // here.
    addresses.push(['/profile/1234/member/3', true]);
    for (const tab of TAB_ROUTES) addresses.push([`/${tab.path}`, true]);
    // A round trip: address to state and back must give the same text. If the two directions
    // disagree on a path or an id, a reload would change the address the user sees.
    for (const [address, signedIn] of addresses) {
      expect(addressOf(reopenedState(address, signedIn)!, '/x')).toBe(address);
    }
  });
});

it('sends an address it cannot reopen to the first screen of the session', () => {
  // `reopenedState` gives nothing for these first two addresses; here the session decides instead,
  // the tabs with one and "Startup" without. An address that can be reopened, as in the last line,
  // keeps its full stack.
  expect(names(stateForAddress('/profile', true))).toEqual(['TabNavigator']);
  expect(names(stateForAddress('/home', false))).toEqual(['Startup']);
  expect(names(stateForAddress('/login', false))).toEqual(['Startup', 'OnBoarding', 'Login']);
});

it('says of every main-stack route whether a reload reopens it, in one list', () => {
  const lists = [REOPENED_WITHOUT_SESSION, REOPENED_WITH_SESSION, NOT_REOPENED].map(Object.keys);
  // Comparing sorted lists catches both errors: a route in no table makes the joined list too
  // short, and one in two tables makes it too long. `MAIN_ROUTES` is copied first because `sort`
  // works in place and would reorder the shared list.
  expect(lists.flat().sort()).toEqual([...MAIN_ROUTES].sort());
});

describe('belongsToSession', () => {
  // Belonging is wider than being reopenable. "/maintenance" belongs to either side though a
  // reload does not restore it, and so do "/" and unknown paths. "/login/code" is refused once
  // signed in, and "/connected" and "/complete-profile" are refused without a session.
  it.each([
    ['/login', false, true],
    ['/login', true, false],
    ['/welcome', true, false],
    ['/login/code', true, false],
    ['/login/accounts', true, false],
    ['/home', true, true],
    ['/home', false, false],
    ['/profile/201', false, false],
    ['/connected', false, false],
    ['/complete-profile', false, false],
    ['/maintenance', true, true],
    ['/maintenance', false, true],
    ['/', true, true],
    ['/no-such-page', false, true],
  ])('%s, signed in %s: %s', (address, signedIn, belongs) => {
    expect(belongsToSession(address, signedIn)).toBe(belongs);
  });
});

it('puts a shown screen on the side of the session it belongs to', () => {
  // False is the side before sign-in and true the side after it, for main-stack routes and screens
  // inside a tab alike.
  expect(['Login', 'VerifyLogin', 'Startup'].map(signedInSide)).toEqual([false, false, false]);
  expect(['HomeScreen', 'TabNavigator', 'ReportReason'].map(signedInSide)).toEqual([
    true,
    true,
    true,
  ]);
  // Null means neither side. It also covers undefined, the case where no screen is known, so
  // callers must tell null from false and not test for a falsy value.
  expect(['Splash', 'UnderMaintenance', undefined].map(signedInSide)).toEqual([null, null, null]);
});
