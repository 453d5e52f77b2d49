import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import MyProfileScreen from '#/account/MyProfileScreen';
import ChatScreen from '#/chat/ChatScreen';
import ConnectionsScreen from '#/connections/ConnectionsScreen';
import FavoritesScreen from '#/connections/FavoritesScreen';
import HomeScreen from '#/discovery/HomeScreen';

import type { TabParams } from './routes';

const Tab = createBottomTabNavigator<TabParams>();

/** A one-screen stack without a header bar, as every tab holds. */
function oneScreenStack(routeName: string, component: ComponentType<any>) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routeName} component={component} />
      </Stack.Navigator>
    );
  }
  return TabStack;
}

export const HomeStackNavigator = oneScreenStack('HomeScreen', HomeScreen);
export const ChatStackNavigator = oneScreenStack('ChatScreen', ChatScreen);
export const FavoritesStackNavigator = oneScreenStack('FavoritesScreen', FavoritesScreen);
export const ConnectionsStackNavigator = oneScreenStack('ConnectionsScreen', ConnectionsScreen);
export const MyProfileStackNavigator = oneScreenStack('MyProfileScreen', MyProfileScreen);

export default function TabNavigator() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeStackNavigator} />
      <Tab.Screen name="Chat" component={ChatStackNavigator} />
      <Tab.Screen name="Favorites" component={FavoritesStackNavigator} />
      <Tab.Screen name="Connections" component={ConnectionsStackNavigator} />
      <Tab.Screen name="MyProfile" component={MyProfileStackNavigator} />
    </Tab.Navigator>
  );
}
