import { useEffect } from 'react';
import { View } from 'react-native';

import { log, logger } from '#/core/log';
import { LookupsFiller } from '#/core/lookups/LookupsFiller';
import { navigationRef, resetTo } from '#/core/navigation/navigationRef';
import { markStartupPhase } from '#/core/startupPhases';
import { useAppDispatch } from '#/core/store/hooks';
import type { AppDispatch } from '#/core/store/store';
import { sendMobileException } from '#/core/api/mobileException';
import { clearsBadgeAtStart } from '#/platform/app/choices';
import { push } from '#/platform/push';

import { prepareTourStep, runStartup } from '#/core/session/startup';

const splashLog = logger('SplashScreen');

const SCREEN = 'SplashScreen';

let watchingFirstScreen = false;

/**
 * Logs the first route other than the splash when it becomes current, once per process. The
 * watch outlives the splash itself, which unmounts as the stack is replaced.
 */
function watchFirstScreen(): void {
  if (watchingFirstScreen || typeof navigationRef.addListener !== 'function') return;
  watchingFirstScreen = true;
  const stop = navigationRef.addListener('state', () => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (!route || route === 'Splash') return;
    markStartupPhase('first screen', route);
    stop();
  });
}

/**
 * The start-up decision, which must always end on a screen: when it fails in a way it does not
 * handle itself, the failure is reported and the user lands on "Startup" (the stored session
 * stays, so the next start tries again).
 */
async function decide(dispatch: AppDispatch): Promise<void> {
  try {
    await runStartup(dispatch);
    markStartupPhase('splash decision');
  } catch (error) {
    markStartupPhase('splash decision', 'failed');
    void sendMobileException(
      SCREEN,
      'runStartup',
      '',
      error instanceof Error ? error.message : 'Start-up failed',
      error,
    );
    resetTo('Startup');
  }
}

/**
 * The first route: shows nothing of its own (the boot screen stays in front) while it applies
 * the language, restores a stored session and picks the next route. It holds the lookup
 * synchroniser while it is on the stack.
 */
export default function SplashScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    log.info('SPLASH SCREEN');
    watchFirstScreen();
    if (clearsBadgeAtStart()) {
      void push.local.setBadgeCount(0).catch(() => {});
      splashLog.info('iOS badge cleared');
    }
    void prepareTourStep(dispatch).catch(() => {});
    void decide(dispatch);
  }, [dispatch]);

  return (
    <View testID="splash.screen" style={{ flex: 1, backgroundColor: '#fff' }}>
      <LookupsFiller afterFirstScreen />
    </View>
  );
}

/** Lets a test watch the first screen of a new start. */
export function resetFirstScreenWatchForTests(): void {
  watchingFirstScreen = false;
}
