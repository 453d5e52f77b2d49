/*
 * Checks the chat list's pure rules on plain records: which room belongs to a row, how the rows
 * are ordered, who is typing, and which row a set of route parameters opens. The small builders
 * fill in just the fields these rules read and cast the result, so no chat client or screen has to
 * run. Only the last test depends on configuration, and it sets that itself before the call.
 */
import { setConfig } from '#/platform/config/fake';
import type { ConnectionEntry } from '#/user-list/connectionEntry';

import {
  getMatrixUserId,
  paramsKey,
  paramsTarget,
  roomOfRow,
  sortRoomsByTimeline,
  withTypingChange,
  type ListEvent,
  type ListRoom,
} from './chatRooms';

const message = (ts: unknown, type = 'm.room.message'): ListEvent => ({
  getType: () => type,
  getTs: () => ts as number,
  getContent: () => ({ msgtype: 'm.text', body: 'hi' }),
  getId: () => `$${String(ts)}`,
  getSender: () => '@peer:x',
});
const room = (roomId: string, name: string, timeline: ListEvent[] = [], summary?: unknown) =>
  ({ roomId, name, summary, timeline, hasUserReadEvent: () => true }) as ListRoom;
const row = (userId: number, more: Partial<ConnectionEntry> = {}) =>
  ({ userId, name: `n${userId}`, username: `u${userId}`, ...more }) as ConnectionEntry;

describe('roomOfRow', () => {
  const rooms = [room('!a', 'alpha'), room('!b', 'beta')];
  // List order decides, not the kind of match: in the third case '!b' matches by id, but '!a'
  // matches by name and stands earlier, so '!a' wins.
  it.each([
    ['the id', { matrix_room_id: '!b' }, '!b'],
    ['the name', { matrix_roomname: 'alpha' }, '!a'],
    [
      'the first room that matches either (newest activity first)',
      { matrix_room_id: '!b', matrix_roomname: 'alpha' },
      '!a',
    ],
    ['nothing without both fields', {}, null],
    ['nothing for an empty name, even beside a room without one', { matrix_roomname: '' }, null],
    ['nothing for an unknown id', { matrix_room_id: '!z' }, null],
  ])('matches by %s', (_case, fields, expected) => {
    // The extra nameless room would equal an empty `matrix_roomname`, so the empty-name case holds
    // only because `roomOfRow` ignores empty fields.
    expect(roomOfRow(fields, [...rooms, room('!c', '')])?.roomId ?? null).toBe(expected);
  });
});

describe('sortRoomsByTimeline', () => {
  it('puts the newest last message first and rows without one after, in the server order', () => {
    const rows = [
      row(1, { matrix_room_id: '!none' }),
      row(2, { matrix_room_id: '!old' }),
      row(3),
      row(4, { matrix_room_id: '!new' }),
      row(5, { matrix_room_id: '!bad' }),
      row(6, { matrix_room_id: '!typing' }),
    ];
    // Row 2 gets 100, since the reaction at 900 is not a message. Rows 4 and 6 tie at 300 and keep
    // their input order. The NaN time counts as 0, like row 1's unknown room and row 3's absent
    // fields.
    const rooms = [
      room('!old', 'o', [message(100), message(900, 'm.reaction')]),
      room('!new', 'n', [message(50), message(300)]),
      room('!bad', 'b', [message(Number.NaN)]),
      room('!typing', 't', [message(300)]),
    ];
    const sorted = sortRoomsByTimeline(rows, rooms);
    expect(sorted.map((r) => [r.userId, r.timestamp])).toEqual([
      [4, 300],
      [6, 300],
      [2, 100],
      [1, 0],
      [3, 0],
      [5, 0],
    ]);
  });
});

describe('withTypingChange', () => {
  const a = { userId: '@a', typing: true };
  it.each([
    ['adds a new typist', [], a, ['@a']],
    ['keeps one entry per user', [a], a, ['@a']],
    ['removes one who stopped', [a], { userId: '@a', typing: false }, []],
    ['ignores a stop of someone not typing', [a], { userId: '@b', typing: false }, ['@a']],
  ])('%s', (_case, members, change, ids) => {
    // Ids stay unique because a start from a known user, like a stop from an unknown one, returns
    // the list unchanged.
    expect(withTypingChange(members, change).map((m) => m.userId)).toEqual(ids);
  });
});

describe('the route parameters', () => {
  const rows = [row(1, { matrix_roomname: 'r1' }), row(2, { matrix_roomname: 'r2' })];
  // No row is named 'other', so '!y' can reach row 1 only through its summary's name.
  const rooms = [room('!x', 'r2'), room('!y', 'other', [], { name: 'r1' })];

  it.each([
    [{ matrixRoomName: 'r1', roomId: '!x', connection: row(7) }, 'r1-!x-7'],
    [{ connection: { username: 'Ab12' } as never }, '--Ab12'],
    [{ roomId: '!x' }, '-!x-'],
  ])('keys %j as %s', (params, key) => {
    expect(paramsKey(params)).toBe(key);
  });

  it.each([
    ['the connection itself', { connection: row(9, { matrix_roomname: 'r9' }) }, 9],
    ['the listed row of a connection that names no room', { connection: row(2) }, 2],
    ['a connection that names no room and is not listed, as it came', { connection: row(9) }, 9],
    ['the rows of the room name', { matrixRoomName: 'r2', roomId: '!y' }, 2],
    ['the room of the id, by its name', { roomId: '!x' }, 2],
    ["the room of the id, by its summary's name", { roomId: '!y' }, 1],
    ['nothing for an unknown room id', { roomId: '!q' }, null],
  ])('opens %s', (_case, params, userId) => {
    const target = paramsTarget(params, rows, rooms);
    expect(target?.userId ?? null).toBe(userId);
    // The connection passed in has no room name, so 'r2' proves that the listed row came back and
    // not the given record.
    if (userId === 2 && 'connection' in params) expect(target?.matrix_roomname).toBe('r2');
  });
});

it('builds a peer chat user id from the user name', () => {
  // `HOME_SERVER` brings its own colon; the chat key of 'Ab12' is 'mb12'.
  setConfig({ HOME_SERVER: ':nidmar.local' });
  expect(getMatrixUserId('Ab12')).toBe('@mb12:nidmar.local');
});
