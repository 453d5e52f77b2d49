import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { handleNavigationStateChange } from '#/core/crash/ScreenTracker';
import { navigationRef, setStartReopener } from '#/core/navigation/navigationRef';
import { setPushTokenSource } from '#/core/session/pushToken';
import { afterFirstScreen } from '#/core/startupPhases';
import { store } from '#/core/store/store';
import { TourGuideProvider } from '#/platform/tour';

import { RootBoundary } from './boundary/ScreenBoundary';
import CustomStatusBar from './CustomStatusBar';
import DirectionRoot from './DirectionRoot';
import { useAppFonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import { lazyComponent } from '#/core/lazyComponent';
import { initialState, linking, reopenAfterStartup } from './navigation/linking';
import MainStack from './navigation/MainStack';
import { exposeTestHooks, markFirstRoute } from './testHooks';

export const appIdentity = { name: 'Nidmar', displayName: 'Nidmar' } as const;

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
};

// Push handling is fetched apart from the first screen's code: the set-up after the root's
// first showing, the Android handler of local notifications when it mounts.
const loadPush = () => import('./push');
const NotificationHandler = lazyComponent(
  () => loadPush().then((push) => push.NotificationHandler),
  () => null,
);

// The sign-in request carries the push token; push messaging is fetched where it is used.
setPushTokenSource(() => loadPush().then((push) => push.getFcmToken()));

// On the web the start-up may reopen the screen of the address the page was opened at.
setStartReopener(reopenAfterStartup);

// Push set-up runs once per process, after the root's first showing; the test hooks once too.
let pushSetUp = false;
let hooksExposed = false;

function AppRoot() {
  const [fontsLoaded, fontError] = useAppFonts();

  // Push comes once the first screen has been drawn (on the web; phones at once).
  const [pushWanted, setPushWanted] = useState(false);
  useEffect(() => {
    let gone = false;
    let push: ReturnType<typeof loadPush> | null = null;
    if (!hooksExposed) {
      hooksExposed = true;
      exposeTestHooks();
    }
    afterFirstScreen(() => {
      if (gone) return;
      setPushWanted(true);
      push = loadPush();
      if (!pushSetUp) {
        pushSetUp = true;
        push.then((module) => module.setupPush()).catch(() => {});
      }
    });
    // The foreground-message and opened-app listeners go with the root.
    return () => {
      gone = true;
      void push?.then((module) => module.stopPushListeners());
    };
  }, []);

  return (
    // Swipeable rows and other gestures need the gesture handler's root around everything.
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        <TourGuideProvider preventOutsideInteraction androidStatusBarVisible>
          <SafeAreaProvider>
            <CustomStatusBar backgroundColor="#fff" />
            {fontsLoaded || fontError ? (
              <DirectionRoot>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  linking={linking}
                  initialState={initialState}
                  onReady={markFirstRoute}
                  onStateChange={(state) => handleNavigationStateChange(state)}
                >
                  {pushWanted ? <NotificationHandler /> : null}
                  <MainStack />
                </NavigationContainer>
              </DirectionRoot>
            ) : null}
          </SafeAreaProvider>
        </TourGuideProvider>
      </Provider>
    </GestureRoot>
  );
}

/** The root inside the boundary that catches what no screen's own boundary does. */
export default function App() {
  return (
    <RootBoundary>
      <AppRoot />
    </RootBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
