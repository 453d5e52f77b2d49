import type { ComponentType } from 'react';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { RoomListState } from '#/chat-service/feeds/useRoomList';
import type { AppStore } from '#/core/store/store';
import { setNewMessage } from '#/core/store/userSlice';

import type { Report } from './report';
import type { RoomListHandle } from './startup';
import { checkUnreadMessages, type ConnectionName } from './unread';

/**
 * What the start-up, the connections request and the watcher share for one mount of the home
 * screen: the approved connections, and the room-list feed the watcher holds.
 */
export class HomeChatBridge {
  private list: readonly ConnectionName[] = [];
  private readonly listeners = new Set<() => void>();
  private feedHandle: (() => RoomListHandle) | null = null;
  private mounted = false;

  connections = (): readonly ConnectionName[] => this.list;

  setConnections(list: readonly ConnectionName[]): void {
    this.list = list;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  feed = (): RoomListHandle | null => this.feedHandle?.() ?? null;

  /** The watcher's feed while it is mounted; null when it goes. */
  attach(feed: (() => RoomListHandle) | null): void {
    this.feedHandle = feed;
    this.mounted = feed !== null;
  }

  /** Whether the home screen (its watcher) is still there. */
  active = (): boolean => this.mounted;
}

/**
 * The watcher of one mount of the home screen: holds the room-list feed (the chat package's
 * `useRoomList`, handed in with the package) and runs the unread check whenever the rooms or
 * the connections change while both are there and the Chat tab shows no dot. Draws nothing.
 */
export function makeWatcher(
  useRoomList: () => RoomListState,
  bridge: HomeChatBridge,
  store: AppStore,
  report: Report,
): ComponentType {
  return function HomeChatWatcher() {
    const feed = useRoomList();
    const connections = useSyncExternalStore(bridge.subscribe, bridge.connections);
    const latest = useRef(feed);
    latest.current = feed;

    useEffect(() => {
      bridge.attach(() => latest.current);
      return () => bridge.attach(null);
    }, []);

    const { roomList } = feed;
    useEffect(() => {
      const { newMessage, matrixData } = store.getState().user;
      if (roomList.length === 0 || connections.length === 0 || newMessage) return;
      checkUnreadMessages(
        roomList,
        connections,
        matrixData.matrix_user_id,
        () => store.dispatch(setNewMessage(true)),
        report,
      );
    }, [roomList, connections]);

    return null;
  };
}
