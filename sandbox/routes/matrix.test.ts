import { withSandbox } from '../../test/sandboxServer';

import { CHAT_PASSWORD, SYNC_WAIT_MAX } from './matrix';

const box = withSandbox();

const SARA = { userId: '@mara_ahmed:nidmar.local', token: 'sandbox-matrix-access-101' };
const FAMILY = { userId: '@mlharbi_family:nidmar.local' };

async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${box.base()}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('the homeserver stand-in', () => {
  test('password login of a seeded chat user with the chat password only', async () => {
    const ok = await call('POST', '/_matrix/client/v3/login', {
      type: 'm.login.password',
      identifier: { type: 'm.id.user', user: 'mara_ahmed' },
      password: CHAT_PASSWORD,
    });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({
      user_id: SARA.userId,
      access_token: expect.any(String),
      device_id: expect.any(String),
    });
    const whoami = await call(
      'GET',
      '/_matrix/client/v3/account/whoami',
      undefined,
      ok.body.access_token,
    );
    expect(whoami.body).toMatchObject({ user_id: SARA.userId, device_id: ok.body.device_id });

    for (const [user, password] of [
      ['mara_ahmed', 'wrong'],
      ['stranger', CHAT_PASSWORD],
    ]) {
      const refused = await call('POST', '/_matrix/client/v3/login', {
        type: 'm.login.password',
        user,
        password,
      });
      expect(refused).toEqual({
        status: 403,
        body: { errcode: 'M_FORBIDDEN', error: expect.any(String) },
      });
    }
  });

  test.each([
    ['an unknown token', 'not-a-session', 'M_UNKNOWN_TOKEN'],
    ['no token', undefined, 'M_MISSING_TOKEN'],
  ])('%s answers 401', async (_name, token, errcode) => {
    const answer = await call('GET', '/_matrix/client/v3/sync', undefined, token);
    expect(answer.status).toBe(401);
    expect(answer.body.errcode).toBe(errcode);
  });

  test('a waiting sync answers as soon as a peer posts, and its time-out is bounded', async () => {
    const { room_id: roomId } = (await box.post('/__sandbox/matrix/rooms', {
      members: [SARA.userId, FAMILY.userId],
    })) as { room_id: string };
    const initial = await call('GET', '/_matrix/client/v3/sync', undefined, SARA.token);
    expect(Object.keys(initial.body.rooms.join)).toContain(roomId);

    const started = Date.now();
    const waiting = call(
      'GET',
      `/_matrix/client/v3/sync?since=${initial.body.next_batch}&timeout=60000`,
      undefined,
      SARA.token,
    );
    await box.post(`/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`, {
      sender: FAMILY.userId,
      type: 'm.room.message',
      content: { msgtype: 'm.text', body: 'hello' },
    });
    const next = await waiting;
    expect(Date.now() - started).toBeLessThan(SYNC_WAIT_MAX);
    expect(
      next.body.rooms.join[roomId].timeline.events.map((e: { content: unknown }) => e.content),
    ).toEqual([{ msgtype: 'm.text', body: 'hello' }]);
  });

  test('every approved connection has a room whose alias names both chat users', async () => {
    const rooms = (await box.get('/__sandbox/matrix/rooms')) as {
      room_id: string;
      alias: string;
      members: string[];
    }[];
    const saras = rooms.filter((r) => r.members.includes(SARA.userId));
    // Her approved connections: mohammed_q, abdullah_s and alshehri_family.
    expect(saras.map((r) => r.alias).sort()).toEqual([
      '#mara_ahmed-mohammed_q:nidmar.local',
      '#mbdullah_s-mara_ahmed:nidmar.local',
      '#mlshehri_family-mara_ahmed:nidmar.local',
    ]);
    // The room ids are those the connections list names.
    const list = (await box.get('/api/users-connections/get-connections-list', {
      Authorization: 'Bearer sandbox-session-individual',
      userId: '101',
      connectionStatus: '1',
    })) as { ResultObject: { matrix_room_id: string }[] };
    expect(list.ResultObject.map((c) => c.matrix_room_id).sort()).toEqual(
      saras.map((r) => r.room_id).sort(),
    );
    const initial = await call('GET', '/_matrix/client/v3/sync', undefined, SARA.token);
    const joined = initial.body.rooms.join[saras[0].room_id];
    const events = [...joined.state.events, ...joined.timeline.events] as {
      type: string;
      content: { alias?: string; body?: string };
    }[];
    expect(events.find((e) => e.type === 'm.room.canonical_alias')?.content.alias).toBe(
      saras[0].alias,
    );
    expect(events.some((e) => e.type === 'm.room.message')).toBe(false);
  });

  test('history pages go back from a prev_batch to the first event, and forwards', async () => {
    const { room_id: roomId } = (await box.post('/__sandbox/matrix/rooms', {
      members: [SARA.userId, FAMILY.userId],
    })) as { room_id: string };
    const path = `/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`;
    for (let i = 1; i <= 12; i++) {
      await box.post(path, {
        sender: FAMILY.userId,
        type: 'm.room.message',
        content: { msgtype: 'm.text', body: `m${i}` },
      });
    }
    const filter = encodeURIComponent(JSON.stringify({ room: { timeline: { limit: 4 } } }));
    const initial = await call(
      'GET',
      `/_matrix/client/v3/sync?filter=${filter}`,
      undefined,
      SARA.token,
    );
    const joined = initial.body.rooms.join[roomId];
    expect(joined.timeline.events.map((e: any) => e.content.body)).toEqual([
      'm9',
      'm10',
      'm11',
      'm12',
    ]);
    expect(joined.timeline.limited).toBe(true);

    const page = (from: string, dir = 'b', limit = 5) =>
      call(
        'GET',
        `/_matrix/client/v3/rooms/${encodeURIComponent(roomId)}/messages?from=${from}&dir=${dir}&limit=${limit}`,
        undefined,
        SARA.token,
      ).then((r) => r.body);
    const bodies = (p: any) => p.chunk.map((e: any) => e.content.body ?? e.type);
    const first = await page(joined.timeline.prev_batch);
    expect(bodies(first)).toEqual(['m8', 'm7', 'm6', 'm5', 'm4']);
    expect(first.state.map((e: any) => e.state_key)).toEqual([FAMILY.userId]);
    let token = first.end;
    const older: string[] = [];
    for (let guard = 0; token && guard < 10; guard++) {
      const next = await page(token);
      older.push(...bodies(next));
      token = next.end;
    }
    // Back to the room's creation, then no further page.
    expect(older.slice(0, 3)).toEqual(['m3', 'm2', 'm1']);
    expect(older[older.length - 1]).toBe('m.room.create');
    const forwards = await page(first.end, 'f', 2);
    expect(bodies(forwards)).toEqual(['m4', 'm5']);

    const notMember = await call(
      'GET',
      `/_matrix/client/v3/rooms/${encodeURIComponent(roomId)}/messages?dir=b`,
      undefined,
      'sandbox-matrix-access-105',
    );
    expect(notMember.status).toBe(403);
  });

  test('receipts, typing and presence reach the next sync; a redaction strips its event', async () => {
    const { room_id: roomId } = (await box.post('/__sandbox/matrix/rooms', {
      members: [SARA.userId, FAMILY.userId],
    })) as { room_id: string };
    const room = encodeURIComponent(roomId);
    const { event_id: eventId } = (await box.post(`/__sandbox/matrix/rooms/${room}/events`, {
      sender: FAMILY.userId,
      type: 'm.room.message',
      content: { msgtype: 'm.text', body: 'secret' },
    })) as { event_id: string };
    const initial = await call('GET', '/_matrix/client/v3/sync', undefined, SARA.token);
    const since = initial.body.next_batch;

    expect(
      (
        await call(
          'POST',
          `/_matrix/client/v3/rooms/${room}/receipt/m.read/${eventId}`,
          {},
          SARA.token,
        )
      ).status,
    ).toBe(200);
    await box.post(`/__sandbox/matrix/rooms/${room}/typing`, {
      userId: FAMILY.userId,
      typing: true,
    });
    await box.post('/__sandbox/matrix/presence', { userId: FAMILY.userId, presence: 'online' });
    const next = await call('GET', `/_matrix/client/v3/sync?since=${since}`, undefined, SARA.token);
    const ephemeral = next.body.rooms.join[roomId].ephemeral.events;
    expect(ephemeral).toEqual([
      {
        type: 'm.receipt',
        content: { [eventId]: { 'm.read': { [SARA.userId]: { ts: expect.any(Number) } } } },
      },
      { type: 'm.typing', content: { user_ids: [FAMILY.userId] } },
    ]);
    expect(next.body.presence.events).toEqual([
      expect.objectContaining({
        sender: FAMILY.userId,
        content: expect.objectContaining({ presence: 'online' }),
      }),
    ]);
    // Someone else's typing cannot be set.
    expect(
      (
        await call(
          'PUT',
          `/_matrix/client/v3/rooms/${room}/typing/${FAMILY.userId}`,
          { typing: true },
          SARA.token,
        )
      ).status,
    ).toBe(403);

    const redaction = await call(
      'PUT',
      `/_matrix/client/v3/rooms/${room}/redact/${encodeURIComponent(eventId)}/t1`,
      { reason: 'oops' },
      SARA.token,
    );
    expect(redaction.status).toBe(200);
    const events = (await box.get(`/__sandbox/matrix/rooms/${room}/events`)) as any[];
    const redacted = events.find((e) => e.event_id === eventId);
    expect(redacted.content).toEqual({});
    expect(redacted.unsigned.redacted_because.event_id).toBe(redaction.body.event_id);
  });

  test('the revocation switch ends the sessions current then, a waiting sync at once', async () => {
    const initial = await call('GET', '/_matrix/client/v3/sync', undefined, SARA.token);
    const waiting = call(
      'GET',
      `/_matrix/client/v3/sync?since=${initial.body.next_batch}&timeout=60000`,
      undefined,
      SARA.token,
    );
    const started = Date.now();
    await box.settings({ chatSessionsRevoked: true });
    const ended = await waiting;
    expect(Date.now() - started).toBeLessThan(SYNC_WAIT_MAX);
    expect(ended).toEqual({
      status: 401,
      body: { errcode: 'M_UNKNOWN_TOKEN', error: expect.any(String), soft_logout: false },
    });
    // A login made afterwards works.
    const login = await call('POST', '/_matrix/client/v3/login', {
      type: 'm.login.password',
      identifier: { type: 'm.id.user', user: 'mara_ahmed' },
      password: CHAT_PASSWORD,
    });
    const fresh = await call('GET', '/_matrix/client/v3/sync', undefined, login.body.access_token);
    expect(fresh.status).toBe(200);
  });

  async function uploadPng(): Promise<string> {
    const upload = await fetch(`${box.base()}/_matrix/media/v3/upload?filename=a.png`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png', Authorization: `Bearer ${SARA.token}` },
      body: Buffer.from('png-bytes'),
    });
    const { content_uri: uri } = (await upload.json()) as { content_uri: string };
    return uri.replace('mxc://', '');
  }

  const media = (path: string, token?: string) =>
    fetch(`${box.base()}${path}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });

  test('upload, then download and thumbnail of the stored bytes at the open and signed-in addresses', async () => {
    const serverAndId = await uploadPng();
    for (const repository of ['/_matrix/media/r0', '/_matrix/client/v1/media']) {
      for (const path of [
        `download/${serverAndId}`,
        `download/${serverAndId}/a.png`,
        `thumbnail/${serverAndId}?width=10&height=10&method=scale`,
      ]) {
        const reply = await media(`${repository}/${path}`, SARA.token);
        expect(reply.headers.get('content-type')).toBe('image/png');
        expect(await reply.text()).toBe('png-bytes');
      }
    }
    expect((await media('/_matrix/media/r0/download/nidmar.local/none')).status).toBe(404);
    expect(await call('GET', '/_matrix/client/v1/media/config', undefined, SARA.token)).toEqual({
      status: 200,
      body: { 'm.upload.size': 50 * 1024 * 1024 },
    });
  });

  test('a download answers byte ranges with 206, as players ask to seek', async () => {
    const serverAndId = await uploadPng(); // "png-bytes", 9 bytes
    for (const repository of ['/_matrix/media/r0', '/_matrix/client/v1/media']) {
      const part = (range: string) =>
        fetch(`${box.base()}${repository}/download/${serverAndId}`, {
          headers: { Authorization: `Bearer ${SARA.token}`, Range: range },
        });
      const cases: [string, number, string, string | null][] = [
        ['bytes=0-2', 206, 'png', 'bytes 0-2/9'],
        ['bytes=4-', 206, 'bytes', 'bytes 4-8/9'],
        ['bytes=-5', 206, 'bytes', 'bytes 4-8/9'],
        ['bytes=6-100', 206, 'tes', 'bytes 6-8/9'],
        ['bytes=9-', 416, '', 'bytes */9'],
        ['items=0-1', 200, 'png-bytes', null],
      ];
      for (const [range, status, body, contentRange] of cases) {
        const reply = await part(range);
        expect([
          range,
          reply.status,
          await reply.text(),
          reply.headers.get('content-range'),
        ]).toEqual([range, status, body, contentRange]);
        expect(reply.headers.get('accept-ranges')).toBe('bytes');
      }
    }
  });

  test('the signed-in addresses need the token; an older server does not know them; open addresses can close', async () => {
    const serverAndId = await uploadPng();
    const signedIn = `/_matrix/client/v1/media/download/${serverAndId}`;
    const open = `/_matrix/media/r0/download/${serverAndId}`;
    expect(await call('GET', signedIn)).toMatchObject({
      status: 401,
      body: { errcode: 'M_MISSING_TOKEN' },
    });
    expect(await call('GET', signedIn, undefined, 'not-a-session')).toMatchObject({
      status: 401,
      body: { errcode: 'M_UNKNOWN_TOKEN' },
    });

    await box.settings({ matrixMediaLegacy: true });
    for (const path of [signedIn, '/_matrix/client/v1/media/config']) {
      expect(await call('GET', path, undefined, SARA.token)).toMatchObject({
        status: 404,
        body: { errcode: 'M_UNRECOGNIZED' },
      });
    }
    expect((await media(open)).status).toBe(200);

    await box.settings({ matrixMediaLegacy: false, matrixMediaSignedInOnly: true });
    expect(await call('GET', open)).toMatchObject({
      status: 404,
      body: { errcode: 'M_NOT_FOUND' },
    });
    expect((await media(signedIn, SARA.token)).status).toBe(200);
  });

  test('an endpoint it does not serve answers M_UNRECOGNIZED', async () => {
    expect(
      await call('GET', '/_matrix/client/v3/thirdparty/protocols', undefined, SARA.token),
    ).toEqual({
      status: 404,
      body: { errcode: 'M_UNRECOGNIZED', error: 'Unrecognized request' },
    });
  });
});
