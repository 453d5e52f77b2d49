import type { DeviceFact, DeviceInfo, ScreenSize } from './types';

export type * from './types';

const DEFAULTS = {
  platformName: 'android',
  versionName: '1.0.0',
  buildNumber: '1',
  screenSize: { width: 411.4, height: 891.4 } as ScreenSize,
  deviceType: 'handset',
  model: 'Pixel 8',
  hardwareId: 'test-hardware-id',
  manufacturer: 'Google',
  ipAddress: '10.0.0.7',
  permissionsSummary: 'notifications: granted',
};

/** Fixed device facts that tests may change; `failing` makes the named reads throw or reject. */
export const deviceFake = {
  ...DEFAULTS,
  screenSize: { ...DEFAULTS.screenSize },
  failing: new Set<DeviceFact>(),
  /** Every read, in the order it was made. */
  reads: [] as DeviceFact[],
  reset() {
    Object.assign(this, DEFAULTS, { screenSize: { ...DEFAULTS.screenSize } });
    this.failing.clear();
    this.reads = [];
  },
};

function read<T>(fact: DeviceFact, value: () => T): T {
  deviceFake.reads.push(fact);
  if (deviceFake.failing.has(fact)) throw new Error(`device ${fact} unavailable`);
  return value();
}

async function readAsync<T>(fact: DeviceFact, value: () => T): Promise<T> {
  return read(fact, value);
}

export const deviceInfo: DeviceInfo = {
  platformName: () => read('platformName', () => deviceFake.platformName),
  versionName: () => read('versionName', () => deviceFake.versionName),
  buildNumber: () => read('buildNumber', () => deviceFake.buildNumber),
  screenSize: () => read('screenSize', () => ({ ...deviceFake.screenSize })),
  deviceType: () => read('deviceType', () => deviceFake.deviceType),
  model: () => read('model', () => deviceFake.model),
  hardwareId: () => readAsync('hardwareId', () => deviceFake.hardwareId),
  manufacturer: () => readAsync('manufacturer', () => deviceFake.manufacturer),
  ipAddress: () => readAsync('ipAddress', () => deviceFake.ipAddress),
  permissionsSummary: () => readAsync('permissionsSummary', () => deviceFake.permissionsSummary),
};
