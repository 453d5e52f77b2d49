/**
 * Every REST endpoint the app calls: its method and its path under the configured `API_URL`.
 * Plain data with no imports, so that the sandbox and the tools read the same table as the app.
 * Ids, page numbers and states travel as request headers, never in the path or the query. Names
 * and paths are the server's own spelling, including the irregular ones ("get-user-profil",
 * "skis-colors").
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/**
 * The shape each table entry is checked against. It is applied through "satisfies" on ENDPOINTS
 * and not as the table's declared type, so it rejects an entry with a missing, misspelled or extra
 * member without widening what the compiler knows about the table. A member made required here has
 * to be filled in for all entries before the table compiles again; an optional one can be added
 * without touching them.
 */
export interface Endpoint {
  /**
   * Picks the client function in callServer's send: "GET" goes to GetApi, "PUT" to PutApi, and
   * everything else falls into the default branch, PostApi. A further method added to HttpMethod
   * therefore needs its own case there, or it would compile and still be sent through PostApi. The
   * choice also decides what happens to the caller's body. PostApi and PutApi receive it, or null
   * when there is none, while GetApi is called with only the URL and the headers, so a body given
   * for a "GET" entry is dropped without an error.
   */
  method: HttpMethod;
  /**
   * Starts with a slash and holds no query part. When a caller gives query parameters, send
   * appends "?" and the encoded pairs to the URL built for the name, so a path that already held a
   * "?" would end up with two. For example, a query of { date: "a/b" } on "/user/get-timeline"
   * makes the URL end in "/user/get-timeline?date=a%2Fb", while an empty or omitted query adds
   * nothing, not even the "?". A trailing slash is part of the spelling:
   * "/auth/send-otp-number-login/" has one and "/auth/verify-otp-number-login" does not.
   */
  path: string;
}

/**
 * A new entry is all that callServer needs to accept a new name, because EndpointName and
 * ENDPOINT_METHODS are both derived from this object. Take the method from the server and not from
 * the entry's name: GET_TIMELINE_API and GET_MY_INFO_API are POST, while CLEAR_NOTIFICATIONS_API
 * and MARK_NOTIFICATION_AS_READ_API are GET even though their names describe a change. "as const"
 * makes the entries read-only for the compiler only; nothing freezes the object at run time, and
 * since it is shared, a write forced past the types would affect later calls as well.
 */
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
} as const satisfies Record<string, Endpoint>;

/**
 * The union of the table's literal keys, which exists because ENDPOINTS is not annotated as a
 * Record<string, Endpoint>; with that annotation this type would be plain string and misspelled
 * names would compile. Renaming or removing an entry turns its remaining callers into compile
 * errors, and irregular keys such as FAQs_LIST_API must be written exactly as they stand. The
 * check ends at compile time: an unknown name forced through a cast makes send throw inside
 * exchange's try block, so callServer returns a "rejected" failure without a code.
 * ENDPOINT_METHODS needs its cast because Object.fromEntries types its keys as string.
 */
export type EndpointName = keyof typeof ENDPOINTS;

/** Endpoint name → the HTTP method every caller uses for it. */
export const ENDPOINT_METHODS = Object.fromEntries(
  Object.entries(ENDPOINTS).map(([name, endpoint]) => [name, endpoint.method]),
) as Record<EndpointName, HttpMethod>;
