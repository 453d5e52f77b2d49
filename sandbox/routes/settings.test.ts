/*
 * Runs the settings endpoints over HTTP against a sandbox server as the seeded individual account,
 * id 101. Results are checked in two ways: through a second request, such as get-my-info after an
 * edit, and directly in the server's memory through `state()`. The deletion cases go through both
 * of its steps, the sending of the code and its check.
 */
import { withSandbox } from '../../test/sandboxServer';
import { OTP_CODE, SESSION_TOKENS } from '../data/accounts';

const sandbox = withSandbox();
const state = () => sandbox.state();
const { send } = sandbox;
const session = { Authorization: `Bearer ${SESSION_TOKENS.individual}`, userId: '101' };

const edit = (body: unknown) => send('POST', '/api/user-settings/edit-settings', body, session);
const myInfo = () => send('POST', '/api/auth/get-my-info', {}, session);

describe('settings', () => {
  // The third column is the stored form, not the sent one: a boolean comes back as a number, so
  // false is expected as 0 and true as 1.
  it.each([
    [{ key: 'acceptConnection', value: 0 }, 'accept_connection_request', 0],
    [{ key: 'notificationMessages', value: false }, 'allow_notification_messages', 0],
    [
      { key: 'notificationEducationContent', value: true },
      'allow_notification_education_content',
      1,
    ],
  ])('%j is kept and get-my-info returns it', async (body, field, kept) => {
    expect((await edit(body)).ResultCode).toBe(200);
    expect((await myInfo()).ResultObject.UserSettings[field]).toBe(kept);
  });

  // Three values fail on their type alone: `acceptConnection` wants 0 or 1, the notifications want
  // a boolean and the language wants the string "2". The last key is unknown.
  it.each([
    { key: 'acceptConnection', value: true },
    { key: 'notificationMessages', value: 1 },
    { key: 'defaultLanguage', value: 2 },
    { key: 'other', value: 1 },
  ])('%j is refused', async (body) => {
    expect((await edit(body)).ResultCode).toBe(400);
  });

  it('keeps the language; the failure switch refuses every edit', async () => {
    expect((await edit({ key: 'defaultLanguage', value: '2' })).ResultCode).toBe(200);
    // Read from the state because the language is kept apart from `UserSettings`.
    expect(state().defaultLanguages.get(101)).toBe('2');
    await sandbox.settings({ settingsFail: true });
    // This edit would pass without the switch, so 422 can come from the switch alone.
    expect((await edit({ key: 'acceptConnection', value: 1 })).ResultCode).toBe(422);
  });
});

it("the blocked list follows the user lists' blocks", async () => {
  const list = async () =>
    (await send('GET', '/api/users-interactions/get-my-blocked-list', undefined, session))
      .ResultObject;
  expect((await list()).map((r: { userId: number }) => r.userId)).toEqual([208]);
  // The list is worked out per request, so replacing the blocks is enough to empty it.
  state().blocks = state().blocks.filter((b) => b.blocker !== 101);
  expect(await list()).toEqual([]);
});

it('the questions and the deletion reasons are served', async () => {
  const faqs = await send('GET', '/api/faq/get-faq-list', undefined, session);
  expect(faqs.ResultObject.length).toBeGreaterThan(1);
  const reasons = await send(
    'GET',
    '/api/delete-accounts/get-delete-account-reasons',
    undefined,
    session,
  );
  expect(
    reasons.ResultObject.map(
      (r: { id_delete_account_reason: number }) => r.id_delete_account_reason,
    ),
  ).toContain(4);
});

describe('the deletion', () => {
  const sendCode = (mobile: string) =>
    send(
      'POST',
      '/api/delete-accounts/send-otp-number-delete-account',
      { mobile },
      {
        ...session,
        language: 'en',
      },
    );
  const verify = (otp: string) =>
    send(
      'POST',
      '/api/delete-accounts/verify-otp-number-delete-account',
      { reason: 4, description: 'bye', otp },
      session,
    );

  it("sends the code only to the account's number", async () => {
    expect((await sendCode('500000009')).ResultCode).toBe(400);
    expect((await sendCode('500000001')).ResultCode).toBe(200);
  });

  // The order matters: the right code ends the session that the earlier requests rely on.
  it('a wrong code keeps the account; the right one removes it and its sessions', async () => {
    expect((await verify('0000')).ResultCode).toBe(400);
    expect((await myInfo()).ResultCode).toBe(200);
    expect((await verify(OTP_CODE)).ResultCode).toBe(200);
    expect(state().deletions).toEqual([{ id_user: 101, reason: 4, description: 'bye' }]);
    expect(state().accounts.some((a) => a.User.id_user === 101)).toBe(false);
    expect([...state().sessions.values()]).not.toContain(101);
    // The token is the same as before; it is refused because its session was deleted along with
    // the account.
    expect((await myInfo()).ResultCode).toBe(401);
  });
});
