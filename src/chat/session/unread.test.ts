import type { Room } from 'matrix-js-sdk';

import { checkUnreadMessages, getRoomByName } from './unread';

const OWN = '@mara_ahmed:nidmar.local';

/** A room as the check reads it: its default name, its events, and who has read which. */
function room(
  name: string | undefined,
  events: readonly (readonly [type: string, id: string])[] = [],
  readByOwn: string[] = [],
): Room {
  return {
    name,
    getDefaultRoomName: () => name,
    timeline: events.map(([type, id]) => ({ getType: () => type, getId: () => id })),
    hasUserReadEvent: (userId: string, eventId: string) =>
      userId === OWN && readByOwn.includes(eventId),
  } as unknown as Room;
}

describe('the room of a connection', () => {
  const key = room('#xx-mb12-yy:nidmar.local');
  it.each([
    ['a "#" name containing the key in another case', [room('#MB12:nidmar.local')], 0],
    ['the first of two matches', [room('#mb12-a'), room('#mb12-b')], 0],
    ['a name with the key but without "#"', [room('mb12 room')], null],
    ['a room without a default name', [room(undefined), key], 1],
    ['no rooms', [], null],
  ])('%s', (_name, rooms, index) => {
    const found = getRoomByName(rooms, 'AB12', jest.fn());
    expect(found).toBe(index === null ? null : rooms[index]);
  });

  it('is none without a user name, and a failing room is reported', () => {
    expect(getRoomByName([key], '', jest.fn())).toBeNull();
    const report = jest.fn();
    const broken = {
      getDefaultRoomName: () => {
        throw new Error('no state');
      },
    } as unknown as Room;
    expect(getRoomByName([broken], 'AB12', report)).toBeNull();
    expect(report).toHaveBeenCalledWith('getRoomByName', expect.any(Error));
  });
});

describe('the unread check', () => {
  const run = (rooms: Room[], connections: object[], ownId: string | null = OWN) => {
    const raise = jest.fn();
    const report = jest.fn();
    checkUnreadMessages(rooms, connections, ownId ?? undefined, raise, report);
    return { raise, report };
  };

  it.each([
    [
      'the newest message unread',
      [
        ['m.room.message', '$1'],
        ['m.room.message', '$2'],
      ],
      ['$1'],
      1,
    ],
    [
      'the newest message read',
      [
        ['m.room.message', '$1'],
        ['m.room.message', '$2'],
      ],
      ['$2'],
      0,
    ],
    [
      'a newer event that is no message',
      [
        ['m.room.message', '$1'],
        ['m.reaction', '$2'],
      ],
      ['$1'],
      0,
    ],
    ['no message at all', [['m.room.member', '$1']], [], 0],
  ] as const)('%s', (_name, events, read, raised) => {
    const rooms = [room('#mohammed_q-mara_ahmed:nidmar.local', events, [...read])];
    expect(run(rooms, [{ username: 'mohammed_q' }]).raise).toHaveBeenCalledTimes(raised);
  });

  it('checks every connection, skipping those without a name and going on after a failure', () => {
    const broken = {
      getDefaultRoomName: () => '#mbdullah_s',
      get timeline(): never {
        throw new Error('no timeline');
      },
    } as unknown as Room;
    const rooms = [
      broken,
      room('#mohammed_q', [['m.room.message', '$1']]),
      room('#mlshehri_family', [['m.room.message', '$2']]),
    ];
    const { raise, report } = run(rooms, [
      { username: 'abdullah_s' },
      {},
      { username: 'mohammed_q' },
      { username: 'alshehri_family' },
    ]);
    expect(report).toHaveBeenCalledWith('checkUnreadMessage', expect.any(Error));
    expect(raise).toHaveBeenCalledTimes(2);
  });

  it('raises nothing while the own chat id is not known', () => {
    const rooms = [room('#mohammed_q', [['m.room.message', '$1']])];
    expect(run(rooms, [{ username: 'mohammed_q' }], null).raise).not.toHaveBeenCalled();
  });
});
