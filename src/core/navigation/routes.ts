import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OnBoardingItem, RegisteredAccount } from '#/core/models';

import type { MainRouteName, TabName, TabScreenName } from './routeList';

export * from './routeList';

// Parameter records of the routes. Every field may be missing unless said otherwise. Records
// that later screens fill in (user rows, connections, chat rooms, stories) name the fields the
// route table relies on and leave the rest `unknown`, so that a reader checks before use.

/** A record of another user as the sender has it: a user-list row, a connection entry, … */
export interface UserRecord {
  /** The user whose profile is loaded. */
  userId?: number | string;
  username?: string;
  name?: string;
  /** 1 a family account, 2 an individual account. */
  id_account_type?: number;
  /** 1 male, other values female. */
  gender?: number;
  /** The members of a family account. */
  familyMember?: readonly Readonly<Record<string, unknown>>[];
  [field: string]: unknown;
}

/** A row of the connections list: a user record with its chat room. */
export interface ConnectionEntry extends UserRecord {
  matrix_room_id?: string;
  matrix_roomname?: string;
}

/** The chat service's room of one conversation; only its id is relied on here. */
export interface ChatRoomHandle {
  readonly roomId: string;
}

/** A success story, or an entry of the educational content, as the server sends it. */
export type ContentRecord = Readonly<Record<string, unknown>>;

export interface VerifyLoginParams {
  /** The mobile number the code was sent to; the screen shows its last four digits. */
  number?: string;
  /** The user name to sign in with (sign-in only). */
  userName?: string;
  /** Carried along from the account choice or the recovery reply; not read by the screen. */
  user_id?: unknown;
  /** "GetAccounts" lists the number's accounts; anything else signs in. */
  mode?: string;
}

export interface ProfileRouteParams {
  item?: UserRecord;
  isMember?: boolean;
  index?: number;
  isFavorite?: boolean;
  /** The family's name, passed by the family's members list; not read by the screen. */
  familyName?: string;
}

export interface SuccessfulConnectionParams {
  name?: string;
  profile_photo?: string | null;
  accountTypeId?: number;
  gender?: number;
}

export interface ImageZoomViewerParams {
  /** The picture's address, with the headers its request needs (a signed-in media address). */
  image?: { uri: string; headers?: Record<string, string> };
}

export interface RoomChatParams {
  props?: ConnectionEntry;
  room?: ChatRoomHandle;
}

export interface ChatScreenParams {
  connection?: ConnectionEntry;
  matrixRoomName?: string;
  roomId?: string;
}

export type HomeStackParams = { HomeScreen: undefined };
export type ChatStackParams = { ChatScreen: ChatScreenParams | undefined };
export type FavoritesStackParams = { FavoritesScreen: undefined };
export type ConnectionsStackParams = { ConnectionsScreen: { tab?: number } | undefined };
export type MyProfileStackParams = { MyProfileScreen: undefined };

/** The stack inside each tab. */
export type TabStacks = {
  Home: HomeStackParams;
  Chat: ChatStackParams;
  Favorites: FavoritesStackParams;
  Connections: ConnectionsStackParams;
  MyProfile: MyProfileStackParams;
};

export type TabParams = { [T in TabName]: NavigatorScreenParams<TabStacks[T]> | undefined };

export type MainStackParams = {
  Splash: undefined;
  TabNavigator: NavigatorScreenParams<TabParams> | undefined;
  Startup: undefined;
  OnBoarding: { OnBoardData?: OnBoardingItem[] | null } | undefined;
  Login: undefined;
  VerifyLogin: VerifyLoginParams | undefined;
  ForgotUserName: undefined;
  ChooseProfile: { accounts?: RegisteredAccount[] } | undefined;
  CompleteProfile: { isMember?: boolean } | undefined;
  SuccessfulConnection: SuccessfulConnectionParams | undefined;
  IndividualProfile: ProfileRouteParams | undefined;
  FamilyProfile: Pick<ProfileRouteParams, 'item'> | undefined;
  EditIndividualProfile: { isMember?: boolean; memberIndex?: number } | undefined;
  SelectFamilyOrMember: undefined;
  ReportReason: { user?: UserRecord } | undefined;
  ImageZoomViewer: ImageZoomViewerParams | undefined;
  SuccessStories: undefined;
  AddSuccessStory: undefined;
  ViewSuccessStory: { story?: ContentRecord } | undefined;
  SendSuggestion: undefined;
  EducationalContentList: undefined;
  RoomChat: RoomChatParams | undefined;
  /**
   * `video`: a message's file (an "mxc://" content URI or its encrypted file), which the player
   * loads through the chat's signed-in media, or an address to play as it is.
   */
  VideoPlayer: { video?: string | Readonly<Record<string, unknown>> } | undefined;
  EducationalContentDetails: { item?: ContentRecord } | undefined;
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
  /** The room whose messages the plain list shows (`npm run bench:conversation`). */
  PlainMessageList: { roomId?: string } | undefined;
};

/** The parameter record of every screen of a tab's stack. */
export type TabScreenParams = HomeStackParams &
  ChatStackParams &
  FavoritesStackParams &
  ConnectionsStackParams &
  MyProfileStackParams;

/** Every route name that navigation accepts, with its parameter record. */
export type AllRouteParams = MainStackParams & TabParams & TabScreenParams;
export type RouteName = keyof AllRouteParams;

/** The parameters argument of a route: optional where the record may be missing. */
export type ParamsArg<N extends RouteName> = undefined extends AllRouteParams[N]
  ? [params?: AllRouteParams[N]]
  : [params: AllRouteParams[N]];

/** Props of a tab stack's screen: its own stack, then the tabs, then the main stack. */
type InTabs<
  T extends TabName,
  Own extends NativeStackScreenProps<ParamListBase>,
> = CompositeScreenProps<
  Own,
  CompositeScreenProps<BottomTabScreenProps<TabParams, T>, NativeStackScreenProps<MainStackParams>>
>;

type TabScreenPropsOf = {
  HomeScreen: InTabs<'Home', NativeStackScreenProps<HomeStackParams, 'HomeScreen'>>;
  ChatScreen: InTabs<'Chat', NativeStackScreenProps<ChatStackParams, 'ChatScreen'>>;
  FavoritesScreen: InTabs<
    'Favorites',
    NativeStackScreenProps<FavoritesStackParams, 'FavoritesScreen'>
  >;
  ConnectionsScreen: InTabs<
    'Connections',
    NativeStackScreenProps<ConnectionsStackParams, 'ConnectionsScreen'>
  >;
  MyProfileScreen: InTabs<
    'MyProfile',
    NativeStackScreenProps<MyProfileStackParams, 'MyProfileScreen'>
  >;
};

/** The routes that a screen is registered under: the main stack's and the tab stacks'. */
export type ScreenName = MainRouteName | TabScreenName;

/**
 * What a screen receives: its `navigation` (navigate, reset, goBack, setParams, typed by the
 * route table) and its `route` with the route's parameter record. Every screen uses it:
 * `function LoginScreen({ navigation }: ScreenProps<'Login'>)`.
 */
export type ScreenProps<R extends ScreenName> = R extends MainRouteName
  ? NativeStackScreenProps<MainStackParams, R>
  : R extends TabScreenName
    ? TabScreenPropsOf[R]
    : never;

// The type records above and the lists of `./routeList` name the same routes.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Assert<T extends true> = T;
export type RouteListsAgree = [
  Assert<SameKeys<keyof MainStackParams, MainRouteName>>,
  Assert<SameKeys<keyof TabParams, TabName>>,
  Assert<SameKeys<keyof TabScreenParams, TabScreenName>>,
  Assert<SameKeys<keyof TabScreenPropsOf, TabScreenName>>,
];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParams {}
  }
}
