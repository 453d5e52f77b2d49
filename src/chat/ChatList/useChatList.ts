import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { ChatPackage } from '#/chat-service/loadChat';
import type { RoomListState } from '#/chat-service/feeds/useRoomList';
import { logger } from '#/core/log';
import type { ScreenProps } from '#/core/navigation/routes';
import type { RootState } from '#/core/store/store';
import { setNewMessage } from '#/core/store/userSlice';
import type { ConnectionEntry } from '#/user-list/connectionEntry';
import { useServerCall } from '#/widgets/useServerCall';

import { createChatListStart, type ChatListStart } from '#/chat/session/chatListStart';
import { reporter } from '#/chat/session/report';
import type { StartupEvent } from '#/chat/session/startup';

import {
  chatListReducer,
  initialChatListState,
  sessionClient,
  type ChatListEvent,
  type ListClient,
} from './chatListReducer';
import {
  MESSAGE,
  hasChatParams,
  paramsKey,
  paramsTarget,
  roomOfRow,
  sortRoomsByTimeline,
  type ListRoom,
  type SortedRow,
} from './chatRooms';
import { clearNotifications, getConnections, SCREEN } from './requests';

const log = logger('ChatScreen');

/** New messages refresh the room list at most this often. */
export const REFRESH_SPACING_MS = 500;
/** The rows are sorted again this long after such a refresh. */
export const SORT_DELAY_MS = 100;
/** Rows still without a room make the list read the rooms again at most this often. */
export const STUCK_ROOM_SPACING_MS = 3000;
/** The same parameters again within this time are ignored. */
export const PARAMS_MEMORY_MS = 2000;

type Props = Pick<ScreenProps<'ChatScreen'>, 'navigation' | 'route'>;

export interface ChatListHost extends Props {
  chat: ChatPackage;
}

const startupEvent = (event: StartupEvent): ChatListEvent => {
  switch (event.type) {
    case 'clientCreated':
      return { type: 'clientTaken', client: event.client as unknown as ListClient };
    case 'timedOut':
      return { type: 'timedOut' };
    case 'retryingEnded':
      return { type: 'retryingEnded' };
  }
};

interface TimelineEvent {
  getType?(): unknown;
}

/**
 * The chat list's state and work: the fetch on every focus and pull, the rooms of the chat
 * client beside the rows, their order, the typing members, the route's parameters, the chat
 * client it works with (the one of the chat service, or the one its Retry starts) and Retry.
 */
export function useChatList({ chat, navigation, route }: ChatListHost) {
  const store = useStore<RootState>();
  const { call } = useServerCall();
  const feed: RoomListState = chat.useRoomList();
  const flags = chat.useMatrix();
  const focused = useIsFocused();
  const [state, dispatch] = useReducer(chatListReducer, null, () =>
    initialChatListState(sessionClient(chat.default.getClient() as unknown as ListClient | null)),
  );
  const rooms = feed.roomList as unknown as readonly ListRoom[];
  const { listData, matrixClient } = state;

  // Not state: handles for timers and listeners, and bookkeeping nothing draws.
  const latestFeed = useRef(feed);
  useLayoutEffect(() => {
    latestFeed.current = feed;
  });
  const mounted = useRef(true);
  const lastRefreshTime = useRef(0);
  const reportedMissingRooms = useRef(new Set<string>());
  const lastParamsKey = useRef<string | null>(null);
  const fetchTicket = useRef(0);
  const report = useState(() => reporter(store, SCREEN))[0];

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The list's own start, made at the first Retry: one retry count for the mount.
  const start = useRef<ChatListStart | null>(null);

  const fetchConnections = useCallback(async () => {
    const user = store.getState().user.user;
    if (user?.id_user === undefined || user.id_user === null) {
      dispatch({ type: 'connectionsFailed' });
      return;
    }
    const ticket = ++fetchTicket.current;
    const outcome = await getConnections(call);
    // Only the latest fetch counts (a pull while the focus fetch runs).
    if (!mounted.current || ticket !== fetchTicket.current) return;
    if (outcome.kind === 'rows') {
      dispatch({ type: 'connectionsArrived', rows: outcome.rows });
      void clearNotifications(call);
      reportedMissingRooms.current.clear();
    } else if (outcome.kind === 'refused') {
      dispatch({ type: 'connectionsRefused' });
    } else {
      dispatch({ type: 'connectionsFailed' });
    }
  }, [call, store]);

  useFocusEffect(
    useCallback(() => {
      void fetchConnections();
    }, [fetchConnections]),
  );

  const refresh = useCallback(() => {
    dispatch({ type: 'pulled' });
    void fetchConnections();
  }, [fetchConnections]);

  // The chat service's current client: the one the home screen's start made after this list
  // was first shown, or a newer one, is taken up with the feed's listeners.
  const { isReady, isSynced, isLoaded, isLoggedIn } = flags;
  useEffect(() => {
    const current = sessionClient(chat.default.getClient() as unknown as ListClient | null);
    if (!current || current === matrixClient) return;
    log.info('the chat list follows the chat service to its current client');
    dispatch({ type: 'clientTaken', client: current });
    try {
      latestFeed.current.startListeners();
      latestFeed.current.updateLists();
    } catch (error) {
      log.warn('the room-list feed could not follow the client', error);
    }
  }, [chat, matrixClient, focused, isReady, isSynced, isLoaded, isLoggedIn]);

  // A new message refreshes the room list (at most every 500 ms) and sorts the rows after it.
  useEffect(() => {
    if (!focused || !matrixClient) return undefined;
    let sortTimer: ReturnType<typeof setTimeout> | undefined;
    const onTimeline = (event: TimelineEvent | undefined, room: unknown) => {
      if (event?.getType?.() !== MESSAGE || !room) return;
      const now = Date.now();
      if (now - lastRefreshTime.current < REFRESH_SPACING_MS) return;
      lastRefreshTime.current = now;
      latestFeed.current.updateLists();
      clearTimeout(sortTimer);
      sortTimer = setTimeout(() => dispatch({ type: 'sortDue' }), SORT_DELAY_MS);
    };
    // By the event's name: the library's constants would bring the library into this module.
    matrixClient.on('Room.timeline', onTimeline);
    return () => {
      matrixClient.removeListener('Room.timeline', onTimeline);
      clearTimeout(sortTimer);
    };
  }, [focused, matrixClient]);

  // The order by the last message, while both the rows and the rooms are there.
  useEffect(() => {
    if (!focused || rooms.length === 0 || listData.length === 0) return;
    const unsorted = (): SortedRow[] => listData.map((row) => ({ ...row, timestamp: 0 }));
    let rows: SortedRow[];
    try {
      rows = chat.default.getClient() ? sortRoomsByTimeline(listData, rooms) : unsorted();
    } catch (error) {
      report('sortRoomsByTimeline', error);
      rows = unsorted();
    }
    dispatch({ type: 'sorted', rows });
  }, [chat, focused, rooms, listData, state.sortTicket, report]);

  // Rows still without a room while others have one: the rooms are read again.
  useEffect(() => {
    if (!focused || !matrixClient || listData.length === 0 || rooms.length === 0) return;
    if (Date.now() - lastRefreshTime.current < STUCK_ROOM_SPACING_MS) return;
    try {
      const missing = listData.filter((row) => !roomOfRow(row, rooms)).length;
      if (missing > 0 && missing < listData.length) {
        lastRefreshTime.current = Date.now();
        latestFeed.current.updateLists();
      }
    } catch (error) {
      report('checkStuckRooms', error);
    }
  }, [focused, matrixClient, listData, rooms, report]);

  const { memberTyping } = feed;
  useEffect(() => {
    if (memberTyping) dispatch({ type: 'memberTyped', member: memberTyping });
  }, [memberTyping]);

  const goToChat = useCallback(
    (row: ConnectionEntry) => {
      try {
        const room = roomOfRow(row, latestFeed.current.roomList as unknown as ListRoom[]);
        if (room) navigation.navigate('RoomChat', { props: row, room });
      } catch (error) {
        report('goToChat', error);
      }
    },
    [navigation, report],
  );

  // The route's parameters (a push, a profile, a card): the named conversation opens by itself.
  const params = route.params;
  const { connection, matrixRoomName, roomId } = params ?? {};
  useEffect(() => {
    const given = { connection, matrixRoomName, roomId };
    if (!focused || rooms.length === 0 || listData.length === 0 || !hasChatParams(given)) return;
    const key = paramsKey(given);
    if (key === lastParamsKey.current) return;
    lastParamsKey.current = key;
    setTimeout(() => {
      if (lastParamsKey.current === key) lastParamsKey.current = null;
    }, PARAMS_MEMORY_MS);
    try {
      store.dispatch(setNewMessage(false));
      navigation.setParams({ connection: undefined, matrixRoomName: undefined, roomId: undefined });
      const row = paramsTarget(given, listData, rooms);
      if (row) goToChat(row);
    } catch (error) {
      const carried = typeof error === 'object' && error !== null && 'ResultMessage' in error;
      report(
        'handleChatScreenParams',
        error,
        carried ? undefined : rooms.length === 0 ? 'No rooms returned from server' : '',
      );
    }
  }, [
    focused,
    rooms,
    listData,
    connection,
    matrixRoomName,
    roomId,
    navigation,
    store,
    goToChat,
    report,
  ]);

  const retry = useCallback(() => {
    dispatch({ type: 'retryPressed' });
    start.current ??= createChatListStart({
      store,
      screen: SCREEN,
      feed: () => latestFeed.current,
      active: () => mounted.current,
      onEvent: (event) => {
        if (mounted.current) dispatch(startupEvent(event));
      },
    });
    void start.current.kvxInitAuth();
  }, [store]);

  const closeAlert = useCallback(() => {
    dispatch({ type: 'alertClosed' });
    navigation.navigate('Home', { screen: 'HomeScreen' });
  }, [navigation]);

  const reportMissingRoom = useCallback(
    (roomName: string | undefined) => {
      const key = `NoMatrixRoom:${roomName ?? ''}`;
      if (reportedMissingRooms.current.has(key)) return;
      reportedMissingRooms.current.add(key);
      report('renderListComponent - No Matrix Room', `No Matrix Room: ${roomName ?? ''}`, '');
    },
    [report],
  );

  return {
    state,
    rooms,
    roomCount: rooms.length,
    flags,
    refresh,
    retry,
    goToChat,
    closeAlert,
    reportMissingRoom,
    report,
  };
}
