/*
 * Checks the Redux store through dispatched actions and the state read back from it. A test that
 * needs a store builds its own with createAppStore, so nothing carries over from one test to the
 * next. Covered are the initial state of both sections, the order of the filter members, the two
 * payload forms, and what a logout resets and keeps. State is read again after dispatching,
 * because a snapshot taken earlier does not change.
 */
import { defaultFilters } from './defaultFilters';
import { setAppUnderMaintenance, setCountries } from './lookupsSlice';
import { createAppStore } from './store';
import {
  initialUserState,
  setFilterData,
  setLogout,
  setMatrixData,
  setNewNotification,
  setShouldRefreshConnectionData,
  setShouldUpdateTimeline,
  setToken,
  setUser,
  setUserSettings,
} from './userSlice';

describe('application store', () => {
  it('starts both sections at their initial values', () => {
    const s = createAppStore().getState();
    expect(s.user).toEqual({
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
      filterData: defaultFilters,
      isBirthday: false,
      connectionData: null,
      connectionDataFor: null,
    });
    // toEqual ignores the order of members, so the key lists are compared separately as arrays,
    // where order counts.
    expect(Object.keys(s.user)).toEqual(Object.keys(initialUserState()));
    // Lists that are not loaded yet and appUnderMaintenance start as null. Filtering out the nulls
    // must leave one value, the empty filesFolder. A new lookup field that starts as anything but
    // null fails here.
    expect(Object.values(s.lookups).filter((v) => v !== null)).toEqual(['']);
    expect(s.lookups.filesFolder).toBe('');
  });

  // Filter records are compared as JSON texts, and JSON.stringify writes members in insertion
  // order. Moving a member in defaultFilters would make two equal filters look different, so the
  // order is fixed here.
  it('keeps the 25 filter members in their order', () => {
    expect(Object.keys(defaultFilters)).toEqual([
      'account_type',
      'pageNumber',
      'pageSize',
      'nationality_id',
      'minAge',
      'maxAge',
      'children',
      'country_id',
      'education_id',
      'gender',
      'min_height',
      'max_height',
      'married_previously',
      'work_id',
      'family_origin_id',
      'live_in_region_id',
      'sect_id',
      'skin_color_id',
      'smoking',
      'is_your_family_tribal',
      'tribe_id',
      'saudi_family_origin_city_id',
      'saudi_family_origin_region_id',
      'do_you_allow_talking_before_marriage',
      'flexibility_to_marry_a_married_man',
    ]);
  });

  it('takes wrapped payloads for the user records and bare ones for the flags', () => {
    const store = createAppStore();
    store.dispatch(setToken({ token: 'tok' }));
    store.dispatch(setUser({ user: { id_user: 7, id_account_type: 2 } }));
    // The flag's field takes any value: the bare form stores the payload itself, so the record
    // must come back whole and not turned into true or false.
    const unread = { count: 3 };
    store.dispatch(setNewNotification(unread));
    store.dispatch(setShouldRefreshConnectionData(false));
    const { user } = store.getState();
    expect(user.token).toBe('tok');
    expect(user.user).toEqual({ id_user: 7, id_account_type: 2 });
    expect(user.newNotification).toEqual(unread);
    expect(user.shouldRefreshConnectionData).toBe(false);
    store.dispatch(setCountries({ countries: [{ id_country: 1, name_ar: 'أ', name_en: 'A' }] }));
    store.dispatch(setAppUnderMaintenance({ appUnderMaintenance: true }));
    expect(store.getState().lookups.countries).toHaveLength(1);
    expect(store.getState().lookups.appUnderMaintenance).toBe(true);
  });

  it('setLogout resets only the token, the timeline and the filters', () => {
    const store = createAppStore();
    store.dispatch(setToken({ token: 'tok' }));
    store.dispatch(setUser({ user: { id_user: 7, id_account_type: 2 } }));
    store.dispatch(setUserSettings({ userSettings: { is_completed: 1 } }));
    store.dispatch(setMatrixData({ matrixData: { matrix_user_id: '@m:x' } }));
    // Two members differ from the defaults (minAge 30 instead of 18, one country), so the
    // comparison after the logout can only pass if the filters were really reset.
    store.dispatch(
      setFilterData({ filterData: { ...defaultFilters, minAge: 30, country_id: [1] } }),
    );
    store.dispatch(setLogout());
    const { user } = store.getState();
    expect(user.token).toBeNull();
    expect(user.shouldUpdateTimeline).toBe(true);
    expect(user.timelineData).toEqual([]);
    // Compared as texts, so the reset filters must match the defaults in member order as well as
    // in values.
    expect(JSON.stringify(user.filterData)).toBe(JSON.stringify(defaultFilters));
    expect(user.user?.id_user).toBe(7);
    expect(user.userSettings).toEqual({ is_completed: 1 });
    expect(user.matrixData).toEqual({ matrix_user_id: '@m:x' });
  });

  it('counts every request to reload the timeline, never its clearing', () => {
    const store = createAppStore();
    store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: false }));
    store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    store.dispatch(setLogout());
    // The count starts at 0. The two requests with true and the logout add one each, and the
    // clearing with false adds nothing: 3.
    expect(store.getState().user.timelineRequests).toBe(3);
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);
  });
});
