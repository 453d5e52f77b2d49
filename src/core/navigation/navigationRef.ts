import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type {
  MainRouteName,
  MainStackParams,
  ParamsArg,
  RouteName,
} from '#/core/navigation/routes';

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

/** A navigation state to show in place of a route (a screen with those it sits on). */
export interface ReopenedState {
  index?: number;
  routes: { name: string; params?: object; state?: ReopenedState }[];
}

type Reopener = (decided: MainRouteName) => ReopenedState | null;
let reopener: Reopener | null = null;

/**
 * Set by the web build: the start-up's first reset away from "Splash" may show the screen of
 * the address the page was opened at instead of its own route.
 */
export function setStartReopener(next: Reopener | null): void {
  reopener = next;
}

/** Replaces the main stack with a single route when the container is ready. */
export function resetTo<N extends MainRouteName>(name: N, ...[params]: ParamsArg<N>): boolean {
  if (!navigationRef.isReady()) return false;
  const reopened =
    reopener && navigationRef.getCurrentRoute()?.name === 'Splash' ? reopener(name) : null;
  if (reopened) {
    // A new root state: the browser history entry of the splash is replaced, not added to.
    navigationRef.resetRoot(reopened as Parameters<typeof navigationRef.resetRoot>[0]);
  } else {
    navigationRef.reset({ index: 0, routes: [{ name, params }] });
  }
  return true;
}
