// The home timeline: POST get-timeline filters the other users (data/userLists.ts, with the
// timeline's own users and traits of data/timeline.ts) by the request body and pages them by
// `pageNumber` and `pageSize`. Rows come in the user lists' row form, in the seed's order.
//
// How the body is read, as the product's server does for the app:
// - `account_type` 0 all, 1 families, 2 individuals; `gender` 1 or 2 matches an individual of
//   that gender or a family with a member of it; `searchText` a part of the name or user name,
//   in any letter case;
// - every other criterion that is set (a list that is not empty, a number that is not null)
//   keeps only the users whose trait matches; a user without that trait does not match. Age
//   and height apply to individuals only (a family row carries neither);
// - users whom the viewer has blocked are left out.
//
// Switch: {"timelineRows": N} answers N generated rows on page 1 and none after (0: an empty
// timeline), whatever the body; `listDelayMs` (userLists.ts) holds the reply.
import { fail, ok } from '../envelope';
import type { RequestContext } from '../http';
import { LISTS } from '../data/lookups';
import { timelineOnlyProfiles, timelineTraits, type TimelineTraits } from '../data/timeline';
import { FAMILY, INDIVIDUAL, MALE, type ProfileRecord } from '../data/userLists';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';

import { isBlocked, listDelay, listRow } from './userLists';

declare module '../state' {
  interface SandboxState {
    /** id_user → what the timeline filters by. */
    timelineTraits: Map<number, TimelineTraits>;
  }
  interface Switches {
    timelineRows?: number;
  }
}

type Body = Record<string, unknown>;

const DEFAULT_PAGE_SIZE = 15;
const MAX_PAGE_SIZE = 100;

const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const wholeAtLeast = (value: unknown, least: number, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least ? value : fallback;

/** The list criteria of the body, by the trait each one reads. */
const LIST_CRITERIA: [string, keyof TimelineTraits][] = [
  ['nationality_id', 'nationality'],
  ['country_id', 'country'],
  ['live_in_region_id', 'region'],
  ['family_origin_id', 'familyOrigin'],
  ['saudi_family_origin_region_id', 'familyRegion'],
  ['saudi_family_origin_city_id', 'familyCity'],
  ['education_id', 'education'],
  ['work_id', 'work'],
  ['sect_id', 'sect'],
  ['skin_color_id', 'skinColor'],
  ['smoking', 'smoking'],
  ['tribe_id', 'tribe'],
  ['do_you_allow_talking_before_marriage', 'talkBeforeMarriage'],
];

const CHOICE_CRITERIA: [string, keyof TimelineTraits][] = [
  ['children', 'children'],
  ['married_previously', 'marriedBefore'],
  ['is_your_family_tribal', 'tribal'],
  ['flexibility_to_marry_a_married_man', 'polygamy'],
];

// id_height → its lower bound in centimetres, from the sandbox's heights list.
const HEIGHT_MIN = new Map(
  LISTS.LIST_HEIGHT_API.items.map((h) => [h.id_height, h.min] as [number, number]),
);
const heightMinOf = (id: number | null): number | null =>
  id === null ? null : (HEIGHT_MIN.get(id) ?? null);

export function matchesTimeline(
  state: SandboxState,
  viewer: number,
  profile: ProfileRecord,
  body: Body,
): boolean {
  if (profile.userId === viewer || isBlocked(state, viewer, profile.userId)) return false;
  const type = numberOrNull(body.account_type) ?? 0;
  if (type === FAMILY && profile.id_account_type !== FAMILY) return false;
  if (type === INDIVIDUAL && profile.id_account_type !== INDIVIDUAL) return false;

  const gender = numberOrNull(body.gender);
  if (gender !== null) {
    const genders =
      profile.id_account_type === FAMILY
        ? (profile.familyMembers ?? []).map((m) => m.gender)
        : [profile.gender];
    if (!genders.some((g) => (gender === MALE ? g === MALE : g !== null && g !== MALE))) {
      return false;
    }
  }

  const search = typeof body.searchText === 'string' ? body.searchText.trim().toLowerCase() : '';
  if (
    search !== '' &&
    !profile.name.toLowerCase().includes(search) &&
    !profile.username.toLowerCase().includes(search)
  ) {
    return false;
  }

  const traits = state.timelineTraits.get(profile.userId);
  for (const [field, trait] of LIST_CRITERIA) {
    const wanted = ids(body[field]);
    if (wanted.length > 0 && !wanted.includes(traits?.[trait] as number)) return false;
  }
  for (const [field, trait] of CHOICE_CRITERIA) {
    const wanted = numberOrNull(body[field]);
    if (wanted !== null && traits?.[trait] !== wanted) return false;
  }

  if (profile.id_account_type === INDIVIDUAL) {
    const minAge = numberOrNull(body.minAge);
    const maxAge = numberOrNull(body.maxAge);
    const age = profile.age ?? null;
    if ((minAge !== null || maxAge !== null) && age === null) return false;
    if (minAge !== null && age! < minAge) return false;
    if (maxAge !== null && age! > maxAge) return false;

    const low = heightMinOf(numberOrNull(body.min_height));
    const high = heightMinOf(numberOrNull(body.max_height));
    const own = heightMinOf(traits?.height ?? null);
    if ((low !== null || high !== null) && own === null) return false;
    if (low !== null && own! < low) return false;
    if (high !== null && own! > high) return false;
  }
  return true;
}

/** Generated rows for the `timelineRows` switch: individuals and families by turns. */
export function generatedRows(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const family = i % 4 === 3;
    return {
      userId: 100000 + i,
      name: family ? `عائلة رقم ${i + 1}` : `مستخدم رقم ${i + 1}`,
      username: `timeline_${i + 1}`,
      age: family ? null : 20 + (i % 40),
      arabicCity: 'الرياض',
      englishCity: 'Riyadh',
      id_account_type: family ? FAMILY : INDIVIDUAL,
      gender: family ? null : 1 + (i % 2),
      picture: null,
      thumbPicture: null,
      colorStatus: 1 + (i % 3),
      aboutMe: i % 2 === 0 ? 'نبذة قصيرة عن المستخدم.' : null,
      didUserBlockMe: false,
      ...(family ? { familyMembers: [{ gender: 2, picture: null, aboutMe: null }] } : {}),
    };
  });
}

function timeline(ctx: RequestContext) {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return fail(400, 'The request body is not a filter.', 'جسم الطلب ليس مرشحاً.');
  }
  const filter = body as Body;
  const page = wholeAtLeast(filter.pageNumber, 1, 1);
  const size = Math.min(wholeAtLeast(filter.pageSize, 1, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);

  const generated = ctx.state.switches.timelineRows;
  if (typeof generated === 'number') {
    return ok(page === 1 ? generatedRows(Math.max(0, Math.floor(generated))) : []);
  }

  const viewer = ctx.userId!;
  const rows = ctx.state.profiles
    .filter((p) => matchesTimeline(ctx.state, viewer, p, filter))
    .slice((page - 1) * size, page * size)
    .map((p) => listRow(ctx.state, viewer, p));
  return ok(rows);
}

export default function timelineRoutes({ api, onReset }: RouteRegistrar): void {
  // After the user lists' seed (the module order in routes/index.ts): adds the timeline's users.
  onReset((state) => {
    state.profiles.push(...timelineOnlyProfiles());
    state.timelineTraits = timelineTraits();
  });

  api.endpoint(
    'GET_TIMELINE_API',
    async (ctx) => {
      await listDelay(ctx);
      return timeline(ctx);
    },
    { auth: true },
  );
}
