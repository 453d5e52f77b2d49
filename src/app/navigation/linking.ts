import type { LinkingOptions } from '@react-navigation/native';

import type { MainRouteName, MainStackParams } from '#/core/navigation/routes';
import type { AddressState } from './addresses';

// Phones: no addresses. The app opens at "Splash" and the system back button walks the stack
// (the web build gives each screen an address: linking.web.ts).

export const linking: LinkingOptions<MainStackParams> | undefined = undefined;

/** The container's first state; undefined: the main stack's own, "Splash". */
export const initialState: AddressState | undefined = undefined;

/** What the start-up's first reset reopens instead of its own route: nothing here. */
export const reopenAfterStartup: ((decided: MainRouteName) => AddressState | null) | null = null;
