/*
 * Exercises the filter's section rules as pure functions: visibility by account, default checks,
 * clearing, and conversion between height markers and ids. Each case starts from fresh defaults
 * plus a small patch, so the cases share no changed state.
 */
import { freshFilters, type FilterData } from '#/core/store/defaultFilters';

import {
  clearSection,
  heightIdAt,
  heightStart,
  isSectionDefault,
  SECTIONS,
  visibleSections,
} from './filterSections';

/**
 * The ids skip from 2 to 7, so a lookup by array position would not pass for a lookup by id.
 */
const heights = [
  { id_height: 1, min: 140, max: 150 },
  { id_height: 2, min: 150, max: 155 },
  { id_height: 7, min: 180, max: 185 },
];
const section = (id: string) => SECTIONS.find((s) => s.id === id)!;
const filter = (patch: Partial<FilterData> = {}): FilterData => ({ ...freshFilters(), ...patch });

describe('the sections an account sees', () => {
  const ids = (type: number, gender?: number) => visibleSections(type, gender).map((s) => s.id);
  // Drawing order, not numeric order: 17 to 19 stand between 6 and 7. Arrays are compared by
  // position, so moving an entry in SECTIONS fails these cases.
  const ORDER = ['2', '3', '4', '5', '6', '17', '18', '19', '7', '8', '9', '10', '11', '12', '13'];

  it('a family: nineteen, Gender first, no acceptance of polygamy', () => {
    expect(ids(1)).toEqual(['1', ...ORDER, '14', '15', '16']);
  });
  it('an individual woman: eighteen, neither', () => {
    expect(ids(2, 2)).toEqual([...ORDER, '14', '15', '16']);
  });
  it('an individual man: nineteen, no Gender, ending with acceptance of polygamy', () => {
    expect(ids(2, 1)).toEqual([...ORDER, '14', '15', '16', '20']);
  });
});

describe('defaults and clearing', () => {
  // One row for each section kind (check, age, multi, height), so every branch of both switches
  // runs.
  it.each([
    ['7', { married_previously: 1 }],
    ['2', { minAge: 20 }],
    ['3', { nationality_id: [195] }],
    ['9', { min_height: 2 }],
  ])('section %s leaves its default and its clear button puts it back', (id, patch) => {
    const changed = filter(patch as Partial<FilterData>);
    expect(isSectionDefault(section(id), changed)).toBe(false);
    const cleared = clearSection(section(id), changed);
    expect(isSectionDefault(section(id), cleared)).toBe(true);
    // Comparing texts also covers key order and the fields of other sections, which clearSection
    // must leave alone.
    expect(JSON.stringify(cleared)).toBe(JSON.stringify(filter()));
  });

  it('a height that is missing, null or 0 counts as its default', () => {
    // Null and 0 pass on their own; 1 passes because it equals the default min_height.
    for (const value of [null, 0, 1]) {
      expect(isSectionDefault(section('9'), filter({ min_height: value, max_height: null }))).toBe(
        true,
      );
    }
  });
});

describe('the height markers', () => {
  it('start at the min of the stored ids, or the ends of the range', () => {
    expect(heightStart(heights, 2, 130)).toBe(150);
    expect(heightStart(heights, 15, 200)).toBe(200);
    expect(heightStart(null, 1, 130)).toBe(130);
  });

  it('map to the first entry whose min is the value, else null', () => {
    expect(heightIdAt(heights, 150)).toBe(2);
    expect(heightIdAt(heights, 180)).toBe(7);
    // The match is exact: 135 is no entry's min, and the nearest entry is not taken instead.
    expect(heightIdAt(heights, 135)).toBeNull();
    expect(heightIdAt(null, 150)).toBeNull();
  });
});
