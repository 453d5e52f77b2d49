/*
 * Drives the `useTimeline` hook with a Matrix client made by the fixture and checks the list,
 * flags and receipts it produces. The hook finds its client through `matrixService.getClient`,
 * which is replaced here by a reader of `held`, so a test decides what the hook sees by
 * reassigning that variable before the hook renders. Rooms are filled first, then the hook is
 * opened on them, and changes are then made through the room, the client's emitter or a held
 * history request. State changes run inside `act`, so the assertions after them see the settled
 * result.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  ClientEvent,
  Direction,
  MatrixEvent,
  RoomEvent,
  RoomMember,
  RoomMemberEvent,
  SyncState,
  type EventTimeline,
  type IRoomTimelineData,
  type MatrixClient,
  type Room,
} from 'matrix-js-sdk';

import { captureLogs } from '#/core/log';

import { matrixService } from '../matrix';

import {
  addLive,
  answer,
  decrypt,
  makeClient,
  makeEncrypted,
  makeEvent,
  makeRoom,
  ME,
  PEER,
} from './__tests__/chatFixture';
import { useTimeline } from './useTimeline';

let client: MatrixClient;
/**
 * Kept apart from `client` so a test can take the client away from the hook (null) and still use
 * `client` to build rooms.
 */
let held: MatrixClient | null;

beforeEach(() => {
  client = makeClient();
  held = client;
  // The closure reads `held` at call time, so a later assignment takes effect without a new spy.
  jest.spyOn(matrixService, 'getClient').mockImplementation(() => held);
  jest.spyOn(client, 'sendReadReceipt').mockResolvedValue({});
});

// `matrixService` is shared by the tests, so its spy has to be undone; `client` and `held` are
// simply replaced before the next test.
afterEach(() => jest.restoreAllMocks());

const ids = (events: MatrixEvent[]) => events.map((e) => e.getId());

/** A joined room with `count` live events; a backward token when older history exists. */
async function roomWith(count: number, { older = false } = {}) {
  const room = makeRoom(client, '!room:x');
  const events = Array.from({ length: count }, () => makeEvent(room.roomId));
  await addLive(room, ...events);
  // Set after the live events are in. This token is what makes the hook ask for a page on opening;
  // without it the hook reads only what is loaded.
  if (older) room.getLiveTimeline().setPaginationToken('older', Direction.Backward);
  return { room, events };
}

/**
 * Pagination that hands out a held page: `release(n)` adds n older events at the start of the
 * live timeline (as the library does) and ends the request, the last page clearing the token.
 */
function heldPages(room: Room) {
  // Does nothing until the hook has asked for a page; each request then puts its own resolver
  // here, so `release` ends the latest request.
  let release: (count: number, last?: boolean) => Promise<void> = async () => undefined;
  const spy = jest.spyOn(client, 'paginateEventTimeline').mockImplementation(
    (timeline) =>
      new Promise<boolean>((resolve) => {
        release = async (count, last = false) => {
          const older = Array.from({ length: count }, () => makeEvent(room.roomId));
          // The older events go to the start of the given timeline, and 'older2' becomes its
          // backward token, so a further page can still be asked for.
          room.addEventsToTimeline(older, true, false, timeline, 'older2');
          // Has to follow the insertion, which sets the token itself; in the other order 'older2'
          // would overwrite the null and the history would never end.
          if (last) timeline.setPaginationToken(null, Direction.Backward);
          resolve(!last);
        };
      }),
  );
  // The wrapper looks `release` up at each call. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { spy, release: (count: number, last?: boolean) => release(count, last) };
}

const openedOn = async (room: Room) => {
  const hook = renderHook(() => useTimeline(room));
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
};

describe('useTimeline', () => {
  it('on a room whose whole history is loaded: reads the list once, newest first, and pages no more', async () => {
    const { room, events } = await roomWith(3);
    const paginate = jest.spyOn(client, 'paginateEventTimeline');
    const { result } = await openedOn(room);
    expect(ids(result.current.timeline)).toEqual(ids([...events].reverse()));

    await act(() => result.current.fetchPreviousMessages());
    expect(result.current.isLoading).toBe(false);
    expect(paginate).not.toHaveBeenCalled();
  });

  it('pages back 15 at a time; live events wait for the page, then the list is read whole', async () => {
    const { room, events } = await roomWith(2, { older: true });
    const pages = heldPages(room);
    // Rendered without `openedOn`, because loading cannot end before the held page is released and
    // waiting for it would time out.
    const { result } = renderHook(() => useTimeline(room));
    expect(pages.spy).toHaveBeenCalledWith(room.getLiveTimeline(), {
      backwards: true,
      limit: 15,
    });
    await act(() => pages.release(15));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // 2 live events plus a page of 15 make 17, with the live ones still in front.
    expect(result.current.timeline).toHaveLength(17);
    expect(ids(result.current.timeline.slice(0, 2))).toEqual(ids([...events].reverse()));

    // A second page, during which a live message arrives: the front does not move until the end.
    const before = ids(result.current.timeline);
    let page!: Promise<void>;
    // Starts the request without awaiting it: the promise stays open until `release`, so awaiting
    // it here would hang. It is kept in `page` to be awaited later.
    act(() => {
      page = result.current.fetchPreviousMessages();
    });
    expect(result.current.isLoading).toBe(true);
    const live = makeEvent(room.roomId);
    await act(() => addLive(room, live));
    expect(ids(result.current.timeline)).toEqual(before);

    // Both awaits share one `act`: the release ends the library's request, and `page` ends only
    // when the hook has finished its own work after it.
    await act(async () => {
      await pages.release(15, true);
      await page;
    });
    expect(result.current.isLoading).toBe(false);
    // 17 shown before, 15 older and the 1 live event that waited make 33. The live one is at index
    // 0, so the former 17 now fill indexes 1 to 17.
    expect(result.current.timeline).toHaveLength(33);
    expect(result.current.timeline[0]).toBe(live);
    expect(ids(result.current.timeline.slice(1, 18))).toEqual(before);

    // The start of the history is reached and stays reached.
    pages.spy.mockClear();
    await act(() => result.current.fetchPreviousMessages());
    expect(pages.spy).not.toHaveBeenCalled();
  });

  it("pages through the library's own history requests until the homeserver has no more", async () => {
    const asked: URL[] = [];
    // Sizes of the two answers. The first leaves one entry in the array, so it carries an `end`
    // token; the second empties it and carries none, which tells the library that the history is
    // over.
    const pages = [20, 3];
    client = makeClient(ME, (url) => {
      if (!url.includes('/messages')) return answer({});
      asked.push(new URL(url));
      const count = pages.shift() ?? 0;
      const chunk = Array.from({ length: count }, () => makeEvent('!room:x').event);
      return answer({ chunk, start: 't', ...(pages.length ? { end: 'next' } : {}) });
    });
    // The setup pointed `held` at the earlier client, so it must follow the new one, or the hook
    // would work on a client that does not own the room.
    held = client;
    const { room } = await roomWith(1, { older: true });
    const { result } = await openedOn(room);
    expect(asked[0].pathname).toContain('/rooms/!room%3Ax/messages');
    expect(asked[0].searchParams.get('limit')).toBe('15');
    expect(asked[0].searchParams.get('dir')).toBe('b');
    // 1 live event plus the 20 handed out make 21: a page larger than the 15 asked for is taken
    // whole. The next page of 3 gives 24, and the third call sends no request.
    expect(result.current.timeline).toHaveLength(21);

    await act(() => result.current.fetchPreviousMessages());
    expect(result.current.timeline).toHaveLength(24);
    await act(() => result.current.fetchPreviousMessages());
    expect(asked).toHaveLength(2);
  });

  it('puts live events in front, follows reactions in `updates`, and ignores other rooms', async () => {
    const { room, events } = await roomWith(1);
    const { result } = await openedOn(room);

    const reaction = makeEvent(room.roomId, {
      type: 'm.reaction',
      content: {
        'm.relates_to': { rel_type: 'm.annotation', event_id: events[0].getId(), key: '👍' },
      },
    });
    await act(() => addLive(room, reaction));
    // A reaction names its target in `updates`, here the first message, and also enters the list
    // as an event of its own.
    expect(result.current.updates).toEqual([events[0].getId()]);
    expect(result.current.timeline[0]).toBe(reaction);

    const other = makeRoom(client, '!other:x');
    await act(() => addLive(other, makeEvent(other.roomId)));
    // An event of another room does not even clear `updates`; the next plain event of this room
    // does.
    expect(result.current.updates).toEqual([events[0].getId()]);
    expect(result.current.timeline).toHaveLength(2);

    const text = makeEvent(room.roomId);
    await act(() => addLive(room, text));
    expect(result.current.updates).toEqual([]);
    expect(ids(result.current.timeline)).toEqual([
      text.getId(),
      reaction.getId(),
      events[0].getId(),
    ]);
  });

  it("gives a new list when an event decrypts: a peer's recording notice reads as one", async () => {
    const { room } = await roomWith(1);
    const { result } = await openedOn(room);
    const notice = makeEncrypted(client, room.roomId);
    await act(() => addLive(room, notice));
    const before = result.current.timeline;
    expect(before[0].getType()).toBe('m.room.encrypted');

    await act(() => decrypt(notice, { type: 'm.recording', content: { status: true } }));
    // Decryption changes the same event object in place, so only a new array tells React that
    // something differs. The ids and their order stay as they were.
    expect(result.current.timeline === before).toBe(false);
    expect(ids(result.current.timeline)).toEqual(ids(before));
    const newest = result.current.timeline[0];
    expect([newest.getType(), newest.getSender(), newest.getContent().status]).toEqual([
      'm.recording',
      PEER,
      true,
    ]);

    // An event of another room that decrypts leaves the list as it is.
    const elsewhere = makeEncrypted(client, '!other:x');
    const current = result.current.timeline;
    await act(() => decrypt(elsewhere, { type: 'm.recording', content: { status: true } }));
    expect(result.current.timeline === current).toBe(true);
  });

  it.each([
    ['an unread newest event', false, 1],
    ['a newest event already read', true, 0],
  ])('opening on %s sends %#→ the right number of receipts', async (_what, read, receipts) => {
    const { room, events } = await roomWith(2);
    const newest = events[1];
    // The own receipt is put in the room before the hook opens, since opening is when the newest
    // event is checked for having been read.
    if (read) {
      room.addReceipt(
        new MatrixEvent({
          type: 'm.receipt',
          room_id: room.roomId,
          content: { [newest.getId()!]: { 'm.read': { [ME]: { ts: 1 } } } },
        }),
      );
    }
    await openedOn(room);
    expect(client.sendReadReceipt).toHaveBeenCalledTimes(receipts);
    if (receipts) expect(client.sendReadReceipt).toHaveBeenCalledWith(newest);
  });

  it('sends no receipt for an empty room, and a failed receipt is not reported', async () => {
    const { room } = await roomWith(0);
    await openedOn(room);
    expect(client.sendReadReceipt).not.toHaveBeenCalled();

    const other = makeRoom(client, '!failing:x');
    await addLive(other, makeEvent(other.roomId));
    jest.mocked(client.sendReadReceipt).mockRejectedValue(new Error('offline'));
    const { result } = await openedOn(other);
    // The count covers both rooms: the empty one added nothing, so the single call is the failing
    // one, and the list is filled despite the rejection.
    expect(client.sendReadReceipt).toHaveBeenCalledTimes(1);
    expect(result.current.timeline).toHaveLength(1);
  });

  it('tells who else is typing, without the own user and ignored users', async () => {
    const { room } = await roomWith(1);
    jest.spyOn(client, 'getIgnoredUsers').mockReturnValue(['@ignored:x']);
    const { result } = await openedOn(room);
    expect(result.current.usersTyping).toEqual({ list: [], string: '' });

    // Writes the member straight into the room state and announces nothing, so a member can be
    // typing before the hook hears of it.
    const member = (userId: string, name: string, typing: boolean) => {
      const m = new RoomMember(room.roomId, userId);
      m.name = name;
      m.typing = typing;
      room.currentState.members[userId] = m;
      return m;
    };
    const typingNow = (m: RoomMember) =>
      act(() => {
        client.emit(RoomMemberEvent.Typing, makeEvent(room.roomId), m);
      });

    // These two are typing all along, yet no text below names or counts them.
    member(ME, 'Me', true);
    member('@ignored:x', 'Ignored', true);
    typingNow(member('@a:x', 'Amal', true));
    expect(result.current.usersTyping.string).toBe('Amal is typing...');
    expect(result.current.usersTyping.list.map((m) => m.userId)).toEqual(['@a:x']);

    member('@b:x', 'Badr', true);
    member('@c:x', 'Chadia', true);
    typingNow(member('@d:x', 'Dana', true));
    // Only Dana's change was announced, but Badr and Chadia show up as well: the hook reads all
    // members of the room at a typing event. Two of the four are named, and 4 - 2 = 2 are counted
    // as others.
    expect(result.current.usersTyping.string).toBe('Amal, Badr and 2 others are typing...');

    for (const id of ['@a:x', '@b:x', '@c:x', '@d:x']) room.currentState.members[id].typing = false;
    typingNow(room.currentState.members['@a:x']);
    expect(result.current.usersTyping).toEqual({ list: [], string: '' });
  });

  it('flips `renderAgain` at receipts and syncs, and keeps no handler once the screen is gone', async () => {
    const { room } = await roomWith(1);
    const handled = [
      RoomEvent.Timeline,
      RoomMemberEvent.Typing,
      RoomEvent.Receipt,
      ClientEvent.Sync,
    ] as const;
    const counts = () => handled.map((name) => client.listenerCount(name));
    // The client may carry handlers of its own, so the hook's are counted as a difference: one
    // more per event name while shown, none left after unmounting.
    const before = counts();
    const { result, unmount } = await openedOn(room);
    expect(counts()).toEqual(before.map((n) => n + 1));

    act(() => {
      client.emit(ClientEvent.Sync, SyncState.Syncing, SyncState.Syncing);
    });
    expect(result.current.renderAgain).toBe(true);
    act(() => {
      room.addReceipt(
        new MatrixEvent({
          type: 'm.receipt',
          room_id: room.roomId,
          content: { [room.timeline[0].getId()!]: { 'm.read': { '@peer:x': { ts: 2 } } } },
        }),
      );
    });
    // The flag is a toggle with no meaning in its value: the sync turned it to true, the receipt
    // turns it back to false.
    expect(result.current.renderAgain).toBe(false);

    unmount();
    expect(counts()).toEqual(before);
  });

  it('follows another room when the screen is given one', async () => {
    const { room } = await roomWith(2);
    const other = makeRoom(client, '!next:x');
    const next = makeEvent(other.roomId);
    await addLive(other, next);
    const { result, rerender } = renderHook(({ r }: { r: Room }) => useTimeline(r), {
      initialProps: { r: room },
    });
    await waitFor(() => expect(result.current.timeline).toHaveLength(2));
    rerender({ r: other });
    await waitFor(() => expect(ids(result.current.timeline)).toEqual([next.getId()]));
    // A message in the room left behind must not reach the list, and the single remaining Timeline
    // handler shows that the first room's was detached.
    await act(() => addLive(room, makeEvent(room.roomId)));
    expect(result.current.timeline).toHaveLength(1);
    expect(client.listenerCount(RoomEvent.Timeline)).toBe(1);
  });

  it('writes a failed page to the log and reads the list all the same', async () => {
    const { room, events } = await roomWith(2, { older: true });
    jest.spyOn(client, 'paginateEventTimeline').mockRejectedValue(new Error('M_UNKNOWN'));
    // Capturing starts before the hook opens, because the failing request is made on opening.
    const logs = captureLogs();
    const { result } = await openedOn(room);
    logs.stop();
    expect(ids(result.current.timeline)).toEqual(ids([...events].reverse()));
    expect(logs.texts().some((t) => t.includes('Problem fetching previous messages...'))).toBe(
      true,
    );
    expect(logs.texts().some((t) => t.includes('M_UNKNOWN'))).toBe(true);
  });

  it('leaves out announced events that are not event objects', async () => {
    const { room } = await roomWith(1);
    const { result } = await openedOn(room);
    const noData = {} as IRoomTimelineData;
    act(() => {
      // Emitting runs handlers synchronously, so a handler that threw on one of these would fail
      // the test here. The last emit has a proper event but no room, and is left out too.
      for (const bad of [undefined, {}, { type: 'm.room.message' }]) {
        client.emit(RoomEvent.Timeline, bad as MatrixEvent, room, false, false, noData);
      }
      client.emit(RoomEvent.Timeline, makeEvent(room.roomId), undefined, false, false, noData);
    });
    expect(result.current.timeline).toHaveLength(1);
    expect(result.current.updates).toEqual([]);
  });

  it.each([
    ['no room', () => null],
    ['no client', (room: Room) => ((held = null), room)],
    [
      'a room without a timeline',
      (room: Room) => {
        room.getLiveTimeline = () => undefined as unknown as EventTimeline;
        return room;
      },
    ],
  ])('stays empty without throwing with %s', async (_what, spoil) => {
    // The room has two events and an older page to ask for, so the empty list below comes from
    // what `spoil` took away and not from an empty room.
    const { room } = await roomWith(2, { older: true });
    // Spoiling comes after the filling, since `roomWith` itself needs the live timeline to set the
    // token.
    const given = spoil(room);
    const { result } = renderHook(() => useTimeline(given));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.fetchPreviousMessages());
    expect(result.current.timeline).toEqual([]);
  });
});
