import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const inFront = () => true;

/**
 * Whether the screen that hosts an overlay is the one in front. Outside a navigator (a host that
 * is not a screen) the overlay counts as in front.
 */
export function useHostFocused(): boolean {
  const navigation = useContext(NavigationContext);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = navigation ? navigation.isFocused : inFront;
  return useSyncExternalStore(subscribe, focused, focused);
}
