import type { Server } from 'node:http';

/* eslint-disable @typescript-eslint/no-require-imports */
const { start } = require('./server') as { start: (port: number) => Promise<Server> };
const { state } = require('./state') as { state: { sessions: Map<string, number> } };
const { setUnreadCount } = require('./routes/notifications') as {
  setUnreadCount: (userId: number, count: number) => void;
};
/* eslint-enable @typescript-eslint/no-require-imports */

let server: Server;
let base: string;

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}${path}`, { headers });
  return response.json();
}

async function settings(switches: Record<string, unknown>) {
  await fetch(`${base}/__sandbox/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(switches),
  });
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await start(0);
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  jest.restoreAllMocks();
});

beforeEach(async () => {
  await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
});

describe('versions list', () => {
  const numbers = async () =>
    (await get('/api/versions/versions-list', { Accept: 'application/json' })).ResultObject.map(
      (entry: { number: string }) => entry.number,
    );

  it('publishes the app own version for Android and iOS, a newer one behind a switch', async () => {
    expect(await numbers()).toEqual(['1.0.0', '1.0.0']);
    await settings({ newerVersion: true });
    expect(await numbers()).toEqual(['1.1.0', '1.1.0']);
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
    expect(await numbers()).toEqual(['1.0.0', '1.0.0']);
  });
});

describe('unread check', () => {
  const check = (token?: string) =>
    get(
      '/api/notifications/check-unread-notifications',
      token ? { Authorization: `Bearer ${token}`, userId: '31' } : {},
    );

  it('needs a session', async () => {
    expect((await check()).ResultCode).toBe(401);
    expect((await check('unknown')).ResultCode).toBe(401);
  });

  it("answers for the session's own user", async () => {
    state.sessions.set('token-31', 31);
    state.sessions.set('token-32', 32);
    expect(await check('token-31')).toMatchObject({ ResultCode: 200, ResultObject: false });
    setUnreadCount(31, 2);
    expect((await check('token-31')).ResultObject).toBe(true);
    expect((await check('token-32')).ResultObject).toBe(false);
    await settings({ unreadNotifications: true });
    expect((await check('token-32')).ResultObject).toBe(true);
  });
});
