import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time keys: each comes from the environment variable of the same name.
// Unset keys fall back to the local sandbox (`npm run sandbox`), so a development
// build runs with no set-up; every sandbox address follows SANDBOX_PORT (default 8787),
// so moving the sandbox is one variable. Values are never printed.
const sandboxPortValue = Number(process.env.SANDBOX_PORT);
const SANDBOX_PORT =
  Number.isInteger(sandboxPortValue) && sandboxPortValue > 0 ? sandboxPortValue : 8787;
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;

const defaults = {
  API_URL: `${SANDBOX}/api`,
  FILES_BASE_URL: `${SANDBOX}/files`,
  SOCKET_URL: SANDBOX,
  HOME_SERVER: ':nidmar.local',
  HOME_SERVER_FULL: SANDBOX,
  MATRIX_ADMIN_USER: '@admin:nidmar.local',
  MATRIX_PASSWORD: 'sandbox-chat-password',
  ENV: 'Development',
  WEBSITE_URL: `${SANDBOX}/site/`,
  APP_STORE_URL: `${SANDBOX}/store/ios`,
  PLAY_STORE_URL: `${SANDBOX}/store/android`,
  PUSH_SENDER_ID: 'sandbox-sender',
  APPSFLYER_DEV_KEY: 'sandbox-dev-key',
  APP_STORE_APP_ID: '0000000000',
  ANDROID_PACKAGE_NAME: 'com.nidmar.app',
};

export type BuildKey = keyof typeof defaults;

/** The names of the build-time keys (the export scripts hash their values). */
export const BUILD_KEYS = Object.keys(defaults) as BuildKey[];

export function buildKeys(): Record<BuildKey, string> {
  const out = {} as Record<BuildKey, string>;
  for (const key of BUILD_KEYS) {
    // Build-time only: this file runs in Node when the bundle is made, never in the app.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const fromEnv = process.env[key];
    out[key] = fromEnv !== undefined && fromEnv !== '' ? fromEnv : defaults[key];
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nidmar',
  slug: 'nidmar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'nidmar',
  ios: { bundleIdentifier: 'com.nidmar.app', supportsTablet: false },
  android: { package: 'com.nidmar.app' },
  web: { bundler: 'metro', output: 'single', name: 'Nidmar' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-sqlite',
    'expo-notifications',
    // The conversation's voice notes, camera and library pictures and videos.
    [
      'expo-audio',
      { microphonePermission: 'Nidmar records the voice notes you send in a conversation.' },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Nidmar takes the pictures you send in a conversation.',
        photosPermission: 'Nidmar sends the pictures and videos you choose.',
        microphonePermission: 'Nidmar records the sound of videos you send.',
      },
    ],
    // The conversation's videos play on while the app is in the background.
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
  ],
  extra: { ...buildKeys() },
});
