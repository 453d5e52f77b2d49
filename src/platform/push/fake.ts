import type { BackgroundMessageHandler, PushApp, PushLayer } from './types';

export type { BackgroundMessageHandler, PushApp, PushLayer, RemoteMessage } from './types';

/**
 * A push service whose default app appears after `readyAfterAttempts` failed attempts
 * (0: at once; Infinity: never). `listed` says whether `listApps` already reports it.
 */
export const pushFake = {
  readyAfterAttempts: 0,
  attempts: 0,
  listed: false,
  backgroundHandler: null as BackgroundMessageHandler | null,
  reset() {
    this.readyAfterAttempts = 0;
    this.attempts = 0;
    this.listed = false;
    this.backgroundHandler = null;
  },
};

const APP: PushApp = { name: '[DEFAULT]' };

export const push: PushLayer = {
  listApps: () => (pushFake.listed ? [APP] : []),
  getDefaultApp() {
    pushFake.attempts += 1;
    if (pushFake.attempts <= pushFake.readyAfterAttempts) throw new Error('No Firebase App');
    pushFake.listed = true;
    return APP;
  },
  setBackgroundMessageHandler(_app, handler) {
    pushFake.backgroundHandler = handler;
  },
};
