/*
 * Walks new accounts through completing a profile against the sandbox server: uploads first, then
 * the submission, and for a family a new member and that member's photos. Uploads go as multipart
 * forms and submissions as JSON, both under the same session headers. After each stage get-my-info
 * is read back to see what the account now holds. The remaining tests cover refusals: no session,
 * bad files, a blank name, an unknown member and the `submissionCode` switch.
 */
import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS, type AccountKey } from '../data/accounts';

const sandbox = withSandbox();

const IDS: Partial<Record<AccountKey, string>> = { incomplete: '102', familyNew: '107' };
const sessionOf = (key: AccountKey) => ({
  Authorization: `Bearer ${SESSION_TOKENS[key]}`,
  userId: IDS[key] ?? '',
});

/**
 * The server judges a picture by its declared type and size, so these bytes need not form a whole
 * image. They are compared with what the files server returns.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const picture = (type = 'image/png') => new Blob([PNG], { type });

/** Posts a multipart form of [name, Blob] parts; the platform writes the boundary. */
async function upload(
  path: string,
  parts: [string, Blob][],
  headers: Record<string, string>,
): Promise<any> {
  const form = new FormData();
  // Each file name ends in .png whatever the blob's type, so the type alone decides whether a part
  // passes as a picture.
  for (const [name, blob] of parts) form.append(name, blob, `${name}.png`);
  const response = await fetch(`${sandbox.base()}/api${path}`, {
    method: 'POST',
    headers,
    body: form,
  });
  return response.json();
}

const myInfo = (key: AccountKey) =>
  sandbox.post('/api/auth/get-my-info', null, sessionOf(key)).then((r) => r.ResultObject);

// The requests carry no session headers and an empty body, so 401 shows that the session is
// checked before any missing file or field is noticed.
it('every endpoint needs a session', async () => {
  for (const path of [
    '/user/upload-photo',
    '/user/upload-user-media',
    '/user/complete-profil-individual',
    '/user/complete-profil-family',
    '/family-members/add-family-member',
    '/family-members/add-family-member-media',
  ]) {
    expect((await sandbox.post(`/api${path}`, {})).ResultCode).toBe(401);
  }
});

it('an individual uploads a photo and a gallery the files server serves, then completes the profile', async () => {
  const session = sessionOf('incomplete');
  const photo = await upload('/user/upload-photo', [['file', picture()]], session);
  expect(photo.ResultCode).toBe(200);
  // The upload answers a full address that can be fetched as it stands, while the account keeps
  // only the path under the files folder.
  const served = await fetch(photo.ResultObject.URLS.url);
  expect(served.status).toBe(200);
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

  // The slots are sent out of order and with a gap, 2 then 0. The server sorts them by number and
  // does not need them to be consecutive, so both are kept.
  const gallery = await upload(
    '/user/upload-user-media',
    [
      ['pictures[2]', picture()],
      ['pictures[0]', picture('image/jpeg')],
    ],
    session,
  );
  expect(gallery.ResultObject.URLS.pictures).toHaveLength(2);
  for (const { url } of gallery.ResultObject.URLS.pictures) {
    expect((await fetch(url)).status).toBe(200);
  }
  // Uploads alone leave the profile incomplete; only the submission sets `is_completed`.
  expect((await myInfo('incomplete')).UserSettings.is_completed).toBe(0);

  // These are the request's field names, which differ from those the account keeps: `tall` is read
  // back as `id_height` and `region` as `region_user`. The empty `education` stands for no answer
  // and is stored as null.
  const body = {
    nationality: 195,
    country: 195,
    city: 4,
    region: 1,
    family_origin_country: 64,
    family_origin_city: null,
    is_previously_married: '0',
    tall: 3,
    education: '',
    tribe: null,
    about_me: 'Hello',
  };
  const done = await sandbox.post('/api/user/complete-profil-individual', body, session);
  expect(done.ResultCode).toBe(200);

  const info = await myInfo('incomplete');
  expect(info.UserSettings.is_completed).toBe(1);
  // Nationality, country and city are also copied to the user record, so they are checked on
  // `User` and not on `UserDetails`.
  expect(info.User).toMatchObject({ id_nationality: 195, country_user: 195, city_user: 4 });
  expect(info.User.profile_photo).toMatch(/^\/profiles\/.+\.png$/);
  expect(info.UserMedia).toHaveLength(2);
  expect(info.UserDetails).toMatchObject({
    region_user: 1,
    country_family_origin: 64,
    id_height: 3,
    id_education: null,
    about_me: 'Hello',
  });
});

it('a new family submits its profile, then adds a member with its photos', async () => {
  const session = sessionOf('familyNew');
  const family = await sandbox.post(
    '/api/user/complete-profil-family',
    { nationality: 195, country: 64, id_tribe: null, about_me: 'We are' },
    session,
  );
  expect(family.ResultCode).toBe(200);
  let info = await myInfo('familyNew');
  expect(info.UserSettings.is_completed).toBe(1);
  expect(info.FamilyMembers).toEqual([]);
  expect(info.UserDetails.about_me).toBe('We are');

  // A member sends `height` where the individual sent `tall`, yet both end up as `id_height`.
  const added = await sandbox.post(
    '/api/family-members/add-family-member',
    { name: 'Huda', date_of_birth: '1999/11/05', gender: 2, height: 2, marry_married_man: '1' },
    session,
  );
  const id = added.ResultObject.FamilyMemberId;
  expect(id).toEqual(expect.any(Number));

  // The `file` part becomes the member's profile photo and the `pictures[n]` part the gallery. The
  // member is chosen by the header, so the id just returned has to be sent along.
  const media = await upload(
    '/family-members/add-family-member-media',
    [
      ['file', picture()],
      ['pictures[1]', picture()],
    ],
    { ...session, familyMemberId: String(id) },
  );
  expect(media.ResultCode).toBe(200);

  info = await myInfo('familyNew');
  expect(info.FamilyMembers).toHaveLength(1);
  // Extra fields are allowed here, but an array must match in length, so the gallery holds exactly
  // one picture and the profile photo is not counted in it.
  expect(info.FamilyMembers[0]).toMatchObject({
    id_family_member_detail: id,
    name: 'Huda',
    gender: 2,
    id_height: 2,
    marry_married_man: '1',
    profile_photo: expect.stringMatching(/^\/profiles\//),
    familyMemberMedia: [{ picture: expect.stringMatching(/^\/profiles\//) }],
  });
});

// Both cases answer 422 by different branches: no part named `file` at all, and a part whose type
// is not an image.
it.each([
  ['no file', [] as [string, Blob][], 422],
  ['a text file', [['file', new Blob(['hi'], { type: 'text/plain' })]] as [string, Blob][], 422],
])('a photo upload with %s is refused', async (_, parts, code) => {
  const reply = await upload('/user/upload-photo', parts, sessionOf('incomplete'));
  expect(reply.ResultCode).toBe(code);
  expect(reply.ResultObject).toBeNull();
});

// The blanks are trimmed to an empty name. New member ids count up from 100, so 999 belongs to
// nobody, and the valid picture sent with it shows that the member is looked up first.
it('a member named with blanks, or media for an unknown member, is refused', async () => {
  const session = sessionOf('familyNew');
  expect(
    (await sandbox.post('/api/family-members/add-family-member', { name: '  ' }, session))
      .ResultCode,
  ).toBe(422);
  const media = await upload('/family-members/add-family-member-media', [['file', picture()]], {
    ...session,
    familyMemberId: '999',
  });
  expect(media.ResultCode).toBe(404);
});

it('the submissionCode switch makes every submission answer that code and change nothing', async () => {
  await sandbox.settings({ submissionCode: 422 });
  const individual = await sandbox.post(
    '/api/user/complete-profil-individual',
    { nationality: 195 },
    sessionOf('incomplete'),
  );
  expect(individual.ResultCode).toBe(422);
  expect(individual.ResultMessage.text_ar).not.toBe(individual.ResultMessage.text_en);
  // 'Huda' would pass the name check, so a 422 for the new member can only come from the switch.
  for (const path of ['/user/complete-profil-family', '/family-members/add-family-member']) {
    expect(
      (await sandbox.post(`/api${path}`, { name: 'Huda' }, sessionOf('familyNew'))).ResultCode,
    ).toBe(422);
  }
  // An earlier test completed this account and another gave the family a member, so these checks
  // depend on every test starting from freshly seeded accounts.
  expect((await myInfo('incomplete')).UserSettings.is_completed).toBe(0);
  expect((await myInfo('familyNew')).FamilyMembers).toEqual([]);
});
