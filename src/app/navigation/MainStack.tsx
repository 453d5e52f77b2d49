import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { withScreenBoundary } from '#/app/boundary/ScreenBoundary';

import { MAIN_ROUTES, type MainRouteName, type MainStackParams } from '#/core/navigation/routes';
import { MAIN_SCREENS } from './screens';

const Stack = createNativeStackNavigator<MainStackParams>();

/** The main-stack routes this build registers, in the order of the route list. */
export function registeredMainRoutes(): MainRouteName[] {
  return MAIN_ROUTES.filter((name) => MAIN_SCREENS[name] !== undefined);
}

/**
 * Each screen inside its own error boundary, named after its route: a screen that fails to draw
 * (or whose code cannot be fetched) leaves a way back instead of a white page.
 */
const BOUNDED = new Map<MainRouteName, ComponentType<object>>(
  registeredMainRoutes().map((name) => [
    name,
    withScreenBoundary(MAIN_SCREENS[name] as ComponentType<object>, name),
  ]),
);

/**
 * The root stack: it starts at "Splash"; no navigator draws a header bar (every screen draws
 * its own); the platform's default animations and gestures apply.
 */
export default function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {[...BOUNDED].map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
