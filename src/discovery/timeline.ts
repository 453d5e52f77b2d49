import type { AccountUser, UserDetails } from '#/core/models';
import { defaultFilters, type FilterData } from '#/core/store/defaultFilters';

import type { UserListEntry } from '#/user-list/userListEntry';

/**
 * The rules of the home timeline that need no screen: the request body, the merge of a further
 * page into the loaded rows, and whether the filter is at its defaults.
 */

/** The body of every timeline request: the 25 filter fields in their order, then `searchText`. */
export type TimelineBody = Omit<
  FilterData,
  'minAge' | 'maxAge' | 'min_height' | 'max_height' | 'gender'
> & {
  minAge: number | null;
  maxAge: number | null;
  min_height: number | null;
  max_height: number | null;
  gender: number | null;
  searchText: string;
};

const INDIVIDUAL = 2;
const MALE = 1;

/** A value sent as null when it equals the field's default (the range's open end). */
const unlessDefault = (value: number | null, fallback: number): number | null =>
  value === fallback ? null : value;

/**
 * The gender asked for: an individual account asks for the opposite of its own gender (2 for a
 * man, 1 otherwise, also when the own gender is missing); any other account sends the filter's.
 */
export function requestedGender(
  filter: Pick<FilterData, 'gender'>,
  user: Pick<AccountUser, 'id_account_type'> | null,
  details: Pick<UserDetails, 'gender'> | null,
): number | null {
  if (user?.id_account_type === INDIVIDUAL) return details?.gender === MALE ? 2 : 1;
  return filter.gender;
}

/**
 * The timeline request's body for a page. Every field of the filter keeps its place (the
 * server reads them by name, but a logged body then reads the same every time); `pageNumber` is
 * the page asked for, which the screen counts itself: the stored filter always holds 1.
 */
export function timelineBody(
  filter: FilterData,
  searchText: string,
  user: Pick<AccountUser, 'id_account_type'> | null,
  details: Pick<UserDetails, 'gender'> | null,
  pageNumber: number = filter.pageNumber,
): TimelineBody {
  const body: Record<string, unknown> = {};
  for (const key of Object.keys(defaultFilters) as (keyof FilterData)[]) {
    body[key] = filter[key];
  }
  body.pageNumber = pageNumber;
  body.minAge = unlessDefault(filter.minAge, defaultFilters.minAge);
  body.maxAge = unlessDefault(filter.maxAge, defaultFilters.maxAge);
  body.min_height = unlessDefault(filter.min_height, defaultFilters.min_height as number);
  body.max_height = unlessDefault(filter.max_height, defaultFilters.max_height as number);
  body.gender = requestedGender(filter, user, details);
  body.searchText = searchText;
  return body as TimelineBody;
}

/**
 * The loaded rows followed by a further page, without the rows whose whole serialised text
 * equals an earlier row's (the first one stays where it was). Two rows of one user that differ
 * in any member are both kept.
 */
export function mergeRows(
  loaded: readonly UserListEntry[],
  more: readonly UserListEntry[],
): UserListEntry[] {
  const seen = new Set<string>();
  const merged: UserListEntry[] = [];
  for (const row of [...loaded, ...more]) {
    const text = JSON.stringify(row);
    if (seen.has(text)) continue;
    seen.add(text);
    merged.push(row);
  }
  return merged;
}

/** The filter without the members that the tabs and the paging own. */
function criteriaText(filter: FilterData): string {
  const { account_type: _type, pageNumber: _page, pageSize: _size, ...criteria } = filter;
  return JSON.stringify(criteria);
}

const DEFAULT_CRITERIA = criteriaText(defaultFilters);

/**
 * Whether the filter's criteria are the defaults, compared as serialised texts in the record's
 * order: a height that is null counts as changed, though the filter shows it as cleared.
 */
export function isDefaultFilter(filter: FilterData): boolean {
  return criteriaText(filter) === DEFAULT_CRITERIA;
}
