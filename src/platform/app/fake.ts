import type { AppControl, PlatformName, ShareOutcome } from './types';

export type * from './types';

export type AppCall =
  | { op: 'forceRTL'; rtl: boolean }
  | { op: 'restart' }
  | { op: 'hideSplash' }
  | { op: 'openURL'; url: string }
  | { op: 'copyText'; text: string }
  | { op: 'share'; message: string };

/** Tests set `os` and `rtl` and read what the app asked for. */
export const appFake = {
  os: 'android' as PlatformName,
  rtl: true,
  /** What `copyText` answers: false stands for a clipboard that refused the text. */
  copyResult: true,
  /** The last text that reached the clipboard. */
  clipboard: '',
  /** What `share` answers. */
  shareResult: { status: 'shared' } as ShareOutcome,
  calls: [] as AppCall[],
  reset() {
    this.os = 'android';
    this.rtl = true;
    this.copyResult = true;
    this.clipboard = '';
    this.shareResult = { status: 'shared' };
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
  copyText: async (text) => {
    appFake.calls.push({ op: 'copyText', text });
    if (appFake.copyResult) appFake.clipboard = text;
    return appFake.copyResult;
  },
  share: async (message) => {
    appFake.calls.push({ op: 'share', message });
    return appFake.shareResult;
  },
};
