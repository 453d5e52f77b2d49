// The sign-in road's later steps (the one-time code, the user-name recovery, the account
// choice) in one module that the app fetches with one import() (on the web, one chunk): at once
// after the welcome screen's first paint, so that they are there before a person reaches them,
// and otherwise when the first of them opens.
import ChooseProfileScreen from '#/sign-in/ChooseProfileScreen';
import ForgotUserNameScreen from '#/sign-in/ForgotUserNameScreen';
import VerifyLoginScreen from '#/sign-in/VerifyLoginScreen';

export const SIGN_IN_STEPS = {
  VerifyLogin: VerifyLoginScreen,
  ForgotUserName: ForgotUserNameScreen,
  ChooseProfile: ChooseProfileScreen,
};
