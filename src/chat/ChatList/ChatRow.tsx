import { memo, useEffect, useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Colors, Images } from '#/core/constants';
import type { RootState } from '#/core/store/store';
import { setNewMessage } from '#/core/store/userSlice';
import { fileUrl } from '#/core/user';
import type { ConnectionEntry } from '#/user-list/connectionEntry';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';

import type { Report } from '#/chat/session/report';

import { rowView, type PreviewIcon, type RowView } from './chatListDisplay';
import { getMatrixUserId, messagesOf, type ListRoom } from './chatRooms';

export interface ChatRowProps {
  row: ConnectionEntry;
  /** The row's room, or null while it is not known. */
  room: ListRoom | null;
  ownChatId: string | undefined;
  typingIds: ReadonlySet<string>;
  filesFolder: string | null | undefined;
  newMessage: boolean;
  onOpen(row: ConnectionEntry): void;
  onMissingRoom(roomName: string | undefined): void;
  report: Report;
  /** Raised whenever the rooms change, which are read at each drawing. */
  roomsVersion: unknown;
  /** Raised by each good fetch: a row still without a room is reported again. */
  fetchRound: number;
}

const ICON_SOURCES = {
  image: Images.Dummy_Mountains,
  video: Images.Video,
  audio: Images.Record_Stop,
} as const;

function previewColour(view: RowView): string {
  if (view.emphasis === 'light') return Colors.Light_Grey2;
  return view.kind === 'message' ? Colors.Light_Grey_Back : Colors.Black;
}

function PreviewIconImage({ icon, id }: { icon: PreviewIcon; id: string }) {
  if (!icon) return null;
  return (
    <Image
      testID={`chatList.row.${id}.icon.${icon}`}
      source={ICON_SOURCES[icon]}
      style={icon === 'audio' ? styles.wideIcon : styles.icon}
      resizeMode="contain"
    />
  );
}

/**
 * One conversation of the chat list: the partner's picture, name and user name, the preview
 * line, the unread dot and the time of the last message. Without a room it shows "Updating.."
 * and cannot be opened.
 */
export const ChatRow = memo(function ChatRow({
  row,
  room,
  ownChatId,
  typingIds,
  filesFolder,
  newMessage,
  onOpen,
  onMissingRoom,
  report,
  roomsVersion,
  fetchRound,
}: ChatRowProps) {
  const store = useStore<RootState>();
  const partnerChatId = getMatrixUserId(row.username);
  const view = useMemo(
    () =>
      rowView({
        room,
        ownChatId,
        partnerChatId,
        typingIds,
        messageDetail: row.message_detail,
        now: () => new Date(),
      }),
    // The room is a live object: its events change in place, announced by `roomsVersion`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [room, ownChatId, partnerChatId, typingIds, row.message_detail, roomsVersion],
  );

  const { unread, problems } = view;
  useEffect(() => {
    if (unread && !newMessage) store.dispatch(setNewMessage(true));
  }, [unread, newMessage, store]);

  const missing = room === null;
  useEffect(() => {
    if (missing) onMissingRoom(row.matrix_roomname);
  }, [missing, onMissingRoom, row.matrix_roomname, fetchRound]);

  useEffect(() => {
    for (const problem of problems) {
      if (problem.functionName === 'sub-renderListComponent') {
        report(problem.functionName, undefined, String(problem.error));
      } else {
        // The room's name and how many messages it holds: never what they say.
        report(problem.functionName, {
          error: problem.error,
          roomName: room?.name ?? null,
          messages: room ? messagesOf(room).length : 0,
        });
      }
    }
  }, [problems, report, room]);

  const id = String(row.userId ?? '');
  return (
    <Pressable
      testID={`chatList.row.${id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: missing }}
      disabled={missing}
      onPress={() => onOpen(row)}
      style={styles.row}
    >
      <ProfileImage
        testID={`chatList.row.${id}.picture`}
        profileImageData={{
          imageURL: fileUrl(row.picture, filesFolder),
          accountTypeId: row.id_account_type,
          gender: row.gender,
          imageStyle: styles.picture,
        }}
      />
      <View style={styles.middle}>
        <Text testID={`chatList.row.${id}.name`} style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.username} numberOfLines={1}>
          {row.username}
        </Text>
        <View style={styles.previewLine}>
          {view.kind === 'updating' ? (
            <ActivityIndicator
              testID={`chatList.row.${id}.spinner`}
              size="small"
              accessibilityLabel={view.text}
            />
          ) : (
            <PreviewIconImage icon={view.icon} id={id} />
          )}
          <Text
            testID={`chatList.row.${id}.preview`}
            numberOfLines={1}
            style={[styles.preview, { color: previewColour(view) }]}
          >
            {view.text}
          </Text>
        </View>
      </View>
      <View style={styles.end}>
        {view.unread ? (
          <Image testID={`chatList.row.${id}.dot`} source={Images.Dot} style={styles.dot} />
        ) : null}
        {view.time !== null ? (
          <Text testID={`chatList.row.${id}.time`} style={styles.time}>
            {view.time}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Light_Grey2,
  },
  picture: { width: 52, height: 52, borderRadius: 26 },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: Colors.Black, textAlign: textAlignStart },
  username: { fontSize: 13, color: Colors.Light_Grey2, textAlign: textAlignStart },
  previewLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  preview: { flexShrink: 1, fontSize: 13, textAlign: textAlignStart },
  icon: { width: 16, height: 16 },
  wideIcon: { width: 24, height: 14 },
  end: { alignItems: 'flex-end', gap: 4 },
  dot: { width: 10, height: 10, tintColor: Colors.Light_Pink },
  time: { fontSize: 11, color: Colors.Light_Grey2, textAlign: 'right' },
});
