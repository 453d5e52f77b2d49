import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withScreenBoundary } from '#/app/boundary/ScreenBoundary';
import { lazyComponent } from '#/core/lazyComponent';
import { Colors } from '#/core/constants';
import { tabBackBehavior } from '#/platform/app/choices';
import { strings, type StringKey } from '#/core/i18n/strings';

import {
  INITIAL_TAB,
  TAB_ROUTES,
  type TabName,
  type TabParams,
  type TabScreenName,
} from '#/core/navigation/routes';
import { TAB_SCREENS } from './screens';
import { TabBarIcon } from './TabBarIcon';

const Tab = createBottomTabNavigator<TabParams>();

// Push handling comes in a chunk of its own (see #/app/push); it draws nothing meanwhile.
const NotificationController = lazyComponent(
  () => import('#/app/push').then((push) => push.NotificationController),
  () => null,
);

/** A one-screen stack without a header bar, as every tab holds. */
function oneScreenStack(tab: TabName, routeName: TabScreenName) {
  const Stack = createNativeStackNavigator();
  // The screen inside its own error boundary, named after its route.
  const component = withScreenBoundary(TAB_SCREENS[routeName] as ComponentType<object>, routeName);
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routeName} component={component} />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}StackNavigator`;
  return TabStack;
}

/** The stack of each tab, in the order of the tabs. */
const TAB_STACKS = TAB_ROUTES.map(({ tab, screen }) => ({
  tab,
  Stack: oneScreenStack(tab, screen),
}));

// Test ids of the tab buttons, which a touch anywhere on selects.
const TAB_TEST_IDS: Record<TabName, string> = {
  Home: 'tabs.home',
  Chat: 'tabs.chat',
  Favorites: 'tabs.favorites',
  Connections: 'tabs.connections',
  MyProfile: 'tabs.myprofile',
};

// What a screen reader says for each tab button, which shows only a picture.
const TAB_NAMES: Record<TabName, StringKey> = {
  Home: 'Home_Tab',
  Chat: 'Chats_Tab',
  Favorites: 'Favorites',
  Connections: 'Connections',
  MyProfile: 'My_Profile_Tab',
};

// The safe-area frame around the navigator already pads the bottom and the sides.
const NO_INSETS = { bottom: 0, left: 0, right: 0 };

/**
 * The main screen after sign-in: five tabs, each a stack of one screen, under a white tab bar
 * laid over the bottom edge of the screens. While it is mounted, iOS foreground messages are shown
 * and tapped notifications are routed.
 */
export default function TabNavigator() {
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.frame}>
      <NotificationController />
      <Tab.Navigator
        initialRouteName={INITIAL_TAB}
        backBehavior={tabBackBehavior()}
        safeAreaInsets={NO_INSETS}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarShowLabel: false,
          tabBarHideOnKeyboard: true,
          tabBarStyle: styles.tabBar,
          tabBarIconStyle: styles.icon,
          tabBarButtonTestID: TAB_TEST_IDS[route.name],
          tabBarAccessibilityLabel: strings(TAB_NAMES[route.name]),
          tabBarIcon: ({ focused }) => <TabBarIcon routeName={route.name} focused={focused} />,
        })}
      >
        {TAB_STACKS.map(({ tab, Stack }) => (
          <Tab.Screen key={tab} name={tab} component={Stack} />
        ))}
      </Tab.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.White },
  tabBar: {
    position: 'absolute',
    height: 60,
    width: '100%',
    backgroundColor: Colors.White,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  // Room for the 40 by 40 circle of the icon.
  icon: { width: 40, height: 40 },
});
