import * as v from 'valibot';

import type { ReplySchema } from '#/core/api/replyChecks';

import { buildPersonalityDimensions } from './personality';
import { LOOKUP_KEYS, LOOKUP_LISTS, type LookupKey, type LookupListDefinition } from './registry';

/**
 * The checks of the lookup lists, derived from the registry: a list must be an array of records
 * that carry the members the screens read. A reply that fails its check is a failed fetch and a
 * cached copy that fails it counts as none, so a malformed list is never stored or drawn.
 *
 * The entry type of every list is what its check gives (`ServerEntry`, `LookupEntry`): the
 * store's fields, the synchronisation and the screens read the lists with these types.
 */

const id = v.union([v.number(), v.string()]);
const text = v.string();

/** The member that identifies an entry, named after its list (`id_country`). */
const idMember = <F extends string>(field: F) => ({ [field]: id }) as { [P in F]: typeof id };

const namedEntry = <F extends string>(idField: F) =>
  v.looseObject({
    ...idMember(idField),
    name_ar: text,
    name_en: text,
    // Countries carry the path of their flag; a list entry may have none.
    icon: v.nullish(text),
  });

const heightEntry = <F extends string>(idField: F) =>
  v.looseObject({ ...idMember(idField), min: v.number(), max: v.number() });

// Readers convert the value themselves (and report a maintenance value that is no text); an
// entry must have both members.
const settingEntry = v.looseObject({ code: id, value: v.unknown() });

const popupEntry = v.looseObject({ group_name: text, name_ar: text, name_en: text });

const personalityItem = v.looseObject({
  left_name_ar: text,
  left_name_en: text,
  right_name_ar: text,
  right_name_en: text,
});

/** The personality records as the synchroniser keeps them (titles missing for absent items). */
const keptPersonality = v.looseObject({
  id: text,
  leftTitle: v.optional(text),
  rightTitle: v.optional(text),
});

const recordEntry = v.looseObject({});

type Definition<K extends LookupKey> = (typeof LOOKUP_LISTS)[K];
type IdFieldOf<K extends LookupKey> =
  Definition<K> extends { idField: infer F extends string } ? F : never;

/** The schema of one entry of list K as the server sends it, by the list's shape. */
type ServerEntrySchema<K extends LookupKey> = {
  named: ReturnType<typeof namedEntry<IdFieldOf<K>>>;
  height: ReturnType<typeof heightEntry<IdFieldOf<K>>>;
  setting: typeof settingEntry;
  popup: typeof popupEntry;
  personality: typeof personalityItem;
  record: typeof recordEntry;
}[Definition<K>['shape']];

/** An entry of list K as the server sends it. */
export type ServerEntry<K extends LookupKey> = K extends LookupKey
  ? v.InferOutput<ServerEntrySchema<K>>
  : never;

/** An entry of list K as the store and the cache keep it. */
export type LookupEntry<K extends LookupKey> = K extends LookupKey
  ? Definition<K>['shape'] extends 'personality'
    ? v.InferOutput<typeof keptPersonality>
    : ServerEntry<K>
  : never;

function serverEntry(list: LookupListDefinition): v.GenericSchema {
  const idField = list.idField ?? '';
  switch (list.shape) {
    case 'named':
      return namedEntry(idField);
    case 'height':
      return heightEntry(idField);
    case 'setting':
      return settingEntry;
    case 'popup':
      return popupEntry;
    case 'personality':
      return personalityItem;
    case 'record':
      return recordEntry;
  }
}

interface Checks {
  reply: v.GenericSchema<unknown, unknown[]>;
  kept: v.GenericSchema<unknown, unknown[]>;
}

const checks = new Map<LookupKey, Checks>(
  LOOKUP_KEYS.map((key) => {
    const list: LookupListDefinition = LOOKUP_LISTS[key];
    const reply = v.array(serverEntry(list));
    return [key, { reply, kept: list.shape === 'personality' ? v.array(keptPersonality) : reply }];
  }),
);

// The two getters below give each check the type of its list: the check was built from the
// same shape and id field of the registry that the types read.

/** The schema of a list reply's `ResultObject`: the entries as the server sends them. */
export function listReplySchema<K extends LookupKey>(key: K): ReplySchema<ServerEntry<K>[]> {
  return checks.get(key)!.reply as ReplySchema<ServerEntry<K>[]>;
}

/** Whether a copy read from the cache (or about to be kept) is a usable list. */
export function isKeptList<K extends LookupKey>(key: K, list: unknown): list is LookupEntry<K>[] {
  return v.is(checks.get(key)!.kept, list);
}

/**
 * The schema of a list reply whose entries go to the store: the reply's check, and for the
 * personality dimensions the five records built in the layout's language.
 */
export function storedListSchema<K extends LookupKey>(
  key: K,
  rtl: boolean,
): ReplySchema<LookupEntry<K>[]> {
  const { reply } = checks.get(key)!;
  const stored: v.GenericSchema<unknown, unknown[]> =
    LOOKUP_LISTS[key].shape === 'personality'
      ? v.pipe(
          reply,
          v.transform((items) => buildPersonalityDimensions(items, rtl)),
        )
      : reply;
  return stored as ReplySchema<LookupEntry<K>[]>;
}

/** The change list: a list of table names (a name that is no table is ignored later). */
export const changeListSchema: v.GenericSchema<unknown, unknown[]> = v.array(v.unknown());
