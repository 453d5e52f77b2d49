/*
 * Pins the tables and default records that the profile forms are built on. Some are compared with
 * sources outside the profile code, namely the columns of the saved answers and the registry of
 * lookup lists, so a change on one side alone fails here. Option texts are fixed when the module
 * loads, which is why their test loads a separate copy for each direction. The rest covers the
 * defaults, their freezing, and how personality values are read from a server record.
 */
import { PROFILE_COLUMNS } from '#/core/db/localDatabase';
import { LOOKUP_LISTS } from '#/core/lookups/registry';

import {
  defaultEditProfile,
  defaultFamilyProfile,
  defaultIndividualProfile,
  defaultMember,
  defaultSQLiteProfile,
  EDIT_PROFILE_KEYS,
  PERSONALITY_FIELDS,
  personalityFromRecord,
  preFilledListData,
  PROFILE_FIELD_KEYS,
  ProfileComponentType,
  profileFieldLookups,
  profileFieldsTranslation,
} from './fields';

const threes = { first: [3], second: [3], third: [3], four: [3], five: [3] };

describe('field keys and their tables', () => {
  it('has the 36 keys, spelled as the server spells them', () => {
    expect(PROFILE_FIELD_KEYS).toHaveLength(36);
    // The set catches a duplicate that the length would miss: one key repeated in place of another
    // still gives 36 entries, but only 35 distinct ones.
    expect(new Set(PROFILE_FIELD_KEYS).size).toBe(36);
    // These spellings are identifiers shared with other tables and records, so tidying them up
    // would break the lookups by key.
    expect(PROFILE_FIELD_KEYS).toEqual(
      expect.arrayContaining(['body_apparence', 'talk_before_mariage', 'colorStatus']),
    );
    // The order carries meaning: `personalityFromRecord` reads these fields into `first`,
    // `second`, `third`, `four` and `five` in turn.
    expect(PERSONALITY_FIELDS).toEqual([
      'personality_dimension_curious',
      'personality_dimension_spantanious',
      'personality_dimension_extroverded',
      'personality_dimension_suspicious',
      'personality_dimension_anxious',
    ]);
  });

  // `prepareProfileForEdit` uses this table to find the country id behind a flag; for
  // `nationality` it reads `id_nationality` from the record.
  it.each([
    ['nationality', 'id_nationality'],
    ['country', 'country_user'],
    ['region', 'region_user'],
    ['family_origin_region', 'region_family_origin'],
    ['children', 'id_children'],
    ['tall', 'id_height'],
    ['tribal', 'is_tribal'],
    ['talk_before_mariage', 'id_talk_before_mariage'],
    ['about_family', 'about_me'],
    ['birthday', 'date_of_birth'],
    ['colorStatus', 'status'],
    ['hideProfile', 'is_hidden'],
  ] as const)('%s is stored by the server as %s', (key, field) => {
    expect(profileFieldsTranslation[key]).toBe(field);
  });

  it('has no server field for personality, file and maritalStatus, and no editor for three keys', () => {
    for (const key of ['personality', 'file', 'maritalStatus'] as const) {
      // No single field can stand for `personality`, which is spread over five, or for
      // `maritalStatus`, whose value has three parts. Code that uses the table must cope with
      // undefined.
      expect(profileFieldsTranslation[key]).toBeUndefined();
    }
    for (const key of ['hideProfile', 'username', 'age'] as const) {
      expect(ProfileComponentType[key]).toBeUndefined();
    }
    expect(ProfileComponentType.personality).toBe('PersonalityDimentions');
    expect(ProfileComponentType.tall).toBe('DoubleRangeBar');
    expect(ProfileComponentType.body_apparence).toBe('Text');
  });

  it('points every lookup source at a list of the registry that has an id field', () => {
    for (const [key, list] of Object.entries(profileFieldLookups)) {
      // The key is put into both sides so that a failure names the entry at fault. A list missing
      // from the registry also fails, because `in` throws on undefined.
      expect([key, 'idField' in LOOKUP_LISTS[list]]).toEqual([key, true]);
    }
    expect(profileFieldLookups.family_origin_city).toBe('cities');
    expect(profileFieldLookups.type_hijab_necessary).toBe('hijabTypes');
    // `Object.keys` follows insertion order for these names, so the order of the entries is
    // checked as well.
    expect(Object.keys(preFilledListData)).toEqual([
      'is_previously_married',
      'is_currently_married',
      'tribal',
      'care_about_tribe',
      'marry_married_man',
    ]);
  });
});

describe('option lists', () => {
  it.each([
    [true, 'نعم', 'لا'],
    [false, 'Yes', 'No'],
  ])('take their texts when the module loads (right to left %s)', (rtl, yes, no) => {
    // The `!` is needed because the compiler cannot see that the callback below assigns these
    // variables before they are read.
    let loaded!: typeof import('./fields');
    let strings!: typeof import('#/core/i18n/strings');
    // Modules required inside get a registry of their own. The direction is therefore set on that
    // registry's fake, not on a copy imported elsewhere, and it must be set before `./fields` is
    // required, since the texts are taken at that moment.
    jest.isolateModules(() => {
      jest.requireActual<typeof import('#/platform/app/fake')>('#/platform/app/fake').appFake.rtl =
        rtl;
      strings = jest.requireActual('#/core/i18n/strings');
      loaded = jest.requireActual('./fields');
    });
    // Both name fields hold the text of the language in force at load, so either can be shown. The
    // ids are texts, not numbers.
    expect(loaded.yesNoData).toEqual([
      { id: '1', name_ar: yes, name_en: yes },
      { id: '0', name_ar: no, name_en: no },
    ]);
    // Switching the language later changes nothing (the app restarts for that).
    strings.selection(rtl ? 'en' : 'ar');
    // `strings` comes from the same isolated registry as `loaded`, so the switch reaches the
    // instance the list was built from, and the text still stays.
    expect(loaded.yesNoData[0].name_en).toBe(yes);
  });
});

describe('defaults', () => {
  it('defaultSQLiteProfile holds a value for every answer column of the saved answers', () => {
    const columns = PROFILE_COLUMNS.map(([name]) => name).filter((name) => name !== 'id');
    // `personality` is the grouped form of the five `personality_dimension_*` answers. It has no
    // column of its own and is left out of the comparison.
    const keys = Object.keys(defaultSQLiteProfile).filter((key) => key !== 'personality');
    expect(keys.sort()).toEqual([...columns].sort());
    // Unanswered fields are not uniform: some start as null, some as the empty text, and others
    // with a preset such as 195 or 1. A check for "no answer" has to allow for both empty forms.
    expect(defaultSQLiteProfile).toMatchObject({
      nationality: 195,
      country: 195,
      family_origin_country: 195,
      tall: 1,
      region: null,
      talk_before_mariage: null,
      birthday: null,
      body_apparence: '',
      id_education: '',
      gender: '',
      name: '',
      personality: threes,
      personality_dimension_anxious: 3,
    });
    expect(defaultSQLiteProfile).not.toHaveProperty('file');
    expect(defaultSQLiteProfile).not.toHaveProperty('pictures');
  });

  it('defaultEditProfile gives the 31 rows in order with 8 empty gallery slots', () => {
    // The index in this list becomes each row's `position` in `prepareProfileForEdit`, so
    // inserting a key shifts all the rows after it.
    expect(EDIT_PROFILE_KEYS).toEqual([
      'name',
      'hideProfile',
      'username',
      'gender',
      'age',
      'colorStatus',
      'about_me',
      'about_family',
      'personality',
      'nationality',
      'country',
      'region',
      'city',
      'family_origin_country',
      'family_origin_region',
      'family_origin_city',
      'maritalStatus',
      'tall',
      'skin_color',
      'body_apparence',
      'id_education',
      'work',
      'sect',
      'smoke',
      'tribal',
      'id_tribe',
      'care_about_tribe',
      'marry_married_man',
      'type_hijab_necessary',
      'talk_before_mariage',
      'pictures',
    ]);
    expect(defaultEditProfile.pictures).toEqual(Array(8).fill(null));
    expect(defaultEditProfile).toMatchObject({
      hideProfile: '',
      maritalStatus: null,
      nationality: 195,
      tall: 1,
      personality: threes,
    });
  });

  it('the unused records hold their keys with the defaults', () => {
    expect(Object.keys(defaultIndividualProfile)).toHaveLength(23 + 4);
    expect(defaultIndividualProfile).toMatchObject({ file: null, about_me: '', tall: 1 });
    expect(defaultIndividualProfile.pictures).toHaveLength(8);
    expect(Object.keys(defaultFamilyProfile)).toEqual([
      'nationality',
      'country',
      'region',
      'city',
      'family_origin_country',
      'family_origin_region',
      'family_origin_city',
      'tribal',
      'id_tribe',
      'care_about_tribe',
      'talk_before_mariage',
      'about_family',
      'file',
    ]);
    expect(defaultMember).toMatchObject({ name: '', birthday: null, gender: '', file: null });
    expect(defaultMember.pictures).toHaveLength(8);
  });

  it('are frozen to the last list, so no wizard can change a default for the next one', () => {
    // `Object.freeze` is shallow, so the innermost list is checked too. Without a freeze at that
    // level, a write to `first[0]` would alter the shared default for later users.
    expect(Object.isFrozen(defaultSQLiteProfile.personality.first)).toBe(true);
    expect(Object.isFrozen(defaultEditProfile.pictures)).toBe(true);
    expect(Object.isFrozen(defaultMember)).toBe(true);
  });
});

describe('personalityFromRecord', () => {
  // In the second case 1 and 5 are kept, the text '4' becomes the number 4, and both 6 (out of
  // range) and null fall back to 3, giving 1, 4, 3, 3, 5.
  it.each([
    ['an empty record', {}, [3, 3, 3, 3, 3]],
    [
      'numbers, texts and values outside 1 to 5',
      {
        personality_dimension_curious: 1,
        personality_dimension_spantanious: '4',
        personality_dimension_extroverded: 6,
        personality_dimension_suspicious: null,
        personality_dimension_anxious: 5,
      },
      [1, 4, 3, 3, 5],
    ],
  ])(
    'reads %s as one-element lists, 3 where no value from 1 to 5 is held',
    (_, record, expected) => {
      const values = personalityFromRecord(record);
      expect([values.first, values.second, values.third, values.four, values.five]).toEqual(
        expected.map((n) => [n]),
      );
    },
  );
});
