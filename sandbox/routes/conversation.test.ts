import { io } from 'socket.io-client';

import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS } from '../data/accounts';

const sandbox = withSandbox();
const { send } = sandbox;

const own = { Authorization: `Bearer ${SESSION_TOKENS.individual}`, userId: '101' };

it("keeps each user's open room and answers it for the user the header names", async () => {
  expect(
    (await send('POST', '/api/user/update-active-matrix-room', { matrix_room_id: '!a:x' }, own))
      .ResultCode,
  ).toBe(200);
  const asked = await send('GET', '/api/user/get-active-matrix-room', undefined, {
    ...own,
    userId: '101',
  });
  expect(asked.ResultObject).toBe('!a:x');
  await send('POST', '/api/user/update-active-matrix-room', { matrix_room_id: null }, own);
  expect(
    (await send('GET', '/api/user/get-active-matrix-room', undefined, own)).ResultObject,
  ).toBeNull();
  expect(
    (await send('POST', '/api/user/update-active-matrix-room', { matrix_room_id: 5 }, own))
      .ResultCode,
  ).toBe(422);
  expect(
    (await send('GET', '/api/user/get-active-matrix-room', undefined, {} as typeof own)).ResultCode,
  ).toBe(401);
});

it('records the push requests with their receiver', async () => {
  await send('POST', '/api/notifications/send-push-notifications-messages', {}, {
    ...own,
    receiverId: '301',
  } as typeof own);
  expect(sandbox.state().messagePushes).toEqual([{ from: 101, receiverId: '301' }]);
});

it('serves Socket.IO on its own port and records the "join_room" names', async () => {
  const socket = io(sandbox.base(), { transports: ['websocket'], reconnection: false });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', resolve);
      socket.on('connect_error', reject);
    });
    socket.emit('join_room', 'room77');
    await new Promise((resolve) => {
      const poll = setInterval(() => {
        if (sandbox.state().socketJoins.length > 0) {
          clearInterval(poll);
          resolve(null);
        }
      }, 10);
    });
    expect(sandbox.state().socketJoins.map((join) => join.name)).toEqual(['room77']);
  } finally {
    socket.close();
  }
});

it('seeds the long room of 5,000 events beside an empty one', async () => {
  await sandbox.scenario('conversation5000');
  const rooms = sandbox.state().matrix.rooms;
  const events = (id: string) =>
    rooms.get(id)!.events.filter((event) => event.state_key === undefined);
  const long = events('!connection500:nidmar.local');
  expect(long).toHaveLength(5000);
  const types = new Set(long.map((event) => event.type));
  expect([...types].sort()).toEqual(['m.reaction', 'm.room.message', 'm.room.redaction']);
  expect(long.some((event) => event.content.msgtype === 'm.image')).toBe(true);
  expect(long.some((event) => event.content.msgtype === 'm.audio')).toBe(true);
  expect(events('!connection501:nidmar.local').filter((e) => e.type === 'm.room.message')).toEqual(
    [],
  );
});
