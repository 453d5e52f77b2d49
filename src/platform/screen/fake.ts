import type { DeviceScreen } from './types';

export type * from './types';

/** Tests set the window size; it starts at the 375 × 812 reference design size. */
export const screenFake = {
  width: 375,
  height: 812,
  reset() {
    this.width = 375;
    this.height = 812;
  },
};

export const deviceScreen: DeviceScreen = {
  window: () => ({ width: screenFake.width, height: screenFake.height }),
};
