/*
 * Ties each route name to the parameters it accepts, so that the compiler can check navigation
 * calls, and lists the routes in order for code that needs them at run time. The types nest as the
 * navigators do: each tab's stack has one route, the tabs gather the stacks, and the main stack
 * holds the tabs under `TabNavigator`. The global declaration at the end passes the main stack's
 * record on to React Navigation. Only the two route lists exist at run time; nothing here checks
 * parameters while the app runs.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

// Parameter records of the routes that several screens open. Every field may be missing.

export interface VerifyLoginParams {
  /** The mobile number the code was sent to; the screen shows its last four digits. */
  number?: string;
  /** The user name to sign in with (sign-in only). */
  userName?: string;
  /** Carried along from the account choice or the recovery reply; not read by the screen. */
  user_id?: number | string;
  /** "GetAccounts" lists the number's accounts; anything else signs in. */
  mode?: string;
}

/**
 * `isMember` and `index` work as a pair: the address code takes `index` as a member's place only
 * when `isMember` is exactly true and `index` is a whole number from 0 up, so the first member is
 * 0. A record rebuilt from an address holds `userId` alone, so other fields of a record cannot be
 * counted on after a reload.
 */
export interface ProfileRouteParams {
  item?: any;
  isMember?: boolean;
  index?: number;
  isFavorite?: boolean;
}

export interface SuccessfulConnectionParams {
  name?: string;
  profile_photo?: string;
  accountTypeId?: number;
  gender?: number;
}

export interface ImageZoomViewerParams {
  image?: { uri: string };
}

export interface RoomChatParams {
  props?: any;
  room?: any;
}

export interface ChatScreenParams {
  connection?: any;
  matrixRoomName?: string;
  roomId?: string;
}

export type HomeStackParams = { HomeScreen: undefined };
export type ChatStackParams = { ChatScreen: ChatScreenParams | undefined };
export type FavoritesStackParams = { FavoritesScreen: undefined };
/**
 * Both the record and its field may be missing, so the tab can be opened with no parameters at
 * all.
 */
export type ConnectionsStackParams = { ConnectionsScreen: { tab?: number } | undefined };
export type MyProfileStackParams = { MyProfileScreen: undefined };

/**
 * Each tab can take a target inside its stack. Going to a connections tab from the main stack
 * takes two levels: `TabNavigator` with { screen: 'Connections', params: { screen:
 * 'ConnectionsScreen', params: { tab: 1 } } }.
 */
export type TabParams = {
  Home: NavigatorScreenParams<HomeStackParams> | undefined;
  Chat: NavigatorScreenParams<ChatStackParams> | undefined;
  Favorites: NavigatorScreenParams<FavoritesStackParams> | undefined;
  Connections: NavigatorScreenParams<ConnectionsStackParams> | undefined;
  MyProfile: NavigatorScreenParams<MyProfileStackParams> | undefined;
};

/**
 * A plain `undefined` means the route takes no parameters; `| undefined` after a record means it
 * may also be opened without them, so its screen must cope with none.
 */
export type MainStackParams = {
  Splash: undefined;
  TabNavigator: NavigatorScreenParams<TabParams> | undefined;
  Startup: undefined;
  OnBoarding: { OnBoardData?: any[] } | undefined;
  Login: undefined;
  VerifyLogin: VerifyLoginParams | undefined;
  ForgotUserName: undefined;
  ChooseProfile: { accounts?: any[] } | undefined;
  CompleteProfile: { isMember?: boolean } | undefined;
  SuccessfulConnection: SuccessfulConnectionParams | undefined;
  IndividualProfile: ProfileRouteParams | undefined;
  FamilyProfile: ProfileRouteParams | undefined;
  EditIndividualProfile: { isMember?: boolean; memberIndex?: number } | undefined;
  SelectFamilyOrMember: undefined;
  ReportReason: { user?: any } | undefined;
  ImageZoomViewer: ImageZoomViewerParams | undefined;
  SuccessStories: undefined;
  AddSuccessStory: undefined;
  ViewSuccessStory: { story?: any } | undefined;
  SendSuggestion: undefined;
  EducationalContentList: undefined;
  RoomChat: RoomChatParams | undefined;
  VideoPlayer: { video?: string } | undefined;
  EducationalContentDetails: { item?: any } | undefined;
  Settings: undefined;
  AppSettings: { mode?: 'notifications' | 'language' } | undefined;
  FAQs: undefined;
  BlockedUsers: undefined;
  DeleteAccountReason: undefined;
  DeleteAccountConfirmation: { reasonId?: number; reasonText?: string } | undefined;
  Notifications: undefined;
  NotificationMessage:
    { title_ar?: string; title_en?: string; message_ar?: string; message_en?: string } | undefined;
  UnderMaintenance: undefined;
  CrashlyticsTest: undefined;
};

/**
 * Typing `MAIN_ROUTES` with this union rejects a misspelt name but not a forgotten one, so a new
 * route has to be added to the list by hand.
 */
export type MainRouteName = keyof MainStackParams;

/** Main-stack routes in registration order. */
export const MAIN_ROUTES: readonly MainRouteName[] = [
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
];

/** Tabs in their order, each with the one route of its stack. */
export const TAB_ROUTES = [
  { tab: 'Home', screen: 'HomeScreen' },
  { tab: 'Chat', screen: 'ChatScreen' },
  { tab: 'Favorites', screen: 'FavoritesScreen' },
  { tab: 'Connections', screen: 'ConnectionsScreen' },
  { tab: 'MyProfile', screen: 'MyProfileScreen' },
] as const;

/**
 * Being an interface, `RootParamList` merges with the library's own declaration, which gives
 * `useNavigation()` and similar calls these routes without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParams {}
  }
}
