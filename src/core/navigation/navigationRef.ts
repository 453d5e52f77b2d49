import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/**
 * The handle on the app's one navigation container, for code that is not a screen
 * (session errors, notification taps). Not ready until the root's container has mounted.
 */
export const navigationRef = createNavigationContainerRef<any>();

/** Opens a route by name when the container is ready; returns whether it could. */
export function navigate(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate({ name, params }));
  return true;
}

/** Replaces the main stack with a single route when the container is ready. */
export function resetTo(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
  return true;
}
