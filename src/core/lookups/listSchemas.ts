import * as v from 'valibot';

import { LOOKUP_LISTS, type LookupKey, type LookupShape } from './registry';

/**
 * The checks of the lookup lists, derived from the registry: a list must be an array of records
 * that carry the members the screens read. A reply that fails its check is a failed fetch and a
 * cached copy that fails it counts as none, so a malformed list is never stored or drawn.
 */

type Schema = v.GenericSchema<unknown, unknown>;

const id = v.union([v.number(), v.string()]);
const text = v.string();

/** The record of one entry as the server sends it, for a list of this shape. */
function serverEntry(shape: LookupShape, idField: string | undefined): Schema {
  switch (shape) {
    case 'named':
      return v.looseObject({
        [idField as string]: id,
        name_ar: text,
        name_en: text,
        // Countries carry the path of their flag; a list entry may have none.
        icon: v.nullish(text),
      });
    case 'height':
      return v.looseObject({ [idField as string]: id, min: v.number(), max: v.number() });
    case 'setting':
      // Readers convert the value themselves (and report a maintenance value that is no text);
      // an entry must have both members.
      return v.looseObject({ code: v.union([v.number(), v.string()]), value: v.unknown() });
    case 'popup':
      return v.looseObject({ group_name: text, name_ar: text, name_en: text });
    case 'personality':
      return v.looseObject({
        left_name_ar: text,
        left_name_en: text,
        right_name_ar: text,
        right_name_en: text,
      });
    case 'record':
      return v.looseObject({});
  }
}

/** The personality records as the synchroniser keeps them (titles missing for absent items). */
const keptPersonality = v.looseObject({
  id: text,
  leftTitle: v.optional(text),
  rightTitle: v.optional(text),
});

type Checks = { reply: Schema; kept: Schema };

const checks = Object.fromEntries(
  Object.entries(LOOKUP_LISTS).map(([key, list]) => {
    const idField = 'idField' in list ? list.idField : undefined;
    const reply = v.array(serverEntry(list.shape, idField));
    const kept = list.shape === 'personality' ? v.array(keptPersonality) : reply;
    return [key, { reply, kept }];
  }),
) as unknown as Record<LookupKey, Checks>;

/** The schema of a list reply's `ResultObject`. */
export function listReplySchema(key: LookupKey): v.GenericSchema<unknown, unknown[]> {
  return checks[key].reply as v.GenericSchema<unknown, unknown[]>;
}

/** Whether a copy read from the cache (or about to be kept) is a usable list. */
export function isKeptList(key: LookupKey, list: unknown): list is unknown[] {
  return v.is(checks[key].kept, list);
}

/** The change list: a list of table names (a name that is no table is ignored later). */
export const changeListSchema: v.GenericSchema<unknown, unknown[]> = v.array(v.unknown());
