import {
  ClientEvent,
  MatrixEventEvent,
  RoomEvent,
  RoomMemberEvent,
  type MatrixClient,
  type MatrixEvent,
  type Room,
  type RoomMember,
} from 'matrix-js-sdk';
import { useCallback, useEffect, useRef, useState } from 'react';

import { matrixLines } from '../diagnostics';
import { matrixService } from '../matrix';

const line = matrixLines('useRoomList');

/** The last typing change of any member in any room. */
export interface MemberTyping {
  userId: string;
  typing: boolean;
}

/** What `useRoomList` gives its screen. */
export interface RoomListState {
  /** The visible rooms the own user has joined, the room with the newest last event first. */
  roomList: Room[];
  /** The rooms the own user is invited to. */
  inviteList: Room[];
  memberTyping?: MemberTyping;
  /** Reads both lists again from the held client (a console line without one). */
  updateLists: () => void;
  /** Attaches the feed's handlers to the held client, replacing the set attached before. */
  startListeners: () => void;
  /** Detaches the feed's handlers. */
  removeListeners: () => void;
}

/** The own membership of a room, or null for an object that cannot tell. */
function membershipOf(room: Room | null | undefined): string | null {
  try {
    const membership = room?.getMyMembership?.();
    return typeof membership === 'string' ? membership : null;
  } catch {
    return null;
  }
}

/** The time stamp of the room's last loaded live event, or null when it has none. */
function lastEventTs(room: Room): number | null {
  try {
    const events = room.timeline;
    const last = Array.isArray(events) ? events[events.length - 1] : undefined;
    const ts = last?.getTs?.();
    return typeof ts === 'number' && Number.isFinite(ts) ? ts : null;
  } catch {
    return null;
  }
}

/**
 * The joined rooms among `rooms`, the newest last event (of any type) first. Rooms without an
 * event go last, in the order they came in.
 */
export function sortRoomList(rooms: readonly Room[]): Room[] {
  return rooms
    .filter((room) => membershipOf(room) === 'join')
    .map((room, index) => ({ room, index, ts: lastEventTs(room) }))
    .sort((a, b) => {
      if (a.ts === null || b.ts === null) {
        if (a.ts !== b.ts) return a.ts === null ? 1 : -1;
        return a.index - b.index;
      }
      return b.ts - a.ts || a.index - b.index;
    })
    .map(({ room }) => room);
}

const isRoom = (room: unknown): room is Room => typeof (room as Room | null)?.roomId === 'string';

function roomsOf(read: () => Room[] | null | undefined): Room[] {
  try {
    const rooms = read();
    return Array.isArray(rooms) ? rooms.filter(isRoom) : [];
  } catch {
    return [];
  }
}

/** `rooms` with the entry of the same room id replaced by `room`, or `room` appended. */
function withRoom(rooms: readonly Room[], room: Room): Room[] {
  const at = rooms.findIndex((r) => r.roomId === room.roomId);
  if (at < 0) return [...rooms, room];
  const next = [...rooms];
  next[at] = room;
  return next;
}

interface Attached {
  client: MatrixClient;
  onRoom: (room: Room) => void;
  onTimeline: (event: MatrixEvent, room: Room | undefined) => void;
  onTyping: (event: MatrixEvent, member: RoomMember) => void;
  onMembership: () => void;
  onDecrypted: (event: MatrixEvent) => void;
}

function detach(attached: Attached): void {
  const { client, onRoom, onTimeline, onTyping, onMembership, onDecrypted } = attached;
  client.off(ClientEvent.Room, onRoom);
  client.off(RoomEvent.Timeline, onTimeline);
  client.off(RoomMemberEvent.Typing, onTyping);
  client.off(RoomEvent.MyMembership, onMembership);
  client.off(MatrixEventEvent.Decrypted, onDecrypted);
}

/**
 * The rooms the own user has joined (newest activity first), the rooms it is invited to, and
 * the last typing change of any member. With a client held when the screen is first shown the
 * feed lists the rooms and listens by itself; otherwise the screen that starts the client calls
 * `updateLists` and `startListeners`. The handlers reach only the client held when
 * `startListeners` ran, and go with the screen.
 */
export function useRoomList(): RoomListState {
  const [roomList, setRoomList] = useState<Room[]>([]);
  const [inviteList, setInviteList] = useState<Room[]>([]);
  const [memberTyping, setMemberTyping] = useState<MemberTyping | undefined>(undefined);
  const attached = useRef<Attached | null>(null);

  const updateLists = useCallback(() => {
    const client = matrixService.getClient();
    if (!client) {
      line('updateLists', 'No Matrix client available');
      return;
    }
    const all = roomsOf(() => client.getRooms());
    const visible = roomsOf(() => client.getVisibleRooms());
    const invites = all.filter((room) => membershipOf(room) === 'invite');
    line(
      'updateLists',
      `rooms: ${all.length}, visible: ${visible.length}, invites: ${invites.length}`,
    );
    for (const room of visible.slice(0, 3)) {
      line('updateLists', room.roomId.slice(0, 20), room.name, membershipOf(room));
    }
    if (visible.length > 3) line('updateLists', `and ${visible.length - 3} more rooms`);
    setRoomList(sortRoomList(visible));
    setInviteList(invites);
  }, []);

  const removeListeners = useCallback(() => {
    if (!attached.current) return;
    detach(attached.current);
    attached.current = null;
  }, []);

  const startListeners = useCallback(() => {
    const client = matrixService.getClient();
    if (!client) throw new Error('startListeners: No matrix client');
    removeListeners();

    const updateRoom = (room: Room) => {
      const visible = roomsOf(() => client.getVisibleRooms());
      setRoomList(sortRoomList(withRoom(visible, room)));
    };
    const onRoom = (room: Room) => {
      if (!isRoom(room)) return;
      const membership = membershipOf(room);
      if (membership === 'join') updateRoom(room);
      else if (membership === 'invite') setInviteList((list) => withRoom(list, room));
    };
    const onTimeline = (_event: MatrixEvent, room: Room | undefined) => {
      if (!isRoom(room)) return;
      const membership = membershipOf(room);
      if (membership === 'join') updateRoom(room);
      else if (membership === 'leave') {
        setRoomList((list) => sortRoomList(list.filter((r) => r.roomId !== room.roomId)));
      }
    };
    const onTyping = (_event: MatrixEvent, member: RoomMember) => {
      const userId = member?.userId;
      if (typeof userId !== 'string') return;
      setMemberTyping({ userId, typing: member.typing === true });
    };
    const onMembership = () => updateLists();
    // An event of a joined room decrypted: the screen reads the room's events again (its last
    // message, the peer's recording notice).
    const onDecrypted = (event: MatrixEvent) => {
      const room = client.getRoom(event.getRoomId() ?? '');
      if (room && membershipOf(room) === 'join') updateRoom(room);
    };

    client.on(ClientEvent.Room, onRoom);
    client.on(RoomEvent.Timeline, onTimeline);
    client.on(RoomMemberEvent.Typing, onTyping);
    client.on(RoomEvent.MyMembership, onMembership);
    client.on(MatrixEventEvent.Decrypted, onDecrypted);
    attached.current = { client, onRoom, onTimeline, onTyping, onMembership, onDecrypted };
  }, [removeListeners, updateLists]);

  useEffect(() => {
    line('mount', 'the room list is shown');
    if (matrixService.getClient()) {
      // The first reading of the client's rooms, which live outside React.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      updateLists();
      startListeners();
    } else {
      line('mount', 'No Matrix client available yet');
    }
    return removeListeners;
  }, [removeListeners, startListeners, updateLists]);

  return { roomList, inviteList, memberTyping, updateLists, startListeners, removeListeners };
}
