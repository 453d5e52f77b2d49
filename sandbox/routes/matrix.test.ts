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
    expect(Object.keys(initial.body.rooms.join)).toEqual([roomId]);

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

  test('upload, then r0 download and thumbnail of the stored bytes', async () => {
    const upload = await fetch(`${box.base()}/_matrix/media/v3/upload?filename=a.png`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png', Authorization: `Bearer ${SARA.token}` },
      body: Buffer.from('png-bytes'),
    });
    const { content_uri: uri } = (await upload.json()) as { content_uri: string };
    const serverAndId = uri.replace('mxc://', '');
    for (const path of [
      `download/${serverAndId}`,
      `thumbnail/${serverAndId}?width=10&height=10&method=scale`,
    ]) {
      const media = await fetch(`${box.base()}/_matrix/media/r0/${path}`);
      expect(media.headers.get('content-type')).toBe('image/png');
      expect(await media.text()).toBe('png-bytes');
    }
    expect((await fetch(`${box.base()}/_matrix/media/r0/download/nidmar.local/none`)).status).toBe(
      404,
    );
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
