import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { MainRouteName, MainStackParams, ParamsArg, RouteName } from '#/app/navigation/routes';

/**
 * The handle on the app's one navigation container, for code that is not a screen
 * (session errors, notification taps). Not ready until the root's container has mounted.
 */
export const navigationRef = createNavigationContainerRef<MainStackParams>();

/**
 * Opens a route by name when the container is ready; returns whether it could. A name the main
 * stack does not hold (a tab, a tab's screen) is passed on to the navigators inside it.
 */
export function navigate<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate(name, params));
  return true;
}

/** Replaces the main stack with a single route when the container is ready. */
export function resetTo<N extends MainRouteName>(name: N, ...[params]: ParamsArg<N>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
  return true;
}
