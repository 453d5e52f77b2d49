/*
 * Checks how a raw profile record turns into what a profile row shows: the value read, its display
 * text, whether the row is visible, and a country's flag address. The checks share one small set
 * of lookup lists and start in the English layout. Several cases differ only in holding a number
 * or a text, such as 195 and "195", because fields differ in whether they accept both.
 */
import { selection } from '#/core/i18n/strings';
import type { LookupEntry } from '#/core/lookups/registry';
import { appFake } from '#/platform/app/fake';
import { setConfig } from '#/platform/config/fake';

import type { ProfileFieldKey } from './fields';
import {
  getCountryFlag,
  getIsVisible,
  getValue,
  getValueText,
  getValueTextFromLookup,
  type ProfileLookups,
} from './values';

/**
 * Switches the layout flag and the selected language together, so names and units come in the
 * language a test expects.
 */
function useLayout(layout: 'ar' | 'en'): void {
  appFake.rtl = layout === 'ar';
  selection(layout);
}

// Ids as the server may send them: numbers, and texts that read as whole numbers.
const lookups: ProfileLookups = {
  children: [
    { id_children: 1, name_ar: 'لا يوجد', name_en: 'None' },
    { id_children: 2, name_ar: 'واحد', name_en: 'One' },
    { id_children: '3', name_ar: 'اثنان', name_en: 'Two' },
    { id_children: '12 or more', name_ar: 'كثير', name_en: 'Many' },
  ],
  heights: [
    { id_height: 5, min: 150, max: 155 },
    // A band without its top, as the store never holds it: no text.
    { id_height: 6, min: 155 } as LookupEntry<'heights'>,
  ],
  countries: [
    { id_country: 195, name_ar: 'السعودية', name_en: 'Saudi Arabia', icon: 'flags/sa.png' },
    { id_country: 20, name_ar: 'مصر', name_en: 'Egypt', icon: null },
  ],
  cities: [{ id_city: 7, name_ar: 'جدة', name_en: 'Jeddah' }],
  filesFolder: 'uploads/',
};

// Keeps the Arabic switch of one test from reaching the next. It runs after the module has loaded,
// too late to change texts taken at load.
beforeEach(() => useLayout('en'));

// An id held as text is read as a number, but the searched value is not converted. The value 3
// finds the id "3", and 12 finds "12 or more" by its leading digits, while "2" does not find the
// id 2. A height joins both ends of its band, so a band without its top gives "" and not half a
// range.
describe('getValueTextFromLookup', () => {
  it.each<[ProfileFieldKey, unknown, string]>([
    // A text never matches; a number matches an id held as a number or as a text.
    ['children', '2', ''],
    ['children', 2, 'One'],
    ['children', 3, 'Two'],
    ['children', 12, 'Many'],
    ['children', 4, ''],
    ['children', null, ''],
    ['tall', 5, '150-155 cm'],
    ['tall', 6, ''],
    ['tall', '5', ''],
    ['city', 7, 'Jeddah'],
    ['family_origin_city', 7, 'Jeddah'],
    ['country', 195, 'Saudi Arabia'],
    // The module's own lists, ids "1" and "0" read as the numbers. Their texts were taken when
    // the module loaded, in the language of that moment (Arabic, the default).
    ['gender', 1, 'ذكر'],
    ['gender', 2, 'أنثى'],
    ['gender', '1', ''],
    ['tribal', 1, 'نعم'],
    ['care_about_tribe', 0, 'لا'],
    ['tribal', '1', ''],
    // Keys without a list show the value itself.
    ['name', 'Huda', 'Huda'],
    ['about_me', '  some words ', '  some words '],
    ['age', 30, '30'],
    ['birthday', '1990/01/31', '1990/01/31'],
    ['username', undefined, ''],
    ['name', { first: 'Huda' }, ''],
  ])('%s of %j reads %j', (key, value, expected) => {
    expect(getValueTextFromLookup(key, value, lookups)).toBe(expected);
  });

  // The lists passed in are read in the layout of the call, unlike the module's own lists.
  it('reads names and the height unit in the Arabic layout', () => {
    useLayout('ar');
    expect(getValueTextFromLookup('tall', 5, lookups)).toBe('150-155 سم');
    expect(getValueTextFromLookup('children', 2, lookups)).toBe('واحد');
  });

  // Value 2 reads "One" from the full lists, so each "" here comes from the given input. The bare
  // entry 2 equals the searched value and still must not match, while the last case matches by id
  // but has no name to show.
  it.each<[string, ProfileLookups]>([
    ['no lookups section', null],
    ['a list not yet synchronised', { children: null }],
    ['a list that is no list', { children: 'broken' } as unknown as ProfileLookups],
    ['entries that are no records', { children: [null, 2] } as unknown as ProfileLookups],
    ['an entry without names', { children: [{ id_children: 2 } as LookupEntry<'children'>] }],
  ])('gives "" for %s', (_, given) => {
    expect(getValueTextFromLookup('children', 2, given)).toBe('');
  });
});

describe('getValue', () => {
  // Absent, "" and null answers become 0, and a children id of 0 or none becomes 1, the "None"
  // entry above. The text "0" is kept, and toEqual tells it from the number 0.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an empty record', {}, { is_previously_married: 0, is_currently_married: 0, id_children: 1 }],
    [
      'children 0 and empty answers',
      { id_children: 0, is_previously_married: '', is_currently_married: null },
      { is_previously_married: 0, is_currently_married: 0, id_children: 1 },
    ],
    [
      'answers as the server holds them',
      { id_children: 3, is_previously_married: 1, is_currently_married: '0' },
      { is_previously_married: 1, is_currently_married: '0', id_children: 3 },
    ],
  ])('maritalStatus of %s', (_, record, expected) => {
    expect(getValue('maritalStatus', record, false)).toEqual(expected);
  });

  it('reads each key from its server field, the status of a member from color_status', () => {
    // The two status fields hold different numbers, so the result shows which one was read.
    const record = { status: 1, color_status: 2, id_height: 5, about_me: 'Us', is_hidden: 1 };
    expect(getValue('colorStatus', record, false)).toBe(1);
    expect(getValue('colorStatus', record, true)).toBe(2);
    expect(getValue('tall', record, false)).toBe(5);
    expect(getValue('about_family', record, false)).toBe('Us');
    expect(getValue('hideProfile', record, true)).toBe(1);
    expect(getValue('file', record, false)).toBeUndefined();
    expect(getValue('region', null, false)).toBeUndefined();
    // A dimension missing from the record counts as 3; only the given 5 differs, and it lands in
    // `first`.
    expect(getValue('personality', { personality_dimension_curious: 5 }, false)).toEqual({
      first: [5],
      second: [3],
      third: [3],
      four: [3],
      five: [3],
    });
  });
});

describe('getValueText', () => {
  // The other arguments stay fixed, so a result depends on key, record and member flag alone.
  const text = (key: ProfileFieldKey, record: Record<string, unknown>, isMember = false) =>
    getValueText(key, 2, 'huda_1', 2, isMember, record, lookups);

  // Marital status is "Yes" once either answer is 1 or "1". The text "0" is truthy in JavaScript,
  // so a plain truth test would wrongly read "Yes". The colour status is compared without
  // conversion, so "1" gets the same text as 3, whereas `is_hidden` accepts 1 and "1" alike.
  it.each<[ProfileFieldKey, Record<string, unknown>, boolean, string]>([
    ['maritalStatus', {}, false, 'No'],
    ['maritalStatus', { is_previously_married: 1 }, false, 'Yes'],
    ['maritalStatus', { is_currently_married: '1' }, false, 'Yes'],
    // "No" is "No" whether the record holds it as the number or as the text.
    ['maritalStatus', { is_previously_married: '0', is_currently_married: 0 }, false, 'No'],
    ['colorStatus', { status: 1 }, false, 'Available to connect'],
    ['colorStatus', { status: 2 }, false, 'Maybe in a serious conversation'],
    ['colorStatus', { status: '1' }, false, 'In a serious relationship conversation'],
    ['colorStatus', { status: 1, color_status: 3 }, true, 'In a serious relationship conversation'],
    ['colorStatus', { status: 3, color_status: 2 }, true, 'Maybe in a serious conversation'],
    ['hideProfile', { is_hidden: 1 }, true, 'Hidden'],
    ['hideProfile', { is_hidden: '1' }, true, 'Hidden'],
    ['hideProfile', { is_hidden: 0 }, true, 'Not hidden'],
    ['hideProfile', {}, true, 'Not hidden'],
    ['pictures', {}, false, 'Pictures Gallery'],
    ['personality', {}, false, 'Personality Dimensions'],
    ['children', { id_children: 2 }, false, 'One'],
    ['tall', { id_height: 5 }, false, '150-155 cm'],
    ['nationality', { id_nationality: 195 }, false, 'Saudi Arabia'],
    ['about_family', { about_me: 'We are five' }, false, 'We are five'],
    ['gender', { gender: 1 }, false, 'ذكر'],
  ])('%s of %j (member %s) reads %j', (key, record, isMember, expected) => {
    expect(text(key, record, isMember)).toBe(expected);
  });
});

describe('getIsVisible', () => {
  // Defaults apply only to undefined, so the null gender in a later row reaches getIsVisible as
  // null and does not turn into 1.
  const visible = (
    key: ProfileFieldKey,
    record: Record<string, unknown>,
    { accountType = 2, gender = 1 as unknown, isMember = false } = {},
  ) => getIsVisible(key, accountType, gender, isMember, record);

  // `country_user` must be the number 195, while `id_nationality` may also be the text "195". A
  // deeper row needs the answers above it: `city` shows for country 195 with region 3, but not
  // with region 0.
  it.each<[ProfileFieldKey, Record<string, unknown>, boolean]>([
    ['region', { country_user: 195 }, true],
    ['region', { country_user: '195' }, false],
    ['city', { country_user: 195, region_user: 3 }, true],
    ['city', { country_user: 195, region_user: 0 }, false],
    ['city', { country_user: 20, region_user: 3 }, false],
    ['family_origin_region', { country_family_origin: 195 }, true],
    ['family_origin_city', { country_family_origin: 195, region_family_origin: '' }, false],
    ['family_origin_city', { country_family_origin: 195, region_family_origin: 4 }, true],
    ['tribal', { id_nationality: '195' }, true],
    ['tribal', { id_nationality: 20 }, false],
    ['id_tribe', { id_nationality: 195, is_tribal: '1' }, true],
    ['id_tribe', { id_nationality: '195', is_tribal: 1 }, true],
    ['id_tribe', { id_nationality: 195, is_tribal: 0 }, false],
    ['body_apparence', { body_apparence: 'x' }, false],
  ])('%s with %j: %s', (key, record, expected) => {
    expect(visible(key, record)).toBe(expected);
  });

  // Each key shows for one gender, given as a number; the same digit as a text hides it.
  it.each<[ProfileFieldKey, unknown, boolean]>([
    ['marry_married_man', 2, true],
    ['marry_married_man', '2', false],
    ['marry_married_man', 1, false],
    ['type_hijab_necessary', 1, true],
    ['type_hijab_necessary', '1', false],
    ['type_hijab_necessary', null, false],
  ])('%s for gender %j: %s, whatever the account type', (key, gender, expected) => {
    for (const accountType of [1, 2]) {
      expect(visible(key, {}, { accountType, gender })).toBe(expected);
    }
  });

  it('hides place and tribe rows of a member even when the record holds the home country', () => {
    // In the table above, country 195 with a region shows `region` and `city` for a non-member of
    // account type 2, so these answers alone would not hide them.
    const record = { country_user: 195, region_user: 1, id_nationality: 195, is_tribal: 1 };
    for (const key of ['nationality', 'region', 'city', 'tribal', 'id_tribe'] as const) {
      expect([key, visible(key, record, { accountType: 1, isMember: true })]).toEqual([key, false]);
    }
  });
});

describe('getCountryFlag', () => {
  beforeEach(() => setConfig({ FILES_BASE_URL: 'https://files.test' }));

  // The address joins the configured base, a slash, the folder and the icon. Without a matching
  // country or an icon the result is "", not an address that stops at the folder.
  it.each<[string, ProfileLookups, unknown, string]>([
    ['a listed country', lookups, 195, 'https://files.test/uploads/flags/sa.png'],
    ['the id as a text (no conversion)', lookups, '195', ''],
    ['a country without an icon', lookups, 20, ''],
    ['an unknown country', lookups, 1, ''],
    ['no countries yet', { countries: null }, 195, ''],
    ['no lookups', undefined, 195, ''],
  ])('%s gives %j', (_, given, id, expected) => {
    expect(getCountryFlag(given, id)).toBe(expected);
  });
});
