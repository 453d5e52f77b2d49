import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  AccountSettings,
  AccountUser,
  ConnectionData,
  FamilyMember,
  MatrixData,
  UserDetails,
  UserMediaItem,
} from '../models';
import { freshFilters, type FilterData } from './defaultFilters';

export interface UserState {
  familyMembers: FamilyMember[] | null;
  token: string | null;
  user: AccountUser | null;
  userDetails: UserDetails | null;
  userMedia: UserMediaItem[] | null;
  userSettings: AccountSettings | null;
  shouldUpdateTimeline: boolean;
  /**
   * How many times a reload of the timeline was asked for (`setShouldUpdateTimeline` with true,
   * `setLogout`). The home screen's timer after a reload clears the flag only while no later
   * request came, so that a request made meanwhile by another screen is not lost.
   */
  timelineRequests: number;
  smallLoader: boolean;
  timelineData: unknown[];
  matrixData: MatrixData;
  tourStep: string;
  newMessage: boolean;
  /** The unread check stores the server's answer as it comes. */
  newNotification: unknown;
  showAppRating: boolean;
  shouldRefreshConnectionData: unknown;
  filterData: FilterData;
  isBirthday: boolean;
  connectionData: ConnectionData | null;
  /**
   * The `id_user` of the account the quota record was fetched for: the record outlives a
   * logout, and another account signed in later must not be shown it.
   */
  connectionDataFor: number | string | null;
}

export const initialUserState = (): UserState => ({
  familyMembers: null,
  token: null,
  user: null,
  userDetails: null,
  userMedia: null,
  userSettings: null,
  shouldUpdateTimeline: true,
  timelineRequests: 0,
  smallLoader: false,
  timelineData: [],
  matrixData: {},
  tourStep: '',
  newMessage: false,
  newNotification: false,
  showAppRating: false,
  shouldRefreshConnectionData: true,
  filterData: freshFilters(),
  isBirthday: false,
  connectionData: null,
  connectionDataFor: null,
});

// Wrapped form: the payload is a record with one member named like the field.
type Wrapped<K extends keyof UserState> = PayloadAction<{ [P in K]: UserState[P] }>;
const wrapped =
  <K extends keyof UserState>(key: K) =>
  (state: UserState, action: Wrapped<K>) => {
    state[key] = action.payload[key] as never;
  };
// Bare form: the payload is the new value itself.
const bare =
  <K extends keyof UserState>(key: K) =>
  (state: UserState, action: PayloadAction<UserState[K]>) => {
    state[key] = action.payload as never;
  };

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setFamilyMembers: wrapped('familyMembers'),
    setToken: wrapped('token'),
    setUser: wrapped('user'),
    setUserDetails: wrapped('userDetails'),
    setUserMedia: wrapped('userMedia'),
    setUserSettings: wrapped('userSettings'),
    setShouldUpdateTimeline(state, action: Wrapped<'shouldUpdateTimeline'>) {
      state.shouldUpdateTimeline = action.payload.shouldUpdateTimeline;
      if (action.payload.shouldUpdateTimeline) state.timelineRequests += 1;
    },
    setTimelineData: wrapped('timelineData'),
    setFilterData: wrapped('filterData'),
    setMatrixData: wrapped('matrixData'),
    setTourStep: wrapped('tourStep'),
    setSmallLoader: wrapped('smallLoader'),
    setNewNotification: bare('newNotification'),
    setNewMessage: bare('newMessage'),
    setIsBirthday: bare('isBirthday'),
    setShowAppRating: bare('showAppRating'),
    /** The quota record as the server sent it, and the account it was fetched for. */
    setConnectionData: {
      reducer(
        state: UserState,
        action: PayloadAction<
          UserState['connectionData'],
          string,
          { fetchedFor: number | string | null }
        >,
      ) {
        state.connectionData = action.payload;
        state.connectionDataFor = action.meta.fetchedFor;
      },
      prepare(connectionData: UserState['connectionData'], fetchedFor?: number | string | null) {
        return { payload: connectionData, meta: { fetchedFor: fetchedFor ?? null } };
      },
    },
    setShouldRefreshConnectionData: bare('shouldRefreshConnectionData'),
    /** Ends a session in the store: only the token, the timeline and the filters are reset. */
    setLogout(state) {
      state.token = null;
      state.shouldUpdateTimeline = true;
      state.timelineRequests += 1;
      state.timelineData = [];
      state.filterData = freshFilters();
    },
  },
});

export const {
  setFamilyMembers,
  setToken,
  setUser,
  setUserDetails,
  setUserMedia,
  setUserSettings,
  setShouldUpdateTimeline,
  setTimelineData,
  setFilterData,
  setMatrixData,
  setTourStep,
  setSmallLoader,
  setNewNotification,
  setNewMessage,
  setIsBirthday,
  setShowAppRating,
  setConnectionData,
  setShouldRefreshConnectionData,
  setLogout,
} = userSlice.actions;

export const userReducer = userSlice.reducer;
