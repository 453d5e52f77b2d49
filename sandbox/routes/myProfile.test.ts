/*
 * Drives the sandbox server over HTTP as seeded accounts and checks the answers to status changes,
 * picture removals, a reminder and a log-out. Requests carry their arguments in headers beside the
 * session token, which is why most bodies are empty. A change is confirmed by asking get-my-info
 * again rather than by trusting the result code. Some tests also reach into `sandbox.state()` to
 * pick connections, plant pictures or read what was recorded.
 */
import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS, type AccountKey } from '../data/accounts';

const sandbox = withSandbox();

/**
 * An account without an entry here sends an empty userId, so add its id before using it in a test.
 */
const IDS: Partial<Record<AccountKey, string>> = { individual: '101', family: '103' };
const sessionOf = (key: AccountKey, more: Record<string, string> = {}) => ({
  Authorization: `Bearer ${SESSION_TOKENS[key]}`,
  userId: IDS[key] ?? '',
  ...more,
});

/**
 * The key is an endpoint name from the app's own table, so a changed path is followed here without
 * an edit.
 */
const path = (name: keyof typeof ENDPOINTS) => `/api${ENDPOINTS[name].path}`;

/** Posts `{}` and gives the HTTP status beside the envelope. */
async function post(name: keyof typeof ENDPOINTS, headers: Record<string, string>) {
  // A plain fetch keeps the HTTP status, which the keeping switch's test compares separately from
  // ResultCode.
  const response = await fetch(`${sandbox.base()}${path(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: '{}',
  });
  return { status: response.status, body: await response.json() };
}

const myInfo = (key: AccountKey) =>
  sandbox.post(path('GET_MY_INFO_API'), null, sessionOf(key)).then((r) => r.ResultObject);

describe('statuses', () => {
  it('the account and a member change, and get-my-info follows', async () => {
    expect(
      (await post('CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API', sessionOf('individual', { color: '2' })))
        .body.ResultCode,
    ).toBe(200);
    expect((await myInfo('individual')).User.status).toBe(2);
    // The colour travels as header text, '3', and comes back from get-my-info as the number 3.
    const member = sessionOf('family', { familyMemberId: '1', color: '3' });
    expect((await post('CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API', member)).body.ResultCode).toBe(
      200,
    );
    expect((await myInfo('family')).FamilyMembers[0].color_status).toBe(3);
  });

  // Colour 4 lies outside the accepted 1 to 3. The two member rows send the valid colour 2, so
  // their refusals come from the member id: 99 matches nobody, and the last row sends none.
  it.each([
    ['CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API', { color: '4' }, 422],
    ['CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API', { color: '2', familyMemberId: '99' }, 404],
    ['CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API', { color: '2' }, 400],
  ] as const)('%s with %p: %i', async (name, headers, code) => {
    const key = name === 'CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API' ? 'individual' : 'family';
    expect((await post(name, sessionOf(key, headers))).body.ResultCode).toBe(code);
  });

  it('the keeping switch refuses with HTTP 422 while more than one connection is approved', async () => {
    await sandbox.settings({ statusNeedsKeeping: true });
    const change = () =>
      post('CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API', sessionOf('individual', { color: '3' }));
    expect(await change()).toMatchObject({ status: 422, body: { ResultCode: 422 } });
    // The refusal has to come before the write, so the stored status must not have become 3.
    expect((await myInfo('individual')).User.status).not.toBe(3);
    // A connection counts whether account 101 asked for it or received it, the same rule the route
    // applies.
    const approved = sandbox
      .state()
      .connections.filter((c) => c.status === 1 && (c.requester === 101 || c.receiver === 101));
    // Leaving out the first approved connection keeps exactly one, and since 1 is not more than 1
    // the same change then passes with the switch still on.
    for (const c of approved.slice(1)) {
      const removal = await post(
        'REMOVE_CONNECTION_API',
        sessionOf('individual', { connectionId: String(c.connectionId) }),
      );
      expect(removal.body.ResultCode).toBe(200);
    }
    expect(await change()).toMatchObject({ status: 200, body: { ResultCode: 200 } });
    expect((await myInfo('individual')).User.status).toBe(3);
  });
});

describe('pictures', () => {
  it('a member upload adds one picture; the removals take one away', async () => {
    // No Content-Type is set by hand, because fetch must write the multipart boundary itself.
    // Three bytes are enough, as the route looks only at the part's name, its image type and that
    // it is not empty.
    const form = new FormData();
    form.append(
      'pictures[0]',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      'a.png',
    );
    const response = await fetch(`${sandbox.base()}${path('UPLOAD_FAMILY_MEMBER_MEDIA_API')}`, {
      method: 'POST',
      headers: sessionOf('family', { familyMemberId: '1' }),
      body: form,
    });
    expect((await response.json()).ResultCode).toBe(200);
    const [added] = (await myInfo('family')).FamilyMembers[0].familyMemberMedia;
    expect(added).toEqual({
      userMediaId: expect.any(Number),
      picture: expect.stringMatching(/^\/profiles\//),
    });
    // The removal sends only the picture's id; the route finds the member who holds it.
    const member = sessionOf('family', { familyMemberMediaId: String(added.userMediaId) });
    expect((await post('REMOVE_FAMILY_MEMBER_MEDIA_API', member)).body.ResultCode).toBe(200);
    expect((await myInfo('family')).FamilyMembers[0].familyMemberMedia).toEqual([]);
    // Repeating the removal finds no holder of that id and answers 404.
    expect((await post('REMOVE_FAMILY_MEMBER_MEDIA_API', member)).body.ResultCode).toBe(404);

    // The gallery is planted straight into the state with known ids, so removing 7 must leave 8
    // untouched.
    sandbox.state().accounts.find((a) => a.User.id_user === 101)!.UserMedia = [
      { id_user_media: 7, photo: '/p/7.jpg' },
      { id_user_media: 8, photo: '/p/8.jpg' },
    ];
    const own = sessionOf('individual', { userMediaId: '7' });
    expect((await post('REMOVE_USER_MEDIA_API', own)).body.ResultCode).toBe(200);
    expect((await myInfo('individual')).UserMedia).toEqual([
      { id_user_media: 8, photo: '/p/8.jpg' },
    ]);
  });
});

it('the rate reminder follows its switch; a log-out is recorded', async () => {
  const reminder = () => sandbox.get(path('IS_THERE_RATE_REMINDER'), sessionOf('individual'));
  expect((await reminder()).ResultObject).toEqual({ remindMeLater: false });
  await sandbox.settings({ rateReminderDue: true });
  expect((await reminder()).ResultObject).toEqual({ remindMeLater: true });
  await post('LOGOUT_API', sessionOf('individual'));
  // The id is recorded as the number 101, although the header carries it as text.
  expect(sandbox.state().logouts).toEqual([101]);
});
