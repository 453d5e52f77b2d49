import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { handleNavigationStateChange } from '#/core/crash/ScreenTracker';
import { navigationRef } from '#/core/navigation/navigationRef';
import { store } from '#/core/store/store';
import { TourGuideProvider } from '#/platform/tour';

import { RootBoundary } from './boundary/ScreenBoundary';
import CustomStatusBar from './CustomStatusBar';
import DirectionRoot from './DirectionRoot';
import { useAppFonts } from './fonts';
import MainStack from './navigation/MainStack';
import NotificationHandler from './push/NotificationHandler';
import { setupPush, stopPushListeners } from './push/pushSetup';
import { exposeTestHooks, markFirstRoute } from './testHooks';

export const appIdentity = { name: 'Nidmar', displayName: 'Nidmar' } as const;

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
};

// Push set-up runs once per process, after the root's first showing.
let pushSetUp = false;

function AppRoot() {
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    if (!pushSetUp) {
      pushSetUp = true;
      setupPush().catch(() => {});
      exposeTestHooks();
    }
    // The foreground-message and opened-app listeners go with the root.
    return stopPushListeners;
  }, []);

  return (
    // Swipeable rows and other gestures need the gesture handler's root around everything.
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <TourGuideProvider preventOutsideInteraction androidStatusBarVisible>
          <SafeAreaProvider>
            <CustomStatusBar backgroundColor="#fff" />
            {fontsLoaded || fontError ? (
              <DirectionRoot>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  onReady={markFirstRoute}
                  onStateChange={(state) => handleNavigationStateChange(state)}
                >
                  <NotificationHandler />
                  <MainStack />
                </NavigationContainer>
              </DirectionRoot>
            ) : null}
          </SafeAreaProvider>
        </TourGuideProvider>
      </Provider>
    </GestureHandlerRootView>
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
