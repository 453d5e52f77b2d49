import type { BackgroundMessageHandler, PushApp, PushLayer } from './types';

export type { BackgroundMessageHandler, PushApp, PushLayer, RemoteMessage } from './types';

// Push on phones goes through expo-notifications, which is ready as soon as its native
// module is loaded: the default app is therefore there from the start.
const DEFAULT_APP: PushApp = { name: '[DEFAULT]' };
let backgroundHandler: BackgroundMessageHandler | null = null;

export const push: PushLayer = {
  listApps: () => [DEFAULT_APP],
  getDefaultApp: () => DEFAULT_APP,
  setBackgroundMessageHandler(_app, handler) {
    backgroundHandler = handler;
  },
};

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return backgroundHandler;
}
