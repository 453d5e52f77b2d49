/*
 * Checks the text lookup, the language switch, the marker filling and the two merged string
 * tables. Most tests share one module instance whose selected language carries over from test to
 * test, so a test that reads texts through it selects a language first. Tests that need other
 * tables or another starting direction get a fresh instance from `loadIsolated`, with language
 * state of its own. The table tests at the end read the merged objects directly and need no
 * selection.
 */
import { ar as arabic, arabicAreas } from './ar';
import { en as english, englishAreas } from './en';
import {
  fillMarker,
  isStringKey,
  MISSING_TEXT,
  selection,
  strings,
  type StringKey,
} from './strings';

/**
 * Widened to plain string records, so the tests can index them with keys listed as ordinary
 * strings.
 */
const en: Record<string, string> = english;
const ar: Record<string, string> = arabic;

type StringsModule = typeof import('./strings');

/** Looks up a key that the type would refuse: one that no table holds, or a stand-in table's. */
const textOf = (key: string, module: StringsModule = { strings } as StringsModule) =>
  module.strings(key as StringKey);

/** Loads a fresh copy of the module, optionally over stand-in tables and a given layout direction. */
function loadIsolated(options: {
  rtl?: boolean;
  tables?: { en: Record<string, string>; ar: Record<string, string> };
}): StringsModule {
  // `isolateModules` runs its callback synchronously, so this is set before the return; the `!`
  // tells the compiler so.
  let loaded!: StringsModule;
  jest.isolateModules(() => {
    if (options.tables) {
      const { tables } = options;
      // `doMock` is not hoisted, so the factory can use `tables`, but it must run before
      // './strings' is required below.
      jest.doMock('./en', () => ({ en: tables.en }));
      jest.doMock('./ar', () => ({ ar: tables.ar }));
    }
    if (options.rtl !== undefined) {
      // Required inside the isolated registry, because a fake fetched outside would be a different
      // instance. The flag must be set before './strings' loads, which reads the direction once,
      // while loading.
      jest.requireActual<typeof import('#/platform/app/fake')>('#/platform/app/fake').appFake.rtl =
        options.rtl;
    }
    loaded = jest.requireActual<StringsModule>('./strings');
  });
  return loaded;
}

afterEach(() => {
  // `doMock` registrations outlast the isolated registry. Without this, a later `loadIsolated`
  // that passes no tables would still get the previous test's.
  jest.dontMock('./en');
  jest.dontMock('./ar');
});

describe('strings', () => {
  // The rows pin blanks at either end (' to log in', 'Hi, ') and unfilled markers ('X').
  // `Reason_Required` reads the same in both languages because the Arabic table itself holds that
  // text; with Arabic selected, nothing falls back to English.
  test.each([
    ['Error', 'Something went wrong', 'هناك خطأ ما'],
    ['Yes', 'Yes', 'نعم'],
    ['Mobile_Number', 'X', 'X'],
    ['Select_From_Multiple_Accounts_Two', ' to log in', ' لتسجيل الدخول'],
    ['Don’t_remember_the_user_name?', 'Don’t remember the user name? ', 'نسيت اسم المستخدم؟ '],
    ['Hi', 'Hi, ', 'أهلاً وسهلاً, '],
    ['Childern_She_Have', 'How many children does she have?', 'كم عدد الأطفال  0؟'],
    [
      'Delete_Account_Characters_Count_Note',
      'Please write a maximum of 350 characters',
      'يرجى كتابة ٣٥٠ حرف كحد أقصى',
    ],
    ['Reason_Required', 'Please type your reason first', 'Please type your reason first'],
    ['AutoCanceled', 'Canceled', 'ملغي'],
    [
      "Connection_Don't_Choose",
      "Connections you don't choose will be removed.",
      'سيتم حذف جهات التواصل التي لا تختارها.',
    ],
  ])('%s gives its exact text in each language', (key, english, arabic) => {
    selection('en');
    expect(textOf(key)).toBe(english);
    selection('ar');
    expect(textOf(key)).toBe(arabic);
  });

  // 'yes' differs from a real key only in case. 'constructor' and '__proto__' are reachable on any
  // plain object through its prototype, so a check with `in` would accept them.
  test.each(['yes', 'Approved', 'Deleted', 'show_details', '', 'constructor', '__proto__'])(
    'key %p that no table holds gives the missing-text marker in both languages',
    (key) => {
      selection('en');
      expect(textOf(key)).toBe(MISSING_TEXT);
      selection('ar');
      expect(textOf(key)).toBe(MISSING_TEXT);
      expect(isStringKey(key)).toBe(false);
    },
  );

  test('the missing-text marker is non-empty and is no text of either table', () => {
    expect(MISSING_TEXT).not.toBe('');
    // If a table held the marker as a text, a missing key could not be told from a found one.
    expect([...Object.values(en), ...Object.values(ar)]).not.toContain(MISSING_TEXT);
  });

  test('a key one table lacks gives the marker, never the other language', () => {
    // Each table holds one key the other lacks. `selection('ar')` sets both the current and the
    // fallback language, so `Only_English` is looked up in Arabic twice and ends at the marker.
    const isolated = loadIsolated({
      tables: { en: { Only_English: 'English only' }, ar: { Only_Arabic: 'عربي فقط' } },
    });
    isolated.selection('ar');
    expect(textOf('Only_English', isolated)).toBe(isolated.MISSING_TEXT);
    expect(textOf('Only_Arabic', isolated)).toBe('عربي فقط');
    isolated.selection('en');
    expect(textOf('Only_Arabic', isolated)).toBe(isolated.MISSING_TEXT);
    expect(textOf('Only_English', isolated)).toBe('English only');
  });

  test('keys are matched whole and texts come back with nothing filled in', () => {
    // Mixes the placeholder forms of common translation libraries with the app's own markers; the
    // lookup must leave all of them alone.
    const text = 'Hello {{name}}, you have %{count} new 0 X';
    const isolated = loadIsolated({
      tables: { en: { 'a.b': 'dotted', Greeting: text }, ar: { 'a.b': 'منقط', Greeting: text } },
    });
    isolated.selection('en');
    expect(textOf('a.b', isolated)).toBe('dotted');
    expect(textOf('a', isolated)).toBe(isolated.MISSING_TEXT);
    expect(textOf('Greeting', isolated)).toBe(text);
  });
});

describe('selection', () => {
  test('switches the language of texts fetched afterwards; texts already fetched stay', () => {
    selection('ar');
    // A fetched text is a plain string, so `before` stays Arabic after the switch; a screen has to
    // fetch again to change language.
    const before = strings('Update');
    selection('en');
    expect(strings('Update')).toBe('Update');
    expect(before).toBe('تحديث');
    selection('ar');
    expect(strings('Update')).toBe('تحديث');
  });

  test.each([
    [true, 'هناك خطأ ما'],
    [false, 'Something went wrong'],
  ])('before any selection the language follows the layout (right to left: %p)', (rtl, text) => {
    // Needs a fresh instance on which nothing has called `selection`; on the shared one, earlier
    // tests have already replaced the starting language.
    const isolated = loadIsolated({ rtl });
    expect(textOf('Error', isolated)).toBe(text);
  });
});

describe('fillMarker', () => {
  // In the second row '00' is found at index 7, so the result is the first 7 characters, '36', and
  // the rest from index 9. `String.replace` would interpret the '$' sequences of the 'XXX' row. An
  // empty marker would match at index 0 and put the value in front, so it leaves the text
  // unchanged.
  test.each([
    ['X is blocked', 'X', '', ' is blocked'],
    ['You’re 00 years old', '00', '36', 'You’re 36 years old'],
    ['Upload 0 photos', '0', 'Huda', 'Upload Huda photos'],
    ['What is her Skin Color?', 'her', 'his', 'What is his Skin Color?'],
    ['X and X', 'X', 'Sara', 'Sara and X'],
    ['no marker here', 'XXX', 'Sara', 'no marker here'],
    ['Report XXX now', 'XXX', 'a$&b$1$$', 'Report a$&b$1$$ now'],
    ['text', '', 'value', 'text'],
  ])('fills %p at its first %p', (text, marker, value, expected) => {
    expect(fillMarker(text, marker, value)).toBe(expected);
  });

  test('the account-choice pieces read as one sentence in each language', () => {
    // A function, so that the texts are fetched after each `selection`. The blank after the first
    // piece is written here, while the last piece brings its own leading blank.
    const sentence = () =>
      `${strings('Select_From_Multiple_Accounts_One')} ${fillMarker(strings('Mobile_Number'), 'X', '0501234567')}${strings('Select_From_Multiple_Accounts_Two')}`;
    selection('en');
    expect(sentence()).toBe(
      'Choose the account associated with your mobile number 0501234567 to log in',
    );
    selection('ar');
    expect(sentence()).toBe('اختر الحساب المرتبط برقم جوالك 0501234567 لتسجيل الدخول');
  });
});

describe('string tables', () => {
  // Keys that the app holds in one language only. None so far: every screen finds its key in both.
  const ONE_TABLE_ONLY: Record<'en' | 'ar', string[]> = { en: [], ar: [] };

  // Looks one way only, so the test below runs it in both directions.
  const missingFrom = (from: object, other: object) =>
    Object.keys(from).filter((key) => !Object.prototype.hasOwnProperty.call(other, key));

  test.each([
    ['en', en, ar],
    ['ar', ar, en],
  ] as const)('every key of the %s table is in the other table too', (name, table, other) => {
    expect(missingFrom(table, other)).toEqual(ONE_TABLE_ONLY[name]);
  });

  test('each key belongs to one area, and each Arabic area holds its English area’s keys', () => {
    // Keys stay in written order and arrays compare by position, so an Arabic area must also list
    // its keys in the English order.
    const areaKeys = (areas: Record<string, object>) =>
      Object.fromEntries(Object.entries(areas).map(([name, area]) => [name, Object.keys(area)]));
    const english = areaKeys(englishAreas);
    expect(areaKeys(arabicAreas)).toEqual(english);
    // A key written in two areas would be merged silently, the later area winning.
    expect(Object.values(english).flat()).toHaveLength(Object.keys(en).length);
  });

  test('both tables hold the same keys, every one with a non-empty text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, ar]) {
      const entries = Object.entries(table);
      // Keeps the offending pairs, so a failure names the keys. An empty text would count as
      // missing in the lookup and show as `MISSING_TEXT`.
      expect(entries.filter(([, text]) => typeof text !== 'string' || text === '')).toEqual([]);
    }
  });

  test('English texts write apostrophes, not backticks', () => {
    expect(Object.entries(en).filter(([, text]) => text.includes('`'))).toEqual([]);
  });

  test('keys spelled with signs and odd spellings are there; the badge keys 1 and 7 are not', () => {
    // Apostrophes differ between keys: `Connection_Don't_Choose` has the straight one,
    // `Don’t_remember_the_user_name?` the curly one. Keys match character by character, so the two
    // are not interchangeable.
    const odd = [
      'show details',
      'T&C',
      'Non-smoker',
      "Connection_Don't_Choose",
      'Don’t_remember_the_user_name?',
      'Forgot_your_user_name?',
      'Startup_Descriptipon',
      'Number_Chlidren',
      'he',
      'she',
      'his',
      'her',
    ];
    for (const table of [en, ar]) {
      expect(odd.filter((key) => !(key in table))).toEqual([]);
      expect(table).not.toHaveProperty('Approved');
      expect(table).not.toHaveProperty('Deleted');
    }
  });

  // Screens replace the first occurrence only, so a marked text must hold its marker exactly once.
  test.each([
    ['Picture_Size_Error', 'X', 'X'],
    ['Is_Blocked', 'X', 'X'],
    ['Report_header_Text', 'XXX', 'XXX'],
    ['Years_Old', '00', '00'],
    ['Years_Old_Error', '00', '00'],
    ['When_X_Born', '0', '0'],
    ['What_X_Gender', '0', '0'],
    ['She_Smoke', '0', '0'],
    ['He_Smoke', '0', '0'],
    ['Member_Profile_Photo', '0', '0'],
    ['Upload_X_Photos', '0', '0'],
    ['About_X', '0', '0'],
    ['She_Married_Previously', 'she', '0'],
    ['He_Married_Previously', 'she', '0'],
    ['She_Currently_Married', 'she', '0'],
    ['Childern_She_Have', 'she', '0'],
    ['How_Tall_She', 'she', '0'],
    ['She_Do_What', 'she', '0'],
    ['She_Has_Flexibility', 'she', '0'],
    ['Her_Skin_Color', 'her', '0'],
    ['Her_Education_Background', 'her', '0'],
    ['Her_Sect', 'her', '0'],
  ])('%s holds its marker once in each table', (key, englishMarker, arabicMarker) => {
    // Splitting gives one piece more than there are markers: 'X is blocked' splits at 'X' into two
    // pieces, so the count is 1. Markers also count inside longer words, so 'there' would add one
    // to 'her'.
    const count = (text: string, marker: string) => text.split(marker).length - 1;
    expect(count(en[key], englishMarker)).toBe(1);
    expect(count(ar[key], arabicMarker)).toBe(1);
  });

  // The second-person questions get the same marker replacement as their third-person partners,
  // so they must hold no marker at all, or a word of the question would be replaced.
  test.each([
    'Have_Currently_Married',
    'Many_Childerns',
    'How_Tall',
    'What_Do_You_Do',
    'Your_Skin_Color',
    'Your_Sect',
    'Hijab_For_Him',
  ])('%s holds no marker', (key) => {
    // Matches inside words as well, since `fillMarker` does not look at word boundaries. The
    // Arabic check needs only '0', the marker its questions use.
    expect(en[key]).not.toMatch(/she|her|0/);
    expect(ar[key]).not.toContain('0');
  });
});
