/*
 * Posts ratings and "remind me later" requests, then inspects the sandbox state directly, because
 * the replies carry only messages.
 */
import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS } from '../data/accounts';

const sandbox = withSandbox();
const state = () => sandbox.state();

const session = { Authorization: `Bearer ${SESSION_TOKENS.individual}`, userId: '101' };

const { send } = sandbox;

const rate = (body: unknown, headers = session) =>
  send('POST', '/api/application-ratings/store', body, headers);
const later = (headers = session) => send('PUT', '/api/users/update-user-flag-date', {}, headers);

it('both endpoints need a session', async () => {
  expect((await rate({ stars: 5, text: '' }, {} as typeof session)).ResultCode).toBe(401);
  expect((await later({} as typeof session)).ResultCode).toBe(401);
});

// Pairs sit on either side of each limit: 500 and 501 characters, or two stars with real text and
// with blanks only. An absent text fails even at four stars, since it is not a string.
it.each([
  { body: { stars: 3, text: '' }, code: 200 },
  { body: { stars: 2, text: ' so-so ' }, code: 200 },
  { body: { stars: 2, text: '   ' }, code: 422 },
  { body: { stars: 0, text: 'x' }, code: 422 },
  { body: { stars: 6, text: 'x' }, code: 422 },
  { body: { stars: 4, text: 'a'.repeat(500) }, code: 200 },
  { body: { stars: 4, text: 'a'.repeat(501) }, code: 422 },
  { body: { stars: 4 }, code: 422 },
])('rating $body.stars stars: $code', async ({ body, code }) => {
  const reply = await rate(body);
  expect(reply.ResultCode).toBe(code);
  expect(reply.ResultMessage.text_ar).not.toBe(reply.ResultMessage.text_en);
  // The whole list is compared, so each case needs it to start empty. The spaces around "so-so"
  // must survive: trimming serves the blank check, not storage.
  expect(state().appRatings).toEqual(code === 200 ? [{ id_user: 101, ...body }] : []);
});

it('"later" records the time per account; the failure switch refuses both', async () => {
  expect((await later()).ResultCode).toBe(200);
  expect(state().rateReminderDates.get(101)).toEqual(expect.any(String));

  await sandbox.settings({ appRatingFails: true });
  // This rating is valid, so its 422 comes from the switch, which is tested before the body.
  expect((await rate({ stars: 5, text: '' })).ResultCode).toBe(422);
  expect((await later()).ResultCode).toBe(422);
});
