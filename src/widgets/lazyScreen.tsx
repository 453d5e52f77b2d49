import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent, type LazyComponent } from '#/core/lazyComponent';
import { Colors } from '#/core/constants';

import { Spinner } from './CustomLoader';

/** The screen's place while its code arrives: a white page with a spinner. */
function ScreenLoading() {
  return (
    <View testID="screen.loading" style={styles.loading}>
      <Spinner size="large" color={Colors.Dark_Blue} />
    </View>
  );
}

export type LazyScreen<P> = LazyComponent<P>;

/**
 * A screen whose code is loaded when it is first opened (on the web, a chunk of its own), with
 * a spinner meanwhile. A load that fails throws to the screen's error boundary; the next
 * showing tries again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  return lazyComponent(() => load().then((module) => module.default), ScreenLoading);
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
  },
});
