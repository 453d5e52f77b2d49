import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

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
  /** Wrap in a navigation container (for screens that use navigation hooks). */
  navigation?: boolean;
}

/** Renders a screen or widget inside the store, the safe-area frame and a chosen direction. */
export function renderWithProviders(
  ui: ReactElement,
  {
    store = createAppStore(),
    rtl = true,
    navigation = false,
    ...options
  }: ProviderOptions & RenderOptions = {},
) {
  appFake.rtl = rtl;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </SafeAreaProvider>
    </Provider>
  );
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
