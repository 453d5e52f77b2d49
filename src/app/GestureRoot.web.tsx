import type { GestureHandlerRootView } from 'react-native-gesture-handler';
// @ts-expect-error -- the library's compiled module has no declaration of its own; its type is
// that of the library's root view, given below.
import WebRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

/**
 * In the browser the gesture handler's root view is a plain view that tells the gestures below
 * that they have a root. Imported alone, so that the gesture library itself comes with the first
 * screen that uses a gesture rather than with the first screen of all.
 */
export const GestureRoot: typeof GestureHandlerRootView = WebRootView;
