import { getConfig } from '#/platform/config';

/**
 * Every REST endpoint the app calls: its method and its path under the configured `API_URL`.
 * Callers hand the full address to `GetApi`, `PostApi` or `PutApi` (the one of the endpoint's
 * method) and never form a REST address themselves. Ids, page numbers and states travel as
 * request headers, never in the path or the query. Names and paths are the server's own
 * spelling, including the irregular ones ("get-user-profil", "skis-colors").
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface EndpointSpec {
  method: HttpMethod;
  path: string;
}

export const ENDPOINTS = {
  // Sign-in, welcome and version check (sent without a session)
  SEND_OTP_NUMBER_LOGIN_API: { method: 'POST', path: '/auth/send-otp-number-login/' },
  VERIFY_OTP_NUMBER_LOGIN_API: { method: 'POST', path: '/auth/verify-otp-number-login' },
  SEND_OTP_NUMBER_GET_USERNAMES_API: {
    method: 'POST',
    path: '/auth/send-otp-number-get-usernames',
  },
  VERIFY_OTP_NUMBER_GET_USERNAMES_API: {
    method: 'POST',
    path: '/auth/verify-otp-number-get-usernames',
  },
  ON_BOARDING_LIST_API: { method: 'GET', path: '/on-boarding/on-boarding-list' },
  VERSIONS_LIST_API: { method: 'GET', path: '/versions/versions-list' },

  // Own account record and logout
  GET_MY_INFO_API: { method: 'POST', path: '/auth/get-my-info' },
  LOGOUT_API: { method: 'POST', path: '/auth/logout' },

  // Lookup lists (no session needed)
  LIST_LOOKUPS_CHANGES_API: { method: 'GET', path: '/changes/lookups-changes-list' },
  LIST_COUNTRIES_API: { method: 'GET', path: '/countries/countries-list' },
  LIST_REGIONS_API: { method: 'GET', path: '/regions/regions-list' },
  LIST_CITIES_API: { method: 'GET', path: '/cities/cities-list' },
  LIST_CHILDREN_API: { method: 'GET', path: '/childrens/childrens-list' },
  LIST_HEIGHT_API: { method: 'GET', path: '/heights/heights-list' },
  LIST_SKIN_COLORS_API: { method: 'GET', path: '/skis-colors/skins-colors-list' },
  LIST_EDUCATION_API: { method: 'GET', path: '/educations/educations-list' },
  LIST_WORK_API: { method: 'GET', path: '/works/works-list' },
  LIST_SECTS_API: { method: 'GET', path: '/sects/sects-list' },
  LIST_HIJAB_TYPES_API: { method: 'GET', path: '/hijabs-types/hijabs-types-list' },
  LIST_TRIBES_API: { method: 'GET', path: '/tribes/tribes-list' },
  LIST_PESONALITY_DIMENSIONS_API: {
    method: 'GET',
    path: '/personalities-dimensions/personalities-dimensions-list',
  },
  LIST_TALK_BEFORE_MARIAGE_API: { method: 'GET', path: '/talks/talk-before-mariage-list' },
  LIST_SMOKE_API: { method: 'GET', path: '/smoke/smoke-list' },
  LIST_REASONS_API: { method: 'GET', path: '/reasons/reasons-list' },
  SETTINGS_LIST_API: { method: 'GET', path: '/settings/settings-list' },
  LIST_COLOR_STATUS_API: { method: 'GET', path: '/colors-statuses/colors-statuses-list' },
  LIST_POPUPS_MESSAGES_API: { method: 'GET', path: '/popups-messages/popups-messages-list' },

  // Profile completion, own profile and pictures
  UPLOAD_PHOTO_API: { method: 'POST', path: '/user/upload-photo' },
  UPLOAD_USER_MEDIA_API: { method: 'POST', path: '/user/upload-user-media' },
  COMPLETE_PROFILE_INDIVIDUAL_API: { method: 'POST', path: '/user/complete-profil-individual' },
  COMPLETE_PROFILE_FAMILY_API: { method: 'POST', path: '/user/complete-profil-family' },
  ADD_FAMILY_MEMBER_API: { method: 'POST', path: '/family-members/add-family-member' },
  ADD_FAMILY_MEMBER_MEDIA_API: { method: 'POST', path: '/family-members/add-family-member-media' },
  UPLOAD_FAMILY_MEMBER_MEDIA_API: {
    method: 'POST',
    path: '/family-members/upload-family-member-media',
  },
  UPLOAD_FAMILY_MEMBER_PROFILE_PECTURE_API: {
    method: 'POST',
    path: '/family-members/upload-picture',
  },
  REMOVE_USER_MEDIA_API: { method: 'POST', path: '/user/remove-user-media' },
  REMOVE_FAMILY_MEMBER_MEDIA_API: {
    method: 'POST',
    path: '/family-members/remove-family-member-media',
  },
  HIDE_SHOW_FAMILY_MEMBER_API: { method: 'POST', path: '/family-members/hide-show-family-member' },
  EDIT_PROFILE_API: { method: 'POST', path: '/user/edit-profil' },
  EDIT_FAMILY_MEMBER_PROFILE_API: { method: 'POST', path: '/family-members/edit-family-member' },
  CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API: {
    method: 'POST',
    path: '/user/change-individual-account-color',
  },
  CHANGE_FAMILY_MEMBER_ACCOUNT_COLOR_API: {
    method: 'POST',
    path: '/family-members/change-family-member-account-color',
  },

  // Timeline and profiles
  GET_TIMELINE_API: { method: 'POST', path: '/user/get-timeline' },
  GET_USER_PROFILE_API: { method: 'GET', path: '/user/get-user-profil' },

  // Connections
  GET_CONNECTIONS_API: { method: 'GET', path: '/users-connections/get-connections-list' },
  GET_REQUESTS_API: { method: 'GET', path: '/users-connections/get-requests-list' },
  SEND_CONNECTION_API: { method: 'POST', path: '/connections/send' },
  ACCEPT_CONNECTION_API: { method: 'POST', path: '/users-connections/accept-connection' },
  REJECT_CONNECTION_API: { method: 'POST', path: '/users-connections/reject-connection' },
  CANCEL_CONNECTION_API: { method: 'POST', path: '/users-connections/cancel-connection' },
  REMOVE_CONNECTION_API: { method: 'POST', path: '/users-connections/remove-connection' },
  CONNECTION_DATA_API: { method: 'GET', path: '/connections/connection-data' },

  // Favourites, blocking, picture likes and reports
  GET_FAVORITES_API: { method: 'GET', path: '/users-interactions/get-my-favorate-list' },
  ADD_FAVORITE_API: { method: 'POST', path: '/users-interactions/add-favorate' },
  REMOVE_FAVORITE_API: { method: 'POST', path: '/users-interactions/remove-favorate' },
  BLOCK_USER_API: { method: 'POST', path: '/users-interactions/block-user' },
  UNBLOCK_USER_API: { method: 'POST', path: '/users-interactions/unblock-user' },
  GET_BLOCKED_USERS_API: { method: 'GET', path: '/users-interactions/get-my-blocked-list' },
  LIKE_USER_IMAGE_API: { method: 'POST', path: '/users-images-likes/like-user-image' },
  UNLIKE_USER_IMAGE_API: { method: 'POST', path: '/users-images-likes/remove-like-user-image' },
  LIKE_FAMILY_MEMBER_IMAGE_API: {
    method: 'POST',
    path: '/families-members-images-likes/like-family-member-image',
  },
  UNLIKE_FAMILY_MEMBER_IMAGE_API: {
    method: 'POST',
    path: '/families-members-images-likes/remove-like-family-member-image',
  },
  REPORT_USER_API: { method: 'POST', path: '/reports/report-user' },

  // Chat side
  UPDATE_USER_MATRIX_DATA_API: { method: 'PUT', path: '/users/update-user-matrix-data' },
  GET_ACTIVE_MATRIX_ROOM: { method: 'GET', path: '/user/get-active-matrix-room' },
  UPDATE_ACTIVE_MATRIX_ROOM: { method: 'POST', path: '/user/update-active-matrix-room' },
  SEND_NOTIFICATION_FOR_MESSAGE: {
    method: 'POST',
    path: '/notifications/send-push-notifications-messages',
  },
  CLEAR_MESSAGE_NOTIFICATIONS_API: {
    method: 'POST',
    path: '/notifications/clear-message-notifications',
  },

  // Notifications
  CHECK_UNREAD_NOTIFICATIONS_API: {
    method: 'GET',
    path: '/notifications/check-unread-notifications',
  },
  GET_MY_NOTIFICATIONS_LIST_API: {
    method: 'GET',
    path: '/notifications/get-my-notifications-list',
  },
  CLEAR_NOTIFICATIONS_API: { method: 'GET', path: '/notifications/clear-notification' },
  MARK_NOTIFICATION_AS_READ_API: {
    method: 'GET',
    path: '/notifications/mark-as-read-notification',
  },

  // Settings, content and account deletion
  EDIT_SETTINGS_API: { method: 'POST', path: '/user-settings/edit-settings' },
  FAQs_LIST_API: { method: 'GET', path: '/faq/get-faq-list' },
  CONTACT_US_CATEGORIES_LIST_API: { method: 'GET', path: '/contact-us/contact-us-categories-list' },
  SAVE_CONTACT_US_API: { method: 'POST', path: '/contact-us/save-contact-us' },
  EDUCATION_CONTENT_LIST_API: { method: 'GET', path: '/education-content/education-content-list' },
  GET_SUCCESS_STORIES_API: { method: 'GET', path: '/success-cases/get-all-success-cases' },
  ADD_SUCCESS_STORY_API: { method: 'POST', path: '/success-cases/add-success-cases' },
  GET_DELETE_ACCOUNT_REASONS_API: {
    method: 'GET',
    path: '/delete-accounts/get-delete-account-reasons',
  },
  SEND_OTP_NUMBER_DELETE_ACCOUNT_API: {
    method: 'POST',
    path: '/delete-accounts/send-otp-number-delete-account',
  },
  VERIFY_OTP_NUMBER_DELETE_ACCOUNT_API: {
    method: 'POST',
    path: '/delete-accounts/verify-otp-number-delete-account',
  },

  // App rating
  IS_THERE_RATE_REMINDER: { method: 'GET', path: '/users/is-there-rate-reminder' },
  SUBMIT_APP_RATING: { method: 'POST', path: '/application-ratings/store' },
  UPDATE_USER_FLAG_DATE: { method: 'PUT', path: '/users/update-user-flag-date' },

  // Exception reports
  SEND_MOBILE_EXCEPTION_API: { method: 'POST', path: '/exceptions/send-mobile-exception' },
} as const satisfies Record<string, EndpointSpec>;

export type EndpointName = keyof typeof ENDPOINTS;

/** Endpoint name → the HTTP method every caller uses for it. */
export const ENDPOINT_METHODS = Object.fromEntries(
  Object.entries(ENDPOINTS).map(([name, spec]) => [name, spec.method]),
) as Record<EndpointName, HttpMethod>;

// The addresses are fixed for the life of the process: read once, when this module loads.
const config = getConfig();
const API_URL = config.API_URL;

const at = (name: EndpointName): string => API_URL + ENDPOINTS[name].path;

/** The product's web site; the terms page is this address followed by "terms-conditions". */
export const WEBSITE_URL = config.WEBSITE_URL;
/** The app's pages on the two stores (forced-update prompt, rating). */
export const APP_STORE_URL = config.APP_STORE_URL;
export const PLAY_STORE_URL = config.PLAY_STORE_URL;

export const SEND_OTP_NUMBER_LOGIN_API = at('SEND_OTP_NUMBER_LOGIN_API');
export const VERIFY_OTP_NUMBER_LOGIN_API = at('VERIFY_OTP_NUMBER_LOGIN_API');
export const SEND_OTP_NUMBER_GET_USERNAMES_API = at('SEND_OTP_NUMBER_GET_USERNAMES_API');
export const VERIFY_OTP_NUMBER_GET_USERNAMES_API = at('VERIFY_OTP_NUMBER_GET_USERNAMES_API');
export const ON_BOARDING_LIST_API = at('ON_BOARDING_LIST_API');
export const VERSIONS_LIST_API = at('VERSIONS_LIST_API');
export const GET_MY_INFO_API = at('GET_MY_INFO_API');
export const LOGOUT_API = at('LOGOUT_API');
export const LIST_LOOKUPS_CHANGES_API = at('LIST_LOOKUPS_CHANGES_API');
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
export const UPDATE_USER_MATRIX_DATA_API = at('UPDATE_USER_MATRIX_DATA_API');
export const GET_ACTIVE_MATRIX_ROOM = at('GET_ACTIVE_MATRIX_ROOM');
export const UPDATE_ACTIVE_MATRIX_ROOM = at('UPDATE_ACTIVE_MATRIX_ROOM');
export const SEND_NOTIFICATION_FOR_MESSAGE = at('SEND_NOTIFICATION_FOR_MESSAGE');
export const CLEAR_MESSAGE_NOTIFICATIONS_API = at('CLEAR_MESSAGE_NOTIFICATIONS_API');
export const CHECK_UNREAD_NOTIFICATIONS_API = at('CHECK_UNREAD_NOTIFICATIONS_API');
export const GET_MY_NOTIFICATIONS_LIST_API = at('GET_MY_NOTIFICATIONS_LIST_API');
export const CLEAR_NOTIFICATIONS_API = at('CLEAR_NOTIFICATIONS_API');
export const MARK_NOTIFICATION_AS_READ_API = at('MARK_NOTIFICATION_AS_READ_API');
export const EDIT_SETTINGS_API = at('EDIT_SETTINGS_API');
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
export const SEND_MOBILE_EXCEPTION_API = at('SEND_MOBILE_EXCEPTION_API');
