import * as v from 'valibot';

/**
 * Building blocks for the schemas that check a reply where it enters the app. A reply that fails
 * its schema is a failed request (`callServer` gives the kind "invalid"): it is never stored and
 * never drawn. The schemas of each reply live next to the code that reads it; these are the
 * pieces they share, so that "a text field that is not a text shows as the empty text" and "a
 * malformed list entry is dropped" are written once.
 */

/** What a schema of this app looks like to the helper: any input, a typed output. */
export type ReplySchema<T> = v.GenericSchema<unknown, T>;

export type AnyRecord = Record<string, unknown>;

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record with the given members checked and every other member kept as it came. */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<AnyRecord>(isRecord, 'a record'), v.looseObject(entries));
}

/** A text to show: a text stays as it is, anything else (a record, a number, null) is "". */
export const shownText = v.pipe(
  v.unknown(),
  v.transform((value): string => (typeof value === 'string' ? value : '')),
);

/** A text, or null for anything else (an optional picture path and the like). */
export const textOrNull = v.pipe(
  v.unknown(),
  v.transform((value): string | null => (typeof value === 'string' ? value : null)),
);

/** A number, or undefined for anything else. */
export const numberOrAbsent = v.pipe(
  v.unknown(),
  v.transform((value): number | undefined => (typeof value === 'number' ? value : undefined)),
);

/**
 * A number as the server may send it: a finite number, or a text of decimal digits read by its
 * value ("12" is 12); anything else (another text, a record, null) is undefined.
 */
export function numberOrDigits(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * A number, or a text of decimal digits read as its number: a decision that follows the value
 * then reads "0" as 0, never as a filled text. Anything else fails.
 */
export const numberFromDigits = v.pipe(
  v.unknown(),
  v.transform(numberOrDigits),
  v.number('a number or a text of digits'),
);

/** A value that is there: neither undefined, null nor the empty text. */
export const filled = v.custom<string | number | boolean | object>(
  (value) => value !== undefined && value !== null && value !== '',
  'a filled value',
);

/** A text that is not empty. */
export const filledText = v.pipe(v.string(), v.minLength(1));

/**
 * A list whose entries that fail `entry` are dropped (a null entry, a text where a record
 * belongs); a value that is not a list fails.
 */
export function listOf<T>(entry: ReplySchema<T>) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items): T[] =>
      items.flatMap((item) => {
        const checked = v.safeParse(entry, item);
        return checked.success ? [checked.output] : [];
      }),
    ),
  );
}

/**
 * A list as `listOf` reads it, where a value that is not a list counts as an empty list (the
 * content lists: a list that is not a list shows the empty view).
 */
export function listOrEmpty<T>(entry: ReplySchema<T>) {
  return v.pipe(
    v.unknown(),
    v.transform((value): unknown[] => (Array.isArray(value) ? value : [])),
    listOf(entry),
  );
}

/**
 * A list read by position (the first entry means one thing, the second another): an entry that
 * fails `entry` becomes null, so the others keep their places; a value that is not a list fails.
 */
export function positionalListOf<T>(entry: ReplySchema<T>) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items): (T | null)[] =>
      items.map((item) => {
        const checked = v.safeParse(entry, item);
        return checked.success ? checked.output : null;
      }),
    ),
  );
}

/** Where and what a reply failed, without the values it held (they may be personal data). */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => `${v.getDotPath(issue) ?? 'ResultObject'}: expected ${issue.expected ?? '?'}`)
    .join('; ');
}

/** Checks a value against a schema: its typed output, or a description of what was wrong. */
export function checkValue<T>(
  schema: ReplySchema<T>,
  value: unknown,
): { ok: true; value: T } | { ok: false; problem: string } {
  const checked = v.safeParse(schema, value);
  return checked.success
    ? { ok: true, value: checked.output }
    : { ok: false, problem: describeIssues(checked.issues) };
}
