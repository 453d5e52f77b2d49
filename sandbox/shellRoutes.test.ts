/*
 * Covers two endpoints, the versions list and the unread check, through HTTP calls to a shared
 * sandbox. Tests prepare it either by changing its state directly or by flipping switches through
 * the settings endpoint.
 */
import { withSandbox } from '../test/sandboxServer';
import { setUnreadCount } from './routes/notifications';

const sandbox = withSandbox();
const state = () => sandbox.state();
const { get, settings } = sandbox;

describe('versions list', () => {
  const numbers = async () =>
    (await get('/api/versions/versions-list', { Accept: 'application/json' })).ResultObject.map(
      (entry: { number: string }) => entry.number,
    );

  it('publishes the app own version for Android and iOS, a newer one behind a switch', async () => {
    expect(await numbers()).toEqual(['1.0.0', '1.0.0']);
    await settings({ newerVersion: true });
    expect(await numbers()).toEqual(['1.1.0', '1.1.0']);
    // The reset clears the switches, so the list falls back from 1.1.0 to 1.0.0.
    await sandbox.post('/__sandbox/reset');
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
    state().sessions.set('token-31', 31);
    state().sessions.set('token-32', 32);
    expect(await check('token-31')).toMatchObject({ ResultCode: 200, ResultObject: false });
    setUnreadCount(state(), 31, 2);
    expect((await check('token-31')).ResultObject).toBe(true);
    expect((await check('token-32')).ResultObject).toBe(false);
    // User 32 still has no count; the switch alone turns the answer to true.
    await settings({ unreadNotifications: true });
    expect((await check('token-32')).ResultObject).toBe(true);
  });
});
