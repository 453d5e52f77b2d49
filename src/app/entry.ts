import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
// In the first script on purpose: the web database's chunk, fetched before the first screen,
// needs it, and without it here it would sit in the export's shared chunk and bring that chunk
// (what only later screens need) in before the first screen.
import 'expo-asset';

import '#/core/analytics/startAtLoad';
import { afterFirstScreen } from '#/core/startupPhases';
import App, { appIdentity } from './App';

/** Starts the app: the background-message handler alongside, and the root under its name. */
export function registerEntry(): void {
  // Alongside, and fetched apart from the first screen's code (on the web once it is drawn).
  afterFirstScreen(() => void import('./push').then((push) => push.registerBackgroundHandler()));
  AppRegistry.registerComponent(appIdentity.name, () => App);
  // Expo's hosts (and the web build) start the component registered as "main".
  registerRootComponent(App);
}
