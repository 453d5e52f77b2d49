/*
 * Pins the wizard's questions and short titles word by word, in Arabic and English. The title
 * functions depend on shared state, the layout flag and the selected language, so tests that
 * expect a title set both first. Expected texts are written out in full or, where only the choice
 * of text matters, looked up again by text key. One group reads the raw texts alone, because the
 * marker rules search them for literal words.
 */
import { selection, strings, type StringKey } from '#/core/i18n/strings';
import { appFake } from '#/platform/app/fake';

import type { ProfileFieldKey } from './fields';
import { getMainTitle, getTitle } from './titles';

type Layout = 'ar' | 'en';

/** The Arabic layout runs right to left with Arabic texts; the English one left to right. */
function useLayout(layout: Layout): void {
  // Flag and language must change together: getTitle picks the marker by the flag, while the
  // language decides which text is searched. With the flag on Arabic and English texts, the fill
  // would look for "0" in "How tall is she?".
  appFake.rtl = layout === 'ar';
  selection(layout);
}

/**
 * Only the number 1 selects the family texts; 2 stands for every other value, as they share one
 * branch.
 */
const FAMILY = 1;
const INDIVIDUAL = 2;

// For `smoke` with gender 1 in Arabic, getTitle picks `He_Smoke` and puts the name in place of
// "0". The `birthday` name holds both "$&" and "0": a replacement that expanded patterns would
// turn "$&" into the matched "0", and a second pass would replace the "0" inside the name.
describe('getTitle for a family and its members (account type 1)', () => {
  it.each<[ProfileFieldKey, string, number, Layout, string]>([
    // "0" becomes the name in both layouts; the text follows the gender.
    ['smoke', 'Huda', 2, 'en', 'Does Huda Smoke?'],
    ['smoke', 'Huda', 2, 'ar', 'هل Huda تُدخن ؟'],
    ['smoke', 'Huda', 1, 'ar', 'هل Huda يدخن ؟'],
    // (her): the name in Arabic, his / her in English.
    ['skin_color', 'Huda', 1, 'en', 'What is his Skin Color?'],
    ['skin_color', 'Huda', 2, 'en', 'What is her Skin Color?'],
    ['skin_color', 'Huda', 1, 'ar', 'ما لون بشرة Huda ؟'],
    ['sect', 'Omar', 1, 'en', 'What is his Sect?'],
    // (she): the name in Arabic, he / she in English.
    ['is_currently_married', 'Omar', 1, 'en', 'Is he currently Married?'],
    ['is_currently_married', 'Omar', 1, 'ar', 'هل Omar متزوج حاليا؟'],
    ['children', 'Huda', 2, 'en', 'How many children does she have?'],
    ['children', 'Huda', 2, 'ar', 'كم عدد الأطفال  Huda؟'],
    ['tall', 'Omar', 1, 'en', 'How tall is he?'],
    ['work', 'Omar', 1, 'en', 'What kind of work does he do?'],
    // The name, or the pronoun when there is none, in both layouts.
    ['id_education', 'Huda', 2, 'en', 'What is Huda educational background?'],
    ['id_education', '', 2, 'en', 'What is her educational background?'],
    ['id_education', '', 1, 'en', 'What is his educational background?'],
    ['id_education', '', 1, 'ar', 'ما مستوى تعليم له ؟'],
    ['id_education', 'Huda', 2, 'ar', 'ما مستوى تعليم Huda ؟'],
    ['marry_married_man', 'Huda', 2, 'en', 'Does Huda has the flexibility to marry a married man?'],
    ['marry_married_man', '', 2, 'en', 'Does she has the flexibility to marry a married man?'],
    ['marry_married_man', '', 2, 'ar', 'هل هي لديها المرونة للزواج من رجل متزوج؟'],
    // (she) becomes the name in both layouts.
    ['is_previously_married', 'Huda', 1, 'en', 'Has Huda been married previously?'],
    ['is_previously_married', 'Omar', 1, 'ar', 'هل تزوج Omar سابقا ؟'],
    ['is_previously_married', 'Huda', 2, 'ar', 'هل تزوجت Huda سابقا؟'],
    ['file', 'Huda', 2, 'en', 'Huda Profile Photo'],
    ['pictures', 'Huda', 2, 'ar', 'تحميل صور أخرى ل Huda'],
    ['type_hijab_necessary', 'Omar', 1, 'en', 'What type of hijab is necessary for him?'],
    ['tribal', 'Omar', 1, 'en', 'Is your family tribal?'],
    ['care_about_tribe', 'Omar', 1, 'en', 'Does your family care about tribalism?'],
    // Only the first marker is replaced, and the name is put in literally.
    ['birthday', '$& 0', 2, 'en', 'When was $& 0 born?'],
  ])('%s for %j, gender %d, %s layout: %s', (key, name, gender, layout, expected) => {
    useLayout(layout);
    // The member flag has no effect here, as no row asks for `about_me` or `name`.
    expect(getTitle(key, FAMILY, name, gender, true)).toBe(expected);
  });

  it('reads a missing name as the empty text and gender 1 only as the number', () => {
    useLayout('en');
    // A missing name becomes "" before the fill, so the possessive takes its place.
    expect(getTitle('id_education', FAMILY, undefined, 2, false)).toBe(
      'What is her educational background?',
    );
    // The text "1" is not the number 1, so it gives "her", just as gender 2 does.
    expect(getTitle('skin_color', FAMILY, 'Huda', '1', false)).toBe('What is her Skin Color?');
  });
});

// Rewording a text can remove the marker its fill searches for. The English
// `He_Married_Previously` says "she" although it is asked for gender 1, because the fill of that
// question looks for "she" whatever the gender.
describe('the texts that carry markers', () => {
  it.each<[StringKey, string, string]>([
    ['He_Married_Previously', 'Has she been married previously?', 'هل تزوج 0 سابقا ؟'],
    ['She_Married_Previously', 'Has she been married previously?', 'هل تزوجت 0 سابقا؟'],
    ['She_Currently_Married', 'Is she currently Married?', 'هل 0 متزوج حاليا؟'],
    ['Childern_She_Have', 'How many children does she have?', 'كم عدد الأطفال  0؟'],
    ['How_Tall_She', 'How tall is she?', 'ما هو طول 0 ؟'],
    ['She_Do_What', 'What kind of work does she do?', 'ما نوع العمل الذي يقوم به 0؟'],
    ['Her_Skin_Color', 'What is her Skin Color?', 'ما لون بشرة 0 ؟'],
    ['Her_Sect', 'What is her Sect?', 'ما طائفة 0 ؟'],
    ['Her_Education_Background', 'What is her educational background?', 'ما مستوى تعليم 0 ؟'],
    [
      'She_Has_Flexibility',
      'Does she has the flexibility to marry a married man?',
      'هل 0 لديها المرونة للزواج من رجل متزوج؟',
    ],
    ['He_Smoke', 'Does 0 Smoke?', 'هل 0 يدخن ؟'],
    ['She_Smoke', 'Does 0 Smoke?', 'هل 0 تُدخن ؟'],
    ['Member_Profile_Photo', '0 Profile Photo', 'صورة الملف الشخصي ل 0'],
    ['Upload_X_Photos', 'Upload 0 photos', 'تحميل صور أخرى ل 0'],
    ['When_X_Born', 'When was 0 born?', 'تاريخ ميلاد 0 ؟'],
    ['What_X_Gender', 'What is 0 gender?', 'ما هو جنس 0 ؟'],
    ['About_X', 'About 0', 'نبذة عن 0'],
    ['he', 'he', 'هو'],
    ['she', 'she', 'هي'],
    ['his', 'his', 'له'],
    ['her', 'her', 'لها'],
  ])('%s reads exactly %j and %j', (key, english, arabic) => {
    // Only the language is switched, as no fill runs here. Arabic stays selected afterwards, so
    // later tests must select their own language.
    selection('en');
    expect(strings(key)).toBe(english);
    selection('ar');
    expect(strings(key)).toBe(arabic);
  });
});

describe('getTitle for other account types (second person)', () => {
  // Some keys, such as `tall`, have a second-person text; others, such as `nationality`, fall back
  // to the family's. The text for `tall` still passes through a fill, so it comes out unchanged
  // only while it holds no marker.
  const secondPerson: [ProfileFieldKey, StringKey][] = [
    ['nationality', 'What_Nationality'],
    ['family_origin_city', 'Family_Which_City'],
    ['is_previously_married', 'Have_Previously_Married'],
    ['is_currently_married', 'Have_Currently_Married'],
    ['children', 'Many_Childerns'],
    ['tall', 'How_Tall'],
    ['work', 'What_Do_You_Do'],
    ['skin_color', 'Your_Skin_Color'],
    ['sect', 'Your_Sect'],
    ['id_education', 'Education_Background'],
    ['marry_married_man', 'Marry_Married_Man'],
    ['smoke', 'Do_You_Smoke'],
    ['type_hijab_necessary', 'Hijab_Necessary'],
    ['tribal', 'Are_You_Tribal'],
    ['care_about_tribe', 'Care_About_Tribalisim'],
    ['id_tribe', 'Are_You_Tribe'],
    ['talk_before_mariage', 'Family_Talk_Before_Marriage'],
    ['personality', 'Personality_Dimensions'],
    ['file', 'Profile_Photo_Individual'],
    ['pictures', 'Pick_Your_Photos'],
    ['hideProfile', 'Hide_Profile'],
    ['about_me', 'About_You'],
    ['name', 'Name'],
  ];

  it.each<Layout>(['ar', 'en'])('every key asks its own text unchanged (%s layout)', (layout) => {
    useLayout(layout);
    for (const [key, textKey] of secondPerson) {
      // Comparing the key along with the title makes a failure in the loop name the key.
      expect([key, getTitle(key, INDIVIDUAL, 'Huda', 2, false)]).toEqual([key, strings(textKey)]);
    }
  });

  // Neither key has a second-person text, so getTitle takes the family's text together with the
  // family's fill.
  it.each<[ProfileFieldKey, Layout, string]>([
    ['birthday', 'en', 'When was Huda born?'],
    ['gender', 'en', 'What is Huda gender?'],
    ['gender', 'ar', 'ما هو جنس Huda ؟'],
  ])('%s still puts the name in place of "0" (%s layout)', (key, layout, expected) => {
    useLayout(layout);
    expect(getTitle(key, INDIVIDUAL, 'Huda', 2, false)).toBe(expected);
  });
});

// The rows for `about_me` and `name` pair a member with account type 2 and a non-member with
// account type 1. Choosing by account type would give the opposite texts, so they fail if
// `isMember` stops deciding.
describe('getTitle of keys decided by isMember, and keys without a question', () => {
  it.each<[ProfileFieldKey, number, boolean, string | undefined]>([
    ['about_me', INDIVIDUAL, true, 'About Huda'],
    ['about_me', FAMILY, false, 'Tell us about yourself'],
    ['name', INDIVIDUAL, true, "What is the family member's name?"],
    ['name', FAMILY, false, 'Name'],
    ['username', FAMILY, true, undefined],
    ['age', INDIVIDUAL, false, undefined],
    ['colorStatus', INDIVIDUAL, false, undefined],
    ['maritalStatus', FAMILY, true, undefined],
  ])('%s, account type %d, member %s: %s', (key, accountType, isMember, expected) => {
    useLayout('en');
    expect(getTitle(key, accountType, 'Huda', 2, isMember)).toBe(expected);
  });

  // No layout is needed, because getTitle returns before reading it. null and "" are the keys
  // getNextStep gives after `about_me` and for an unknown step.
  it('gives nothing past the end of the graph or for an unknown key', () => {
    expect(getTitle(null, FAMILY, 'Huda', 1, false)).toBeUndefined();
    expect(getTitle('', FAMILY, 'Huda', 1, false)).toBeUndefined();
    expect(getTitle('nickname' as ProfileFieldKey, FAMILY, 'Huda', 1, false)).toBeUndefined();
  });
});

// Short titles run no fill and ignore name, gender and account type. A key may have a question but
// no short title, like `birthday`, and then gives undefined.
describe('getMainTitle', () => {
  it.each<[ProfileFieldKey, string | undefined]>([
    ['name', 'Name'],
    ['region', 'Region'],
    ['care_about_tribe', 'Care about tribalisim'],
    ['about_family', 'About us'],
    ['marry_married_man', 'Acceptance of polygamy'],
    ['pictures', 'Pictures Gallery'],
    ['birthday', undefined],
    ['file', undefined],
    ['is_previously_married', undefined],
  ])('%s reads %j', (key, expected) => {
    useLayout('en');
    expect(getMainTitle(key)).toBe(expected);
  });
});
