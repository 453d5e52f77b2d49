import { useFocusEffect } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Images, UserListModes } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { userListReply, type UserListEntry } from '#/user-list/userListEntry';
import { UsersList } from '#/user-list/UsersList';
import { useUserListFetch, type UserListRequest } from '#/user-list/useUserListFetch';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { useAlertAndLoader } from '#/widgets/useAlertAndLoader';

const BLOCKED_USERS: UserListRequest<UserListEntry> = {
  screen: 'BlockedUsersScreen',
  endpoint: 'GET_BLOCKED_USERS_API',
  action: 'getBlockedUsers',
  result: userListReply,
  // A failed fetch shows its message over an empty list, never over the rows of an older one.
  emptiesOnFailure: true,
};

/**
 * The users the signed-in account has blocked, in the shared list, whose cards unblock them.
 * The list is fetched on every focus, on a pull and after a card's unblock.
 */
export default function BlockedUsersScreen({ navigation }: ScreenProps<'BlockedUsers'>) {
  const { showAlert, feedback } = useAlertAndLoader();
  const list = useUserListFetch(BLOCKED_USERS, showAlert);
  useFocusEffect(list.refetch);

  return (
    <SafeAreaView testID="blockedUsers" edges={['top']} style={styles.screen}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('Blocked_Users'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          leftOnPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
          isRightTrue: true,
          customRight: true,
          rightIcon: '',
        }}
      />
      <UsersList data={list.rows} mode={UserListModes.BlockedUsers} {...list.listProps} />
      {feedback}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
});
