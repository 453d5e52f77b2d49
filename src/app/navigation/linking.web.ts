import type { LinkingOptions } from '@react-navigation/native';

import { guardSessionHistory } from '#/core/navigation/browserHistory';
import { navigationRef } from '#/core/navigation/navigationRef';
import { store } from '#/core/store/store';

import {
  addressOf,
  belongsToSession,
  reopenedState,
  signedInSide,
  stateForAddress,
  type AddressState,
} from './addresses';
import type { MainRouteName, MainStackParams } from '#/core/navigation/routes';

/**
 * The browser: every screen has an address of its own (`ROUTE_PATHS`), each move adds or
 * replaces a history entry as the in-app move does, so browser Back goes back inside the app.
 *
 * The app always opens at "Splash", whatever the address: the start-up restores the session
 * and the language first. Its first reset then reopens the address the page was opened at, when
 * that screen needs nothing a reload loses (`reopenedState`); otherwise the start-up's own
 * route stands. An address reached through the browser's history that this page did not make
 * (an entry from before a reload) opens what it reopens for the current session; an entry of
 * the other side of the session (the sign-in road once signed in, and the other way) is stepped
 * over (`guardSessionHistory`).
 */

const currentAddress = () => window.location.pathname + window.location.search;

/** The address the page was opened at, until the start-up's first reset has used it. */
let openedAt: string | null = currentAddress();

const signedIn = () => Boolean(store.getState().user.token);

// Once signed in, the sign-in road's entries lead nowhere, and after a sign-out the signed-in
// screens' entries: Back steps over them. The side is the shown screen's (after a session error
// the store keeps its session until the next sign-in); on the maintenance screen, the store's.
// While the splash restores the session, every entry stands.
guardSessionHistory((address) => {
  if (!navigationRef.isReady()) return true;
  const shown = navigationRef.getCurrentRoute()?.name;
  if (shown === 'Splash') return true;
  return belongsToSession(address, signedInSide(shown) ?? signedIn());
});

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
