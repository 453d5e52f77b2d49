/*
 * Draws the timeline screen from three sources of state: the Redux user slice, the `useTimeline`
 * hook and the chat part loaded after mounting. The tabs and the filter modal do not call the
 * timeline directly; both write the filter to the store and then raise `shouldUpdateTimeline`.
 * Search text, refresh and paging go straight to the functions `useTimeline` returns, and its rows
 * feed the list. The chat part arrives through a promise, so everything except its `Watcher` is
 * drawn without waiting for it.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { customAppsflyer } from '#/core/analytics';
import type { ScreenProps } from '#/core/navigation/routes';
import { Colors, Images, UserListModes } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { LookupsFiller } from '#/core/lookups/LookupsFiller';
import type { FilterData } from '#/core/store/defaultFilters';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import type { AppStore } from '#/core/store/store';
import { setFilterData, setShouldUpdateTimeline } from '#/core/store/userSlice';
import { useKeyboardShown } from '#/widgets/useKeyboardShown';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { CustomHeaderTab } from '#/widgets/CustomHeaderTab';
import { CustomSearchBar } from '#/widgets/CustomSearchBar';
import { useAlertAndLoader } from '#/widgets/useAlertAndLoader';

import { AnimatedBalloon } from './balloons/AnimatedBalloon';
import { CustomFilterModal } from './filter/CustomFilterModal';
import { loadHomeChat, type HomeChat } from '#/chat/session/homeChat';
import { isDefaultFilter } from './timeline';
import { useTimeline } from './useTimeline';
import { UsersList } from '#/user-list/UsersList';

const SCREEN = 'HomeScreen';
/** The floating tab bar's height: while the keyboard is down the list ends above it. */
const TAB_BAR_BAND = 60;
const log = logger(SCREEN);

/** The account-type tabs in their order: their ids are the `account_type` values they ask for. */
const TABS = [
  { id: 0, key: 'All' },
  { id: 2, key: 'Individuals' },
  { id: 1, key: 'Family' },
] as const;

/**
 * The "Home" tab: the timeline of suggested profiles for the account's filter, by account-type
 * tab and free-text search, with the filter modal, the bell of the notifications centre and the
 * birthday balloons. It stays mounted while the user moves between tabs; see `useTimeline` for
 * when it loads.
 */
export default function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  // The store itself is needed besides the selectors: `selectTab` reads the current state from it
  // when it runs, and the chat start-up receives it whole.
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const name = useAppSelector((s) => s.user.user?.name);
  const filterData = useAppSelector((s) => s.user.filterData);
  const newNotification = useAppSelector((s) => s.user.newNotification);
  const isBirthday = useAppSelector((s) => s.user.isBirthday);

  const [isVisible, setIsVisible] = useState(false);
  const [chat, setChat] = useState<HomeChat | null>(null);
  const { showAlert, feedback } = useAlertAndLoader();
  const timeline = useTimeline({ focused, showAlert });

  // Once, in this order: the attribution event, the chat start-up (not awaited), the approved
  // connections; the keyboard listeners follow (`useKeyboardShown`, declared after this).
  useEffect(() => {
    customAppsflyer(SCREEN);
    let mounted = true;
    const part = loadHomeChat({ store, screen: SCREEN });
    // Three separate chains hang on one promise. `getConnections` does not wait for `kvxInitAuth`
    // to finish, and a failure of either is logged without stopping the other. If the load itself
    // rejects, both warnings appear.
    void part.then((c) => c.kvxInitAuth()).catch((e) => log.warn('Chat start failed:', e));
    void part.then((c) => c.getConnections()).catch((e) => log.warn('Connections failed:', e));
    // The empty catch keeps a failed load from becoming an unhandled rejection here, as the two
    // chains above log it. `mounted` blocks the state change once the cleanup has run; the load
    // itself is not cancelled.
    void part.then((c) => mounted && setChat(c)).catch(() => {});
    return () => {
      mounted = false;
    };
  }, [store]);
  const keyboardShown = useKeyboardShown();

  const selectTab = useCallback(
    (id: number) => {
      // Read at the tap, not taken from the rendered `filterData`, so the spread keeps the newest
      // values of the other fields and the callback is not rebuilt on each filter change. Tapping
      // Family stores the same filter with `account_type` 1.
      const current = store.getState().user.filterData;
      dispatch(setFilterData({ filterData: { ...current, account_type: id } }));
      // Raised after the filter is stored, so that whatever reacts to the flag finds the new
      // filter already there.
      dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    },
    [dispatch, store],
  );

  const applyFilter = useCallback(
    (filter: FilterData) => {
      // Replaces the whole filter, `account_type` included, where `selectTab` changes one field of
      // it; the selected tab therefore follows whatever the modal passes.
      dispatch(setFilterData({ filterData: filter }));
      dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    },
    [dispatch],
  );

  const atDefaults = isDefaultFilter(filterData);
  // Stays null until the chat part has loaded, and for as long as the screen is mounted if loading
  // fails; nothing is drawn in its place.
  const Watcher = chat?.Watcher ?? null;

  return (
    <SafeAreaView testID="home" edges={['top']} style={styles.screen}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: `${strings('Hi')}${name ?? ''}`,
          isRightTrue: true,
          rightIcon: newNotification ? Images.Bell : Images.Bell_Icon,
          rightOnPress: () => navigation.navigate('Notifications'),
          rightLabel: strings('Notifications'),
        }}
      />
      <LookupsFiller />
      {Watcher ? <Watcher /> : null}
      <CustomHeaderTab
        tabData={{
          tabs: TABS.map((tab) => ({ id: tab.id, title: strings(tab.key) })),
          selectedTabId: filterData.account_type,
          selectedColor: Colors.Dark_Blue,
          selectTextColor: Colors.White,
          unselectTextColor: Colors.Light_Grey,
          onPress: selectTab,
        }}
      />
      <CustomSearchBar
        searchBarData={{
          width: '80%',
          backgroundColor: Colors.Background_Blue,
          placeholder: strings('Search'),
          leftIcon: 'Search',
          isLeftIcon: true,
          value: timeline.searchText,
          onChangeText: timeline.changeSearch,
          onClearAPICall: () => timeline.changeSearch(''),
          isRightIcon: true,
          rightIcon: () => (atDefaults ? Images.Filter : Images.Filter2),
          onRightPress: () => setIsVisible(true),
          rightLabel: strings('Filters'),
        }}
      />
      <UsersList
        data={timeline.rows}
        mode={UserListModes.Timeline}
        isLoading={timeline.isLoading}
        isLoadingMore={timeline.isLoadingMore}
        onRefresh={timeline.refresh}
        onReachedEnd={timeline.loadMore}
      />
      {keyboardShown ? null : <View testID="home.tabBarBand" style={styles.tabBarBand} />}
      {isVisible ? (
        <CustomFilterModal
          filterDataProps={{
            isVisible,
            // Clearing `isVisible` unmounts the modal, so state held inside it is dropped and the
            // next opening mounts a new one.
            closeFiltersModal: () => setIsVisible(false),
            OnFilter: applyFilter,
          }}
        />
      ) : null}
      {feedback}
      {isBirthday ? <AnimatedBalloon /> : null}
    </SafeAreaView>
  );
}

/**
 * Centring matters because the header and the search bar are given widths of 90% and 80%.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  tabBarBand: { height: TAB_BAR_BAND },
});
