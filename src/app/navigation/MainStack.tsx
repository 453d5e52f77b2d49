import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MAIN_ROUTES, type MainRouteName, type MainStackParams } from './routes';
import { MAIN_SCREENS } from './screens';

const Stack = createNativeStackNavigator<MainStackParams>();

/** The main-stack routes this build registers, in the order of the route list. */
export function registeredMainRoutes(): MainRouteName[] {
  return MAIN_ROUTES.filter((name) => MAIN_SCREENS[name] !== undefined);
}

/**
 * The root stack: it starts at "Splash"; no navigator draws a header bar (every screen draws
 * its own); the platform's default animations and gestures apply.
 */
export default function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {registeredMainRoutes().map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={MAIN_SCREENS[name] as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
