/*
 * Pins down how a stored filter becomes a timeline request, how a further page joins the loaded
 * rows, and when the filter counts as untouched. The functions are called directly with hand-built
 * filters, accounts and rows, so neither a store nor a server is involved.
 */
import { defaultFilters, freshFilters, type FilterData } from '#/core/store/defaultFilters';

import { isDefaultFilter, mergeRows, timelineBody } from './timeline';
import { userListEntry } from '#/user-list/userListEntry';

const filter = (patch: Partial<FilterData> = {}): FilterData => ({ ...freshFilters(), ...patch });
const individual = { id_account_type: 2 };
const family = { id_account_type: 1 };

describe('the timeline request body', () => {
  it('holds the 25 filter fields in their order, then searchText, with the range ends as null', () => {
    const body = timelineBody(filter(), 'sa', individual, { gender: 2 });
    // Key order matters here: timelineBody first copies the keys in the order of defaultFilters,
    // and its later assignments overwrite values without moving keys.
    expect(Object.keys(body)).toEqual([...Object.keys(defaultFilters), 'searchText']);
    expect(body).toMatchObject({
      account_type: 0,
      pageNumber: 1,
      pageSize: 15,
      minAge: null,
      maxAge: null,
      min_height: null,
      max_height: null,
      searchText: 'sa',
    });
  });

  // Columns after the title: account, own details, the filter's gender, the gender sent. The third
  // row sets the filter to 2 and still expects 1, which shows that an individual's filter choice
  // is ignored.
  it.each([
    ['an individual man asks for women', individual, { gender: 1 }, null, 2],
    ['an individual woman asks for men', individual, { gender: 2 }, null, 1],
    ['an individual without a gender asks for men', individual, {}, 2, 1],
    ['an individual without details asks for men', individual, null, null, 1],
    ['a family sends the filter gender', family, { gender: 1 }, 2, 2],
    ['a family sends null by default', family, null, null, null],
  ])('%s', (_case, user, details, filterGender, sent) => {
    expect(timelineBody(filter({ gender: filterGender }), '', user, details).gender).toBe(sent);
  });

  it('sends only the ends that moved, heights as ids, and the page asked for', () => {
    // maxAge 70 equals its default and becomes null, while minAge 19 differs and is sent. The last
    // argument, 4, wins over the filter's own pageNumber of 1.
    const body = timelineBody(
      filter({ minAge: 19, maxAge: 70, min_height: 3, max_height: null, pageNumber: 1 }),
      '',
      family,
      null,
      4,
    );
    expect(body).toMatchObject({
      minAge: 19,
      maxAge: null,
      min_height: 3,
      max_height: null,
      pageNumber: 4,
    });
  });
});

describe('merging a further page', () => {
  const row = (userId: number, extra: Record<string, unknown> = {}) =>
    userListEntry({ userId, name: `U${userId}`, username: `u${userId}`, ...extra });

  it('drops rows whose whole text equals an earlier row, keeping the first in place', () => {
    // Rows 2 and 1 repeat loaded ones, and the second row 3 repeats one from its own page, so 1,
    // 2, 3 remain.
    const merged = mergeRows([row(1), row(2)], [row(2), row(3), row(1), row(3)]);
    expect(merged.map((r) => r.userId)).toEqual([1, 2, 3]);
  });

  it('keeps two rows of one user that differ in any member', () => {
    const merged = mergeRows([row(1, { connectionStatus: 0 })], [row(1, { connectionStatus: 1 })]);
    expect(merged).toHaveLength(2);
  });
});

describe('the filter icon rule', () => {
  // Tab and paging fields are left out of the comparison. A null height counts as changed here,
  // although isSectionDefault accepts it as a default.
  it.each([
    ['the defaults', {}, true],
    ['another tab and page', { account_type: 1, pageNumber: 3, pageSize: 30 }, true],
    ['one nationality', { nationality_id: [195] }, false],
    ['a height cleared to null', { min_height: null }, false],
    ['an age moved', { maxAge: 60 }, false],
  ])('%s', (_case, patch, atDefaults) => {
    expect(isDefaultFilter(filter(patch as Partial<FilterData>))).toBe(atDefaults);
  });
});
