import { log as hints, logger } from '#/core/log';
import { push, type PushApp } from '#/platform/push';

const log = logger('Firebase Init');

// Readiness of the push service's default app, shared by every caller in the process.
const ATTEMPTS = 100;
const ATTEMPT_GAP_MS = 100;

const readiness: { ready: boolean; app: PushApp | null; wait: Promise<PushApp | null> | null } = {
  ready: false,
  app: null,
  wait: null,
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The ready app, or one immediate attempt to obtain it; never waits, never fails. */
export function getFirebaseApp(): PushApp | null {
  if (readiness.ready && readiness.app) return readiness.app;
  try {
    const app = push.getDefaultApp();
    readiness.ready = true;
    readiness.app = app;
    return app;
  } catch {
    return null;
  }
}

async function waitForDefaultApp(): Promise<PushApp | null> {
  if (push.listApps().length > 0) {
    log.info('✓ Firebase already initialized');
    return getFirebaseApp();
  }
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const app = push.getDefaultApp();
      log.info('✓ Firebase initialized, app name:', app.name);
      readiness.ready = true;
      readiness.app = app;
      return app;
    } catch {
      if (attempt < ATTEMPTS) await sleep(ATTEMPT_GAP_MS);
    }
  }
  if (push.listApps().length > 0) {
    log.info('✓ Firebase initialized after waiting');
    return getFirebaseApp();
  }
  log.info('❌ Firebase not initialized after waiting');
  log.info('Make sure:');
  hints.info('  1. GoogleService-Info.plist is part of the iOS app target');
  hints.info('  2. The app delegate configures Firebase before the React Native bridge starts');
  hints.info('  3. The pods were installed again after adding the messaging module');
  throw new Error('Firebase initialization timeout. Check native initialization.');
}

/** Waits for the default app: one wait at a time, shared by every caller. */
export function ensureFirebaseReady(): Promise<PushApp | null> {
  if (readiness.ready && readiness.app) return Promise.resolve(readiness.app);
  if (readiness.wait) return readiness.wait;
  readiness.wait = waitForDefaultApp().finally(() => {
    readiness.wait = null;
  });
  return readiness.wait;
}

function startWait(): Promise<PushApp | null> {
  return ensureFirebaseReady().catch((error) => {
    log.info('Fatal error:', error);
    return null;
  });
}

/** The readiness wait started when this module is loaded; completes with the app or nothing. */
export let initPromise: Promise<PushApp | null> = startWait();

/** Tests: forget the state and start a new wait, as a fresh process would. */
export function restartReadinessForTests(): Promise<PushApp | null> {
  readiness.ready = false;
  readiness.app = null;
  readiness.wait = null;
  initPromise = startWait();
  return initPromise;
}
