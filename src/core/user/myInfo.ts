import * as v from 'valibot';

import { filled, filledText, listOf, record, type ReplySchema } from '#/core/api/replyChecks';
import type { MyInfo } from '#/core/models';

const recordOrNull = v.fallback(v.nullable(record({})), null);
const recordsOrNull = v.fallback(v.nullable(listOf(record({}))), null);

/**
 * The own account record of get-my-info, as the splash, the sign-in and the account refreshes
 * read it. It must be usable: a `User` record with an id and a session `Token` that is a text;
 * anything less would leave a half-written session behind, so the record fails and nothing of
 * it is stored. The other parts are records or lists where the app expects them (lists drop
 * entries that are not records); a part of another shape counts as absent (null).
 */
export const myInfoSchema: ReplySchema<MyInfo> = v.pipe(
  record({
    User: record({ id_user: filled }),
    Token: filledText,
    UserDetails: recordOrNull,
    UserMedia: recordsOrNull,
    UserSettings: recordOrNull,
    FamilyMembers: recordsOrNull,
  }),
  // Checked above member by member; the record's own type is the app's model of it.
  v.transform((info) => info as unknown as MyInfo),
);
