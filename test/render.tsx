import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { selection, type Locale } from '#/core/i18n/strings';
import { createAppStore, type AppStore } from '#/core/store/store';
import { appFake } from '#/platform/app/fake';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions {
  store?: AppStore;
  /** Layout direction for the test (default: right to left, the app's default). */
  rtl?: boolean;
  /** Language of the texts (default: the direction's, Arabic for right to left). */
  language?: Locale;
  /** Wrap in a navigation container (for screens that use navigation hooks). */
  navigation?: boolean;
}

/**
 * Renders a screen or widget inside the store, the safe-area frame, a chosen direction and a
 * chosen language. Both are set for the test and put back to Arabic, right to left, before the
 * next (test/setup.screens.ts).
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    store = createAppStore(),
    rtl = true,
    language = rtl ? 'ar' : 'en',
    navigation = false,
    ...options
  }: ProviderOptions & RenderOptions = {},
) {
  appFake.rtl = rtl;
  selection(language);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </SafeAreaProvider>
    </Provider>
  );
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
