/*
 * Runs the wizard's saved answers through the local database: row ids, opening, saving, deleting,
 * and what is left when a database call fails. A test usually opens a row, saves into it, then
 * either opens it again as a later wizard would or reads the stored row directly. Database
 * failures are made by spying on functions of the localDatabase module. Several tests open the
 * same id and expect a new row, so they need a database that holds nothing from the test before.
 */
import * as localDatabase from '#/core/db/localDatabase';
import { captureLogs } from '#/core/log';

import { defaultSQLiteProfile, type PersonalityValues } from './model';
import { getNextStep } from './model/stepGraph';
import {
  deleteAccountAnswers,
  openSavedAnswers,
  profileRowId,
  profileRowKind,
  type SavedAnswers,
} from './savedAnswers';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  // Puts the spied database functions back, so a failure set up in one test does not reach the
  // next.
  jest.restoreAllMocks();
});

/** The row as SQLite holds it now. */
async function storedRow(id: string) {
  // Reads past openSavedAnswers on purpose: that function inserts a row of defaults when none
  // exists, which would hide a deleted row.
  return localDatabase.getProfile(await localDatabase.openNidmarDatabase(), id);
}

describe('row ids', () => {
  // Type 2 gives "individual" whatever is_completed holds. For type 1, null, 0 and false all count
  // as not complete. An id of digits may be a number or a text: 12 and "12" lead to the same row.
  it.each<[unknown, unknown, unknown, string | null]>([
    [2, null, 12, 'individual12'],
    [2, 1, 12, 'individual12'],
    [1, null, 12, 'family12'],
    [1, 0, 12, 'family12'],
    [1, false, 12, 'family12'],
    [1, 1, 12, 'member12'],
    [1, true, '12', 'member12'],
    // No account id: the wizard reports the failure and goes on without saving.
    [2, null, undefined, null],
    [2, null, 'abc', null],
    [2, null, 1.5, null],
    [2, null, -3, null],
  ])('account type %j, is_completed %j, id_user %j: %j', (type, completed, idUser, expected) => {
    expect(profileRowId(profileRowKind(type, completed), idUser)).toBe(expected);
  });
});

describe('opening', () => {
  it('makes a new row of the defaults and gives them, personality columns at 3', async () => {
    const saved = await openSavedAnswers('individual12');
    expect(saved.status).toBe('new');
    // The defaults also hold a `personality` value, which is no column of the table, so it is
    // taken out before comparing.
    const { personality: _, ...columns } = defaultSQLiteProfile;
    expect(saved.answers).toEqual(columns);
    expect(await storedRow('individual12')).toEqual({ id: 'individual12', ...columns });
  });

  it('gives back what was saved, with the types of the columns, after a restart', async () => {
    const first = await openSavedAnswers('individual12');
    // Only the last save is awaited. Writes are applied in the order of the calls, so once that
    // one is done the earlier ones are too.
    void first.save('nationality', 20);
    void first.save('country', '195');
    void first.save('is_previously_married', '1');
    void first.save('children', '2');
    void first.save('tall', 7.9);
    void first.save('marry_married_man', '0');
    void first.save('gender', 2);
    void first.save('birthday', '1990/05/10');
    await first.save('about_me', 'Hello');

    // A wizard opened later (the app was closed meanwhile) reads the same row.
    const again = await openSavedAnswers('individual12');
    expect(again.status).toBe('restored');
    expect(again.answers).toMatchObject({
      nationality: 20,
      // INTEGER columns give numbers back, VARCHAR columns texts.
      country: 195,
      children: 2,
      tall: 7,
      is_previously_married: '1',
      marry_married_man: '0',
      gender: 2,
      birthday: '1990/05/10',
      about_me: 'Hello',
      region: null,
      personality_dimension_curious: 3,
    });
    // The id is a column of the row, but openSavedAnswers gives it as `rowId` and leaves it out of
    // the answers.
    expect(again.answers).not.toHaveProperty('id');
  });

  it('keeps the saved gender a number, so a member still branches by it', async () => {
    const saved = await openSavedAnswers('member12');
    await saved.save('gender', 1);
    const { answers } = await openSavedAnswers('member12');
    // Passes on the gender read back from the row, not the literal 1, so the step depends on what
    // the column returned.
    expect(getNextStep('smoke', 3, 1, answers.gender, 195, true, '').step).toBe(
      'type_hijab_necessary',
    );
  });

  it('gives a row of unexpected values as it stands, for the wizard to show as defaults', async () => {
    const db = await localDatabase.openNidmarDatabase();
    await localDatabase.createProfileTable(db);
    // Inserted directly, so the defaults are not filled in: `tall` comes back null. An existing
    // row counts as restored whatever its values are.
    await localDatabase.insertProfile(db, { id: 'family12', nationality: 'abc', gender: 'x' });
    const saved = await openSavedAnswers('family12');
    expect(saved.status).toBe('restored');
    expect(saved.answers).toMatchObject({ nationality: 'abc', gender: 'x', tall: null });
  });
});

describe('saving answers', () => {
  let saved: SavedAnswers;

  beforeEach(async () => {
    saved = await openSavedAnswers('individual12');
  });

  it('writes the five personality columns from the single elements of the sliders', async () => {
    // Each slider holds its value in a one-element array; a slot that is not an array makes save
    // refuse the whole answer.
    const sliders = { first: [1], second: [2], third: [4], four: [5], five: [2] };
    await expect(saved.save('personality', sliders)).resolves.toBe(true);
    expect(await storedRow('individual12')).toMatchObject({
      personality_dimension_curious: 1,
      personality_dimension_spantanious: 2,
      personality_dimension_extroverded: 4,
      personality_dimension_suspicious: 5,
      personality_dimension_anxious: 2,
    });
  });

  it('never writes photos, nor answers that no column can hold', async () => {
    const before = await storedRow('individual12');
    const photo = { assets: [{ uri: 'file:///a.jpg' }] };
    await expect(saved.save('file', photo)).resolves.toBe(false);
    await expect(saved.save('pictures', [photo, null])).resolves.toBe(false);
    // A bare 3 is not an array and the other four slots are absent, so save gives false before any
    // statement is run.
    await expect(
      saved.save('personality', { first: 3 } as unknown as PersonalityValues),
    ).resolves.toBe(false);
    await expect(saved.save('name', { first: 'Huda' } as unknown as string)).resolves.toBe(false);
    expect(await storedRow('individual12')).toEqual(before);
  });

  it('applies writes started without waiting in the order they were started', async () => {
    // All four saves start before any has finished. If the order were lost, a shorter text such as
    // "Hud" could be the one that stays.
    const results = ['H', 'Hu', 'Hud', 'Huda'].map((text) => saved.save('about_me', text));
    expect(await Promise.all(results)).toEqual([true, true, true, true]);
    expect((await storedRow('individual12'))?.about_me).toBe('Huda');
  });
});

describe('accounts on one device', () => {
  it('keeps the rows of two accounts apart', async () => {
    const twelve = await openSavedAnswers('individual12');
    const thirteen = await openSavedAnswers('individual13');
    await twelve.save('work', 4);
    await thirteen.save('work', 9);
    expect((await openSavedAnswers('individual12')).answers.work).toBe(4);
    expect((await openSavedAnswers('individual13')).answers.work).toBe(9);
  });

  it("deleting one account's answers keeps the table and every other account's rows", async () => {
    // Two rows belong to account 12 and two to other accounts. "member120" begins with "member12",
    // so deleting by prefix instead of by whole id would fail here.
    for (const id of ['family12', 'member12', 'individual13', 'member120']) {
      await (await openSavedAnswers(id)).save('name', id);
    }
    await expect(deleteAccountAnswers(12)).resolves.toBe(true);
    expect(await storedRow('family12')).toBeNull();
    expect(await storedRow('member12')).toBeNull();
    expect((await storedRow('individual13'))?.name).toBe('individual13');
    expect((await storedRow('member120'))?.name).toBe('member120');
    // The account's next wizard starts from a new row.
    const next = await openSavedAnswers('member12');
    expect(next.status).toBe('new');
    expect(next.answers.name).toBe('');
  });

  it('deletes nothing without an account id, and fails quietly without a table', async () => {
    await expect(deleteAccountAnswers(undefined)).resolves.toBe(false);
    // The id is valid this time, but no wizard was opened in this test, so there is no table to
    // delete from.
    await expect(deleteAccountAnswers(12)).resolves.toBe(false);
  });
});

describe('when the database fails, the wizard goes on without saving', () => {
  // Each case carries a function that sets up its failure, run inside the test. The first and
  // third reject and end in the catch of openSavedAnswers; the second resolves to false, which is
  // checked separately. All three lead to the same unsaved record.
  it.each<[string, () => void]>([
    [
      'the database cannot be opened',
      () => jest.spyOn(localDatabase, 'openNidmarDatabase').mockRejectedValue(new Error('no disk')),
    ],
    [
      'the table cannot be created',
      () => jest.spyOn(localDatabase, 'createProfileTable').mockResolvedValue(false),
    ],
    [
      'the new row cannot be inserted',
      () => jest.spyOn(localDatabase, 'insertProfile').mockRejectedValue(new Error('full')),
    ],
  ])('%s: an empty record whose writes do nothing', async (_, fail) => {
    fail();
    const saved = await openSavedAnswers('individual12');
    expect(saved).toMatchObject({ status: 'unsaved', rowId: 'individual12', answers: {} });
    await expect(saved.save('nationality', 20)).resolves.toBe(false);
  });

  it('a failing write is ignored', async () => {
    const saved = await openSavedAnswers('individual12');
    // Only the next update rejects. The same `saved` object then writes 21, which shows that one
    // failed write does not turn saving off.
    jest.spyOn(localDatabase, 'updateProfile').mockRejectedValueOnce(new Error('busy'));
    await expect(saved.save('nationality', 20)).resolves.toBe(false);
    await expect(saved.save('nationality', 21)).resolves.toBe(true);
    expect((await storedRow('individual12'))?.nationality).toBe(21);
  });
});
