import { LOOKUP_KEYS } from '#/core/lookups/registry';
import { navigationRef } from '#/core/navigation/navigationRef';
import { store } from '#/core/store/store';
import { getConfig } from '#/platform/config';

/**
 * Outside "Production" builds on the web, browser tests can move between routes and read
 * the current one. Nothing is exposed in a production build.
 */
let firstRoute: string | null = null;

/** Called when the navigation container is ready: the route the app opened at. */
export function markFirstRoute(): void {
  firstRoute ??= navigationRef.getCurrentRoute()?.name ?? null;
  const hooks = typeof window !== 'undefined' ? (window as any).__nidmarTest : undefined;
  if (hooks) hooks.firstRoute = firstRoute;
}

export function exposeTestHooks(): void {
  if (getConfig().ENV === 'Production' || typeof window === 'undefined') return;
  (window as any).__nidmarTest = {
    firstRoute,
    navigate: (name: string, params?: object) => (navigationRef as any).navigate(name, params),
    currentRoute: () => navigationRef.getCurrentRoute()?.name ?? null,
    isReady: () => navigationRef.isReady(),
    /** The lookup lists the store holds. */
    filledLookups: () => LOOKUP_KEYS.filter((key) => store.getState().lookups[key] != null),
  };
}
