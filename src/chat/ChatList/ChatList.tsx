/*
 * Draws the chat tab's body from state that `useChatList` owns and the Redux store supplements;
 * nothing here fetches or keeps state of its own. The hook's state, the room count and the
 * presence of a token go through `bodyCase`, which picks one of three views. Rows are paired with
 * their rooms only at render time, by `roomOfRow`, and user actions go back to the hook through
 * its callbacks.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { getPopupByGroupName } from '#/core/lookups/lookupHelpers';
import { useAppSelector } from '#/core/store/hooks';
import type { ConnectionEntry } from '#/user-list/connectionEntry';
import { appControl } from '#/platform/app';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';

import { NotAvailablePanel } from '#/chat/NotAvailablePanel';

import { bodyCase, panelText } from './chatListDisplay';
import { roomOfRow } from './chatRooms';
import { ChatRow } from './ChatRow';
import { useChatList, type ChatListHost } from './useChatList';

/** The popup group of the alert that there are no connections yet. */
const NO_CONNECTIONS_POPUP = 'NOT32';
/** The floating tab bar's height: the list ends above it. */
const TAB_BAR_BAND = 60;

/**
 * Only an undefined `userId` falls back to the position, so an id of 0 still gives the key "0". A
 * fallback key such as "row-3" belongs to the place, not the person, and passes to another row
 * when the order changes.
 */
const keyOf = (row: ConnectionEntry, index: number) =>
  row.userId === undefined ? `row-${index}` : String(row.userId);

/**
 * The body of the Chat tab once the chat code is here: the conversations (the rows of the
 * approved connections beside their rooms, newest message first), the not-available panel with
 * Retry, or a large spinner while the rooms are coming; and the no-connections alert.
 */
export function ChatList(host: ChatListHost) {
  const list = useChatList(host);
  const { state, rooms, roomCount } = list;
  const matrixData = useAppSelector((s) => s.user.matrixData);
  const newMessage = useAppSelector((s) => s.user.newMessage);
  const filesFolder = useAppSelector((s) => s.lookups.filesFolder);
  const popups = useAppSelector((s) => s.lookups.popupsMessagesList);

  // Rebuilt only when the `typingMembers` array is replaced; changing that array in place would go
  // unnoticed. A new Set on every render would also renew `renderItem` and with it the list's
  // `extraData`.
  const typingIds = useMemo(
    () => new Set(state.typingMembers.map((member) => member.userId)),
    [state.typingMembers],
  );
  const ownChatId = matrixData?.matrix_user_id ?? undefined;
  // A missing record, a null token and an empty text all count as no token.
  const hasToken =
    typeof matrixData?.matrix_access_token === 'string' && matrixData.matrix_access_token !== '';
  const body = bodyCase(state, roomCount, hasToken);
  // Until sorted rows exist the unsorted ones are shown, so an empty sort result does not blank
  // the list.
  const rows = state.sortedListData.length > 0 ? state.sortedListData : state.listData;

  const { goToChat, reportMissingRoom, report } = list;
  const { fetchRound } = state;
  // This callback is also the list's `extraData`: when a dependency changes, its new identity
  // makes FlatList render rows again although `data` is the same array. A value used in the row
  // but left out of the dependencies would stay stale on screen.
  const renderItem = useCallback(
    ({ item }: { item: ConnectionEntry }) => (
      <ChatRow
        row={item}
        room={roomOfRow(item, rooms)}
        ownChatId={ownChatId}
        typingIds={typingIds}
        filesFolder={filesFolder}
        newMessage={newMessage}
        onOpen={goToChat}
        onMissingRoom={reportMissingRoom}
        report={report}
        roomsVersion={rooms}
        fetchRound={fetchRound}
      />
    ),
    [
      rooms,
      ownChatId,
      typingIds,
      filesFolder,
      newMessage,
      goToChat,
      reportMissingRoom,
      report,
      fetchRound,
    ],
  );

  const popup = state.showNoConnectionsAlert
    ? getPopupByGroupName(popups, NO_CONNECTIONS_POPUP)
    : '';
  // The empty text stands for no popup and must be ruled out before the name fields are read.
  // Right-to-left layout selects the Arabic text.
  const popupText = popup === '' ? '' : appControl.isRTL() ? popup.name_ar : popup.name_en;

  // The alert sits outside the three-way choice, so it can appear with any body. The panel counts
  // as busy during a retry and also as long as a client is held.
  return (
    <View testID="chatList" style={styles.body}>
      {body === 'list' ? (
        <FlatList
          testID="chatList.rows"
          data={rows as ConnectionEntry[]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={renderItem}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={list.refresh} />}
          ListFooterComponent={<View style={styles.tabBarBand} />}
        />
      ) : body === 'panel' ? (
        <NotAvailablePanel
          text={panelText(state, roomCount)}
          timedOut={state.isTimedOut}
          busy={state.isRetrying || state.matrixClient !== null}
          onRetry={list.retry}
        />
      ) : (
        <View testID="chatList.spinner" style={styles.spinner}>
          <ActivityIndicator
            size="large"
            color={Colors.Dark_Blue}
            accessibilityLabel={strings('Updating')}
          />
        </View>
      )}
      {state.showNoConnectionsAlert ? (
        <CustomAlertMessage
          guideData={{
            message: {
              image: Images.AppLogo,
              description: typeof popupText === 'string' ? popupText : '',
            },
            onPress: list.closeAlert,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.White },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBarBand: { height: TAB_BAR_BAND },
});
