import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LookupItem, PersonalityDimension, PopupMessage, SettingItem } from '../models';

export interface LookupsState {
  countries: LookupItem[] | null;
  regions: LookupItem[] | null;
  children: LookupItem[] | null;
  heights: LookupItem[] | null;
  skinColors: LookupItem[] | null;
  educations: LookupItem[] | null;
  works: LookupItem[] | null;
  sects: LookupItem[] | null;
  hijabTypes: LookupItem[] | null;
  tribes: LookupItem[] | null;
  personalityDimensions: PersonalityDimension[] | null;
  talkBeforeMariage: LookupItem[] | null;
  smoke: LookupItem[] | null;
  cities: LookupItem[] | null;
  reasons: LookupItem[] | null;
  settings: SettingItem[] | null;
  colorStatusList: LookupItem[] | null;
  popupsMessagesList: PopupMessage[] | null;
  appUnderMaintenance: boolean | null;
  filesFolder: string;
}

export const initialLookupsState = (): LookupsState => ({
  countries: null,
  regions: null,
  children: null,
  heights: null,
  skinColors: null,
  educations: null,
  works: null,
  sects: null,
  hijabTypes: null,
  tribes: null,
  personalityDimensions: null,
  talkBeforeMariage: null,
  smoke: null,
  cities: null,
  reasons: null,
  settings: null,
  colorStatusList: null,
  popupsMessagesList: null,
  appUnderMaintenance: null,
  filesFolder: '',
});

// Every lookups action takes the wrapped form.
const wrapped =
  <K extends keyof LookupsState>(key: K) =>
  (state: LookupsState, action: PayloadAction<{ [P in K]: LookupsState[P] }>) => {
    state[key] = action.payload[key] as never;
  };

const lookupsSlice = createSlice({
  name: 'lookups',
  initialState: initialLookupsState,
  reducers: {
    setCountries: wrapped('countries'),
    setRegions: wrapped('regions'),
    setChildren: wrapped('children'),
    setHeights: wrapped('heights'),
    setSkinColors: wrapped('skinColors'),
    setEducations: wrapped('educations'),
    setWorks: wrapped('works'),
    setSects: wrapped('sects'),
    setHijabTypes: wrapped('hijabTypes'),
    setTribes: wrapped('tribes'),
    setPersonalityDimensions: wrapped('personalityDimensions'),
    setTalkBeforeMariage: wrapped('talkBeforeMariage'),
    setSmoke: wrapped('smoke'),
    setCities: wrapped('cities'),
    setReasons: wrapped('reasons'),
    setSettings: wrapped('settings'),
    setColorStatusList: wrapped('colorStatusList'),
    setPopupsMessagesList: wrapped('popupsMessagesList'),
    setAppUnderMaintenance: wrapped('appUnderMaintenance'),
    setFilesFolder: wrapped('filesFolder'),
  },
});

export const lookupsActions = lookupsSlice.actions;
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
} = lookupsSlice.actions;

export const lookupsReducer = lookupsSlice.reducer;
