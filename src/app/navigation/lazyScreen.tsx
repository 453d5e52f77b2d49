import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '#/core/constants';

/** What a screen's loader gives: the module whose default export is the screen. */
export type ScreenModule<P> = { default: ComponentType<P> };

/** The screen's place while its code arrives: a white page with a spinner. */
function ScreenLoading() {
  return (
    <View testID="screen.loading" style={styles.loading}>
      <ActivityIndicator size="large" color={Colors.Dark_Blue} />
    </View>
  );
}

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts fetching the screen's code ahead of its first showing. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is loaded when it is first shown (on the web, a chunk of its own), with
 * a spinner meanwhile. A load that fails (no network) throws to the screen's error boundary;
 * the next showing tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let pending: Promise<ScreenModule<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      Loaded = lazy(fetchOnce);
      throw error;
    });
    return pending;
  };
  let Loaded = lazy(fetchOnce);

  function Screen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.preload = fetchOnce;
  return Screen;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
  },
});
