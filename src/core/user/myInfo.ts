import * as v from 'valibot';

import {
  filled,
  filledText,
  isRecord,
  listOf,
  numberFromDigits,
  record,
  type ReplySchema,
} from '#/core/api/replyChecks';
import type { MyInfo } from '#/core/models';

const recordOrNull = v.fallback(v.nullable(record({})), null);
const recordsOrNull = v.fallback(v.nullable(listOf(record({}))), null);

/** `is_completed`: unset (absent or null), a flag, or a number (a text of digits by its value). */
const completedFlag = v.optional(v.nullable(v.union([v.boolean(), numberFromDigits])));

/** `UserSettings`: a part of another shape counts as absent, but its `is_completed` must read. */
const settingsOrNull = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (isRecord(value) ? value : null)),
    v.nullable(record({ is_completed: completedFlag })),
  ),
  null,
);

/**
 * The own account record of get-my-info, as the splash, the sign-in and the account refreshes
 * read it. It must be usable: a `User` record with an id and an account type, and a session
 * `Token` that is a text; anything less would leave a half-written session behind, so the
 * record fails and nothing of it is stored. The two members that decide the next route are read
 * by their value: `User.id_account_type` is a number and `UserSettings.is_completed` unset, a
 * flag or a number, a text of digits counting as its number ("0" is not completed); any other
 * value fails the record, since the route must follow the value and never its type. The other
 * parts are records or lists where the app expects them (lists drop entries that are not
 * records); a part of another shape counts as absent (null).
 */
export const myInfoSchema: ReplySchema<MyInfo> = v.pipe(
  record({
    User: record({ id_user: filled, id_account_type: numberFromDigits }),
    Token: filledText,
    UserDetails: recordOrNull,
    UserMedia: recordsOrNull,
    UserSettings: settingsOrNull,
    FamilyMembers: recordsOrNull,
  }),
  // Checked above member by member; the record's own type is the app's model of it.
  v.transform((info) => info as unknown as MyInfo),
);
