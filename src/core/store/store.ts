import { configureStore } from '@reduxjs/toolkit';

import { markStartupPhase } from '#/core/startupPhases';

import { lookupsReducer } from './lookupsSlice';
import { userReducer } from './userSlice';

/** Builds a store with the two sections. The app makes one (`store`); tests make their own. */
export function createAppStore() {
  return configureStore({
    reducer: { user: userReducer, lookups: lookupsReducer },
    // The store holds records as the server sends them (dates included) and checks nothing.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the running app, created when this module is first loaded. */
export const store: AppStore = createAppStore();
markStartupPhase('store');
