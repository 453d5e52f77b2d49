import type { ComponentType } from 'react';

import UnderMaintenanceScreen from '#/app/maintenance/UnderMaintenanceScreen';
import SplashScreen from '#/app/splash/SplashScreen';
import ChooseProfileScreen from '#/screens/auth/ChooseProfileScreen';
import ForgotUserNameScreen from '#/screens/auth/ForgotUserNameScreen';
import LoginScreen from '#/screens/auth/LoginScreen';
import OnBoardingScreen from '#/screens/auth/OnBoardingScreen';
import StartupScreen from '#/screens/auth/StartupScreen';
import VerifyLoginScreen from '#/screens/auth/VerifyLoginScreen';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { SIGN_IN_ROAD, type MainRouteName, type ScreenProps, type TabScreenName } from './routes';

/**
 * The screen of every route. The sign-in road comes with the first script; every other screen
 * is loaded when it is first opened (on the web, a chunk of its own), so that a screen added
 * later weighs nothing on the first screen.
 */
export type ScreenTable<R extends MainRouteName | TabScreenName> = {
  [K in R]: ComponentType<ScreenProps<K>>;
};

// With the sign-in road, the later screens are every route but the developer panel's.
type Later = Exclude<MainRouteName, (typeof SIGN_IN_ROAD)[number] | 'CrashlyticsTest'>;

const signInRoad = {
  Splash: SplashScreen,
  Startup: StartupScreen,
  OnBoarding: OnBoardingScreen,
  Login: LoginScreen,
  VerifyLogin: VerifyLoginScreen,
  ForgotUserName: ForgotUserNameScreen,
  ChooseProfile: ChooseProfileScreen,
  UnderMaintenance: UnderMaintenanceScreen,
} satisfies ScreenTable<(typeof SIGN_IN_ROAD)[number]>;

const later = {
  TabNavigator: lazyScreen(() => import('./TabNavigator')),
  CompleteProfile: lazyScreen(() => import('#/profile/CompleteProfileScreen')),
  SuccessfulConnection: lazyScreen(() => import('#/connections/SuccessfulConnectionScreen')),
  IndividualProfile: lazyScreen(() => import('#/connections/IndividualProfileScreen')),
  FamilyProfile: lazyScreen(() => import('#/connections/FamilyProfileScreen')),
  EditIndividualProfile: lazyScreen(() => import('#/account/EditIndividualProfileScreen')),
  SelectFamilyOrMember: lazyScreen(() => import('#/account/SelectFamilyOrMember')),
  ReportReason: lazyScreen(() => import('#/connections/ReportReasonScreen')),
  ImageZoomViewer: lazyScreen(() => import('#/account/ImageZoomViewerScreen')),
  SuccessStories: lazyScreen(() => import('#/content/SuccessStoriesScreen')),
  AddSuccessStory: lazyScreen(() => import('#/content/AddSuccessStoryScreen')),
  ViewSuccessStory: lazyScreen(() => import('#/content/ViewSuccessStoryScreen')),
  SendSuggestion: lazyScreen(() => import('#/content/SendSuggestionScreen')),
  EducationalContentList: lazyScreen(() => import('#/content/EducationalContentListScreen')),
  RoomChat: lazyScreen(() => import('#/chat/RoomChat')),
  VideoPlayer: lazyScreen(() => import('#/chat/VideoPlayer')),
  EducationalContentDetails: lazyScreen(() => import('#/content/EducationalContentDetailsScreen')),
  Settings: lazyScreen(() => import('#/settings/SettingsScreen')),
  AppSettings: lazyScreen(() => import('#/settings/AppSettingsScreen')),
  FAQs: lazyScreen(() => import('#/settings/TermsAndConditionsScreen')),
  BlockedUsers: lazyScreen(() => import('#/settings/BlockedUsersScreen')),
  DeleteAccountReason: lazyScreen(() => import('#/settings/DeleteAccountReasonScreen')),
  DeleteAccountConfirmation: lazyScreen(() => import('#/settings/DeleteAccountConfirmationScreen')),
  Notifications: lazyScreen(() => import('#/content/NotificationsScreen')),
  NotificationMessage: lazyScreen(() => import('#/content/NotificationMessageScreen')),
} satisfies ScreenTable<Later>;

/**
 * The developer panel can force a crash and shows the push token. The condition is inlined when
 * the bundle is made, so a Production bundle does not hold the panel at all (not even as a
 * chunk), and its route is not registered.
 */
const development: Partial<ScreenTable<'CrashlyticsTest'>> =
  process.env.EXPO_PUBLIC_ENV !== 'Production'
    ? {
        CrashlyticsTest: lazyScreen(() => import('#/app/dev/CrashlyticsTestComponent')),
      }
    : {};

type Registered = Omit<ScreenTable<MainRouteName>, 'CrashlyticsTest'> &
  Partial<ScreenTable<'CrashlyticsTest'>>;

/** The main stack's screens; a route of the list without a screen here is not registered. */
export const MAIN_SCREENS: Registered = { ...signInRoad, ...later, ...development };

/** The one screen of each tab's stack, loaded when its tab is first opened. */
export const TAB_SCREENS: ScreenTable<TabScreenName> = {
  HomeScreen: lazyScreen(() => import('#/discovery/HomeScreen')),
  ChatScreen: lazyScreen(() => import('#/chat/ChatScreen')),
  FavoritesScreen: lazyScreen(() => import('#/connections/FavoritesScreen')),
  ConnectionsScreen: lazyScreen(() => import('#/connections/ConnectionsScreen')),
  MyProfileScreen: lazyScreen(() => import('#/account/MyProfileScreen')),
};

/** Fetches the code of the given lazily loaded screens (the others are there already). */
export function preloadScreens(screens: Readonly<Record<string, unknown>>): Promise<unknown[]> {
  const lazy = Object.values(screens).filter(
    (screen): screen is LazyScreen<object> =>
      typeof (screen as Partial<LazyScreen<object>>).preload === 'function',
  );
  return Promise.all(lazy.map((screen) => screen.preload()));
}
