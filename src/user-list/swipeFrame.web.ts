import type { ViewStyle } from 'react-native';

/**
 * Direction styles for the swipeable row. In the browser the swipe library places and measures
 * its panels as if the page ran left to right (it reads the phones' forced direction, which the
 * web does not have), so its frame is laid out left to right and the row and the panel inside it
 * get the app's direction back.
 */
export function swipeFrame(rtl: boolean): { container?: ViewStyle; content?: ViewStyle } {
  const own: ViewStyle = { direction: rtl ? 'rtl' : 'ltr' };
  return { container: { direction: 'ltr' }, content: own };
}
