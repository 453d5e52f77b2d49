/*
 * Checks the lookup lists over HTTP against a running sandbox: countries, settings, cities and the
 * list of lookups that changed. The tests share one sandbox and its get helper, whose optional
 * second argument carries request values such as the date. Replies are read as envelopes, with the
 * data in ResultObject.
 */
import { withSandbox } from '../test/sandboxServer';

const sandbox = withSandbox();
const { get } = sandbox;

it('serves a list without a session, with flags that the files server delivers', async () => {
  const reply = await get('/api/countries/countries-list');
  expect(reply.ResultCode).toBe(200);
  const home = reply.ResultObject.find((c: { id_country: number }) => c.id_country === 195);
  expect(home).toMatchObject({ name_ar: 'المملكة العربية السعودية', name_en: 'Saudi Arabia' });

  // Setting 19 holds the folder of the flags; the address works only as files root, then folder,
  // then the country's icon.
  const settings = (await get('/api/settings/settings-list')).ResultObject;
  const folder = settings.find((s: { code: number }) => s.code === 19).value;
  const picture = await fetch(`${sandbox.base()}/files/${folder}${home.icon}`);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/png');
});

it('answers the change list by the date header', async () => {
  const all = (await get('/api/changes/lookups-changes-list')).ResultObject;
  expect(all).toHaveLength(23);
  expect(all).toContain('PersonalitiesDimensions');
  // A date before the changes gives the same full list as no date at all; a later one gives an
  // empty list.
  expect(
    (await get('/api/changes/lookups-changes-list', { date: '2024-12-31 23:59' })).ResultObject,
  ).toEqual(all);
  expect(
    (await get('/api/changes/lookups-changes-list', { date: '2025-02-01 00:00' })).ResultObject,
  ).toEqual([]);
});

it('the maintenance switch turns setting 24 on and reports Settings as changed', async () => {
  await sandbox.settings({ maintenance: true });
  // This date gives an empty list in the test above, so 'Settings' here can come only from the
  // switch.
  const changes = await get('/api/changes/lookups-changes-list', { date: '2025-02-01 00:00' });
  expect(changes.ResultObject).toEqual(['Settings']);
  const settings = (await get('/api/settings/settings-list')).ResultObject;
  expect(settings.find((s: { code: number }) => s.code === 24).value).toBe('true');
});

it('gives the cities of one region on request', async () => {
  const cities = (await get('/api/cities/cities-list', { regionId: '4' })).ResultObject;
  // every() is true for an empty list, so the length is checked first.
  expect(cities.length).toBeGreaterThan(0);
  expect(cities.every((c: { id_region: number }) => c.id_region === 4)).toBe(true);
});
