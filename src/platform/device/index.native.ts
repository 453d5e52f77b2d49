import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import * as Notifications from 'expo-notifications';
import { Dimensions, Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type * from './types';

const DEVICE_TYPES: Record<number, string> = {
  [Device.DeviceType.UNKNOWN]: 'unknown',
  [Device.DeviceType.PHONE]: 'handset',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

export const deviceInfo: DeviceInfo = {
  platformName: () => Platform.OS,
  // Development clients report no native version: fall back to the app config's.
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
  screenSize() {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
  deviceType: () =>
    Device.deviceType === null ? 'unknown' : (DEVICE_TYPES[Device.deviceType] ?? 'unknown'),
  model: () => Device.modelName ?? '',
  async hardwareId() {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
  manufacturer: async () => Device.manufacturer ?? '',
  ipAddress: () => Network.getIpAddressAsync(),
  async permissionsSummary() {
    const notifications = await Notifications.getPermissionsAsync();
    return `notifications: ${notifications.status}`;
  },
};
