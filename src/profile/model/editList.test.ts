/*
 * Feeds hand-made account and member records to `prepareProfileForEdit` and checks the order,
 * visibility, wording, locks and flags of the rows it returns. Hidden rows come back as well, so
 * the visibility tests go through `visibleKeys` instead of counting rows. The expected texts are
 * English and the flag addresses start with a configured base, so both are set up before each
 * test.
 */
import { selection } from '#/core/i18n/strings';
import { appFake } from '#/platform/app/fake';
import { setConfig } from '#/platform/config/fake';

import { prepareProfileForEdit } from './editList';
import type { ProfileLookups } from './values';

/**
 * Holds only two countries, one region and the folder that goes between the base address and a
 * flag's relative path.
 */
const lookups: ProfileLookups = {
  countries: [
    { id_country: 195, name_ar: 'السعودية', name_en: 'Saudi Arabia', icon: 'flags/sa.png' },
    { id_country: 20, name_ar: 'مصر', name_en: 'Egypt', icon: 'flags/eg.png' },
  ],
  regions: [{ id_region: 3, name_ar: 'مكة', name_en: 'Makkah' }],
  filesFolder: 'uploads/',
};

// The account's record merged with a member's (the member's fields win).
const memberRecord = {
  id_user: 12,
  username: 'family_12',
  id_account_type: 1,
  id_nationality: 195,
  country_user: 195,
  region_user: 3,
  is_tribal: 1,
  name: 'Huda',
  gender: 2,
  age: 24,
  color_status: 2,
  status: 1,
  is_hidden: 1,
  personality_dimension_curious: 4,
};

/**
 * The origin country (20) differs from nationality and residence (195), so a flag taken from the
 * wrong field would show. The family's own text is stored in `about_me`, which the `about_family`
 * row reads.
 */
const familyRecord = {
  id_user: 12,
  username: 'family_12',
  name: 'Al Saud',
  id_nationality: 195,
  country_user: 195,
  region_user: 3,
  country_family_origin: 20,
  is_tribal: 1,
  about_me: 'We are a family of five',
};

const visibleKeys = (rows: ReturnType<typeof prepareProfileForEdit>) =>
  rows.filter((row) => row.isVisible).map((row) => row.key);

// The fakes and the chosen language are module-wide state, so they are set again before each test.
beforeEach(() => {
  appFake.rtl = false;
  selection('en');
  setConfig({ FILES_BASE_URL: 'https://files.test' });
});

describe('prepareProfileForEdit', () => {
  it('always gives the 31 rows in order, name first and pictures last, hidden ones included', () => {
    for (const [accountType, isMember, record] of [
      [1, true, memberRecord],
      [1, false, familyRecord],
      [2, false, {}],
      [2, false, null],
    ] as const) {
      const rows = prepareProfileForEdit(accountType, 'family_12', 2, isMember, record, lookups);
      expect(rows).toHaveLength(31);
      // `position` must equal the index in the returned array, 0 to 30, even for an empty or null
      // record.
      expect(rows.map((row) => row.position)).toEqual([...Array(31).keys()]);
      expect(rows[0].key).toBe('name');
      expect(rows[30].key).toBe('pictures');
    }
  });

  // Gender 2 is checked against the full ordered list of 17 rows, which leaves 14 hidden. Gender 1
  // only has to include its own bound row.
  it.each([
    [
      2,
      [
        'name',
        'hideProfile',
        'username',
        'gender',
        'age',
        'colorStatus',
        'about_me',
        'personality',
        'maritalStatus',
        'tall',
        'skin_color',
        'id_education',
        'work',
        'sect',
        'smoke',
        'marry_married_man',
        'pictures',
      ],
    ],
    [1, expect.arrayContaining(['type_hijab_necessary'])],
  ])(
    'shows a member (gender %d) the person rows and never a place, tribe or family row',
    (gender, expected) => {
      // `memberRecord.gender` is 2 in both cases, so the case with gender 1 shows that the
      // argument decides the gender-bound row, not the record.
      const rows = prepareProfileForEdit(1, 'family_12', gender, true, memberRecord, lookups);
      const keys = visibleKeys(rows);
      expect(keys).toEqual(expected);
      // `arrayContaining` accepts extra keys, so the other gender's row has to be ruled out
      // separately.
      expect(keys).not.toContain(gender === 1 ? 'marry_married_man' : 'type_hijab_necessary');
    },
  );

  it.each([
    [null, []],
    [1, ['type_hijab_necessary']],
    [2, ['marry_married_man']],
  ])(
    'shows a family its own rows, and the gender-bound row for gender %j only',
    (gender, bound) => {
      const rows = prepareProfileForEdit(1, 'family_12', gender, false, familyRecord, lookups);
      // Twelve rows are fixed, and the gender-bound one, if any, comes just before
      // `talk_before_mariage`. The region and city of origin stay hidden for this record.
      expect(visibleKeys(rows)).toEqual([
        'name',
        'username',
        'about_family',
        'nationality',
        'country',
        'region',
        'city',
        'family_origin_country',
        'tribal',
        'id_tribe',
        'care_about_tribe',
        ...bound,
        'talk_before_mariage',
      ]);
    },
  );

  it("words a member's rows with the member's name and the family's with the user name", () => {
    const member = prepareProfileForEdit(1, 'family_12', 2, true, memberRecord, lookups);
    const byKey = Object.fromEntries(member.map((row) => [row.key, row]));
    expect(byKey.smoke.subTitle).toBe('Does Huda Smoke?');
    expect(byKey.about_me.subTitle).toBe('About Huda');
    expect(byKey.name).toMatchObject({ title: 'Name', value: 'Huda', valueText: 'Huda' });
    // The record has `color_status` 2 and `status` 1; the row is expected to carry the 2.
    expect(byKey.colorStatus).toMatchObject({
      value: 2,
      valueText: 'Maybe in a serious conversation',
    });
    expect(byKey.hideProfile.valueText).toBe('Hidden');
    // Only the first dimension is in the record, so it keeps its 4 and the other four fall back to
    // 3.
    expect(byKey.personality.value).toEqual({
      first: [4],
      second: [3],
      third: [3],
      four: [3],
      five: [3],
    });
    // None of the three marital fields is in the record, so these are the fallbacks: 0, 0 and a
    // children id of 1.
    expect(byKey.maritalStatus).toMatchObject({
      value: { is_previously_married: 0, is_currently_married: 0, id_children: 1 },
      valueText: 'No',
    });

    const family = prepareProfileForEdit(1, 'family_12', 1, false, familyRecord, lookups);
    expect(family.find((row) => row.key === 'about_family')).toMatchObject({
      title: 'About us',
      subTitle: 'Tell us about your family',
      valueText: 'We are a family of five',
    });
  });

  it('locks username, gender and age, and gives flags on the three country rows only', () => {
    const rows = prepareProfileForEdit(1, 'family_12', 1, false, familyRecord, lookups);
    // Locking depends on the key alone, so `gender` and `age` are listed although a family does
    // not see those rows.
    expect(rows.filter((row) => row.isLocked).map((row) => row.key)).toEqual([
      'username',
      'gender',
      'age',
    ]);
    const icons = Object.fromEntries(
      rows.filter((row) => row.icon !== null).map((row) => [row.key, row.icon]),
    );
    expect(icons).toEqual({
      nationality: 'https://files.test/uploads/flags/sa.png',
      country: 'https://files.test/uploads/flags/sa.png',
      family_origin_country: 'https://files.test/uploads/flags/eg.png',
    });
    // A country the list does not hold has no flag: the empty text, not null.
    const unknown = prepareProfileForEdit(2, 'a', 1, false, { id_nationality: 999 }, lookups);
    expect(unknown.find((row) => row.key === 'nationality')?.icon).toBe('');
  });

  it('never fails on a record of unexpected values or without lookups', () => {
    // Each field has a type or text the row does not expect: an object or text for an id, a list
    // for a flag, a number for a text.
    const odd = {
      id_nationality: { id: 195 },
      country_user: '195',
      is_hidden: [],
      status: 'green',
      about_me: 42,
      is_currently_married: 'maybe',
      personality_dimension_curious: 'x',
    };
    // An undefined `isMember` counts as not a member when the name for the questions is picked.
    const rows = prepareProfileForEdit('1', undefined, undefined, undefined, odd, undefined);
    expect(rows).toHaveLength(31);
    for (const row of rows) {
      // Callers can show `valueText` without a check, so even a row with no usable value must give
      // a string.
      expect(typeof row.valueText).toBe('string');
    }
    expect(visibleKeys(rows)).toEqual([
      'name',
      'username',
      'nationality',
      'country',
      'family_origin_country',
      'care_about_tribe',
    ]);
  });
});
