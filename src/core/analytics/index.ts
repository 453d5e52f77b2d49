export { customAppsflyer, startAppsflyerAtLoad } from './appsflyer';
