// Imported by the entry point for its effect: the attribution client starts while the app's
// scripts load, before the root component is registered.
import { startAppsflyerAtLoad } from './appsflyer';

startAppsflyerAtLoad();
