/*
 * Sends edits, a member picture and hide or show requests as a signed-in account, then reads
 * get-my-info back to see where each change landed. Edit replies carry only a message, so the
 * stored account is the real evidence. The mapping from sent key to stored field is checked
 * separately by calling `editedFields` directly.
 */
import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS, type AccountKey } from '../data/accounts';
import { UNKNOWN_HEIGHT_ID } from '../scenarios/memberUnknownHeight';
import { EDITED, editedFields } from './profileEditor';

const sandbox = withSandbox();

const IDS: Partial<Record<AccountKey, string>> = { individual: '101', family: '103' };
/**
 * The member id and the `state` flag travel as headers, not in the body, so tests pass them
 * through `extra`, which is spread last.
 */
const sessionOf = (key: AccountKey, extra: Record<string, string> = {}) => ({
  Authorization: `Bearer ${SESSION_TOKENS[key]}`,
  userId: IDS[key] ?? '',
  ...extra,
});
const myInfo = (key: AccountKey) =>
  sandbox.post('/api/auth/get-my-info', null, sessionOf(key)).then((r) => r.ResultObject);

// An empty body on a signed-in edit-profil call would give 422, so 401 shows that the session is
// checked before the handler runs.
it('every endpoint needs a session', async () => {
  for (const path of [
    '/user/edit-profil',
    '/family-members/edit-family-member',
    '/family-members/upload-picture',
    '/family-members/hide-show-family-member',
  ]) {
    expect((await sandbox.post(`/api${path}`, {})).ResultCode).toBe(401);
  }
});

// `is_tribal` takes two steps: it is first renamed to `tribal`, whose read name is `is_tribal`
// again. `tall` needs only the second step, to `id_height`. In the marital record only `children`
// is renamed, and a null is kept as a value.
it.each([
  ['education', 2, { id_education: 2 }],
  ['is_tribal', '1', { is_tribal: '1' }],
  ['tribe', 3, { id_tribe: 3 }],
  ['tall', 4, { id_height: 4 }],
  ['city', 7, { city_user: 7 }],
  [
    'maritalStatus',
    { is_previously_married: 1, is_currently_married: null, children: 2 },
    { is_previously_married: 1, is_currently_married: null, id_children: 2 },
  ],
])('the key %p lands where the app reads it', (key, value, fields) => {
  expect(editedFields(key, value)).toEqual(fields);
});

it('an edit of the own profile answers in both languages and get-my-info follows it', async () => {
  const reply = await sandbox.post(
    '/api/user/edit-profil',
    { key: 'education', value: 2 },
    sessionOf('individual'),
  );
  expect(reply).toMatchObject({ ResultCode: 200, ResultMessage: EDITED });
  expect((await myInfo('individual')).UserDetails.id_education).toBe(2);
  // The user record holds `name` too, so the handler writes it both there and in the details; this
  // checks the user record's copy.
  await sandbox.post(
    '/api/user/edit-profil',
    { key: 'name', value: 'سارة' },
    sessionOf('individual'),
  );
  expect((await myInfo('individual')).User.name).toBe('سارة');
});

it("a member's edit, hiding and showing change that member", async () => {
  const member = sessionOf('family', { familyMemberId: '1' });
  await sandbox.post('/api/family-members/edit-family-member', { key: 'smoke', value: 2 }, member);
  const hidden = await sandbox.post(
    '/api/family-members/hide-show-family-member',
    {},
    { ...member, state: '1' },
  );
  expect(hidden.ResultMessage.text_en).toBe('The member is hidden.');
  expect((await myInfo('family')).FamilyMembers[0]).toMatchObject({ id_smoke: 2, is_hidden: 1 });
  await sandbox.post('/api/family-members/hide-show-family-member', {}, { ...member, state: '0' });
  expect((await myInfo('family')).FamilyMembers[0].is_hidden).toBe(0);
  // The member is looked up before the key is read, so an unknown id gives 404 whatever the body
  // holds.
  const unknown = sessionOf('family', { familyMemberId: '999' });
  expect(
    (
      await sandbox.post(
        '/api/family-members/edit-family-member',
        { key: 'smoke', value: 1 },
        unknown,
      )
    ).ResultCode,
  ).toBe(404);
});

it("a member's picture is kept and served", async () => {
  const form = new FormData();
  form.append(
    'picture',
    new Blob([new Uint8Array([0x89, 0x50, 1])], { type: 'image/png' }),
    'p.png',
  );
  // No Content-Type is set here, because fetch must add the multipart one with its own boundary.
  // The form field has to be called `picture`, the name the handler searches for.
  const response = await fetch(`${sandbox.base()}/api/family-members/upload-picture`, {
    method: 'POST',
    headers: sessionOf('family', { familyMemberId: '1' }),
    body: form,
  });
  const reply = await response.json();
  expect(reply.ResultCode).toBe(200);
  expect((await fetch(reply.ResultObject.URLS.url)).status).toBe(200);
  expect((await myInfo('family')).FamilyMembers[0].profile_photo).toMatch(/^\/profiles\//);
});

it('the editCode switch refuses the edits and changes nothing', async () => {
  await sandbox.post('/__sandbox/settings', { editCode: 400 });
  const reply = await sandbox.post(
    '/api/user/edit-profil',
    { key: 'smoke', value: 2 },
    sessionOf('individual'),
  );
  expect(reply.ResultCode).toBe(400);
  // Undefined proves the refusal only because this account starts without `id_smoke`.
  expect((await myInfo('individual')).UserDetails.id_smoke).toBeUndefined();
});

it('the unknown-height scenario gives the first member a height no entry has', async () => {
  await sandbox.post('/__sandbox/scenario', { name: 'memberUnknownHeight' });
  expect((await myInfo('family')).FamilyMembers[0].id_height).toBe(UNKNOWN_HEIGHT_ID);
});
