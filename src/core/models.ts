// Records that the server sends and several parts of the app read. Server field names are
// kept exactly as the server spells them.
import type { LookupEntry } from '#/core/lookups/registry';

export interface ResultMessageText {
  text_ar: string;
  text_en: string;
}

export interface ApiResponse<T = unknown> {
  ResultCode: number;
  ResultMessage?: ResultMessageText | null;
  ResultObject?: T;
}

export interface AccountUser {
  id_user: number;
  /** 1 a family account, 2 an individual account. */
  id_account_type: number;
  /** Availability: 1 green, 2 yellow, anything else red. */
  status?: number;
  name?: string;
  username?: string;
  mobile?: string;
  age?: number;
  id_nationality?: number | null;
  country_user?: number | null;
  city_user?: number | null;
  profile_photo?: string | null;
  profile_photo_thumb?: string | null;
  matrix_username?: string | null;
  matrix_access_token?: string | null;
  matrix_device_id?: string | null;
  matrix_home_server?: string | null;
  matrix_user_id?: string | null;
  matrix_token_expiry_date?: string | null;
  [field: string]: unknown;
}

export interface AccountSettings {
  is_completed?: number | boolean | null;
  accept_connection_request?: number;
  allow_notification_messages?: number;
  allow_notification_education_content?: number;
  [field: string]: unknown;
}

export interface UserMediaItem {
  id_user_media: number;
  photo: string;
}

export interface FamilyMember {
  id_family_member_detail: number;
  name?: string;
  gender?: number;
  date_of_birth?: string;
  is_hidden?: number;
  color_status?: number;
  profile_photo?: string | null;
  profile_photo_thumb?: string | null;
  familyMemberMedia?: { userMediaId: number; picture: string }[];
  [field: string]: unknown;
}

/** The profile answers under the server's field names. */
export type UserDetails = Record<string, unknown> & {
  gender?: number;
  date_of_birth?: string;
  id_education?: number | null;
};

export interface MyInfo {
  User: AccountUser;
  UserDetails: UserDetails | null;
  UserMedia: UserMediaItem[] | null;
  UserSettings: AccountSettings | null;
  FamilyMembers: FamilyMember[] | null;
  Token: string;
}

/** The cached chat credentials. */
export interface MatrixData {
  matrix_home_server?: string;
  matrix_access_token?: string;
  matrix_user_id?: string;
  matrix_device_id?: string;
  expiaryDate?: string;
}

export interface ConnectionData {
  activeConnections: number;
  pendingSentRequest: number;
  connectionLimit: number;
  connectionQuota: number;
}

/** An entry of a lookup list: an id named after its table, and both names. */
export type LookupItem = Record<string, unknown> & {
  name_ar?: string;
  name_en?: string;
  icon?: string | null;
  min?: number;
  max?: number;
};

/** An entry of the settings list: `code` and `value` (as its check in `listSchemas.ts` reads it). */
export type SettingItem = LookupEntry<'settings'>;

/** An entry of the popup messages list: `group_name`, `name_ar` and `name_en`. */
export type PopupMessage = LookupEntry<'popupsMessagesList'>;

/** One personality dimension as the app keeps it: `id` "1" to "5", titles in the layout's language. */
export type PersonalityDimension = LookupEntry<'personalityDimensions'>;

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

/** One slide of the on-boarding list, as the server sends it. */
export interface OnBoardingItem {
  /** Path of the slide picture on the files server. */
  image?: string | null;
  name_ar?: string;
  name_en?: string;
  description_ar?: string;
  description_en?: string;
  [field: string]: unknown;
}
