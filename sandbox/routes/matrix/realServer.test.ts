// What the homeserver stand-in does as a current server does: gappy syncs, logout and devices,
// soft logout, one-time keys and device lists, room creation, the event size limit and rate
// limits.
import { withSandbox } from '../../../test/sandboxServer';

import { CHAT_PASSWORD } from './index';

/**
 * The tests count on starting from the seeded accounts: one of them ends the token in SARA, and
 * others use that token without logging in.
 */
const box = withSandbox();

/**
 * A session that exists without a login. The device must be the one this token is bound to,
 * because key uploads are filed under the session's device and the tests look them up by this id.
 */
const SARA = {
  userId: '@mara_ahmed:nidmar.local',
  token: 'sandbox-matrix-access-101',
  device: 'SANDBOXDEVICE101',
};
const FAMILY = { userId: '@mlharbi_family:nidmar.local', token: 'sandbox-matrix-access-103' };
/** A chat user who shares no room with Sara. */
const KHALID = 'sandbox-matrix-access-102';

type Answer = { status: number; body: Record<string, any> };

/**
 * Sends one client call under the v3 prefix and hands back status and parsed body, so a refusal
 * such as 401 or 429 is a value to compare, not an exception. The answer has to be JSON. Without a
 * token no Authorization header goes out, as a login needs.
 */
async function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const response = await fetch(`${box.base()}/_matrix/client/v3${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * Takes the bare user name; the server builds the full id from it. Leaving device_id out makes the
 * server invent a new device, while naming one takes that device over and ends its older tokens.
 */
const login = (user: string, deviceId?: string) =>
  call('POST', '/login', undefined, {
    type: 'm.login.password',
    identifier: { type: 'm.id.user', user },
    password: CHAT_PASSWORD,
    ...(deviceId ? { device_id: deviceId } : {}),
  });

/**
 * Without since this is a first sync; with the next_batch of an earlier answer it holds only what
 * came after that answer.
 */
const sync = (token: string, since?: string) =>
  call('GET', `/sync${since ? `?since=${since}` : ''}`, token);

const devices = async (token: string) =>
  ((await call('GET', '/devices', token)).body.devices as { device_id: string }[]).map(
    (d) => d.device_id,
  );

/**
 * Makes the room through the sandbox's control route, not as a client would. The id comes back
 * unescaped: it is a key in rooms.join as it stands, but callers must encode it before putting it
 * in a path.
 */
async function sharedRoom(extra: Record<string, unknown> = {}) {
  const { room_id: roomId } = (await box.post('/__sandbox/matrix/rooms', {
    members: [SARA.userId, FAMILY.userId],
    ...extra,
  })) as { room_id: string };
  return roomId;
}

const peerTexts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    sender: FAMILY.userId,
    type: 'm.room.message',
    content: { msgtype: 'm.text', body: `missed ${i + 1}` },
  }));

describe('gappy syncs', () => {
  test.each([
    ['with the switch: the newest ten, limited, the seven before them in history', true, 10],
    ['without it: every new event', false, 17],
  ])('%s', async (_name, gappy, handedOut) => {
    // The room has to exist before the first sync, so that the second one covers just the 17
    // posted messages and not the room's own creation events.
    const roomId = await sharedRoom();
    if (gappy) await box.settings({ matrixGappySync: true });
    const first = await sync(SARA.token);
    const { event_ids: sent } = (await box.post(
      `/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`,
      { events: peerTexts(17) },
    )) as { event_ids: string[] };

    const next = (await sync(SARA.token, first.body.next_batch)).body.rooms.join[roomId];
    const ids = next.timeline.events.map((e: { event_id: string }) => e.event_id);
    // With 17 sent, slice(-10) is "missed 8" to "missed 17", and slice(-17) is all of them.
    expect(ids).toEqual(sent.slice(-handedOut));
    expect(next.timeline.limited).toBe(gappy);
    if (!gappy) return;

    // Paging backwards from prev_batch starts right at the gap. The limit of 7 equals the number
    // of messages left out, so the page ends at "missed 1". dir=b gives the newest first, hence
    // the reversed comparison with "missed 7" down to "missed 1".
    const page = await call(
      'GET',
      `/rooms/${encodeURIComponent(roomId)}/messages?dir=b&limit=7&from=${next.timeline.prev_batch}`,
      SARA.token,
    );
    expect(page.body.chunk.map((e: { event_id: string }) => e.event_id)).toEqual(
      sent.slice(0, 7).reverse(),
    );
  });

  test('a gap hands out the state events it changed', async () => {
    const roomId = await sharedRoom();
    await box.settings({ matrixGappySync: true });
    const first = await sync(SARA.token);
    // Thirteen events go in with the rename as the oldest, so the newest ten are "missed 3" to
    // "missed 12" and the rename falls into the gap. A client would miss the new name if the state
    // section did not carry it.
    await box.post(`/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`, {
      events: [
        { sender: FAMILY.userId, type: 'm.room.name', state_key: '', content: { name: 'Renamed' } },
        ...peerTexts(12),
      ],
    });
    const next = (await sync(SARA.token, first.body.next_batch)).body.rooms.join[roomId];
    expect(next.state.events.map((e: { type: string }) => e.type)).toEqual(['m.room.name']);
  });
});

describe('sessions and devices', () => {
  test('logout ends the token and deletes the device with its keys', async () => {
    const { body: one } = await login('mara_ahmed');
    await call('POST', '/keys/upload', one.access_token, {
      device_keys: { user_id: SARA.userId, device_id: one.device_id, keys: {} },
    });
    // The seeded session belongs to the same user but another device, so it can list the devices
    // before and after the other session's logout.
    expect(await devices(SARA.token)).toEqual([SARA.device, one.device_id]);

    expect((await call('POST', '/logout', one.access_token)).status).toBe(200);
    const whoami = await call('GET', '/account/whoami', one.access_token);
    expect(whoami).toMatchObject({ status: 401, body: { errcode: 'M_UNKNOWN_TOKEN' } });
    expect(await devices(SARA.token)).toEqual([SARA.device]);
    // The expected value is false, not undefined: the user's entry in deviceKeys stays and just
    // the device is gone from it.
    expect(box.state().matrix.deviceKeys.get(SARA.userId)?.has(one.device_id)).toBe(false);
  });

  test("a login on a known device keeps it and ends that device's older token", async () => {
    const { body: again } = await login('mara_ahmed', SARA.device);
    expect(again.device_id).toBe(SARA.device);
    // The login removed this token because it was bound to the same user and device, so the list
    // below has to be read with the new token.
    expect((await call('GET', '/account/whoami', SARA.token)).status).toBe(401);
    expect(await devices(again.access_token)).toEqual([SARA.device]);
  });

  test('the soft-logout switch: tokens refused with soft_logout, devices and keys kept', async () => {
    await call('POST', '/keys/upload', SARA.token, {
      device_keys: { user_id: SARA.userId, device_id: SARA.device, keys: {} },
    });
    await box.settings({ chatSessionsSoftLoggedOut: true });
    const refused = await call('GET', '/account/whoami', SARA.token);
    // toEqual compares the whole body, so soft_logout must be present and true; this flag is what
    // tells a client to keep its device and keys.
    expect(refused).toEqual({
      status: 401,
      body: { errcode: 'M_UNKNOWN_TOKEN', error: expect.any(String), soft_logout: true },
    });
    // An unknown token is a hard logout.
    expect((await call('GET', '/account/whoami', 'never-issued')).body.soft_logout).toBe(false);

    // Naming the old device is what takes it up again; without the id the login would add a second
    // device.
    const { body: back } = await login('mara_ahmed', SARA.device);
    expect(await devices(back.access_token)).toEqual([SARA.device]);
    expect(box.state().matrix.deviceKeys.get(SARA.userId)?.has(SARA.device)).toBe(true);
  });
});

describe('end-to-end keys', () => {
  test('one-time keys are claimed once each, then the fallback key; counts go out with the sync', async () => {
    await call('POST', '/keys/upload', SARA.token, {
      one_time_keys: { 'signed_curve25519:A': { key: 'a' }, 'signed_curve25519:B': { key: 'b' } },
      fallback_keys: { 'signed_curve25519:F': { key: 'f', fallback: true } },
    });
    const before = (await sync(SARA.token)).body;
    expect(before.device_one_time_keys_count).toEqual({ signed_curve25519: 2 });
    expect(before.device_unused_fallback_key_types).toEqual(['signed_curve25519']);

    // Asks for one key of the one device and unwraps the answer to an object with a single entry,
    // key id to key.
    const claim = async () =>
      (
        await call('POST', '/keys/claim', FAMILY.token, {
          one_time_keys: { [SARA.userId]: { [SARA.device]: 'signed_curve25519' } },
        })
      ).body.one_time_keys[SARA.userId][SARA.device];
    // The awaits run one after another, so the order is fixed: the first claim removes A, the
    // second removes B, and the third finds none left and gets the fallback F, which is marked
    // used but not removed.
    const claimed = [await claim(), await claim(), await claim()];
    expect(claimed.map((k) => Object.keys(k)[0])).toEqual([
      'signed_curve25519:A',
      'signed_curve25519:B',
      'signed_curve25519:F',
    ]);
    const after = (await sync(SARA.token)).body;
    // The count is an explicit 0, not a missing entry, because counting starts from
    // signed_curve25519 at 0.
    expect(after.device_one_time_keys_count).toEqual({ signed_curve25519: 0 });
    expect(after.device_unused_fallback_key_types).toEqual([]);
  });

  test("a new device's keys reach the users who share a room as device_lists.changed", async () => {
    await sharedRoom();
    // Both starting points are taken before the login and upload, so the key change lies after
    // them for both users.
    const first = await sync(FAMILY.token);
    const khalidFirst = await sync(KHALID);
    const { body: fresh } = await login('mara_ahmed');
    await call('POST', '/keys/upload', fresh.access_token, {
      device_keys: { user_id: SARA.userId, device_id: fresh.device_id, keys: { k: 'v' } },
    });
    const next = (await sync(FAMILY.token, first.body.next_batch)).body;
    expect(next.device_lists.changed).toEqual([SARA.userId]);
    // The server reads just the user ids of this request; the empty list stands for all devices of
    // the user.
    const query = await call('POST', '/keys/query', FAMILY.token, {
      device_keys: { [SARA.userId]: [] },
    });
    // The user has two devices by now, but the seeded one has uploaded no keys and so does not
    // appear.
    expect(Object.keys(query.body.device_keys[SARA.userId])).toEqual([fresh.device_id]);

    // A user who shares no room with her hears nothing.
    const since = (await sync(KHALID, khalidFirst.body.next_batch)).body;
    expect(since.device_lists.changed).toEqual([]);
  });
});

describe('rooms', () => {
  test('createRoom: the room reaches the next sync with its state; an invitee sees and joins it', async () => {
    // Synced before the room exists, so the next sync brings the room's creation events in its
    // timeline.
    const first = await sync(SARA.token);
    const created = await call('POST', '/createRoom', SARA.token, {
      name: 'New chat',
      invite: [FAMILY.userId],
      initial_state: [
        {
          type: 'm.room.encryption',
          state_key: '',
          content: { algorithm: 'm.megolm.v1.aes-sha2' },
        },
      ],
    });
    const roomId = created.body.room_id as string;
    const joined = (await sync(SARA.token, first.body.next_batch)).body.rooms.join[roomId];
    const types = joined.timeline.events.map((e: { type: string }) => e.type);
    // arrayContaining leaves order and further events, such as memberships, open.
    expect(types).toEqual(
      expect.arrayContaining(['m.room.create', 'm.room.encryption', 'm.room.name']),
    );

    // A first sync of the invitee: until the join the room is listed under rooms.invite, with its
    // state in invite_state.
    const invited = (await sync(FAMILY.token)).body.rooms.invite[roomId];
    expect(invited.invite_state.events).toContainEqual(
      expect.objectContaining({
        type: 'm.room.member',
        state_key: FAMILY.userId,
        content: expect.objectContaining({ membership: 'invite' }),
      }),
    );
    expect(
      (await call('POST', `/rooms/${encodeURIComponent(roomId)}/join`, FAMILY.token)).status,
    ).toBe(200);
    expect(Object.keys((await sync(FAMILY.token)).body.rooms.join)).toContain(roomId);
  });

  test('an event over 64 KiB is refused with M_TOO_LARGE; one just under it goes', async () => {
    const roomId = encodeURIComponent(await sharedRoom());
    // The size is that of the text alone; the rest of the event comes on top. 65 * 1024 is 66560,
    // over the limit of 65536 by itself, while 60 * 1024 is 61440 and leaves 4096 bytes for the
    // rest. Each send has its own transaction id, so the second is not taken as a repeat of the
    // first.
    const send = (size: number, txn: string) =>
      call('PUT', `/rooms/${roomId}/send/m.room.message/${txn}`, SARA.token, {
        msgtype: 'm.text',
        body: 'x'.repeat(size),
      });
    expect(await send(65 * 1024, 't1')).toEqual({
      status: 413,
      body: { errcode: 'M_TOO_LARGE', error: expect.any(String) },
    });
    expect((await send(60 * 1024, 't2')).status).toBe(200);
  });

  test('the rate-limit switch refuses the next sends with retry_after_ms, then lets them through', async () => {
    const roomId = encodeURIComponent(await sharedRoom());
    // The number is how many sends are refused: two answer 429 and the third goes through.
    await box.settings({ matrixRateLimited: 2, matrixRetryAfterMs: 250 });
    // Every attempt reuses one transaction id, as a client does when it retries, so a refused send
    // must not use the id up.
    const send = () =>
      call('PUT', `/rooms/${roomId}/send/m.room.message/same-txn`, SARA.token, {
        msgtype: 'm.text',
        body: 'hello',
      });
    const refused = await send();
    expect(refused).toEqual({
      status: 429,
      body: { errcode: 'M_LIMIT_EXCEEDED', error: expect.any(String), retry_after_ms: 250 },
    });
    expect((await send()).status).toBe(429);
    const sent = await send();
    expect(sent.status).toBe(200);
    // A repeat after success gives the first event's id again instead of adding a second message.
    expect((await send()).body.event_id).toBe(sent.body.event_id);
  });
});
