import { createSlice, type CaseReducer, type PayloadAction } from '@reduxjs/toolkit';

import {
  LOOKUP_KEYS,
  lookupActionName,
  type LookupActionName,
  type LookupEntry,
  type LookupKey,
  type LookupLists,
} from '../lookups/registry';

/**
 * The `lookups` section: one field per list of the lookup registry (null until the synchroniser
 * fills it) and the two values derived from the server's settings. Every action is named "set"
 * and the field's name with a capital and takes the wrapped form, a record with one member named
 * like the field (`setCountries({ countries: list })`).
 */
export interface LookupsState extends LookupLists {
  /** True when setting 24 reads "true". */
  appUnderMaintenance: boolean | null;
  /** The folder on the files server (setting 19); "" until the settings are known. */
  filesFolder: string;
}

type Field = keyof LookupsState;

const FIELDS: readonly Field[] = [...LOOKUP_KEYS, 'appUnderMaintenance', 'filesFolder'];

export const initialLookupsState = (): LookupsState => {
  const lists = Object.fromEntries(LOOKUP_KEYS.map((key) => [key, null])) as LookupLists;
  return { ...lists, appUnderMaintenance: null, filesFolder: '' };
};

type Reducers = {
  [F in Field as LookupActionName<F>]: CaseReducer<
    LookupsState,
    PayloadAction<{ [P in F]: LookupsState[P] }>
  >;
};

// Built from the registry at run time; `Reducers` names each field's action and payload.
const reducers = Object.fromEntries(
  FIELDS.map((field) => [
    lookupActionName(field),
    (state: LookupsState, action: PayloadAction<Partial<LookupsState>>) => {
      (state as Record<Field, unknown>)[field] = action.payload[field];
    },
  ]),
) as Reducers;

const lookupsSlice = createSlice({ name: 'lookups', initialState: initialLookupsState, reducers });

export const lookupsActions = lookupsSlice.actions;

/**
 * The action that puts a list into the store: the list's own `set…` action
 * (`setLookupList('countries', list)` is `setCountries({ countries: list })`).
 */
export function setLookupList<K extends LookupKey>(
  key: K,
  list: LookupEntry<K>[] | null,
): PayloadAction<Pick<LookupLists, K>> {
  return {
    type: `${lookupsSlice.name}/${lookupActionName(key)}`,
    payload: { [key]: list } as Pick<LookupLists, K>,
  };
}

export const {
  setCountries,
  setRegions,
  setChildren,
  setHeights,
  setSkinColors,
  setEducations,
  setWorks,
  setSects,
  setHijabTypes,
  setTribes,
  setPersonalityDimensions,
  setTalkBeforeMariage,
  setSmoke,
  setCities,
  setReasons,
  setSettings,
  setColorStatusList,
  setPopupsMessagesList,
  setAppUnderMaintenance,
  setFilesFolder,
} = lookupsActions;

export const lookupsReducer = lookupsSlice.reducer;
