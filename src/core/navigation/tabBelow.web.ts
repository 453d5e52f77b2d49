import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { navigationRef } from './navigationRef';
import type { MainStackParams } from './routes';
import type { TabTarget } from './tabBelow';

export type { TabTarget } from './tabBelow';

/**
 * Leaves a main-stack screen for a tab of the tabs below it, in two moves: back to the tabs,
 * then the tab. In one move the browser history would lose the entry of the tab the user came
 * from (the tab's address would replace it); in two, Back from the new tab returns there. The
 * second move waits a turn, until the history has read the state of the first.
 */
export function openTabBelow(
  navigation: NativeStackNavigationProp<MainStackParams>,
  target: TabTarget,
): void {
  if (!navigation.canGoBack()) {
    navigation.navigate('TabNavigator', target, { pop: true });
    return;
  }
  const off = navigationRef.addListener('state', () => {
    off();
    setTimeout(() => navigationRef.navigate('TabNavigator', target), 0);
  });
  navigation.popTo('TabNavigator', undefined, { merge: true });
}
