import { useEffect } from 'react';
import { View } from 'react-native';

import { LookupsFiller } from '#/core/lookups/LookupsFiller';
import { useAppDispatch } from '#/core/store/hooks';
import { push } from '#/platform/push';
import { appControl } from '#/platform/app';

import { prepareTourStep, runStartup } from './startup';

/**
 * The first route: shows nothing of its own (the boot screen stays in front) while it applies
 * the language, restores a stored session and picks the next route. It holds the lookup
 * synchroniser while it is on the stack.
 */
export default function SplashScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    console.log('SPLASH SCREEN');
    if (appControl.os === 'ios') {
      void push.local.setBadgeCount(0).catch(() => {});
      console.log('[SplashScreen] iOS badge cleared');
    }
    void prepareTourStep(dispatch).catch(() => {});
    void runStartup(dispatch);
  }, [dispatch]);

  return (
    <View testID="splash.screen" style={{ flex: 1, backgroundColor: '#fff' }}>
      <LookupsFiller />
    </View>
  );
}
