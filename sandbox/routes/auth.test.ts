/*
 * Runs the sign-in routes against a sandbox server and reads the outcome from `ResultCode` in the
 * reply envelope. A sign-in is a chain: the code request, then the verification that hands out a
 * token, then get-my-info with that token as bearer. The other get-my-info calls skip the chain by
 * using the seeded `SESSION_TOKENS`. The expected ids, names and counts come from the seeded
 * accounts, so a change to that data has to be matched here.
 */
import { withSandbox } from '../../test/sandboxServer';
import { OTP_CODE, SESSION_TOKENS, browserStorageFor } from '../data/accounts';

const sandbox = withSandbox();
/**
 * A null body is sent as undefined, for routes such as get-my-info that read only the session.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  sandbox.post(path, body === null ? undefined : body, headers);

it('signs in with the fixed code and answers get-my-info for the new session', async () => {
  const sent = await post('/api/auth/send-otp-number-login/', {
    mobile: '500000003',
    device_type: 'android',
  });
  expect(sent.ResultCode).toBe(200);

  // The padded, mixed-case name must still match: the route trims and lowercases both sides before
  // comparing, so this becomes `alharbi_family`.
  const verified = await post('/api/auth/verify-otp-number-login', {
    mobile: '500000003',
    otp: OTP_CODE,
    username: ' AlHarbi_Family ',
  });
  expect(verified.ResultCode).toBe(200);
  expect(verified.ResultObject.UserID).toBe(103);

  const info = await post('/api/auth/get-my-info', null, {
    Authorization: `Bearer ${verified.ResultObject.Token}`,
    userId: '103',
  });
  expect(info.ResultCode).toBe(200);
  expect(info.ResultObject.Token).toBe(verified.ResultObject.Token);
  expect(info.ResultObject.User).toMatchObject({ id_user: 103, id_account_type: 1 });
  expect(info.ResultObject.FamilyMembers).toHaveLength(1);
  expect(info.ResultObject.UserSettings.is_completed).toBe(1);
});

it('refuses a wrong code, an unknown number and a user name of another number in both languages', async () => {
  // The code is compared before any account is looked up, so the first case gives 400 although its
  // number and name belong together. The other two pass that check and fail on the account with
  // 404.
  const cases = [
    { mobile: '500000001', otp: '0000', username: 'sara_ahmed', code: 400 },
    { mobile: '599999999', otp: OTP_CODE, username: 'sara_ahmed', code: 404 },
    { mobile: '500000002', otp: OTP_CODE, username: 'sara_ahmed', code: 404 },
  ];
  // `code` is the expected result and is split off, so only the remaining fields are posted.
  for (const { code, ...body } of cases) {
    const reply = await post('/api/auth/verify-otp-number-login', body);
    expect(reply.ResultCode).toBe(code);
    expect(reply.ResultMessage.text_ar).toEqual(expect.any(String));
    expect(reply.ResultMessage.text_en).toEqual(expect.any(String));
    expect(reply.ResultMessage.text_ar).not.toBe(reply.ResultMessage.text_en);
  }
  expect((await post('/api/auth/send-otp-number-login/', { mobile: '599999999' })).ResultCode).toBe(
    404,
  );
});

it('lists the accounts of a number, and opens the seeded sessions at every reset', async () => {
  const sent = await post('/api/auth/send-otp-number-get-usernames', { mobile: '500000001' });
  expect(sent).toMatchObject({ ResultCode: 200, user_id: 101 });
  const listed = await post('/api/auth/verify-otp-number-get-usernames', {
    mobile: '500000001',
    otp: OTP_CODE,
  });
  // The order counts here: the accounts keep their seeded order, and the first one supplied the
  // `user_id` 101 above.
  expect(listed.ResultObject.map((a: { username: string }) => a.username)).toEqual([
    'sara_ahmed',
    'sara_old',
  ]);

  // No sign-in and no `userId` header: the seeded token alone leads to account 102.
  const info = await post('/api/auth/get-my-info', null, {
    Authorization: `Bearer ${SESSION_TOKENS.incomplete}`,
  });
  expect(info.ResultObject.User.id_user).toBe(102);
  expect(info.ResultObject.UserSettings.is_completed).toBe(0);
  // The id is stored as plain text, but the token as JSON, so its stored form includes quotation
  // marks.
  expect(browserStorageFor('incomplete')).toEqual({
    '@uid': '102',
    'nidmar.protected:@token': JSON.stringify(SESSION_TOKENS.incomplete),
  });

  expect((await post('/api/auth/get-my-info', null)).ResultCode).toBe(401);
});

it('serves three on-boarding slides whose pictures the files server delivers', async () => {
  const list = (await (await fetch(`${sandbox.base()}/api/on-boarding/on-boarding-list`)).json())
    .ResultObject;
  expect(list).toHaveLength(3);
  // The image path brings its own leading slash, so the first slide is fetched from
  // `/files/uploads/onboarding/slide-1.png`.
  const picture = await fetch(`${sandbox.base()}/files/uploads${list[0].image}`);
  expect(picture.status).toBe(200);
});

describe('chat credentials in get-my-info', () => {
  const myInfo = (key: 'individual' | 'chatless') =>
    post('/api/auth/get-my-info', null, {
      Authorization: `Bearer ${SESSION_TOKENS[key]}`,
      userId: key === 'individual' ? '101' : '108',
    }).then((r) => r.ResultObject.User);

  it('reports a past expiry under the switch, and none for the account without them', async () => {
    expect((await myInfo('individual')).matrix_token_expiry_date).toBe('2099-12-31T00:00:00.000Z');
    // The normal expiry has to be read before this call, because the switch changes the later
    // get-my-info replies.
    await sandbox.settings({ chatCredentialsExpired: true });
    const expired = await myInfo('individual');
    expect(Date.parse(expired.matrix_token_expiry_date)).toBeLessThan(Date.now());
    expect(expired.matrix_access_token).toBe('sandbox-matrix-access-101');

    // The switch is still on. The route overwrites only an expiry that exists, so an account
    // without credentials must not gain one.
    const chatless = await myInfo('chatless');
    expect(chatless.matrix_username).toBe('mawaf_s');
    expect(chatless.matrix_access_token).toBeUndefined();
    expect(chatless.matrix_token_expiry_date).toBeUndefined();
  });
});
