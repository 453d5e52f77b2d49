import type { ViewStyle } from 'react-native';

/**
 * Direction styles for the swipeable row. Phones lay the row's panels out by the platform's
 * forced direction, which the swipe library reads too: nothing to add.
 */
export function swipeFrame(_rtl: boolean): { container?: ViewStyle; content?: ViewStyle } {
  return {};
}
