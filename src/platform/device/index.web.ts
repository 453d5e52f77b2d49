import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export type * from './types';

// A browser tells little about the device: what it does not say is the empty text. The IP
// address would need a third-party service and is left empty on purpose.

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

export const deviceInfo: DeviceInfo = {
  platformName: () => 'web',
  versionName: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => '',
  screenSize() {
    const screen = globalThis.screen;
    return { width: screen?.width ?? 0, height: screen?.height ?? 0 };
  },
  deviceType() {
    const agent = userAgent();
    if (agent === '') return 'unknown';
    if (/iPad|Tablet/i.test(agent) || (/Android/i.test(agent) && !/Mobile/i.test(agent))) {
      return 'tablet';
    }
    if (/Mobi|iPhone|iPod/i.test(agent)) return 'handset';
    return 'desktop';
  },
  model: () => '',
  hardwareId: async () => '',
  manufacturer: async () => '',
  ipAddress: async () => '',
  async permissionsSummary() {
    const permission = (globalThis as { Notification?: { permission?: string } }).Notification
      ?.permission;
    return permission ? `notifications: ${permission}` : '';
  },
};
