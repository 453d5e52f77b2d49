import {
  EDIT_PROFILE_KEYS,
  profileFieldsTranslation,
  type EditProfileKey,
  type ProfileFieldKey,
} from './fields';
import { getMainTitle, getTitle } from './titles';
import {
  getCountryFlag,
  getIsVisible,
  getValue,
  getValueText,
  type ProfileFieldValue,
  type ProfileLookups,
  type ProfileRecordArg,
} from './values';

/** One row of the edit list; `value` is typed by the row's key. */
export type ProfileFieldDescriptor<K extends EditProfileKey = EditProfileKey> = {
  [P in K]: {
    key: P;
    /** The key's index in `defaultEditProfile`, from 0. */
    position: number;
    /** The short title (the row's label). */
    title: string | undefined;
    /** The question (what the single-field editor asks). */
    subTitle: string | undefined;
    value: ProfileFieldValue<P>;
    /** The value as text, "" when there is none. */
    valueText: string;
    /** Shown, never edited: `username`, `gender` and `age`. */
    isLocked: boolean;
    /** Hidden rows are returned too; the caller skips them. */
    isVisible: boolean;
    /** The flag address of the chosen country on the three country rows ("" when unknown), else null. */
    icon: string | null;
  };
}[K];

const LOCKED: ReadonlySet<ProfileFieldKey> = new Set<ProfileFieldKey>([
  'username',
  'gender',
  'age',
]);
const FLAGGED: ReadonlySet<ProfileFieldKey> = new Set<ProfileFieldKey>([
  'nationality',
  'country',
  'family_origin_country',
]);

/**
 * The 31 rows of a profile editor, in the order of `defaultEditProfile`, built from a server
 * profile record (for a member, the account's record merged with the member's). The question
 * names the member (the record's `name`) for a member, else `userName`; `gender` is the member's
 * for a member, else the account's. Bad or missing input gives empty texts and hidden rows,
 * never a failure.
 */
export function prepareProfileForEdit(
  accountType: unknown,
  userName: unknown,
  gender: unknown,
  isMember: boolean | null | undefined,
  profile: ProfileRecordArg,
  lookups: ProfileLookups,
): ProfileFieldDescriptor[] {
  const record = profile !== null && typeof profile === 'object' ? profile : {};
  const name = isMember ? record.name : userName;
  return EDIT_PROFILE_KEYS.map(
    (key, position) =>
      ({
        key,
        position,
        title: getMainTitle(key),
        subTitle: getTitle(key, accountType, name, gender, isMember),
        value: getValue(key, record, isMember),
        valueText: getValueText(key, accountType, userName, gender, isMember, record, lookups),
        isLocked: LOCKED.has(key),
        isVisible: getIsVisible(key, accountType, gender, isMember, record),
        icon: FLAGGED.has(key)
          ? getCountryFlag(lookups, record[profileFieldsTranslation[key] ?? ''])
          : null,
      }) as ProfileFieldDescriptor,
  );
}
