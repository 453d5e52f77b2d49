import * as v from 'valibot';

import {
  listOf,
  numberOrAbsent,
  record,
  shownText,
  textOrNull,
  type ReplySchema,
} from '#/core/api/replyChecks';

/** One account registered to a mobile number, as the recovery's code check returns it. */
export interface RegisteredAccount {
  /** Null for an entry the server sent with an id of another kind; the row is keyed by position. */
  id_user?: number | string | null;
  username?: string;
  name?: string;
  /** The number shown and sent in the code request. */
  mobile?: string | number;
  profile_photo?: string | null;
  /** 1 a family, 2 an individual. */
  id_account_type?: number;
  /** 1 male, any other value female. */
  gender?: number;
  /** The number 1 is an active account; every other value counts as suspended. */
  user_status?: unknown;
  [field: string]: unknown;
}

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
