import { Dimensions } from 'react-native';

import type { DeviceScreen } from './types';

export type * from './types';

export const deviceScreen: DeviceScreen = {
  window() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
