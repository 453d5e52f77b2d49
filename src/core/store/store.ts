import { configureStore } from '@reduxjs/toolkit';

import { holdSecret } from '#/core/redact';
import { markStartupPhase } from '#/core/startupPhases';

import { lookupsReducer } from './lookupsSlice';
import { userReducer } from './userSlice';

/** Builds a store with the two sections. The app makes one (`store`); tests make their own. */
export function createAppStore() {
  const store = configureStore({
    reducer: { user: userReducer, lookups: lookupsReducer },
    // The store holds records as the server sends them (dates included) and checks nothing.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  // The session token is a credential for as long as the store holds it (a sign-out lets it
  // go): no log line or report may carry it, whatever text it turns up in.
  let heldToken = store.getState().user.token;
  store.subscribe(() => {
    const { token } = store.getState().user;
    if (token === heldToken) return;
    heldToken = token;
    holdSecret('sessionToken', token);
  });
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the running app, created when this module is first loaded. */
export const store: AppStore = createAppStore();
markStartupPhase('store');
