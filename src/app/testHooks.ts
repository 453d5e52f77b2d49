import { LOOKUP_KEYS } from '#/core/lookups/registry';
import { navigate, navigationRef } from '#/core/navigation/navigationRef';
import { getValue } from '#/core/storage/StorageHelper';
import { signOut } from '#/core/session/signOut';
import { store } from '#/core/store/store';
import { getConfig } from '#/platform/config';

/**
 * Outside "Production" builds on the web, browser tests can move between routes and read
 * the current one. Nothing is exposed in a production build. Until the navigation container
 * is ready (after a reload, for instance) the hooks read no route and move nothing, rather than
 * call into a navigation that does not exist yet.
 */
export interface TestHooks {
  firstRoute: string | null;
  navigate(name: string, params?: object): boolean;
  currentRoute(): string | null;
  isReady(): boolean;
  /** The lookup lists the store holds. */
  filledLookups(): string[];
  /**
   * A device entry as the app reads it, or null: protected entries are sealed in localStorage
   * on the web, so a test reads them through the app's own store.
   */
  storedValue(key: string): Promise<unknown>;
  /**
   * The sign-out of the my-profile tab's log-out (the chat logged out, "@matrixData" removed,
   * then "Login"), without its request and its confirmation.
   */
  signOut(): Promise<void>;
}

let firstRoute: string | null = null;

const hooksOf = (): TestHooks | undefined =>
  typeof window !== 'undefined' ? (window as { __nidmarTest?: TestHooks }).__nidmarTest : undefined;

/** Called when the navigation container is ready: the route the app opened at. */
export function markFirstRoute(): void {
  firstRoute ??= navigationRef.getCurrentRoute()?.name ?? null;
  const hooks = hooksOf();
  if (hooks) hooks.firstRoute = firstRoute;
}

export function exposeTestHooks(): void {
  if (getConfig().ENV === 'Production' || typeof window === 'undefined') return;
  const hooks: TestHooks = {
    firstRoute,
    // A browser test names routes as texts; a wrong name moves nothing.
    navigate: (name, params) => (navigate as (n: string, p?: object) => boolean)(name, params),
    currentRoute: () =>
      navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? null) : null,
    isReady: () => navigationRef.isReady(),
    filledLookups: () => LOOKUP_KEYS.filter((key) => store.getState().lookups[key] != null),
    storedValue: async (key) => {
      const value = await getValue(key);
      return value === '' ? null : value;
    },
    signOut: () => signOut('logout'),
  };
  (window as { __nidmarTest?: TestHooks }).__nidmarTest = hooks;
}
