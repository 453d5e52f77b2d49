import * as v from 'valibot';

import { isRecord, listOf, numberOrDigits, record, shownText } from '#/core/api/replyChecks';

/** The user who caused a notification; members of the wrong type read as missing. */
const actorEntry = record({
  id_user: v.pipe(v.unknown(), v.transform(numberOrDigits)),
  id_account_type: v.pipe(v.unknown(), v.transform(numberOrDigits)),
  username: shownText,
  name: shownText,
  profile_photo: v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' ? value : null)),
  ),
  gender: v.pipe(v.unknown(), v.transform(numberOrDigits)),
});
export type NotificationActor = v.InferOutput<typeof actorEntry>;

const orNull = <T>(schema: v.GenericSchema<unknown, T>) =>
  v.pipe(
    v.unknown(),
    v.transform((value): T | null => {
      const checked = v.safeParse(schema, value);
      return checked.success ? checked.output : null;
    }),
  );

/** One notification as the list gives it; members the screen does not read are kept. */
const notificationEntry = record({
  id: v.union([v.number(), v.pipe(v.string(), v.minLength(1))]),
  type: v.pipe(v.unknown(), v.transform(numberOrDigits)),
  read_at: v.pipe(
    v.unknown(),
    v.transform((value) => (value === null || value === undefined || value === '' ? null : value)),
  ),
  title_ar: shownText,
  title_en: shownText,
  description_ar: shownText,
  description_en: shownText,
  readable_created_at_ar: shownText,
  readable_created_at_en: shownText,
  readable_created_at: shownText,
  isBlocked: v.pipe(v.unknown(), v.transform(Boolean)),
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
