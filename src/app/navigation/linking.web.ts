import type { LinkingOptions } from '@react-navigation/native';

import { store } from '#/core/store/store';

import { addressOf, reopenedState, stateForAddress, type AddressState } from './addresses';
import type { MainRouteName, MainStackParams } from '#/core/navigation/routes';

/**
 * The browser: every screen has an address of its own (`ROUTE_PATHS`), each move adds or
 * replaces a history entry as the in-app move does, so browser Back goes back inside the app.
 *
 * The app always opens at "Splash", whatever the address: the start-up restores the session
 * and the language first. Its first reset then reopens the address the page was opened at, when
 * that screen needs nothing a reload loses (`reopenedState`); otherwise the start-up's own
 * route stands. An address reached through the browser's history that this page did not make
 * (an entry from before a reload) opens what it reopens for the current session.
 */

const currentAddress = () => window.location.pathname + window.location.search;

/** The address the page was opened at, until the start-up's first reset has used it. */
let openedAt: string | null = currentAddress();

const signedIn = () => Boolean(store.getState().user.token);

export const linking: LinkingOptions<MainStackParams> = {
  prefixes: [],
  getPathFromState: (state) => addressOf(state as AddressState, currentAddress()),
  getStateFromPath: (path) =>
    stateForAddress(path, signedIn()) as ReturnType<
      NonNullable<LinkingOptions<MainStackParams>['getStateFromPath']>
    >,
};

export const initialState: AddressState = { routes: [{ name: 'Splash' }] };

/**
 * The state that the start-up's first reset shows instead of `decided`: the opening address's
 * screen when the start-up went where that screen belongs (the welcome screen without a
 * session, the tabs with one), else null. Used once.
 */
export function reopenAfterStartup(decided: MainRouteName): AddressState | null {
  const address = openedAt;
  openedAt = null;
  if (!address) return null;
  if (decided === 'Startup') return reopenedState(address, false);
  if (decided === 'TabNavigator') return reopenedState(address, true);
  return null;
}
