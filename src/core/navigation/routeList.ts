/**
 * The app's routes, listed once: the main stack's routes in registration order, the five tabs
 * with the one screen of each tab's stack, which routes make the sign-in road, the web address
 * of each screen, and the pieces each screen hosts. The navigators, the route types, the web
 * linking and the tests all read these lists.
 *
 * Plain data with no imports, so that tools outside the app (the browser tests) read the same
 * lists as the app.
 */

/** Main-stack routes, in registration order. The stack starts at "Splash". */
export const MAIN_ROUTES = [
  'Splash',
  'TabNavigator',
  'Startup',
  'OnBoarding',
  'Login',
  'VerifyLogin',
  'ForgotUserName',
  'ChooseProfile',
  'CompleteProfile',
  'SuccessfulConnection',
  'IndividualProfile',
  'FamilyProfile',
  'EditIndividualProfile',
  'SelectFamilyOrMember',
  'ReportReason',
  'ImageZoomViewer',
  'SuccessStories',
  'AddSuccessStory',
  'ViewSuccessStory',
  'SendSuggestion',
  'EducationalContentList',
  'RoomChat',
  'VideoPlayer',
  'EducationalContentDetails',
  'Settings',
  'AppSettings',
  'FAQs',
  'BlockedUsers',
  'DeleteAccountReason',
  'DeleteAccountConfirmation',
  'Notifications',
  'NotificationMessage',
  'UnderMaintenance',
  'CrashlyticsTest',
  'PlainMessageList',
] as const;

export type MainRouteName = (typeof MAIN_ROUTES)[number];

/** The tabs in their order, each with the one route of its stack and that screen's address. */
export const TAB_ROUTES = [
  { tab: 'Home', screen: 'HomeScreen', path: 'home' },
  { tab: 'Chat', screen: 'ChatScreen', path: 'chats' },
  { tab: 'Favorites', screen: 'FavoritesScreen', path: 'favorites' },
  { tab: 'Connections', screen: 'ConnectionsScreen', path: 'connections' },
  { tab: 'MyProfile', screen: 'MyProfileScreen', path: 'me' },
] as const;

export type TabName = (typeof TAB_ROUTES)[number]['tab'];
export type TabScreenName = (typeof TAB_ROUTES)[number]['screen'];

/** The tab the tab navigator opens on. */
export const INITIAL_TAB: TabName = 'Home';

/**
 * The sign-in road: the routes a user without a session walks, and the two the start-up can land
 * on before any other. Their screens come with the first script; every other route is loaded
 * when it is first opened.
 */
export const SIGN_IN_ROAD = [
  'Splash',
  'Startup',
  'OnBoarding',
  'Login',
  'VerifyLogin',
  'ForgotUserName',
  'ChooseProfile',
  'UnderMaintenance',
] as const satisfies readonly MainRouteName[];

/** The routes that exist only in builds whose ENV is not "Production". */
export const DEVELOPMENT_ROUTES = [
  'CrashlyticsTest',
  'PlainMessageList',
] as const satisfies readonly MainRouteName[];

/**
 * The web address of every main-stack screen (the tabs' screens have theirs in `TAB_ROUTES`).
 * "Splash" has none: while it decides, the address bar keeps the address the app was opened at.
 * "TabNavigator" shows the address of its focused tab.
 */
export const ROUTE_PATHS = {
  Startup: 'welcome',
  OnBoarding: 'onboarding',
  Login: 'login',
  VerifyLogin: 'login/code',
  ForgotUserName: 'login/forgot-user-name',
  ChooseProfile: 'login/accounts',
  CompleteProfile: 'complete-profile',
  SuccessfulConnection: 'connected',
  IndividualProfile: 'profile',
  FamilyProfile: 'family-profile',
  EditIndividualProfile: 'me/edit',
  SelectFamilyOrMember: 'me/choose',
  ReportReason: 'report',
  ImageZoomViewer: 'picture',
  SuccessStories: 'success-stories',
  AddSuccessStory: 'success-stories/new',
  ViewSuccessStory: 'success-stories/story',
  SendSuggestion: 'suggestion',
  EducationalContentList: 'learn',
  RoomChat: 'chats/room',
  VideoPlayer: 'video',
  EducationalContentDetails: 'learn/item',
  Settings: 'settings',
  AppSettings: 'settings/app',
  FAQs: 'faqs',
  BlockedUsers: 'settings/blocked',
  DeleteAccountReason: 'settings/delete-account',
  DeleteAccountConfirmation: 'settings/delete-account/confirm',
  Notifications: 'notifications',
  NotificationMessage: 'notifications/message',
  UnderMaintenance: 'maintenance',
  CrashlyticsTest: 'dev/crash-report',
  PlainMessageList: 'dev/plain-list',
} as const satisfies Record<Exclude<MainRouteName, 'Splash' | 'TabNavigator'>, string>;

/**
 * Route parameters that an address carries (as its query), with the values they may take: plain
 * values that choose what the screen shows. Every other parameter stays out of the address bar
 * and the browser history: they are records, or personal (a mobile number, a user name).
 */
export const ADDRESS_PARAMS = {
  ConnectionsScreen: { tab: [1, 2] },
  AppSettings: { mode: ['notifications', 'language'] },
} as const;

/**
 * Screens that an address opens again after a reload, by whether a session is needed: each
 * needs nothing that a reload loses (a code just sent, a list of accounts, the record of a user
 * or a message, a wizard's progress). The value is the route a reopened screen sits on, so that
 * the in-app back goes where it went before the reload.
 */
export const REOPENED_WITHOUT_SESSION = {
  Startup: null,
  OnBoarding: 'Startup',
  Login: 'OnBoarding',
  ForgotUserName: 'Login',
} as const satisfies Partial<Record<MainRouteName, MainRouteName | null>>;

export const REOPENED_WITH_SESSION = {
  // These three only with the id of `ADDRESS_IDS` in their address.
  IndividualProfile: 'TabNavigator',
  FamilyProfile: 'TabNavigator',
  ReportReason: 'TabNavigator',
  Settings: 'TabNavigator',
  AppSettings: 'Settings',
  FAQs: 'Settings',
  BlockedUsers: 'Settings',
  DeleteAccountReason: 'Settings',
  Notifications: 'TabNavigator',
  SuccessStories: 'TabNavigator',
  SendSuggestion: 'TabNavigator',
  EducationalContentList: 'TabNavigator',
  SelectFamilyOrMember: 'TabNavigator',
} as const satisfies Partial<Record<MainRouteName, MainRouteName>>;

/**
 * The pieces a screen can host beside what it draws, by name:
 * - `unreadCheck` refreshes the unread-notifications marker each time the screen gains focus;
 * - `versionCheck` runs the forced-update check once the screen has stayed in front for a while,
 *   and covers the app with the update prompt when the build is out of date;
 * - `ratingPrompt` is the app-rating prompt, drawn while the store's `showAppRating` is set;
 * - `quotaLoader` keeps the connection quota of the store up to date.
 */
export const HOSTED_PIECE_NAMES = [
  'unreadCheck',
  'versionCheck',
  'ratingPrompt',
  'quotaLoader',
] as const;

export type HostedPieceName = (typeof HOSTED_PIECE_NAMES)[number];

/**
 * The pieces each screen hosts; the screen wrapper mounts them beside the screen. A screen that
 * is not listed hosts none.
 */
export const HOSTED_PIECES = {
  Startup: ['versionCheck'],
  HomeScreen: ['unreadCheck', 'versionCheck'],
  ChatScreen: ['unreadCheck', 'ratingPrompt'],
  FavoritesScreen: ['unreadCheck', 'ratingPrompt'],
  ConnectionsScreen: ['unreadCheck', 'ratingPrompt', 'quotaLoader'],
  MyProfileScreen: ['unreadCheck', 'ratingPrompt', 'quotaLoader'],
  Notifications: ['unreadCheck', 'ratingPrompt'],
  SuccessStories: ['ratingPrompt'],
} as const satisfies Partial<Record<MainRouteName | TabScreenName, readonly HostedPieceName[]>>;

/**
 * Screens whose record the server gives again by an id, which their address carries after the
 * screen's path (`/profile/1234`): the route parameter that holds the record, whose `userId` is
 * the id. A reload reopens such a screen with a record of the id alone, and the screen fetches
 * the rest; without an id in the address it reopens nothing.
 */
export const ADDRESS_IDS = {
  IndividualProfile: 'item',
  FamilyProfile: 'item',
  ReportReason: 'user',
} as const satisfies Partial<Record<keyof typeof REOPENED_WITH_SESSION, string>>;

/**
 * A family member's profile: the individual profile given the family's record, the member's
 * place in its list (`index`) and `isMember`. Its address carries the family's id and the place
 * (`/profile/1234/member/0`), and a reload reopens it over the family's profile.
 */
export const MEMBER_ADDRESS = {
  route: 'IndividualProfile',
  part: 'member',
  below: 'FamilyProfile',
} as const satisfies {
  route: keyof typeof ADDRESS_IDS;
  part: string;
  below: keyof typeof ADDRESS_IDS;
};

/**
 * The screens that no address reopens, each with what a reload takes from it (a reload then
 * shows the first screen of the session). Every main-stack route is in exactly one of
 * `REOPENED_WITHOUT_SESSION`, `REOPENED_WITH_SESSION` and this list (a test holds it).
 */
export const NOT_REOPENED = {
  Splash: 'it decides where the app starts and has no address',
  TabNavigator: 'its tabs have addresses of their own',
  VerifyLogin: 'the code just sent (a reload starts the sign-in over at the login)',
  ChooseProfile: 'the accounts that the code found (likewise)',
  CompleteProfile: 'nothing: the start-up opens it for an account that is not complete',
  UnderMaintenance: 'nothing: the start-up opens it while the server says so',
  SuccessfulConnection: 'the connection just made',
  EditIndividualProfile: 'the changes not yet saved',
  ImageZoomViewer: 'the picture shown',
  AddSuccessStory: 'the story being written',
  ViewSuccessStory: 'the story, which has no request of its own',
  RoomChat: 'the chat room and the connection it belongs to',
  VideoPlayer: 'the video shown',
  EducationalContentDetails: 'the entry, which has no request of its own',
  DeleteAccountConfirmation: 'the reason chosen on the screen before',
  NotificationMessage: 'the message, which has no request of its own',
  CrashlyticsTest: 'nothing: a development tool, opened from the developer panel',
  PlainMessageList: 'the room it lists (a development tool, opened by `bench:conversation`)',
} as const satisfies Partial<Record<MainRouteName, string>>;
