import { useEffect, type ComponentType } from 'react';

import UnderMaintenanceScreen from '#/app/maintenance/UnderMaintenanceScreen';
import SplashScreen from '#/app/splash/SplashScreen';
import LoginScreen from '#/sign-in/LoginScreen';
import OnBoardingScreen from '#/sign-in/OnBoardingScreen';
import StartupScreen from '#/sign-in/StartupScreen';

import { navigate } from '#/core/navigation/navigationRef';
import { afterFirstScreen } from '#/core/startupPhases';
import { lazyScreen, type LazyScreen } from '#/widgets/lazyScreen';
import {
  SIGN_IN_ROAD,
  type DEVELOPMENT_ROUTES,
  type MainRouteName,
  type ScreenProps,
  type TabScreenName,
} from '#/core/navigation/routes';

import { SIGN_IN_ROAD_PIECES, withHostedPieces } from './hostedPieces';

/**
 * The screen of every route, with the pieces the route table names for it mounted beside it
 * (`withHostedPieces`). The sign-in road comes with the first script; every other screen and
 * the pieces it hosts are loaded when the first of them opens (`laterScreens.ts`, on the web one
 * chunk), so that a screen added later weighs nothing on the first screen.
 */
export type ScreenTable<R extends MainRouteName | TabScreenName> = {
  [K in R]: ComponentType<ScreenProps<K>>;
};

type Development = (typeof DEVELOPMENT_ROUTES)[number];

// With the sign-in road, the later screens are every route but the development tools'.
export type Later = Exclude<MainRouteName, (typeof SIGN_IN_ROAD)[number] | Development>;

type SignInStep = keyof Awaited<ReturnType<typeof loadSignInSteps>>['SIGN_IN_STEPS'];
const loadSignInSteps = () => import('./signInSteps');
const signInStep = <K extends SignInStep>(name: K) =>
  lazyScreen<ScreenProps<K>>(() =>
    loadSignInSteps().then((code) => ({
      default: code.SIGN_IN_STEPS[name] as ComponentType<ScreenProps<K>>,
    })),
  );
const signInSteps = {
  VerifyLogin: signInStep('VerifyLogin'),
  ForgotUserName: signInStep('ForgotUserName'),
  ChooseProfile: signInStep('ChooseProfile'),
};

/**
 * Fetches the sign-in road's later steps (one chunk) once the welcome screen has been drawn
 * (`afterFirstScreen`: after its first frame on the web, so that neither the fetch nor the
 * chunk's evaluation delays that frame), at once then rather than at idle, so that the steps are
 * there when a person reaches them.
 */
function useSignInStepsAfterFirstPaint(): void {
  useEffect(() => {
    afterFirstScreen(() => void preloadScreens(signInSteps).catch(() => undefined));
  }, []);
}

const StartupWithPieces = withHostedPieces(StartupScreen, 'Startup', SIGN_IN_ROAD_PIECES);
function Startup(props: ScreenProps<'Startup'>) {
  useSignInStepsAfterFirstPaint();
  return <StartupWithPieces {...props} />;
}

// The code, recovery and account-choice steps are lazily loaded (`signInSteps.ts`); the rest
// of the road comes with the first script.
const signInRoad = {
  Splash: SplashScreen,
  Startup,
  OnBoarding: OnBoardingScreen,
  Login: LoginScreen,
  ...signInSteps,
  UnderMaintenance: UnderMaintenanceScreen,
} satisfies ScreenTable<(typeof SIGN_IN_ROAD)[number]>;

const loadLater = () => import('./laterScreens');
// The table's value at a generic key is not narrowed by the compiler: the tables' `satisfies`
// checks each entry against its route.
const laterScreen = <K extends Later>(name: K) =>
  lazyScreen<ScreenProps<K>>(() =>
    loadLater().then((code) => ({
      default: withHostedPieces(
        code.LATER_SCREENS[name] as ComponentType<ScreenProps<K>>,
        name,
        code.HOSTED_PIECE_CODE,
      ),
    })),
  );
const tabScreen = <K extends TabScreenName>(name: K) =>
  lazyScreen<ScreenProps<K>>(() =>
    loadLater().then((code) => ({
      default: withHostedPieces(
        code.TAB_SCREEN_CODE[name] as ComponentType<ScreenProps<K>>,
        name,
        code.HOSTED_PIECE_CODE,
      ),
    })),
  );

const later = {
  TabNavigator: laterScreen('TabNavigator'),
  CompleteProfile: laterScreen('CompleteProfile'),
  SuccessfulConnection: laterScreen('SuccessfulConnection'),
  IndividualProfile: laterScreen('IndividualProfile'),
  FamilyProfile: laterScreen('FamilyProfile'),
  EditIndividualProfile: laterScreen('EditIndividualProfile'),
  SelectFamilyOrMember: laterScreen('SelectFamilyOrMember'),
  ReportReason: laterScreen('ReportReason'),
  ImageZoomViewer: laterScreen('ImageZoomViewer'),
  SuccessStories: laterScreen('SuccessStories'),
  AddSuccessStory: laterScreen('AddSuccessStory'),
  ViewSuccessStory: laterScreen('ViewSuccessStory'),
  SendSuggestion: laterScreen('SendSuggestion'),
  EducationalContentList: laterScreen('EducationalContentList'),
  RoomChat: laterScreen('RoomChat'),
  VideoPlayer: laterScreen('VideoPlayer'),
  EducationalContentDetails: laterScreen('EducationalContentDetails'),
  Settings: laterScreen('Settings'),
  AppSettings: laterScreen('AppSettings'),
  FAQs: laterScreen('FAQs'),
  BlockedUsers: laterScreen('BlockedUsers'),
  DeleteAccountReason: laterScreen('DeleteAccountReason'),
  DeleteAccountConfirmation: laterScreen('DeleteAccountConfirmation'),
  Notifications: laterScreen('Notifications'),
  NotificationMessage: laterScreen('NotificationMessage'),
} satisfies ScreenTable<Later>;

/**
 * The developer panel can force a crash and shows the push token; the plain message list is the
 * baseline of `npm run bench:conversation`. The condition is inlined when the bundle is made, so
 * a Production bundle holds neither (not even as a chunk), and their routes are not registered.
 */
const development: Partial<ScreenTable<Development>> =
  process.env.EXPO_PUBLIC_ENV !== 'Production'
    ? {
        CrashlyticsTest: lazyScreen(() => import('#/app/dev/CrashlyticsTestComponent')),
        PlainMessageList: lazyScreen(() => import('#/app/dev/PlainMessageList')),
      }
    : {};

// The benchmark opens the plain list as a tap opens a conversation: by a navigation, in the
// running app. Development builds only, on the web.
if (process.env.EXPO_PUBLIC_ENV !== 'Production' && typeof window !== 'undefined') {
  (window as { __openPlainMessageList?: (roomId: string) => boolean }).__openPlainMessageList = (
    roomId,
  ) => navigate('PlainMessageList', { roomId });
}

type Registered = Omit<ScreenTable<MainRouteName>, Development> & Partial<ScreenTable<Development>>;

/** The main stack's screens; a route of the list without a screen here is not registered. */
export const MAIN_SCREENS: Registered = { ...signInRoad, ...later, ...development };

/** The one screen of each tab's stack, loaded when its tab is first opened. */
export const TAB_SCREENS: ScreenTable<TabScreenName> = {
  HomeScreen: tabScreen('HomeScreen'),
  ChatScreen: tabScreen('ChatScreen'),
  FavoritesScreen: tabScreen('FavoritesScreen'),
  ConnectionsScreen: tabScreen('ConnectionsScreen'),
  MyProfileScreen: tabScreen('MyProfileScreen'),
};

/** Fetches the code of the given lazily loaded screens (the others are there already). */
export function preloadScreens(screens: Readonly<Record<string, unknown>>): Promise<unknown[]> {
  const lazy = Object.values(screens).filter(
    (screen): screen is LazyScreen<object> =>
      typeof (screen as Partial<LazyScreen<object>>).preload === 'function',
  );
  return Promise.all(lazy.map((screen) => screen.preload()));
}
