import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import AppSettingsScreen from '#/settings/AppSettingsScreen';
import BlockedUsersScreen from '#/settings/BlockedUsersScreen';
import DeleteAccountConfirmationScreen from '#/settings/DeleteAccountConfirmationScreen';
import DeleteAccountReasonScreen from '#/settings/DeleteAccountReasonScreen';
import SettingsScreen from '#/settings/SettingsScreen';
import TermsAndConditionsScreen from '#/settings/TermsAndConditionsScreen';
import EditIndividualProfileScreen from '#/account/EditIndividualProfileScreen';
import ImageZoomViewerScreen from '#/account/ImageZoomViewerScreen';
import SelectFamilyOrMember from '#/account/SelectFamilyOrMember';
import CrashlyticsTestComponent from '#/app/dev/CrashlyticsTestComponent';
import UnderMaintenanceScreen from '#/app/maintenance/UnderMaintenanceScreen';
import SplashScreen from '#/app/splash/SplashScreen';
import RoomChat from '#/chat/RoomChat';
import VideoPlayer from '#/chat/VideoPlayer';
import FamilyProfileScreen from '#/connections/FamilyProfileScreen';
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
import { getConfig } from '#/platform/config';
import CompleteProfileScreen from '#/profile/CompleteProfileScreen';
import ChooseProfileScreen from '#/screens/auth/ChooseProfileScreen';
import ForgotUserNameScreen from '#/screens/auth/ForgotUserNameScreen';
import LoginScreen from '#/screens/auth/LoginScreen';
import OnBoardingScreen from '#/screens/auth/OnBoardingScreen';
import StartupScreen from '#/screens/auth/StartupScreen';
import VerifyLoginScreen from '#/screens/auth/VerifyLoginScreen';

import type { MainRouteName, MainStackParams } from './routes';
import TabNavigator from './TabNavigator';

const Stack = createNativeStackNavigator<MainStackParams>();

/** Every main-stack route with its screen, in registration order. */
export const MAIN_SCREENS: { name: MainRouteName; component: ComponentType<any> }[] = [
  { name: 'Splash', component: SplashScreen },
  { name: 'TabNavigator', component: TabNavigator },
  { name: 'Startup', component: StartupScreen },
  { name: 'OnBoarding', component: OnBoardingScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'VerifyLogin', component: VerifyLoginScreen },
  { name: 'ForgotUserName', component: ForgotUserNameScreen },
  { name: 'ChooseProfile', component: ChooseProfileScreen },
  { name: 'CompleteProfile', component: CompleteProfileScreen },
  { name: 'SuccessfulConnection', component: SuccessfulConnectionScreen },
  { name: 'IndividualProfile', component: IndividualProfileScreen },
  { name: 'FamilyProfile', component: FamilyProfileScreen },
  { name: 'EditIndividualProfile', component: EditIndividualProfileScreen },
  { name: 'SelectFamilyOrMember', component: SelectFamilyOrMember },
  { name: 'ReportReason', component: ReportReasonScreen },
  { name: 'ImageZoomViewer', component: ImageZoomViewerScreen },
  { name: 'SuccessStories', component: SuccessStoriesScreen },
  { name: 'AddSuccessStory', component: AddSuccessStoryScreen },
  { name: 'ViewSuccessStory', component: ViewSuccessStoryScreen },
  { name: 'SendSuggestion', component: SendSuggestionScreen },
  { name: 'EducationalContentList', component: EducationalContentListScreen },
  { name: 'RoomChat', component: RoomChat },
  { name: 'VideoPlayer', component: VideoPlayer },
  { name: 'EducationalContentDetails', component: EducationalContentDetailsScreen },
  { name: 'Settings', component: SettingsScreen },
  { name: 'AppSettings', component: AppSettingsScreen },
  { name: 'FAQs', component: TermsAndConditionsScreen },
  { name: 'BlockedUsers', component: BlockedUsersScreen },
  { name: 'DeleteAccountReason', component: DeleteAccountReasonScreen },
  { name: 'DeleteAccountConfirmation', component: DeleteAccountConfirmationScreen },
  { name: 'Notifications', component: NotificationsScreen },
  { name: 'NotificationMessage', component: NotificationMessageScreen },
  { name: 'UnderMaintenance', component: UnderMaintenanceScreen },
  { name: 'CrashlyticsTest', component: CrashlyticsTestComponent },
];

/**
 * The crash-report test panel can force a crash and shows the push token: it exists only
 * in builds whose ENV is not "Production".
 */
export function registeredMainScreens(env: string = getConfig().ENV) {
  return MAIN_SCREENS.filter((s) => s.name !== 'CrashlyticsTest' || env !== 'Production');
}

export default function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {registeredMainScreens().map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} />
      ))}
    </Stack.Navigator>
  );
}
