import { useFocusEffect } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { Colors, Images, UserListModes } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { UserListEntry } from '#/user-list/userListEntry';
import { userListReply } from '#/user-list/userListEntry';
import { UsersList } from '#/user-list/UsersList';
import { useUserListFetch, type UserListRequest } from '#/user-list/useUserListFetch';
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

const FAVORITES: UserListRequest<UserListEntry> = {
  screen: SCREEN,
  endpoint: 'GET_FAVORITES_API',
  action: 'getFavorites',
  result: userListReply,
};

/**
 * The "Favorites" tab: the users the signed-in account has marked, with a search that filters
 * them on the device. The list is fetched again on every focus, on a pull and after a card's
 * action; the search text stays as it is across fetches and tab changes.
 */
export default function FavoritesScreen({ navigation }: ScreenProps<'FavoritesScreen'>) {
  const [search, setSearch] = useState('');
  const { showAlert, feedback } = useAlertAndLoader();
  // Only the reply of the latest fetch is applied (a pull during a focus fetch, say).
  const list = useUserListFetch(FAVORITES, showAlert);
  useFocusEffect(list.refetch);

  const shown = useMemo(() => matchingRows(list.rows, search), [list.rows, search]);

  return (
    <SafeAreaView testID="favorites" edges={['top']} style={styles.screen}>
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
      <UsersList data={shown} mode={UserListModes.Favorites} {...list.listProps} />
      <View style={styles.tabBarBand} />
      {feedback}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  tabBarBand: { height: TAB_BAR_BAND },
});
