// The gesture handler's root view, which swipeable rows and other gestures need around the app
// (the web has its own: GestureRoot.web.tsx).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
