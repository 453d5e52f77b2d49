import type { ReactNode } from 'react';
import { View } from 'react-native';

import { appControl } from '#/platform/app';

/**
 * The browser has no forced layout direction: the root view carries the app's direction so
 * that start/end styles and rows resolve the same way as on phones.
 */
export default function DirectionRoot({ children }: { children: ReactNode }) {
  const dir = appControl.isRTL() ? 'rtl' : 'ltr';
  return (
    <View style={{ flex: 1 }} {...({ dir } as object)}>
      {children}
    </View>
  );
}
