import * as v from 'valibot';

import {
  isRecord,
  listOf,
  numberOrDigits,
  record,
  shownText,
  textOrNull,
} from '#/core/api/replyChecks';

// A member the server leaves out reads as a missing one: the empty text, no number, null.
const text = v.optional(shownText, '');
const numberOrNone = v.optional(v.pipe(v.unknown(), v.transform(numberOrDigits)));

/** The user who caused a notification; members of the wrong type read as missing. */
const actorEntry = record({
  id_user: numberOrNone,
  id_account_type: numberOrNone,
  username: text,
  name: text,
  profile_photo: v.optional(textOrNull, null),
  gender: numberOrNone,
});
export type NotificationActor = v.InferOutput<typeof actorEntry>;

const orNull = <T>(schema: v.GenericSchema<unknown, T>) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T | null => {
        const checked = v.safeParse(schema, value);
        return checked.success ? checked.output : null;
      }),
    ),
    null,
  );

/** One notification as the list gives it; members the screen does not read are kept. */
const notificationEntry = record({
  id: v.union([v.number(), v.pipe(v.string(), v.minLength(1))]),
  type: numberOrNone,
  read_at: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (value === null || value === '' ? null : value)),
    ),
    null,
  ),
  title_ar: text,
  title_en: text,
  description_ar: text,
  description_en: text,
  readable_created_at_ar: text,
  readable_created_at_en: text,
  readable_created_at: text,
  isBlocked: v.optional(v.pipe(v.unknown(), v.transform(Boolean)), false),
  connection: orNull(v.custom<Record<string, unknown>>(isRecord)),
  acted_by: orNull(actorEntry),
});
export type NotificationItem = v.InferOutput<typeof notificationEntry>;

/**
 * The page of a list reply: `notifications` of the `ResultObject`; a reply without them (no
 * record, no member) is an empty page. Entries without an id are dropped.
 */
export const notificationPageReply = v.pipe(
  v.unknown(),
  v.transform((result) => {
    const page = isRecord(result) ? result.notifications : undefined;
    return page === undefined || page === null ? [] : page;
  }),
  listOf(notificationEntry),
);
