import { logger } from '#/core/log';
import { crashService } from '#/platform/crash';

const log = logger('ScreenTracker');

/**
 * Keeps the crash-reporting service told which screen the user is on (with that screen's route
 * parameters) and who is signed in, so that a crash report shows where it happened.
 *
 * The tracker's own state changes at once; the service calls are deferred by one turn of the
 * event loop and read the user id when they run, so a sign-in or sign-out made in the same turn
 * as a screen view is reflected in that view.
 */

/** The part of a navigation state the tracker reads (full or partial, at any depth). */
export interface TrackedNavigationState {
  index?: number;
  routes: readonly TrackedRoute[];
}

interface TrackedRoute {
  name: string;
  params?: object;
  state?: TrackedNavigationState;
}

type Params = Record<string, unknown>;

/** Longest parameter text kept in a report; longer ones are cut and marked with "...". */
const MAX_PARAM_LENGTH = 100;

/**
 * Route parameters may carry credentials (a session token, a one-time code, a password); such
 * parameters never reach a crash report.
 */
const SECRET_PARAM = /token|password|otp|code/i;

let currentScreen: string | null = null;
let currentUserId: string | null = null;

function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function focusedRoute(state: TrackedNavigationState | null | undefined): TrackedRoute | undefined {
  return state?.routes?.[state.index ?? 0];
}

/** The name of the deepest active route, or undefined for a missing state. */
export function getActiveRouteName(
  state: TrackedNavigationState | null | undefined,
): string | undefined {
  const route = focusedRoute(state);
  if (!route) return undefined;
  return route.state ? getActiveRouteName(route.state) : route.name;
}

/** The parameters along the active branch, a deeper route's entry replacing an outer one. */
export function getRouteParams(state: TrackedNavigationState | null | undefined): Params {
  const route = focusedRoute(state);
  if (!route) return {};
  const own = { ...((route.params ?? {}) as Params) };
  return route.state ? { ...own, ...getRouteParams(route.state) } : own;
}

/**
 * A parameter as report text. String() and never a JSON text: an object parameter (a room or a
 * connection record) would otherwise put its contents, credentials included, into the report.
 */
function paramText(value: unknown): string {
  const text = String(value);
  return text.length > MAX_PARAM_LENGTH ? `${text.slice(0, MAX_PARAM_LENGTH)}...` : text;
}

/** Records one screen view; the same screen twice in a row counts once. */
export function trackScreenView(screenName: string, params: Params = {}): void {
  try {
    if (isMissing(screenName)) {
      log.warn('No screen name provided');
      return;
    }
    if (screenName === currentScreen) return;
    // Taken now, so that a caller changing its record afterwards does not change this view.
    const entries = params && typeof params === 'object' ? Object.entries(params) : [];
    currentScreen = screenName;
    const viewTime = new Date().toISOString();

    setTimeout(() => {
      try {
        const userId = currentUserId;
        crashService.setAttribute('current_screen', screenName);
        crashService.setAttribute('screen_view_timestamp', viewTime);
        if (userId) crashService.setAttribute('user_id', userId);
        crashService.log(
          userId
            ? `Screen View: ${screenName} | User: ${userId}`
            : `Screen View: ${screenName} | Anonymous`,
        );
        for (const [key, value] of entries) {
          if (value === null || value === undefined || SECRET_PARAM.test(key)) continue;
          try {
            crashService.setAttribute(`screen_param_${key}`, paramText(value));
          } catch (error) {
            log.error(`Failed to set param attribute ${key}:`, error);
          }
        }
      } catch (error) {
        log.error('Error in deferred Crashlytics update:', error);
      }
    }, 0);
  } catch (error) {
    log.error('Error tracking screen view:', error);
  }
}

/** The state-change hook of the navigation container. */
export function handleNavigationStateChange(
  state: TrackedNavigationState | null | undefined,
): void {
  try {
    if (!state) return;
    const name = getActiveRouteName(state);
    if (name) trackScreenView(name, getRouteParams(state));
  } catch (error) {
    log.error('Error handling navigation state change:', error);
  }
}

/** Identifies the signed-in user in crash reports. */
export function setUserForTracking(userId: string | number | null | undefined): void {
  try {
    if (isMissing(userId)) {
      log.warn('No user ID provided');
      return;
    }
    const id = String(userId);
    currentUserId = id;

    setTimeout(() => {
      try {
        crashService.setUserId(id);
        crashService.setAttribute('user_id', id);
        crashService.log(`User Identified: ${id}`);
      } catch (error) {
        log.error('Error in deferred user tracking update:', error);
      }
    }, 0);
  } catch (error) {
    log.error('Error setting user ID:', error);
  }
}

/** Forgets the user (sign-out, lost session); the next screen view is recorded afresh. */
export function clearUserTracking(): void {
  try {
    currentUserId = null;
    currentScreen = null;

    setTimeout(() => {
      try {
        // Straight to the service: the wrapper's setUserId ignores an empty id.
        crashService.setUserId('');
        crashService.setAttribute('user_id', '');
        crashService.setAttribute('current_screen', '');
        crashService.log('User Logged Out');
      } catch (error) {
        log.error('Error in deferred clear tracking update:', error);
      }
    }, 0);
  } catch (error) {
    log.error('Error clearing user tracking:', error);
  }
}

export const ScreenTracker = {
  trackScreenView,
  handleNavigationStateChange,
  setUserForTracking,
  clearUserTracking,
  getActiveRouteName,
  getRouteParams,
};
