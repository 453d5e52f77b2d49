import type { BackgroundMessageHandler, PushApp, PushLayer } from './types';

export type { BackgroundMessageHandler, PushApp, PushLayer, RemoteMessage } from './types';

// On the web the push service is the browser's notification API, where there is one.
const WEB_APP: PushApp = { name: '[DEFAULT]' };
const supported = () => typeof globalThis !== 'undefined' && 'Notification' in globalThis;
let backgroundHandler: BackgroundMessageHandler | null = null;

export const push: PushLayer = {
  listApps: () => (supported() ? [WEB_APP] : []),
  getDefaultApp() {
    if (!supported()) throw new Error('No push service in this browser');
    return WEB_APP;
  },
  setBackgroundMessageHandler(_app, handler) {
    backgroundHandler = handler;
  },
};

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return backgroundHandler;
}
