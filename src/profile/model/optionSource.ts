import { LOOKUP_LISTS } from '#/core/lookups/registry';

import {
  preFilledListData,
  profileFieldLookups,
  type ChoiceItem,
  type ProfileChoiceList,
  type ProfileFieldKey,
} from './fields';
import type { ProfileStep } from './stepGraph';

/**
 * Where the answer of a field is chosen from, for the completion wizard's list steps and the
 * profile editor's list fields alike: a lookup list of the store (with its id field and whether
 * the list searches), the yes/no list, or the cities of a region.
 */

/** The steps whose choices come from the cities of a region, and the answer naming the region. */
export const CITY_STEPS: Readonly<Partial<Record<ProfileFieldKey, ProfileFieldKey>>> = {
  city: 'region',
  family_origin_city: 'family_origin_region',
};

const SEARCHED: ReadonlySet<ProfileFieldKey> = new Set([
  'nationality',
  'country',
  'family_origin_country',
  'region',
  'family_origin_region',
  'city',
  'family_origin_city',
  'id_tribe',
]);

/** A lookup list of named entries, which a list step chooses from. */
export type ChoiceList = Exclude<ProfileChoiceList, 'personalityDimensions' | 'heights'>;

const isChoiceList = (list: ProfileChoiceList): list is ChoiceList =>
  LOOKUP_LISTS[list].shape === 'named';

/** Where a step's choices come from: a lookup list of the store, the yes/no list, or none. */
export type OptionSource =
  | { kind: 'lookup'; list: ChoiceList; idField: string; search: boolean }
  | { kind: 'fixed'; data: readonly ChoiceItem[]; idField: 'id'; search: false }
  | { kind: 'cities'; regionKey: ProfileFieldKey; idField: 'id_city'; search: true }
  | { kind: 'none' };

export function optionSource(step: ProfileStep['step']): OptionSource {
  if (!step) return { kind: 'none' };
  const regionKey = CITY_STEPS[step];
  if (regionKey) return { kind: 'cities', regionKey, idField: 'id_city', search: true };
  const fixed = preFilledListData[step];
  if (fixed) return { kind: 'fixed', data: fixed, idField: 'id', search: false };
  const list = profileFieldLookups[step];
  // The height and the personality steps read their lists in their own editors (the slider's
  // bands, the sliders' captions).
  if (!list || !isChoiceList(list)) return { kind: 'none' };
  return { kind: 'lookup', list, idField: LOOKUP_LISTS[list].idField, search: SEARCHED.has(step) };
}
