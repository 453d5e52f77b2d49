import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import MainStack from '#/app/navigation/MainStack';
import { MAIN_SCREENS, preloadScreens, TAB_SCREENS } from '#/app/navigation/screens';
import NotificationHandler from '#/app/push/NotificationHandler';
import { resetStartTapForTests } from '#/app/push/startTap';
import { navigationRef } from '#/core/navigation/navigationRef';
import { setValue } from '#/core/storage/StorageHelper';
import { createAppStore, type AppStore } from '#/core/store/store';
import { appFake } from '#/platform/app/fake';

import { mockFetch, type FetchMock } from './fetchMock';
import { myInfo } from './fixtures/accounts';

/**
 * The app's own navigator tree for the push tests, composed as the root composes it: the real
 * main stack (starting on the splash, which runs the real start-up), the real tabs (which
 * mount the iOS notification controller) and, on Android, the notification handler beside the
 * stack. Requests go to a fetch mock that answers like the sandbox: get-my-info gives the
 * signed-in account (id 7, profile complete), every other request an empty success.
 *
 *   const app = renderNotificationApp();               // signed in: splash → tabs
 *   await app.settle();                                // the start-up has decided
 *   renderNotificationApp({ session: 'none' })         // no stored session: splash → Startup
 *   renderNotificationApp({ session: 'unreachable' })  // stored session, server unreachable
 */
export interface HarnessOptions {
  /** The stored session: answered by the server (default), none, or with no server to ask. */
  session?: 'signedIn' | 'none' | 'unreachable';
  store?: AppStore;
}

export const SIGNED_IN_USER = 7;

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

export interface NotificationApp extends ReturnType<typeof render> {
  store: AppStore;
  net: FetchMock;
  /** Runs timers and promises until the start-up has left the splash (fake timers). */
  settle(): Promise<void>;
}

/** Stores a session as a sign-in does ("@token" protected, "@uid" plain). */
export async function storeSession(token = 'kept-session', uid = SIGNED_IN_USER): Promise<void> {
  await setValue('@token', token);
  await setValue('@uid', uid);
}

// The lazily loaded screens that the push tests reach are loaded once per file before its tests,
// so that a cold start (the first run on a fresh clone transforms their code) is not paid
// inside a test's time.
beforeAll(
  () =>
    preloadScreens({
      TabNavigator: MAIN_SCREENS.TabNavigator,
      IndividualProfile: MAIN_SCREENS.IndividualProfile,
      ...TAB_SCREENS,
    }),
  120000,
);

let current: FetchMock | null = null;
afterEach(() => {
  current?.restore();
  current = null;
});

export async function renderNotificationApp({
  session = 'signedIn',
  store = createAppStore(),
}: HarnessOptions = {}): Promise<NotificationApp> {
  // A new start of the app: no reader has routed its start tap yet.
  resetStartTapForTests();
  const net = mockFetch();
  current = net;
  if (session === 'unreachable') net.routeNetworkError(() => true);
  net.route('/auth/get-my-info', 200, {
    ResultCode: 200,
    ResultObject: myInfo({ User: { id_user: SIGNED_IN_USER } }, 'kept-session'),
  });
  net.route('/notifications/check-unread-notifications', 200, {
    ResultCode: 200,
    ResultObject: false,
  });
  net.route('/versions/versions-list', 200, {
    ResultCode: 200,
    ResultObject: [
      { id_version: 1, platform: 'android', number: '1.0.0' },
      { id_version: 2, platform: 'ios', number: '1.0.0' },
    ],
  });
  net.route(() => true, 200, { ResultCode: 200, ResultObject: [] });
  if (session !== 'none') await storeSession();

  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <NavigationContainer ref={navigationRef}>
          {appFake.os === 'android' ? <NotificationHandler /> : null}
          <MainStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );

  async function settle() {
    for (let i = 0; i < 100 && (currentRoute() ?? 'Splash') === 'Splash'; i++) {
      await act(() => jest.advanceTimersByTimeAsync(10));
    }
  }

  return { ...result, store, net, settle };
}

/** The route the user sees now. */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/** The parameters of the route the user sees now. */
export const currentParams = () => navigationRef.getCurrentRoute()?.params;
