import { useContext, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { resetTo } from '#/core/navigation/navigationRef';
import { store as appStore, type AppStore } from '#/core/store/store';
import { sendMobileException } from '#/core/api/mobileException';
import { appControl } from '#/platform/app';
import { ButtonComponent } from '#/widgets/ButtonComponent';

/**
 * What a part of the app that throws while drawing leaves behind: a short message in the
 * user's language and one button back to a screen that works (the tabs when signed in, the
 * welcome screen otherwise), instead of a white screen. The failure goes out as an exception
 * report; nothing of it (message, stack, data) is shown.
 *
 * - `RootBoundary` wraps the whole app: its fallback restarts the app (a fresh process on phones,
 *   a reload on the web), whose splash then opens the tabs or the welcome screen. A restart
 *   rather than a redraw, because the failed tree took its listeners (push, app state) with it.
 * - `ScreenBoundary` / `withScreenBoundary(Component, name)` wrap one screen: its fallback
 *   replaces the stack with the tabs or "Startup", the rest of the app stays as it was.
 */

const log = logger('ScreenBoundary');

/** Where the fallback's button leads: the tabs with a session, the welcome screen without. */
export function workingRoute(store: AppStore): 'TabNavigator' | 'Startup' {
  const token = store.getState().user.token;
  return typeof token === 'string' && token !== '' ? 'TabNavigator' : 'Startup';
}

function report(store: AppStore, where: string, error: unknown, info: ErrorInfo): void {
  const message = error instanceof Error ? error.message : String(error);
  log.error(`${where} failed to draw:`, message);
  // The report carries the stack for the developers; `sendMobileException` redacts it.
  void sendMobileException(
    where,
    'render',
    '',
    message,
    { error, componentStack: info.componentStack ?? '' },
    store.getState().user.user?.id_user ?? null,
  );
}

/** The store of the surrounding provider, or the app's one store above every provider. */
function useBoundaryStore(): AppStore {
  return (useContext(ReactReduxContext)?.store as AppStore | undefined) ?? appStore;
}

function Fallback({ onBack }: { onBack: () => void }) {
  return (
    <View testID="boundary.fallback" style={styles.screen}>
      <Text testID="boundary.title" style={styles.title}>
        {strings('Error')}
      </Text>
      <Text testID="boundary.text" style={styles.text}>
        {strings('Screen_Failed_Text')}
      </Text>
      <ButtonComponent
        testID="boundary.back.button"
        buttonData={{
          title: strings('Screen_Failed_Button'),
          onPress: onBack,
          width: '80%',
          backgroundColor: Colors.Dark_Blue,
          textColor: Colors.White,
        }}
      />
    </View>
  );
}

/** Around one screen: a failure replaces the stack with a working route. */
export function ScreenBoundary({ name, children }: { name: string; children: ReactNode }) {
  const store = useBoundaryStore();
  const renderFallback = ({ resetErrorBoundary }: FallbackProps) => (
    <Fallback
      onBack={() => {
        // The failed screen goes with the old stack; without a navigator, draw it again.
        if (!resetTo(workingRoute(store))) resetErrorBoundary();
      }}
    />
  );
  return (
    <ErrorBoundary
      fallbackRender={renderFallback}
      onError={(error, info) => report(store, name, error, info)}
    >
      {children}
    </ErrorBoundary>
  );
}

/** `Component` drawn inside its own `ScreenBoundary`, for the route table. */
export function withScreenBoundary<P extends object>(
  Component: ComponentType<P>,
  name: string,
): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ScreenBoundary name={name}>
        <Component {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `withScreenBoundary(${name})`;
  return Bounded;
}

/**
 * Around the whole app, above the store provider and the navigator: the fallback's button
 * restarts the app, whose first route decides between the tabs and "Startup".
 */
export function RootBoundary({ children }: { children: ReactNode }) {
  const renderFallback = ({ resetErrorBoundary }: FallbackProps) => (
    <Fallback
      onBack={() => {
        // Where the platform cannot restart, the tree is drawn again from its first route.
        appControl.restart().catch(() => resetErrorBoundary());
      }}
    />
  );
  return (
    <ErrorBoundary
      fallbackRender={renderFallback}
      onError={(error, info) => report(appStore, 'App', error, info)}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
    paddingHorizontal: Screen.Moderate(24),
  },
  title: {
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(20),
    color: Colors.Dark_Blue,
    textAlign: 'center',
    marginBottom: Screen.Vertical(12),
  },
  text: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
    marginBottom: Screen.Vertical(32),
  },
});
