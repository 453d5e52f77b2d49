import { withSandbox } from '../../test/sandboxServer';

const sandbox = withSandbox();
const state = () => sandbox.state();

beforeEach(() => {
  state().sessions.set('good-token', 12);
});

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(sandbox.base() + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const MATRIX = {
  matrixAccessToken: 'chat-token',
  matrixDeviceId: 'D1',
  matrixHomeService: 'https://chat',
  matrixUserId: '@m12:nidmar.local',
  matrixTokenExpiryDate: '2031-01-01T00:00:00.000Z',
};

describe('sandbox: exception reports', () => {
  it('keeps each report as received, without a session, and hands them to tests', async () => {
    const report = { platform: 'web - 1.0.0', screen: 'HomeScreen', details: '{}' };
    const reply = await call('POST', '/api/exceptions/send-mobile-exception', report);
    expect(reply.ResultCode).toBe(200);
    expect(reply.ResultMessage).toEqual({
      text_ar: expect.any(String),
      text_en: expect.any(String),
    });
    expect(await call('GET', '/__sandbox/exceptions')).toEqual([report]);
  });

  it('refuses a body that is not a JSON record', async () => {
    const res = await fetch(`${sandbox.base()}/api/exceptions/send-mobile-exception`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'hello',
    });
    expect((await res.json()).ResultCode).toBe(422);
    expect(state().exceptions).toEqual([]);
  });
});

describe('sandbox: chat credential update', () => {
  const PATH = '/api/users/update-user-matrix-data';

  it('needs a session', async () => {
    expect((await call('PUT', PATH, MATRIX)).ResultCode).toBe(401);
    expect((await call('PUT', PATH, MATRIX, 'unknown')).ResultCode).toBe(401);
    expect(state().matrixData.size).toBe(0);
  });

  it('keeps the credentials of the signed-in account', async () => {
    expect((await call('PUT', PATH, MATRIX, 'good-token')).ResultCode).toBe(200);
    expect(state().matrixData.get(12)).toEqual(MATRIX);
    const nullExpiry = { ...MATRIX, matrixTokenExpiryDate: null };
    expect((await call('PUT', PATH, nullExpiry, 'good-token')).ResultCode).toBe(200);
    expect(state().matrixData.get(12)).toEqual(nullExpiry);
  });

  it('reads back what it received without the access token', async () => {
    await call('PUT', PATH, MATRIX, 'good-token');
    const readBack = await call('GET', '/__sandbox/matrix-data');
    expect(readBack).toEqual([
      {
        userId: 12,
        matrixUserId: MATRIX.matrixUserId,
        matrixDeviceId: MATRIX.matrixDeviceId,
        matrixHomeService: MATRIX.matrixHomeService,
        matrixTokenExpiryDate: MATRIX.matrixTokenExpiryDate,
      },
    ]);
    expect(JSON.stringify(readBack)).not.toContain(MATRIX.matrixAccessToken);
  });

  it.each([
    ['a misspelt member', { ...MATRIX, matrixHomeService: undefined, matrixHomeServer: 'x' }],
    ['an empty token', { ...MATRIX, matrixAccessToken: '' }],
    ['an expiry that is not a date', { ...MATRIX, matrixTokenExpiryDate: 'soon' }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('PUT', PATH, body, 'good-token')).ResultCode).toBe(422);
    expect(state().matrixData.size).toBe(0);
  });
});
