/*
 * Exercises the room list hook and its sorting with the library's own rooms, on a client that
 * never syncs. The service's `getClient` is replaced by one that returns `held`, so a test chooses
 * whether a client is there at the first drawing or comes later. Changes then reach the hook as
 * client events, either through a room's live timeline and membership or emitted directly, and the
 * resulting lists are compared by room id.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  ClientEvent,
  RoomEvent,
  RoomMember,
  RoomMemberEvent,
  type IRoomTimelineData,
  type MatrixClient,
  type Room,
} from 'matrix-js-sdk';

import { captureLogs } from '#/core/log';

import { matrixService } from '../matrix';

import {
  addLive,
  decrypt,
  makeClient,
  makeEncrypted,
  makeEvent,
  makeRoom,
  PEER,
} from './__tests__/chatFixture';
import { sortRoomList, useRoomList } from './useRoomList';

/**
 * Read at each `getClient` call, so an assignment in the middle of a test takes effect at once;
 * nothing tells the hook about it, though.
 */
let held: MatrixClient | null = null;

beforeEach(() => {
  held = null;
  jest.spyOn(matrixService, 'getClient').mockImplementation(() => held);
});

afterEach(() => jest.restoreAllMocks());

const ids = (rooms: Room[]) => rooms.map((r) => r.roomId);

/** A client with three joined rooms (last events at 30, 10 and 20) and one invitation. */
async function clientWithRooms() {
  // The rooms are stored as A, B, C but their last events order them A, C, B (30, 20, 10), so a
  // list left in storage order fails.
  const client = makeClient();
  const a = makeRoom(client, '!a:x', { name: 'A' });
  const b = makeRoom(client, '!b:x', { name: 'B' });
  const c = makeRoom(client, '!c:x', { name: 'C' });
  const invite = makeRoom(client, '!i:x', { membership: 'invite' });
  await addLive(a, makeEvent(a.roomId, { origin_server_ts: 30 }));
  await addLive(b, makeEvent(b.roomId, { origin_server_ts: 10 }));
  await addLive(c, makeEvent(c.roomId, { origin_server_ts: 20 }));
  return { client, a, b, c, invite };
}

describe('useRoomList', () => {
  it('waits without a client, then lists and follows the rooms once the screen starts it', async () => {
    const logs = captureLogs();
    const { result } = renderHook(() => useRoomList());
    logs.stop();
    expect(result.current.roomList).toEqual([]);
    expect(result.current.inviteList).toEqual([]);
    expect(logs.texts().some((t) => t.includes('No Matrix client available yet'))).toBe(true);

    const { client, b, invite } = await clientWithRooms();
    held = client;
    expect(result.current.roomList).toEqual([]);

    // No client was there at the first drawing, so the lists have to be read and the handlers
    // attached by explicit calls.
    act(() => {
      result.current.updateLists();
      result.current.startListeners();
    });
    expect(ids(result.current.roomList)).toEqual(['!a:x', '!c:x', '!b:x']);
    expect(result.current.inviteList).toEqual([invite]);

    // A new message in the oldest room moves it to the front.
    await act(() => addLive(b, makeEvent(b.roomId, { origin_server_ts: 40 })));
    expect(ids(result.current.roomList)).toEqual(['!b:x', '!a:x', '!c:x']);
  });

  it('lists and listens by itself when a client is held at the first drawing', async () => {
    const { client, c } = await clientWithRooms();
    held = client;
    const { result } = renderHook(() => useRoomList());
    expect(ids(result.current.roomList)).toEqual(['!a:x', '!c:x', '!b:x']);
    // Nobody called `startListeners` here: C moving from 20 to 50, past A's 30, shows that the
    // hook attached its handlers itself.
    await act(() => addLive(c, makeEvent(c.roomId, { origin_server_ts: 50 })));
    expect(ids(result.current.roomList)).toEqual(['!c:x', '!a:x', '!b:x']);
  });

  it('gives a new list when an event of a joined room decrypts, so its last message is read again', async () => {
    const { client, c } = await clientWithRooms();
    held = client;
    const { result } = renderHook(() => useRoomList());
    // The fixture passes the event's decryption on to the client, which is where a hook that
    // listens at the client can hear of it. Its default timestamp is above 1,000,000, so C leads
    // the list before and after decryption.
    const last = makeEncrypted(client, c.roomId);
    await act(() => addLive(c, last));
    const before = result.current.roomList;
    await act(() =>
      decrypt(last, { type: 'm.room.message', content: { msgtype: 'm.text', body: 'hi' } }),
    );
    // Identity is what counts: the order is unchanged, and React skips a state update that gives
    // it the same array again.
    expect(result.current.roomList === before).toBe(false);
    expect(ids(result.current.roomList)).toEqual(ids(before));
    expect(c.timeline.at(-1)?.getType()).toBe('m.room.message');
  });

  it('keeps one entry per invitation, and a left room goes while the others keep their order', async () => {
    const { client, a, invite } = await clientWithRooms();
    held = client;
    const { result } = renderHook(() => useRoomList());

    // The invitation is already listed from the first reading, so both announcements are repeats
    // of a known room.
    act(() => {
      client.emit(ClientEvent.Room, invite);
      client.emit(ClientEvent.Room, invite);
    });
    expect(ids(result.current.inviteList)).toEqual(['!i:x']);

    // Only the timeline event tells: the membership handler is not reached.
    jest.spyOn(a, 'getMyMembership').mockReturnValue('leave');
    // `addLive` leaves the room's state alone, so this event does not change the membership
    // itself; the spy above supplies the value the hook reads.
    const left = makeEvent(a.roomId, {
      type: 'm.room.member',
      state_key: a.myUserId,
      sender: a.myUserId,
      content: { membership: 'leave' },
    });
    await act(() => addLive(a, left));
    expect(ids(result.current.roomList)).toEqual(['!c:x', '!b:x']);
  });

  it('gives the last typing change of any member', () => {
    held = makeClient();
    const { result } = renderHook(() => useRoomList());
    expect(result.current.memberTyping).toBeUndefined();
    const member = new RoomMember('!a:x', PEER);
    // The same member object is changed in place, so the hook must give a fresh value each time;
    // the end of typing counts as a change too.
    for (const typing of [true, false]) {
      member.typing = typing;
      act(() => {
        held!.emit(RoomMemberEvent.Typing, makeEvent('!a:x'), member);
      });
      expect(result.current.memberTyping).toEqual({ userId: PEER, typing });
    }
  });

  it('holds one set of handlers: a new start replaces it, a replaced client loses it, the screen takes it away', () => {
    const first = makeClient();
    held = first;
    const { result, unmount } = renderHook(() => useRoomList());
    const events = [
      ClientEvent.Room,
      RoomEvent.Timeline,
      RoomMemberEvent.Typing,
      RoomEvent.MyMembership,
    ] as const;
    const counts = (client: MatrixClient) => events.map((e) => client.listenerCount(e));

    // The first drawing has already attached a set, so a count of 1 instead of 2 shows that the
    // old handlers were removed first.
    act(() => result.current.startListeners());
    expect(counts(first)).toEqual([1, 1, 1, 1]);

    // `getClient` no longer returns the first client from here on, so the hook has to remember
    // which client its handlers sit on to take them off.
    const second = makeClient();
    held = second;
    act(() => result.current.startListeners());
    expect(counts(first)).toEqual([0, 0, 0, 0]);
    expect(counts(second)).toEqual([1, 1, 1, 1]);

    act(() => result.current.removeListeners());
    expect(counts(second)).toEqual([0, 0, 0, 0]);
    // Attached once more so that the unmount has something to remove; the zeros before it would
    // prove nothing.
    act(() => result.current.startListeners());
    unmount();
    expect(counts(second)).toEqual([0, 0, 0, 0]);
  });

  it('reads the lists again when the own membership of a room changes', async () => {
    const { client, invite } = await clientWithRooms();
    held = client;
    const { result } = renderHook(() => useRoomList());
    expect(ids(result.current.inviteList)).toEqual(['!i:x']);
    // The fixture re-emits membership changes at the client, which brings the hook to read again.
    // The joined room has no events, so it goes after the rooms at 30, 20 and 10.
    act(() => invite.updateMyMembership('join'));
    expect(result.current.inviteList).toEqual([]);
    expect(ids(result.current.roomList)).toEqual(['!a:x', '!c:x', '!b:x', '!i:x']);
  });

  it('without a client: reading and removing do nothing, starting fails at once', () => {
    const { result } = renderHook(() => useRoomList());
    act(() => {
      result.current.updateLists();
      result.current.removeListeners();
    });
    expect(result.current.roomList).toEqual([]);
    // Starting throws synchronously, so a caller must make sure a client is held first.
    expect(() => result.current.startListeners()).toThrow('No matrix client');
  });

  it('survives events and rooms that lack their fields', () => {
    const client = makeClient();
    held = client;
    // Has an id but none of a room's methods, so calling one unchecked would throw inside a
    // handler or the first reading.
    const broken = { roomId: '!broken:x' } as unknown as Room;
    jest.spyOn(client, 'getRooms').mockReturnValue([broken, null as unknown as Room]);
    jest.spyOn(client, 'getVisibleRooms').mockReturnValue([broken]);
    const { result } = renderHook(() => useRoomList());
    const noData = {} as IRoomTimelineData;
    act(() => {
      client.emit(ClientEvent.Room, undefined as unknown as Room);
      client.emit(ClientEvent.Room, broken);
      client.emit(RoomEvent.Timeline, makeEvent('!x:x'), undefined, false, false, noData);
      client.emit(RoomEvent.Timeline, makeEvent('!x:x'), broken, false, false, noData);
      client.emit(RoomMemberEvent.Typing, makeEvent('!x:x'), {} as RoomMember);
    });
    expect(result.current.roomList).toEqual([]);
    expect(result.current.inviteList).toEqual([]);
    expect(result.current.memberTyping).toBeUndefined();
  });
});

describe('sortRoomList', () => {
  it('keeps joined rooms only, newest last event first, rooms without events last in their order', async () => {
    const client = makeClient();
    const rooms = [
      ['!empty1', 'join', null],
      ['!old', 'join', 5],
      ['!gone', 'leave', 99],
      ['!empty2', 'join', null],
      ['!new', 'join', 50],
      ['!invited', 'invite', 70],
      ['!mid', 'join', 20],
    ] as const;
    // The left room (99) and the invitation (70) have the newest events, so they would lead the
    // result if membership were not filtered.
    const made: Room[] = [];
    for (const [id, membership, ts] of rooms) {
      const room = makeRoom(client, id, { membership });
      // Rooms with a null time get no event at all, which leaves them nothing to be sorted by.
      if (ts !== null) await addLive(room, makeEvent(id, { origin_server_ts: ts }));
      made.push(room);
    }
    expect(ids(sortRoomList(made))).toEqual(['!new', '!mid', '!old', '!empty1', '!empty2']);
  });
});
