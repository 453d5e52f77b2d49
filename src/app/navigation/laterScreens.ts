// Every screen off the sign-in road, in one module that the app fetches with one import() when
// the first of them opens (on the web, one chunk). Screens share their widgets; apart, each
// widget two screen chunks share would go to the web export's common chunk, which the page
// loads with the first screen.
import EditIndividualProfileScreen from '#/account/EditIndividualProfileScreen';
import ImageZoomViewerScreen from '#/account/ImageZoomViewerScreen';
import MyProfileScreen from '#/account/MyProfileScreen';
import SelectFamilyOrMember from '#/account/SelectFamilyOrMember';
import ChatScreen from '#/chat/ChatScreen';
import RoomChat from '#/chat/RoomChat';
import VideoPlayer from '#/chat/VideoPlayer';
import ConnectionsScreen from '#/connections/ConnectionsScreen';
import FamilyProfileScreen from '#/connections/FamilyProfileScreen';
import FavoritesScreen from '#/connections/FavoritesScreen';
import IndividualProfileScreen from '#/connections/IndividualProfileScreen';
import ReportReasonScreen from '#/connections/ReportReasonScreen';
import SuccessfulConnectionScreen from '#/connections/SuccessfulConnectionScreen';
import AddSuccessStoryScreen from '#/content/AddSuccessStoryScreen';
import EducationalContentDetailsScreen from '#/content/EducationalContentDetailsScreen';
import EducationalContentListScreen from '#/content/EducationalContentListScreen';
import NotificationMessageScreen from '#/content/NotificationMessageScreen';
import NotificationsScreen from '#/content/NotificationsScreen';
import SendSuggestionScreen from '#/content/SendSuggestionScreen';
import SuccessStoriesScreen from '#/content/SuccessStoriesScreen';
import ViewSuccessStoryScreen from '#/content/ViewSuccessStoryScreen';
import HomeScreen from '#/discovery/HomeScreen';
import CompleteProfileScreen from '#/profile/CompleteProfileScreen';
import AppSettingsScreen from '#/settings/AppSettingsScreen';
import BlockedUsersScreen from '#/settings/BlockedUsersScreen';
import DeleteAccountConfirmationScreen from '#/settings/DeleteAccountConfirmationScreen';
import DeleteAccountReasonScreen from '#/settings/DeleteAccountReasonScreen';
import SettingsScreen from '#/settings/SettingsScreen';
import TermsAndConditionsScreen from '#/settings/TermsAndConditionsScreen';
import TabNavigator from './TabNavigator';

import type { Later, ScreenTable } from './screens';
import type { TabScreenName } from '#/core/navigation/routes';

export { HOSTED_PIECE_CODE } from './hostedPieceCode';

/**
 * Keyed by main-stack route name, which need not match the component's name: `FAQs` shows
 * `TermsAndConditionsScreen`. The sign-in road's routes, "Splash", "UnderMaintenance" and
 * "CrashlyticsTest" have no entry here. `satisfies` checks the table against `ScreenTable<Later>`
 * without widening it, so each entry keeps its own component's props type. The screens are
 * imported statically, so one ordinary import of this module from first-script code would pull all
 * of them into that script; reach it through `import()`, or with `import type`, which is erased
 * and loads nothing.
 */
export const LATER_SCREENS = {
  TabNavigator: TabNavigator,
  CompleteProfile: CompleteProfileScreen,
  SuccessfulConnection: SuccessfulConnectionScreen,
  IndividualProfile: IndividualProfileScreen,
  FamilyProfile: FamilyProfileScreen,
  EditIndividualProfile: EditIndividualProfileScreen,
  SelectFamilyOrMember: SelectFamilyOrMember,
  ReportReason: ReportReasonScreen,
  ImageZoomViewer: ImageZoomViewerScreen,
  SuccessStories: SuccessStoriesScreen,
  AddSuccessStory: AddSuccessStoryScreen,
  ViewSuccessStory: ViewSuccessStoryScreen,
  SendSuggestion: SendSuggestionScreen,
  EducationalContentList: EducationalContentListScreen,
  RoomChat: RoomChat,
  VideoPlayer: VideoPlayer,
  EducationalContentDetails: EducationalContentDetailsScreen,
  Settings: SettingsScreen,
  AppSettings: AppSettingsScreen,
  FAQs: TermsAndConditionsScreen,
  BlockedUsers: BlockedUsersScreen,
  DeleteAccountReason: DeleteAccountReasonScreen,
  DeleteAccountConfirmation: DeleteAccountConfirmationScreen,
  Notifications: NotificationsScreen,
  NotificationMessage: NotificationMessageScreen,
} satisfies ScreenTable<Later>;

/**
 * The screens inside the tabs, keyed by `screen` in `TAB_ROUTES` and not by `tab`: `HomeScreen`,
 * not `Home`. They are a table of their own because they are routes of the tabs' stacks, not of
 * the main stack; `TabNavigator`, which holds them, is in the table above. Since both tables and
 * `HOSTED_PIECE_CODE` leave from this module, one fetch brings the tabs, their screens and the
 * pieces mounted beside them. The pieces have to arrive together with the screens:
 * `withHostedPieces` throws when a route names a piece whose code it was not given.
 */
export const TAB_SCREEN_CODE = {
  HomeScreen: HomeScreen,
  ChatScreen: ChatScreen,
  FavoritesScreen: FavoritesScreen,
  ConnectionsScreen: ConnectionsScreen,
  MyProfileScreen: MyProfileScreen,
} satisfies ScreenTable<TabScreenName>;
