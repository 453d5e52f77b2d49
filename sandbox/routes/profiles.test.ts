/*
 * Fetches profiles as a chosen viewer, and runs the actions that change them. A profile is built
 * for its viewer: connection, block, favourite and likes all depend on who asks. Most action tests
 * therefore send the action and fetch the profile again with the same session, so that the change
 * is seen through the state both share. User, connection and picture ids travel as headers, which
 * is why they are turned into strings.
 */
import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS } from '../data/accounts';
import { TAG_STEMS } from '../data/profiles';

const sandbox = withSandbox();

const sara = { Authorization: `Bearer ${SESSION_TOKENS.individual}`, userId: '101' };
const family = { Authorization: `Bearer ${SESSION_TOKENS.family}`, userId: '103' };

/**
 * The reply wraps the profile in a one-element array. A failed reply has a null ResultObject and
 * gives undefined here, so tests of a result code call `sandbox.get` themselves.
 */
const profileOf = async (id: number | string, headers = sara) =>
  (await sandbox.get('/api/user/get-user-profil', { ...headers, userProfilId: String(id) }))
    .ResultObject?.[0];
const act = (p: string, headers: Record<string, string>, session = sara) =>
  sandbox.post(`/api${p}`, {}, { ...session, ...headers });

describe('the profile request', () => {
  it('needs a session and a known user', async () => {
    expect(
      (await sandbox.get('/api/user/get-user-profil', { userProfilId: '201' })).ResultCode,
    ).toBe(401);
    const unknown = await sandbox.get('/api/user/get-user-profil', {
      ...sara,
      userProfilId: '999',
    });
    expect(unknown.ResultCode).toBe(404);
  });

  it('gives an individual with a liked gallery, five points and the 21 pairs in both languages', async () => {
    const profile = await profileOf(201);
    expect(profile).toMatchObject({
      userId: 201,
      accountTypeId: 2,
      id_account_type: 2,
      gender: 1,
      nationalityIcon: '/flags/sa.png',
      isFavorite: true,
      isBlocked: false,
    });
    expect(profile.userMedia).toHaveLength(5);
    // The viewer's seeded likes hold the second picture and not the first; the like test further
    // down relies on the first one starting unliked.
    expect(profile.userMedia.map((m: { userMediaIsLiked: boolean }) => m.userMediaIsLiked)).toEqual(
      [false, true, false, false, false],
    );
    for (const field of [
      'personalityDimensionCurious',
      'personalityDimensionSpantanious',
      'personalityDimensionExtroverded',
      'personalityDimensionSuspicious',
      'personalityDimensionAnxious',
    ]) {
      expect(profile[field]).toBeGreaterThanOrEqual(1);
      expect(profile[field]).toBeLessThanOrEqual(5);
    }
    // The loop follows TAG_STEMS, so a stem added there must get both an Arabic and an English
    // text.
    for (const stem of TAG_STEMS) {
      expect(typeof profile[`arabic${stem}`]).toBe('string');
      expect(typeof profile[`english${stem}`]).toBe('string');
    }
    expect(profile.englishCountry).toBe('Saudi Arabia');
    expect(profile.arabicCountry).toBe('السعودية');
  });

  // Sent and received requests share status 0; only the requester tells them apart, 101 being the
  // viewer. With no connection the fields are left out altogether rather than set to null. The
  // empty `ends` of the removed row adds no check on requester or receiver.
  it.each([
    ['none', 221, undefined, {}],
    ['sent', 203, 0, { requester: 101, receiver: 203 }],
    ['received', 205, 0, { requester: 205, receiver: 101 }],
    ['approved', 201, 1, { requester: 101, receiver: 201 }],
    ['removed', 204, 5, {}],
  ])('names the connection state: %s', async (_, id, status, ends) => {
    const profile = await profileOf(id);
    expect(profile.connectionStatus).toBe(status);
    expect(profile).toMatchObject(ends);
    if (status === undefined) expect(profile.connectionId).toBeUndefined();
    else expect(typeof profile.connectionId).toBe('number');
  });

  // A block belongs to the viewer who made it: 103 has blocked 210, while 101, asking for the same
  // profile, sees false.
  it('says whom the viewer has blocked', async () => {
    expect((await profileOf(208)).isBlocked).toBe(true);
    expect((await profileOf(210)).isBlocked).toBe(false);
    expect((await profileOf(210, family)).isBlocked).toBe(true);
  });

  it('gives a family its members of both genders, each with its family and gallery', async () => {
    // A family has no gallery of its own; pictures hang on its members. Each member is presented
    // as an individual (account type 2) whose `parent` is the family's user id, here 221.
    const profile = await profileOf(221);
    expect(profile).toMatchObject({ accountTypeId: 1, id_account_type: 1 });
    expect(profile.userMedia).toBeUndefined();
    const members = profile.familyMember;
    expect(members.map((m: { gender: number }) => m.gender)).toEqual([2, 1, 2]);
    expect(members.map((m: { userMedia: unknown[] }) => m.userMedia.length)).toEqual([2, 1, 0]);
    expect(members[0]).toMatchObject({ parent: 221, name: 'هيفاء', accountTypeId: 2 });
    expect(typeof members[0].age).toBe('number');
    expect(typeof members[1].englishEducation).toBe('string');
  });

  it('answers a chosen result code without a profile', async () => {
    // The handler tests the switch before it reads the header, so even 201, a user who exists, is
    // answered with 404.
    sandbox.state().switches.profileResultCode = 404;
    const reply = await sandbox.get('/api/user/get-user-profil', { ...sara, userProfilId: '201' });
    expect(reply).toMatchObject({ ResultCode: 404, ResultObject: null });
  });
});

describe('the actions the profile and the lists read', () => {
  it('a sent request is pending, can be cancelled, and cannot be sent twice', async () => {
    const sent = await act('/connections/send', { receiverId: '221' });
    expect(sent.ResultCode).toBe(200);
    const { connectionId } = sent.ResultObject;
    expect(await profileOf(221)).toMatchObject({
      connectionStatus: 0,
      connectionId,
      requester: 101,
      receiver: 221,
    });
    // Only a pending or approved connection stands in the way of a new request. The first send
    // leaves status 0, so the second is refused; cancelling moves it to 3, after which sending
    // works again.
    expect((await act('/connections/send', { receiverId: '221' })).ResultCode).toBe(400);
    await act('/users-connections/cancel-connection', { connectionId: String(connectionId) });
    expect((await profileOf(221)).connectionStatus).toBe(3);
    expect((await act('/connections/send', { receiverId: '221' })).ResultCode).toBe(200);
  });

  it('refuses a request to a user who blocked the sender, or without a receiver', async () => {
    // The connection with 204 is already removed (status 5) and would not prevent a request, so
    // this 400 comes from the block. The next one comes from the absent header.
    expect((await act('/connections/send', { receiverId: '204' })).ResultCode).toBe(400);
    expect((await act('/connections/send', {})).ResultCode).toBe(400);
  });

  it('a new favourite shows in the profile and the favourites list', async () => {
    // Checked first, so that the later true can only come from the added favourite.
    expect((await profileOf(202)).isFavorite).toBe(false);
    expect(
      (await act('/users-interactions/add-favorate', { favorateUserId: '202' })).ResultCode,
    ).toBe(200);
    expect((await profileOf(202)).isFavorite).toBe(true);
    const list = await sandbox.get('/api/users-interactions/get-my-favorate-list', sara);
    expect(list.ResultObject.map((r: { userId: number }) => r.userId)).toContain(202);
  });

  it('likes and unlikes a user picture', async () => {
    const [first] = (await profileOf(201)).userMedia;
    const imageId = String(first.userMediaId);
    await act('/users-images-likes/like-user-image', { imageId });
    expect((await profileOf(201)).userMedia[0].userMediaIsLiked).toBe(true);
    await act('/users-images-likes/remove-like-user-image', { imageId });
    expect((await profileOf(201)).userMedia[0].userMediaIsLiked).toBe(false);
  });

  it('likes a member picture on the member endpoints only', async () => {
    const member = (await profileOf(221)).familyMember[0];
    const imageId = String(member.userMedia[0].userMediaId);
    // The user endpoint searches only user galleries, so a member's picture id is not found there.
    // This holds as long as no user picture has the same id.
    expect((await act('/users-images-likes/like-user-image', { imageId })).ResultCode).toBe(404);
    await act('/families-members-images-likes/like-family-member-image', { imageId });
    expect((await profileOf(221)).familyMember[0].userMedia[0].userMediaIsLiked).toBe(true);
    await act('/families-members-images-likes/remove-like-family-member-image', { imageId });
    expect((await profileOf(221)).familyMember[0].userMedia[0].userMediaIsLiked).toBe(false);
  });
});
