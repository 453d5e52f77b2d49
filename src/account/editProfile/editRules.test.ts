/*
 * Checks the rules behind the field editor as plain functions, without rendering: building the
 * edited record and its rows, placing the height slider, and checking and shaping a save. One case
 * also sends events through the reducer, to show that slider rules and state agree. The layout
 * direction is a shared mutable fake, so each test that depends on it sets it first.
 */
import { appFake } from '#/platform/app/fake';

import { accountUser, familyMember } from '../../../test/fixtures/accounts';
import { editorReducer, openEditor } from './editorReducer';
import {
  editedRecord,
  editRows,
  heightAt,
  heightStart,
  maritalQuestions,
  memberAt,
  namePatternText,
  prepareDataForEdit,
  resultText,
  saveProblem,
} from './editRules';

/**
 * Listed with the higher band first, so a rule that took the first entry instead of the smallest
 * `min` would fail the test for the lowest band.
 */
const HEIGHTS = [
  { id_height: 3, min: 150, max: 155 },
  { id_height: 2, min: 140, max: 145 },
];

describe('the edited record and its rows', () => {
  const user = accountUser({ id_user: 5, name: 'Own', gender: 1, username: 'own_user' });
  // Differs from the user in name and gender, so a merge shows whose value won. The photo uses
  // `userMediaId` and `picture`, not the gallery's own field names.
  const member = familyMember({
    name: 'Sara',
    gender: 2,
    familyMemberMedia: [{ userMediaId: 9, picture: '/m/9.jpg' }],
  });

  // Later sources win: the details' gender 2 replaces the user's 1, and with a member given, that
  // member's 2 replaces the details' 1. Fields the member lacks, such as `id_user` 5, stay the
  // account's. The member's photos replace the account's gallery and are renamed to the same
  // `id_user_media` and `photo` shape.
  it('merges user, details and member in that order, with the gallery in `pictures`', () => {
    const own = editedRecord(
      user,
      { gender: 2, about_me: 'me' },
      [{ id_user_media: 1, photo: '/1.jpg' }],
      undefined,
    );
    expect(own).toMatchObject({ id_user: 5, gender: 2, about_me: 'me' });
    expect(own.pictures).toEqual([{ id_user_media: 1, photo: '/1.jpg' }]);
    const theirs = editedRecord(
      user,
      { gender: 1 },
      [{ id_user_media: 1, photo: '/1.jpg' }],
      member,
    );
    expect(theirs).toMatchObject({ id_user: 5, name: 'Sara', gender: 2 });
    expect(theirs.pictures).toEqual([{ id_user_media: 9, photo: '/m/9.jpg' }]);
  });

  // The list has one member, so 0 is its sole valid place; negative, fractional and absent places
  // must give undefined, not a neighbour.
  it.each([
    [0, true],
    [1, false],
    [-1, false],
    [0.5, false],
    [undefined, false],
  ])('a member place %p names a member: %p', (index, found) => {
    expect(memberAt([member], index) !== undefined).toBe(found);
  });

  // The account's details say gender 1 and the member is 2, so the expected rows prove that the
  // member's gender is the one used. Without a member the family's own rows appear, and `pictures`
  // is not among them.
  it('draws only the visible rows, with the member gender deciding the gender-bound rows', () => {
    const family = accountUser({ id_account_type: 1 });
    const keys = (m: typeof member | undefined) =>
      editRows(family, { gender: 1 }, editedRecord(family, { gender: 1 }, [], m), m, {}).map(
        (row) => row.key,
      );
    expect(keys(member)).toContain('hideProfile');
    expect(keys(member)).toContain('marry_married_man');
    expect(keys(member)).not.toContain('type_hijab_necessary');
    expect(keys(undefined)).toEqual(
      expect.arrayContaining(['about_family', 'talk_before_mariage']),
    );
    expect(keys(undefined)).not.toContain('pictures');
  });
});

describe('the height slider', () => {
  // Id 3 starts at its band's `min`, 150. Id 99 matches no band, so the smallest `min`, 140, is
  // used, and with no bands at all the start is 130.
  it.each([
    ['the stored band', 3, HEIGHTS, 150],
    ['the lowest band when the stored one is unknown', 99, HEIGHTS, 140],
    ['130 without bands', 99, [], 130],
  ])('starts at %s', (_case, id, heights, start) => {
    expect(heightStart(id, heights)).toBe(start);
  });

  // 145 is the `max` of band 2 and lies within it, yet gives no band: the match is on `min`
  // exactly, not on the range.
  it('takes the band whose min is the released position, else none', () => {
    expect(heightAt(140, HEIGHTS)).toBe(2);
    expect(heightAt(145, HEIGHTS)).toBeUndefined();
  });

  // Follows one editor through three positions. It opens at 140 with the unknown 99 kept, a
  // release at 145 without a band moves the slider alone, and a release at 150 with band 3 changes
  // both. Opening or missing therefore never replaces the stored answer.
  it('an editor opened on an unknown height keeps the value and moves only the slider', () => {
    const record = editedRecord(accountUser(), { id_height: 99 }, [], undefined);
    const opened = openEditor('tall', 99, record, { heights: HEIGHTS } as never);
    expect(opened).toMatchObject({ value: 99, slider: 140 });
    const missed = editorReducer(opened, {
      type: 'sliderReleased',
      position: 145,
      height: undefined,
    });
    expect(missed).toMatchObject({ value: 99, slider: 145 });
    const taken = editorReducer(missed, { type: 'sliderReleased', position: 150, height: 3 });
    expect(taken).toMatchObject({ value: 3, slider: 150 });
  });
});

describe('the marital status', () => {
  // The same answers with gender 1 and then 2 differ in one result: the current-marriage question
  // is dropped for 2, while the children question stays.
  it.each([
    [{ is_previously_married: 0, is_currently_married: 0, id_children: 1 }, 1, false, false],
    [{ is_previously_married: 1, is_currently_married: 0, id_children: 1 }, 1, true, true],
    [{ is_previously_married: 1, is_currently_married: 0, id_children: 1 }, 2, false, true],
  ])('%p for gender %p: currently married %p, children %p', (value, gender, current, children) => {
    expect(maritalQuestions(value, gender)).toEqual({ currentlyMarried: current, children });
  });

  // Answers to questions that are not shown must not be sent as held. Without a previous marriage,
  // the held 1 and 3 become 0 and 1; for gender 2 the current marriage goes out as null. The field
  // `id_children` is sent as `children`, with 1 standing in for null.
  it.each([
    [
      'not previously married',
      { is_previously_married: 0, is_currently_married: 1, id_children: 3 },
      1,
      { is_previously_married: 0, is_currently_married: 0, children: 1 },
    ],
    [
      'previously married',
      { is_previously_married: 1, is_currently_married: 1, id_children: 3 },
      1,
      { is_previously_married: 1, is_currently_married: 1, children: 3 },
    ],
    [
      'previously married, no children held',
      { is_previously_married: 1, is_currently_married: 0, id_children: null },
      1,
      { is_previously_married: 1, is_currently_married: 0, children: 1 },
    ],
    [
      'for gender 2',
      { is_previously_married: 1, is_currently_married: 1, id_children: 2 },
      2,
      { is_previously_married: 1, is_currently_married: null, children: 2 },
    ],
  ])('sends %s as given', (_case, value, gender, sent) => {
    // The gender reaches `prepareDataForEdit` through the record; it is not an argument of its
    // own.
    const record = editedRecord(accountUser({ gender }), null, [], undefined);
    expect(prepareDataForEdit('maritalStatus', value, record)).toEqual({
      key: 'maritalStatus',
      value: sent,
    });
  });
});

describe('the body of a save', () => {
  const record = editedRecord(accountUser(), null, [], undefined);
  // Field keys and server keys differ in places: `id_education` is sent as `education`, and both
  // about texts share `about_me`. The name is trimmed, but the about texts keep their outer
  // spaces, and `tribal` keeps its value as text.
  it.each([
    ['id_education', 4, { key: 'education', value: 4 }],
    ['tribal', '1', { key: 'is_tribal', value: '1' }],
    ['id_tribe', 7, { key: 'tribe', value: 7 }],
    ['about_family', ' as typed ', { key: 'about_me', value: ' as typed ' }],
    ['about_me', ' as typed ', { key: 'about_me', value: ' as typed ' }],
    ['name', '  Sara  ', { key: 'name', value: 'Sara' }],
    ['country', 195, { key: 'country', value: 195 }],
    ['tall', 3, { key: 'tall', value: 3 }],
  ])('%s', (key, value, body) => {
    expect(prepareDataForEdit(key, value, record)).toEqual(body);
  });

  // Each value is held as a one-element array and sent as the bare number. The server names are
  // matched letter for letter, so their spelling must not be tidied.
  it('sends the five personality values under their server names', () => {
    const value = { first: [1], second: [2], third: [3], four: [4], five: [5] };
    expect(prepareDataForEdit('personality', value, record)).toEqual({
      key: 'personality',
      value: {
        personality_dimension_curious: 1,
        personality_dimension_spantanious: 2,
        personality_dimension_extroverded: 3,
        personality_dimension_suspicious: 4,
        personality_dimension_anxious: 5,
      },
    });
  });
});

describe('the checks before a save', () => {
  // Digits pass at the end, as in `ab1234`, but not at the start, between letters, or five in a
  // row as in `Sara12345`. The padded Arabic name is accepted with its outer spaces, and 25
  // letters are still allowed.
  it.each([
    ['a', true],
    ['1ab', true],
    ['-ab', true],
    ['Sa-ra', true],
    ["Sa'ra", true],
    ['Sa_ra', true],
    ['Sa1ra', true],
    ['Sara12345', true],
    ['', true],
    ['ab1234', false],
    ['A'.repeat(25), false],
    ['  سارة  ', false],
  ])('the name %p is refused: %p', (name, refused) => {
    expect(saveProblem('name', name) === 'namePattern').toBe(refused);
  });

  // The five arrays are separate objects, so the rule has to compare the numbers inside them.
  // Changing one of the five from 3 to 4 is enough to let the save through.
  it('refuses five equal personality values only', () => {
    const same = { first: [3], second: [3], third: [3], four: [3], five: [3] };
    expect(saveProblem('personality', same)).toBe('personalityEqual');
    expect(saveProblem('personality', { ...same, five: [4] })).toBeNull();
  });

  // The third case has the English text that this layout would show, yet expects nothing: both
  // languages must be filled before either is used.
  it.each([
    [
      'the text of the layout',
      [{ group_name: 'NOT28', name_ar: 'عربي', name_en: 'English' }],
      'English',
    ],
    ['nothing without the popup', [], ''],
    [
      'nothing when a text is empty',
      [{ group_name: 'NOT28', name_ar: '', name_en: 'English' }],
      '',
    ],
  ])('the refused name shows %s', (_case, popups, shown) => {
    appFake.rtl = false;
    expect(namePatternText(popups as never)).toBe(shown);
  });

  // With the layout set to right-to-left the Arabic text is chosen; a reply without
  // `ResultMessage` gives an empty string instead of throwing.
  it('the result alert reads the message of the layout, or nothing', () => {
    appFake.rtl = true;
    expect(resultText({ ResultMessage: { text_ar: 'تم', text_en: 'Done' } })).toBe('تم');
    expect(resultText({ ResultCode: 200 })).toBe('');
  });
});
