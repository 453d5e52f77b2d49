import { Dimensions } from 'react-native';

import type { DeviceScreen } from './types';

export type * from './types';

// react-native-web answers from the browser window (innerWidth / innerHeight).
export const deviceScreen: DeviceScreen = {
  window() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
