import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import * as Updates from 'expo-updates';
import { DevSettings, I18nManager, Platform, Share } from 'react-native';

import type { AppControl } from './types';

export type * from './types';

// Keep the boot splash up until a screen says it is ready.
SplashScreen.preventAutoHideAsync().catch(() => {});

export const appControl: AppControl = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  isRTL: () => I18nManager.isRTL,
  forceRTL(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  async restart() {
    try {
      await Updates.reloadAsync();
    } catch {
      // Development builds have no updates module to reload through.
      DevSettings.reload();
    }
  },
  async hideSplash() {
    await SplashScreen.hideAsync().catch(() => {});
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
  async copyText(text) {
    try {
      // The clipboard module is fetched on the first copy, not with the first screen.
      const Clipboard = await import('expo-clipboard');
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  async share(message) {
    try {
      const result = await Share.share({ message });
      return { status: result.action === Share.dismissedAction ? 'dismissed' : 'shared' };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : '' };
    }
  },
};
