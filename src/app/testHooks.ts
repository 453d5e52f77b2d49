import { navigationRef } from '#/core/navigation/navigationRef';
import { store } from '#/core/store/store';
import { getConfig } from '#/platform/config';

/**
 * Outside "Production" builds on the web, browser tests can move between routes and read
 * the current one. Nothing is exposed in a production build.
 */
export function exposeTestHooks(): void {
  if (getConfig().ENV === 'Production' || typeof window === 'undefined') return;
  (window as any).__nidmarTest = {
    navigate: (name: string, params?: object) => navigationRef.navigate(name as never, params as never),
    currentRoute: () => navigationRef.getCurrentRoute()?.name ?? null,
    isReady: () => navigationRef.isReady(),
  };
}
