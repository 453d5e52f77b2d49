import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '#/core/navigation/navigationRef';
import { createAppStore, type AppStore } from '#/core/store/store';
import { setToken } from '#/core/store/userSlice';

/**
 * A small app for notification tests: the main stack with "Splash", the tabs ("Home", "Chat"
 * with its "ChatScreen", "Connections") and "IndividualProfile". Each screen shows its name
 * and its parameters.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const ChatStack = createNativeStackNavigator();

function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`screen.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

function ChatTab() {
  return (
    <ChatStack.Navigator screenOptions={{ headerShown: false }}>
      <ChatStack.Screen name="ChatScreen" component={Shown} />
    </ChatStack.Navigator>
  );
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

export interface HarnessOptions {
  /** Mounted beside the main stack, inside the container. */
  beside?: ReactNode;
  /** Mounted inside the tab screen, as the tabs mount their helpers. */
  inTabs?: ReactNode;
  /** Start on the tabs (default) or on "Splash". */
  start?: 'TabNavigator' | 'Splash';
  /** A session in the store (default true). */
  signedIn?: boolean;
  store?: AppStore;
}

export function renderNotificationApp({
  beside,
  inTabs,
  start = 'TabNavigator',
  signedIn = true,
  store = createAppStore(),
}: HarnessOptions = {}) {
  if (signedIn) store.dispatch(setToken({ token: 'session' }));
  function TabNavigator() {
    return (
      <>
        {inTabs}
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={Shown} />
          <Tabs.Screen name="Chat" component={ChatTab} />
          <Tabs.Screen name="Connections" component={Shown} />
        </Tabs.Navigator>
      </>
    );
  }
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>
          {beside}
          <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Shown} />
            <Stack.Screen name="TabNavigator" component={TabNavigator} />
            <Stack.Screen name="IndividualProfile" component={Shown} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, ...result };
}

/** The route the user sees now. */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
