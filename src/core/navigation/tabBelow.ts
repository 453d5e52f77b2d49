import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainStackParams } from './routes';

/** Which tab to show, and the screen inside it: the tabs' own parameter record. */
export type TabTarget = NonNullable<MainStackParams['TabNavigator']>;

/**
 * Leaves a main-stack screen for a tab of the tabs below it, not a second set of tabs on top:
 * one move that closes the screens above the tabs and shows the tab.
 */
export function openTabBelow(
  navigation: NativeStackNavigationProp<MainStackParams>,
  target: TabTarget,
): void {
  navigation.navigate('TabNavigator', target, { pop: true });
}
