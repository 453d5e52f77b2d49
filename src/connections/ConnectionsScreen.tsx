import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { Colors, Fonts, Images, Screen, UserListModes, type UserListMode } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { sendMobileException } from '#/core/api/mobileException';
import { userListReply } from '#/user-list/userListEntry';
import { UsersList } from '#/user-list/UsersList';
import { useUserListFetch } from '#/user-list/useUserListFetch';
import { appControl } from '#/platform/app';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { CustomHeaderTab } from '#/widgets/CustomHeaderTab';
import { useAlertAndLoader } from '#/widgets/useAlertAndLoader';

import { connectionListReply } from '#/user-list/connectionEntry';
import { ConnectionLimitComponent } from '#/quota/ConnectionLimitComponent';
import {
  CONNECTIONS_TAB,
  expiryNotice,
  INITIAL_SELECTION,
  listRequest,
  REQUESTS_TAB,
  routeTab,
  type RequestFilter,
  type Selection,
} from './connectionLists';
import { CustomSecondaryHeaderTab } from './CustomSecondaryHeaderTab';
import { RequestFilterSheet } from './RequestFilterSheet';

const SCREEN = 'ConnectionsScreen';
/** The floating tab bar's height: the list ends above it. */
const TAB_BAR_BAND = 60;

/** The request of a selection: the requests list empties on a failure that shows a message. */
function selectionRequest(selected: Selection) {
  const request = listRequest(selected);
  const connections = request.endpoint === 'GET_CONNECTIONS_API';
  return {
    ...request,
    screen: SCREEN,
    result: connections ? connectionListReply : userListReply,
    emptiesOnFailure: !connections,
  };
}

const showsNotice = (mode: UserListMode) =>
  mode === UserListModes.ReceivedRequests || mode === UserListModes.SentRequests;

/**
 * The "Connections" tab: active and removed connections, received and sent requests with a
 * status filter, the request-expiry notice and the quota card. The rows are drawn by the shared
 * user list in the mode of the selected sub-tab; the selected list is fetched whenever the
 * screen gains focus or the selection changes while it is in front, and after every card
 * action. Only the reply of the latest fetch is applied: quick switching never shows the rows
 * of a selection that is no longer current.
 */
export default function ConnectionsScreen({ navigation, route }: ScreenProps<'ConnectionsScreen'>) {
  const userId = useAppSelector((state) => state.user.user?.id_user);
  const newNotification = useAppSelector((state) => state.user.newNotification);
  const popups = useAppSelector((state) => state.lookups.popupsMessagesList);
  const settings = useAppSelector((state) => state.lookups.settings);
  const rtl = appControl.isRTL();

  const [selection, setSelection] = useState<Selection>(() => ({
    ...INITIAL_SELECTION,
    tab: routeTab(route.params?.tab) ?? CONNECTIONS_TAB,
  }));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const { showAlert, feedback } = useAlertAndLoader();

  // A notification about a request opens the tab with `tab` 2, also while the screen is alive:
  // new route parameters with a tab select it.
  const params = route.params;
  const [seenParams, setSeenParams] = useState(params);
  if (params !== seenParams) {
    setSeenParams(params);
    const routed = routeTab(params?.tab);
    if (routed && routed !== selection.tab) setSelection({ ...selection, tab: routed });
  }

  const { tab, connectionStatus, direction, filter } = selection;
  const request = useMemo(
    () => selectionRequest({ tab, connectionStatus, direction, filter }),
    [tab, connectionStatus, direction, filter],
  );
  // The rows and the mode are those of the latest fetch's selection.
  const list = useUserListFetch(request, showAlert);
  const mode = list.request.mode;

  useFocusEffect(list.refetch);

  useFocusEffect(
    useCallback(() => {
      try {
        setNotice(expiryNotice(settings, popups, rtl, strings('Days')));
      } catch (error) {
        void sendMobileException(SCREEN, 'getExpiaryNotification', '', '', { error }, userId);
      }
    }, [settings, popups, rtl, userId]),
  );

  const chooseSubTab = (id: number) =>
    setSelection((current) =>
      current.tab === CONNECTIONS_TAB
        ? { ...current, filter: '', connectionStatus: id }
        : { ...current, filter: '', direction: id },
    );

  const chooseFilter = (chosen: RequestFilter) => {
    setSelection((current) => ({ ...current, filter: chosen }));
    setSheetOpen(false);
  };

  const subTabs =
    tab === CONNECTIONS_TAB
      ? [
          { id: 1, title: strings('Active') },
          { id: 5, title: strings('Removed') },
        ]
      : [
          { id: 2, title: strings('Received') },
          { id: 1, title: strings('Sent') },
        ];

  return (
    <SafeAreaView testID="connections" edges={['top']} style={styles.screen}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('Connections'),
          isRightTrue: true,
          rightIcon: newNotification ? Images.Bell : Images.Bell_Icon,
          rightOnPress: () => navigation.navigate('Notifications'),
          rightLabel: strings('Notifications'),
          showFilter: tab === REQUESTS_TAB,
          filterIcon: filter === '' ? 'FilterNotFilled' : 'FilterFilled',
          filterOnPress: () => setSheetOpen(true),
          showConnectionLimit: false,
        }}
      />
      <ConnectionLimitComponent />
      <CustomHeaderTab
        tabData={{
          tabs: [
            { id: CONNECTIONS_TAB, title: strings('Connections') },
            { id: REQUESTS_TAB, title: strings('Requests') },
          ],
          selectedTabId: tab,
          selectedColor: Colors.Dark_Blue,
          selectTextColor: Colors.White,
          unselectTextColor: Colors.Light_Grey_Back,
          onPress: (id) =>
            setSelection((current) =>
              current.tab === id ? current : { ...current, tab: routeTab(id) ?? current.tab },
            ),
        }}
      />
      <CustomSecondaryHeaderTab
        tabData={{
          tabs: subTabs,
          selectedTabId: tab === CONNECTIONS_TAB ? connectionStatus : direction,
          selectedColor: Colors.White,
          selectTextColor: Colors.Dark_Blue,
          unselectTextColor: Colors.Light_Grey_Back,
          onPress: chooseSubTab,
        }}
      />
      {notice && showsNotice(mode) ? (
        <View testID="connections.notice" style={styles.notice}>
          <Text testID="connections.notice.text" style={styles.noticeText}>
            {notice}
          </Text>
        </View>
      ) : null}
      <UsersList data={list.rows} mode={mode} {...list.listProps} />
      <View style={styles.tabBarBand} />
      {feedback}
      <RequestFilterSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={chooseFilter}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  notice: {
    width: '90%',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: Colors.Label_Grey_BG,
    paddingVertical: Screen.Vertical(8),
    paddingHorizontal: Screen.Moderate(12),
    marginBottom: Screen.Vertical(6),
  },
  noticeText: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(13),
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
  tabBarBand: { height: TAB_BAR_BAND },
});
