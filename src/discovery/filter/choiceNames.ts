import { appControl } from '#/platform/app';

/** An entry of a choice list: a lookup entry, or any record with both names and an id. */
export type ChoiceEntry = Record<string, unknown> & { name_ar?: unknown; name_en?: unknown };

/** The entry's name in the layout's language: Arabic right to left, English otherwise. */
export function entryName(entry: ChoiceEntry): string {
  const name = appControl.isRTL() ? entry.name_ar : entry.name_en;
  return typeof name === 'string' ? name : '';
}

/** The entries whose Arabic or English name, lower-cased, holds the search text, lower-cased. */
export function matchingEntries<T extends ChoiceEntry>(entries: readonly T[], search: string): T[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...entries];
  const holds = (name: unknown) => typeof name === 'string' && name.toLowerCase().includes(needle);
  return entries.filter((e) => holds(e.name_ar) || holds(e.name_en));
}

/** A list of ids with one id added at the end, or taken out when it is there (order kept). */
export function toggled(ids: readonly unknown[], id: unknown): unknown[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
