/*
 * Checks the timeline endpoint against the seeded users, from the viewpoint of a woman, a man and
 * a family. The requests go through `page`, which starts from the app's own fresh filters, adds
 * what a case changes and expects code 200. The cases cover paging, the narrowing criteria and the
 * switch that replaces the seeded users with generated rows. The one request without a session is
 * sent directly, since `page` always signs in.
 */
import { freshFilters, type FilterData } from '../../src/core/store/defaultFilters';
import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS, type AccountKey } from '../data/accounts';

const sandbox = withSandbox();

const IDS: Record<string, string> = { individual: '101', family: '103', man: '105' };
const sessionOf = (key: AccountKey) => ({
  Authorization: `Bearer ${SESSION_TOKENS[key]}`,
  userId: IDS[key],
});

type Row = {
  userId: number;
  username: string;
  id_account_type: number;
  gender: number | null;
  age: number | null;
};

/** One page, asked as the app asks: the filter's fields with the gender and search decided. */
async function page(
  key: AccountKey,
  patch: Partial<FilterData> & { searchText?: string } = {},
): Promise<Row[]> {
  // The woman asks for men (1), the man for women (2); the family sends null, which turns the
  // gender criterion off.
  const gender = key === 'individual' ? 1 : key === 'man' ? 2 : null;
  // `patch` is spread last, so a case can override the gender and the empty search as well as the
  // filters.
  const body = { ...freshFilters(), gender, searchText: '', ...patch };
  const reply = await sandbox.post('/api/user/get-timeline', body, sessionOf(key));
  expect(reply.ResultCode).toBe(200);
  return reply.ResultObject;
}

it('needs a session', async () => {
  expect((await sandbox.post('/api/user/get-timeline', freshFilters())).ResultCode).toBe(401);
});

describe('the seeded individual woman', () => {
  it('pages more than 15 men and families with men, and leaves out the one she blocked', async () => {
    const first = await page('individual');
    const second = await page('individual', { pageNumber: 2 });
    expect(first).toHaveLength(15);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    // Unique ids across both pages show that page 2 starts after page 1 without an overlap.
    expect(new Set(all.map((r) => r.userId)).size).toBe(all.length);
    expect(all.map((r) => r.username)).not.toContain('turki_b');
    // Type 2 is an individual. Families are left out of this check and are covered by user name
    // below.
    expect(all.filter((r) => r.id_account_type === 2).every((r) => r.gender === 1)).toBe(true);
    expect(all.map((r) => r.username)).toEqual(
      expect.arrayContaining(['alotaibi_family', 'alshehri_family']),
    );
    // This family is among the man's rows further down but has no man in it, so the woman does not
    // get it.
    expect(all.map((r) => r.username)).not.toContain('alzahrani_family');
    expect(await page('individual', { pageNumber: 3 })).toEqual([]);
  });

  it.each([
    ['the Individuals tab', { account_type: 2 }, (r: Row) => r.id_account_type === 2],
    ['the Family tab', { account_type: 1 }, (r: Row) => r.id_account_type === 1],
    [
      'one nationality',
      { nationality_id: [64] },
      (r: Row) => ['faisal_d', 'ahmed_e'].includes(r.username),
    ],
    ['a search in capitals', { searchText: 'FAMILY' }, (r: Row) => r.username.includes('family')],
  ])('narrows by %s', async (_case, patch, holds) => {
    // 100 is the largest page the server gives. At 15 rows a page, a full page could hide that a
    // criterion had removed someone.
    const rows = await page('individual', { pageSize: 100, ...patch });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    // Without this comparison a criterion that the server ignored could still pass when the rows
    // happen to fit.
    expect(rows.length).toBeLessThan((await page('individual', { pageSize: 100 })).length);
  });

  it('applies ages and heights to individuals only', async () => {
    // `min_height` is an id from the heights list, not centimetres. Rows carry no height, so the
    // next check can look at ages only.
    const rows = await page('individual', { pageSize: 100, minAge: 35, min_height: 8 });
    expect(rows.every((r) => r.id_account_type === 1 || (r.age ?? 0) >= 35)).toBe(true);
    // Guards against an empty pass: families must still be there although they have neither age
    // nor height.
    expect(rows.some((r) => r.id_account_type === 1)).toBe(true);
  });
});

it('the man sees women and families with women', async () => {
  const rows = await page('man', { pageSize: 100 });
  expect(rows.map((r) => r.username)).toEqual([
    'noura_o',
    'reem_k',
    'lama_s',
    'alotaibi_family',
    'alzahrani_family',
  ]);
});

it('answers generated rows on page 1 with the timelineRows switch', async () => {
  sandbox.state().switches.timelineRows = 40;
  // 40 rows come back despite a page size of 15, because the switch ignores the size.
  expect(await page('family', { pageSize: 15 })).toHaveLength(40);
  expect(await page('family', { pageNumber: 2 })).toEqual([]);
  // 0 is still a number, so the switch stays on and gives an empty timeline; it does not bring the
  // seeded users back.
  sandbox.state().switches.timelineRows = 0;
  expect(await page('family')).toEqual([]);
});
