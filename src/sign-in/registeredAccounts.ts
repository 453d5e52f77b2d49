import * as v from 'valibot';

import {
  listOf,
  numberOrAbsent,
  record,
  shownText,
  textOrNull,
  type ReplySchema,
} from '#/core/api/replyChecks';
import type { RegisteredAccount } from '#/core/models';

const idOrNull = v.pipe(
  v.unknown(),
  v.transform((value): number | string | null =>
    typeof value === 'number' || typeof value === 'string' ? value : null,
  ),
);

const mobileText = v.pipe(
  v.unknown(),
  v.transform((value): string | number =>
    typeof value === 'string' || typeof value === 'number' ? value : '',
  ),
);

// Members the server left out stay left out, so that a well-formed list passes unchanged.
const accountSchema: ReplySchema<RegisteredAccount> = record({
  id_user: v.optional(idOrNull),
  username: v.optional(shownText),
  name: v.optional(shownText),
  mobile: v.optional(mobileText),
  profile_photo: v.optional(textOrNull),
  id_account_type: v.optional(numberOrAbsent),
  gender: v.optional(numberOrAbsent),
});

/**
 * The account list of the recovery's code check: a list whose entries that are not records are
 * dropped, and whose texts that are not texts show as "" (a record drawn as a text crashes the
 * row). A `ResultObject` that is not a list fails the check.
 */
export const registeredAccountsSchema = listOf(accountSchema);

/** The accounts of the account choice's route parameter, checked the same way; [] otherwise. */
export function accountsOf(accounts: unknown): RegisteredAccount[] {
  const checked = v.safeParse(registeredAccountsSchema, accounts);
  return checked.success ? checked.output : [];
}
