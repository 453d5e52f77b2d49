import type { AppControl, PlatformName } from './types';

export type { AppControl, PlatformName } from './types';

export type AppCall =
  | { op: 'forceRTL'; rtl: boolean }
  | { op: 'restart' }
  | { op: 'hideSplash' }
  | { op: 'openURL'; url: string };

/** Tests set `os` and `rtl` and read what the app asked for. */
export const appFake = {
  os: 'android' as PlatformName,
  rtl: true,
  calls: [] as AppCall[],
  reset() {
    this.os = 'android';
    this.rtl = true;
    this.calls = [];
  },
};

export const appControl: AppControl = {
  get os() {
    return appFake.os;
  },
  isRTL: () => appFake.rtl,
  forceRTL: (rtl) => {
    appFake.calls.push({ op: 'forceRTL', rtl });
  },
  restart: async () => {
    appFake.calls.push({ op: 'restart' });
  },
  hideSplash: async () => {
    appFake.calls.push({ op: 'hideSplash' });
  },
  openURL: async (url) => {
    appFake.calls.push({ op: 'openURL', url });
  },
};
