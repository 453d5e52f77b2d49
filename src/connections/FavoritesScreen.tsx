import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { AppRatingComponent } from '#/app/overlays/AppRatingComponent';
import { NewNotificationChecker } from '#/app/overlays/NewNotificationChecker';
import { callServer } from '#/core/api/callServer';
import { Colors, Images, UserListModes } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import type { UserListEntry } from '#/user-list/userListEntry';
import { userListReply } from '#/user-list/userListEntry';
import { UsersList } from '#/user-list/UsersList';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { CustomSearchBar } from '#/widgets/CustomSearchBar';
import { useAlertAndLoader } from '#/widgets/useAlertAndLoader';

const SCREEN = 'FavoritesScreen';
/** The floating tab bar's height: the list ends above it. */
const TAB_BAR_BAND = 60;

/** The rows whose user name or name, lower-cased, holds the search text, lower-cased. */
export function matchingRows(rows: readonly UserListEntry[], search: string): UserListEntry[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter(
    (row) => row.username.toLowerCase().includes(needle) || row.name.toLowerCase().includes(needle),
  );
}

const ignore = () => {};

/**
 * The "Favorites" tab: the users the signed-in account has marked, with a search that filters
 * them on the device. The list is fetched again on every focus, on a pull and after a card's
 * action; the search text stays as it is across fetches and tab changes.
 */
export default function FavoritesScreen({ navigation }: ScreenProps<'FavoritesScreen'>) {
  const userId = useAppSelector((state) => state.user.user?.id_user);
  const token = useAppSelector((state) => state.user.token);
  const showAppRating = useAppSelector((state) => state.user.showAppRating);

  const [rows, setRows] = useState<UserListEntry[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [search, setSearch] = useState('');
  const { showAlert, feedback } = useAlertAndLoader();
  // Only the reply of the latest fetch is applied (a pull during a focus fetch, say).
  const latest = useRef(0);

  const getFavorites = useCallback(async () => {
    const fetch = ++latest.current;
    if (userId === undefined || userId === null) {
      setIsLoading(false);
      return;
    }
    setIsLoading(true);
    const outcome = await callServer('GET_FAVORITES_API', {
      screen: SCREEN,
      action: 'getFavorites',
      session: token ? { token, userId } : null,
      result: userListReply,
      report: 'always',
      sessionEnd: [500],
    });
    if (fetch !== latest.current) return;
    if (outcome.ok) {
      setRows(outcome.result);
    } else if (outcome.kind === 'refused') {
      // Another result code: an empty list, without a message. A reply that is not the list is
      // a failed fetch (below).
      setRows([]);
    } else if (!outcome.sessionEnded) {
      showAlert(outcome.message);
    }
    setIsLoading(false);
  }, [userId, token, showAlert]);

  useFocusEffect(
    useCallback(() => {
      void getFavorites();
    }, [getFavorites]),
  );

  const refetch = useCallback(() => {
    void getFavorites();
  }, [getFavorites]);

  const shown = useMemo(() => matchingRows(rows, search), [rows, search]);

  return (
    <SafeAreaView testID="favorites" edges={['top']} style={styles.screen}>
      <NewNotificationChecker />
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('Favorites'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          leftOnPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
          isRightTrue: true,
          customRight: true,
          rightIcon: '',
        }}
      />
      <CustomSearchBar
        searchBarData={{
          width: '90%',
          placeholder: strings('Search'),
          leftIcon: 'Search',
          value: search,
          onChangeText: setSearch,
          onClearAPICall: () => setSearch(''),
        }}
      />
      <UsersList
        data={shown}
        mode={UserListModes.Favorites}
        isLoading={isLoading}
        isLoadingMore={isLoading}
        onReachedEnd={ignore}
        onRefresh={refetch}
        handleChangeConnectionStatus={refetch}
      />
      <View style={styles.tabBarBand} />
      {feedback}
      {showAppRating ? <AppRatingComponent /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  tabBarBand: { height: TAB_BAR_BAND },
});
