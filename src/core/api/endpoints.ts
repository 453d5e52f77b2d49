/*
 * Turns the endpoint table into full addresses by putting the configured base in front of each
 * path. Everything is computed while the module loads, from one configuration object, so the
 * configuration must be in place before the first import and later changes have no effect here.
 * Each address constant passes its own name to the same lookup, which keeps paths and methods in
 * the table alone. A new endpoint needs an entry in the table and a constant here, and the
 * endpoint test compares the two sets of names.
 */
import { getConfig } from '#/platform/config';

import { ENDPOINTS, type EndpointName } from './endpointTable';

/**
 * The full addresses of the endpoint table under the configured `API_URL`. Screens and services
 * name an endpoint to the request helper (`./callServer`), which takes its address and method
 * from here; the address constants remain for tests and tools that match requests by address.
 */

export {
  ENDPOINT_METHODS,
  ENDPOINTS,
  type Endpoint,
  type EndpointName,
  type HttpMethod,
} from './endpointTable';

// The addresses are fixed for the life of the process: read once, when this module loads.
const config = getConfig();
/**
 * Must not end in a slash, since the table's paths begin with one: a base ending in "/v1" and the
 * path "/auth/get-my-info" give "/v1/auth/get-my-info". WEBSITE_URL follows the opposite rule and
 * has to bring its own final slash, because the terms page is appended without one.
 */
const API_URL = config.API_URL;

/** The full address of an endpoint of the table. */
export function endpointUrl(name: EndpointName): string {
  // Plain concatenation: nothing is encoded and no slash is added or removed. The name type admits
  // table keys only, so a misspelled name fails at compile time instead of giving an address with
  // "undefined" in it.
  return API_URL + ENDPOINTS[name].path;
}
/**
 * Short alias for the constants below. It has to stand above them, and API_URL above both, because
 * the calls run during module load and a const cannot be read before its declaration.
 */
const at = endpointUrl;

/** The product's web site; the terms page is this address followed by "terms-conditions". */
export const WEBSITE_URL = config.WEBSITE_URL;
/** The terms-and-conditions page of the product's web site (on-boarding, settings). */
export const TERMS_URL = `${WEBSITE_URL}terms-conditions`;
/** The app's pages on the two stores (forced-update prompt, rating). */
export const APP_STORE_URL = config.APP_STORE_URL;
/**
 * A further string exported from here that is not an endpoint also has to be listed in SETTINGS of
 * the endpoint test, which otherwise counts it as one.
 */
export const PLAY_STORE_URL = config.PLAY_STORE_URL;

/**
 * The one path in the table that ends in a slash; the endpoint test holds it to that.
 */
export const SEND_OTP_NUMBER_LOGIN_API = at('SEND_OTP_NUMBER_LOGIN_API');
export const VERIFY_OTP_NUMBER_LOGIN_API = at('VERIFY_OTP_NUMBER_LOGIN_API');
export const SEND_OTP_NUMBER_GET_USERNAMES_API = at('SEND_OTP_NUMBER_GET_USERNAMES_API');
export const VERIFY_OTP_NUMBER_GET_USERNAMES_API = at('VERIFY_OTP_NUMBER_GET_USERNAMES_API');
export const ON_BOARDING_LIST_API = at('ON_BOARDING_LIST_API');
export const VERSIONS_LIST_API = at('VERSIONS_LIST_API');
/**
 * Requested with POST in spite of its name, so take the method from ENDPOINT_METHODS and not from
 * the wording.
 */
export const GET_MY_INFO_API = at('GET_MY_INFO_API');
export const LOGOUT_API = at('LOGOUT_API');
export const LIST_LOOKUPS_CHANGES_API = at('LIST_LOOKUPS_CHANGES_API');
/**
 * Names that begin with LIST_ are expected by the endpoint test to use GET; adding one with
 * another method makes that test fail.
 */
export const LIST_COUNTRIES_API = at('LIST_COUNTRIES_API');
export const LIST_REGIONS_API = at('LIST_REGIONS_API');
export const LIST_CITIES_API = at('LIST_CITIES_API');
export const LIST_CHILDREN_API = at('LIST_CHILDREN_API');
export const LIST_HEIGHT_API = at('LIST_HEIGHT_API');
export const LIST_SKIN_COLORS_API = at('LIST_SKIN_COLORS_API');
export const LIST_EDUCATION_API = at('LIST_EDUCATION_API');
export const LIST_WORK_API = at('LIST_WORK_API');
export const LIST_SECTS_API = at('LIST_SECTS_API');
export const LIST_HIJAB_TYPES_API = at('LIST_HIJAB_TYPES_API');
export const LIST_TRIBES_API = at('LIST_TRIBES_API');
export const LIST_PESONALITY_DIMENSIONS_API = at('LIST_PESONALITY_DIMENSIONS_API');
export const LIST_TALK_BEFORE_MARIAGE_API = at('LIST_TALK_BEFORE_MARIAGE_API');
export const LIST_SMOKE_API = at('LIST_SMOKE_API');
export const LIST_REASONS_API = at('LIST_REASONS_API');
export const SETTINGS_LIST_API = at('SETTINGS_LIST_API');
export const LIST_COLOR_STATUS_API = at('LIST_COLOR_STATUS_API');
export const LIST_POPUPS_MESSAGES_API = at('LIST_POPUPS_MESSAGES_API');
export const UPLOAD_PHOTO_API = at('UPLOAD_PHOTO_API');
export const UPLOAD_USER_MEDIA_API = at('UPLOAD_USER_MEDIA_API');
export const COMPLETE_PROFILE_INDIVIDUAL_API = at('COMPLETE_PROFILE_INDIVIDUAL_API');
export const COMPLETE_PROFILE_FAMILY_API = at('COMPLETE_PROFILE_FAMILY_API');
export const ADD_FAMILY_MEMBER_API = at('ADD_FAMILY_MEMBER_API');
export const ADD_FAMILY_MEMBER_MEDIA_API = at('ADD_FAMILY_MEMBER_MEDIA_API');
export const UPLOAD_FAMILY_MEMBER_MEDIA_API = at('UPLOAD_FAMILY_MEMBER_MEDIA_API');
/**
 * The spelling is the table's key, so constant, argument and table entry can only be renamed
 * together.
 */
export const UPLOAD_FAMILY_MEMBER_PROFILE_PECTURE_API = at(
  'UPLOAD_FAMILY_MEMBER_PROFILE_PECTURE_API',
);
export const REMOVE_USER_MEDIA_API = at('REMOVE_USER_MEDIA_API');
export const REMOVE_FAMILY_MEMBER_MEDIA_API = at('REMOVE_FAMILY_MEMBER_MEDIA_API');
export const HIDE_SHOW_FAMILY_MEMBER_API = at('HIDE_SHOW_FAMILY_MEMBER_API');
export const EDIT_PROFILE_API = at('EDIT_PROFILE_API');
export const EDIT_FAMILY_MEMBER_PROFILE_API = at('EDIT_FAMILY_MEMBER_PROFILE_API');
export const CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API = at('CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API');
export const CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API = at('CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API');
export const GET_TIMELINE_API = at('GET_TIMELINE_API');
export const GET_USER_PROFILE_API = at('GET_USER_PROFILE_API');
export const GET_CONNECTIONS_API = at('GET_CONNECTIONS_API');
export const GET_REQUESTS_API = at('GET_REQUESTS_API');
export const SEND_CONNECTION_API = at('SEND_CONNECTION_API');
export const ACCEPT_CONNECTION_API = at('ACCEPT_CONNECTION_API');
export const REJECT_CONNECTION_API = at('REJECT_CONNECTION_API');
export const CANCEL_CONNECTION_API = at('CANCEL_CONNECTION_API');
export const REMOVE_CONNECTION_API = at('REMOVE_CONNECTION_API');
export const CONNECTION_DATA_API = at('CONNECTION_DATA_API');
export const GET_FAVORITES_API = at('GET_FAVORITES_API');
export const ADD_FAVORITE_API = at('ADD_FAVORITE_API');
export const REMOVE_FAVORITE_API = at('REMOVE_FAVORITE_API');
export const BLOCK_USER_API = at('BLOCK_USER_API');
export const UNBLOCK_USER_API = at('UNBLOCK_USER_API');
export const GET_BLOCKED_USERS_API = at('GET_BLOCKED_USERS_API');
export const LIKE_USER_IMAGE_API = at('LIKE_USER_IMAGE_API');
export const UNLIKE_USER_IMAGE_API = at('UNLIKE_USER_IMAGE_API');
export const LIKE_FAMILY_MEMBER_IMAGE_API = at('LIKE_FAMILY_MEMBER_IMAGE_API');
export const UNLIKE_FAMILY_MEMBER_IMAGE_API = at('UNLIKE_FAMILY_MEMBER_IMAGE_API');
export const REPORT_USER_API = at('REPORT_USER_API');
/**
 * One of just two PUT endpoints, the other being UPDATE_USER_FLAG_DATE. UPDATE_ACTIVE_MATRIX_ROOM
 * is not among them despite the similar name.
 */
export const UPDATE_USER_MATRIX_DATA_API = at('UPDATE_USER_MATRIX_DATA_API');
export const GET_ACTIVE_MATRIX_ROOM = at('GET_ACTIVE_MATRIX_ROOM');
export const UPDATE_ACTIVE_MATRIX_ROOM = at('UPDATE_ACTIVE_MATRIX_ROOM');
export const SEND_NOTIFICATION_FOR_MESSAGE = at('SEND_NOTIFICATION_FOR_MESSAGE');
export const CLEAR_MESSAGE_NOTIFICATIONS_API = at('CLEAR_MESSAGE_NOTIFICATIONS_API');
export const CHECK_UNREAD_NOTIFICATIONS_API = at('CHECK_UNREAD_NOTIFICATIONS_API');
export const GET_MY_NOTIFICATIONS_LIST_API = at('GET_MY_NOTIFICATIONS_LIST_API');
/**
 * A GET request, although the name speaks of a change.
 */
export const CLEAR_NOTIFICATIONS_API = at('CLEAR_NOTIFICATIONS_API');
export const MARK_NOTIFICATION_AS_READ_API = at('MARK_NOTIFICATION_AS_READ_API');
export const EDIT_SETTINGS_API = at('EDIT_SETTINGS_API');
/**
 * The lower-case "s" belongs to the key; lookups by name are case-sensitive.
 */
export const FAQs_LIST_API = at('FAQs_LIST_API');
export const CONTACT_US_CATEGORIES_LIST_API = at('CONTACT_US_CATEGORIES_LIST_API');
export const SAVE_CONTACT_US_API = at('SAVE_CONTACT_US_API');
export const EDUCATION_CONTENT_LIST_API = at('EDUCATION_CONTENT_LIST_API');
export const GET_SUCCESS_STORIES_API = at('GET_SUCCESS_STORIES_API');
export const ADD_SUCCESS_STORY_API = at('ADD_SUCCESS_STORY_API');
export const GET_DELETE_ACCOUNT_REASONS_API = at('GET_DELETE_ACCOUNT_REASONS_API');
export const SEND_OTP_NUMBER_DELETE_ACCOUNT_API = at('SEND_OTP_NUMBER_DELETE_ACCOUNT_API');
export const VERIFY_OTP_NUMBER_DELETE_ACCOUNT_API = at('VERIFY_OTP_NUMBER_DELETE_ACCOUNT_API');
export const IS_THERE_RATE_REMINDER = at('IS_THERE_RATE_REMINDER');
export const SUBMIT_APP_RATING = at('SUBMIT_APP_RATING');
export const UPDATE_USER_FLAG_DATE = at('UPDATE_USER_FLAG_DATE');
/**
 * Exception reports go here. sendMobileException names this endpoint to callServer and passes a
 * null session, so the request has to work without a signed-in user.
 */
export const SEND_MOBILE_EXCEPTION_API = at('SEND_MOBILE_EXCEPTION_API');
