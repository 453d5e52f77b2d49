import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useChatCode, type LoadedChatCode } from '#/chat/loadChatCode';
import { Colors, Fonts } from '#/core/constants';
import type { ScreenProps } from '#/core/navigation/routes';
import { CustomLoader } from '#/widgets/CustomLoader';

import type { MatrixEvent, Room } from 'matrix-js-sdk';

/** A row's text: the message's body, else its type (a message without one). */
function rowText(event: MatrixEvent): string {
  const body = event.getContent().body;
  return typeof body === 'string' && body ? body : event.getType();
}

/**
 * The room's messages in a plain virtualised list, one text each: the same timeline feed and
 * older pages as the conversation, none of its bubbles. The baseline the conversation benchmark
 * measures the conversation against.
 */
function PlainRows({ chat, room }: { chat: LoadedChatCode['chat']; room: Room | null }) {
  const feed = chat.useTimeline(room);
  const messages = useMemo(
    () => feed.timeline.filter((event) => event.getType() === 'm.room.message'),
    [feed.timeline],
  );
  const older = useCallback(() => void feed.fetchPreviousMessages(), [feed]);
  return (
    <FlatList
      testID="plainList"
      data={messages}
      inverted
      keyExtractor={(event, index) => event.getId() ?? `plain-${index}`}
      renderItem={({ item, index }) => (
        <Text style={styles.row} testID={`plainList.row.${index}`}>
          {rowText(item)}
        </Text>
      )}
      onEndReached={older}
      onEndReachedThreshold={2}
      ListFooterComponent={feed.isLoading ? <Text style={styles.row}>…</Text> : null}
      style={styles.list}
    />
  );
}

/** The route "PlainMessageList" (development builds only): `roomId`'s messages, plainly. */
export default function PlainMessageList({ route }: ScreenProps<'PlainMessageList'>) {
  const code = useChatCode();
  if (code.status !== 'ready') return <CustomLoader />;
  const { chat } = code.loaded;
  const roomId = route.params?.roomId;
  const room = (roomId && chat.default.getClient()?.getRoom(roomId)) || null;
  return (
    <View style={styles.screen}>
      <PlainRows chat={chat} room={room} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  list: { flex: 1, width: '100%' },
  row: {
    fontFamily: Fonts.Regular,
    color: Colors.Dark_Blue,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
