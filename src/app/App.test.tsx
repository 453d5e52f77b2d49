/*
 * Mounts the real root, with its splash, fonts and safe-area frame replaced, and follows the push
 * listeners through mount, unmount and a second mount. Both mounts share one case because App
 * remembers the set-up in a module-level flag.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { pushFake } from '#/platform/push/fake';

import App from './App';
import { resetPushSetupForTests } from './push/pushSetup';

// The real splash starts the session check at once; here the root alone is under test.
jest.mock('#/app/splash/SplashScreen', () =>
  jest.requireActual('#/widgets/StandInScreen').standIn('Splash'),
);
// Fonts count as loaded at once; until they load or fail, App draws no navigation, so the splash
// would not appear.
jest.mock('./fonts', () => ({ useAppFonts: () => [true, null] }));
// The safe-area frame's own test stand-in, which knows its metrics without a device.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetPushSetupForTests();
  jest.restoreAllMocks();
});

describe('App root and push', () => {
  it('removes its foreground and opened-app listeners when it unmounts; sets up once per process', async () => {
    const first = render(<App />);
    expect(await screen.findByTestId('standin.Splash')).toBeTruthy();
    await waitFor(() => expect(pushFake.openedListeners).toHaveLength(1));
    expect(pushFake.messageListeners).toHaveLength(1);

    first.unmount();
    // The wait is needed because App's cleanup removes the listeners in a promise callback, after
    // `unmount` has returned.
    await waitFor(() => expect(pushFake.messageListeners).toHaveLength(0));
    expect(pushFake.openedListeners).toHaveLength(0);

    const second = render(<App />);
    expect(await screen.findByTestId('standin.Splash')).toBeTruthy();
    // Still a single request after two mounts.
    expect(pushFake.permissionRequests).toEqual(['authorized']);
    expect(pushFake.messageListeners).toHaveLength(0);
    second.unmount();
    await waitFor(() => expect(pushFake.messageListeners).toHaveLength(0));
  });
});
