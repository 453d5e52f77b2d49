/** Build-time keys, read at run time. Values are deployment settings and are never logged. */
export interface AppConfig {
  API_URL: string;
  FILES_BASE_URL: string;
  SOCKET_URL: string;
  HOME_SERVER: string;
  HOME_SERVER_FULL: string;
  MATRIX_ADMIN_USER: string;
  MATRIX_PASSWORD: string;
  ENV: string;
  WEBSITE_URL: string;
  APP_STORE_URL: string;
  PLAY_STORE_URL: string;
  PUSH_SENDER_ID: string;
  APPSFLYER_DEV_KEY: string;
  APP_STORE_APP_ID: string;
  ANDROID_PACKAGE_NAME: string;
}

/**
 * `getConfig` spreads the build's extra over these values, so a key present there wins even when
 * it is empty or undefined. The test fake spreads this object into a new one, which keeps
 * `setConfig` patches out of it.
 */
export const SANDBOX_CONFIG: AppConfig = {
  API_URL: 'http://127.0.0.1:8787/api',
  FILES_BASE_URL: 'http://127.0.0.1:8787/files',
  SOCKET_URL: 'http://127.0.0.1:8787',
  HOME_SERVER: ':nidmar.local',
  HOME_SERVER_FULL: 'http://127.0.0.1:8787',
  MATRIX_ADMIN_USER: '@admin:nidmar.local',
  MATRIX_PASSWORD: 'sandbox-chat-password',
  ENV: 'Development',
  WEBSITE_URL: 'http://127.0.0.1:8787/site/',
  APP_STORE_URL: 'http://127.0.0.1:8787/store/ios',
  PLAY_STORE_URL: 'http://127.0.0.1:8787/store/android',
  PUSH_SENDER_ID: 'sandbox-sender',
  APPSFLYER_DEV_KEY: 'sandbox-dev-key',
  APP_STORE_APP_ID: '0000000000',
  ANDROID_PACKAGE_NAME: 'com.nidmar.app',
};
