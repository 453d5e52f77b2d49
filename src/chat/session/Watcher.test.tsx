import { act } from '@testing-library/react-native';
import type { Room } from 'matrix-js-sdk';

import type { RoomListState } from '#/chat-service/feeds/useRoomList';
import { createAppStore } from '#/core/store/store';
import { setMatrixData, setNewMessage } from '#/core/store/userSlice';

import { renderScreen } from '../../../test/render';

import { HomeChatBridge, makeWatcher } from './Watcher';

const OWN = '@mara_ahmed:nidmar.local';
const unreadRoom = {
  getDefaultRoomName: () => '#mohammed_q-mara_ahmed:nidmar.local',
  timeline: [{ getType: () => 'm.room.message', getId: () => '$1' }],
  hasUserReadEvent: () => false,
} as unknown as Room;

function setUp({ newMessage = false } = {}) {
  const store = createAppStore();
  store.dispatch(setMatrixData({ matrixData: { matrix_user_id: OWN } }));
  store.dispatch(setNewMessage(newMessage));
  const feed: RoomListState = {
    roomList: [],
    inviteList: [],
    updateLists: jest.fn(),
    startListeners: jest.fn(),
    removeListeners: jest.fn(),
  };
  let setRooms: (rooms: Room[]) => void = () => {};
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const useRoomList = () => {
    const [roomList, set] = useState<Room[]>([]);
    setRooms = set;
    return { ...feed, roomList };
  };
  const bridge = new HomeChatBridge();
  const report = jest.fn();
  const Watcher = makeWatcher(useRoomList, bridge, store, report);
  const view = renderScreen(<Watcher />, { store });
  return { store, bridge, feed, view, rooms: (r: Room[]) => act(() => setRooms(r)) };
}

describe('the home screen chat watcher', () => {
  it('raises the dot once both the rooms and the connections are there', () => {
    const { store, bridge, rooms } = setUp();
    rooms([unreadRoom]);
    expect(store.getState().user.newMessage).toBe(false);
    act(() => bridge.setConnections([{ username: 'mohammed_q' }]));
    expect(store.getState().user.newMessage).toBe(true);
  });

  it('checks nothing while the dot is already shown, nor for an empty list', () => {
    const { store, bridge, rooms } = setUp({ newMessage: true });
    act(() => bridge.setConnections([{ username: 'mohammed_q' }]));
    const dispatch = jest.spyOn(store, 'dispatch');
    rooms([unreadRoom]);
    expect(dispatch).not.toHaveBeenCalled();
    act(() => bridge.setConnections([]));
    act(() => store.dispatch(setNewMessage(false)));
    rooms([unreadRoom]);
    expect(store.getState().user.newMessage).toBe(false);
  });

  it('hands the start-up its feed while mounted, and says when the screen is gone', () => {
    const { bridge, feed, view } = setUp();
    expect(bridge.active()).toBe(true);
    bridge.feed()?.startListeners();
    expect(feed.startListeners).toHaveBeenCalled();
    view.unmount();
    expect(bridge.feed()).toBeNull();
    expect(bridge.active()).toBe(false);
  });
});
