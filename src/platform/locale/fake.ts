import type { DeviceLocale, DeviceLocales } from './types';

export type * from './types';

const ENGLISH: DeviceLocale = {
  languageTag: 'en-US',
  languageCode: 'en',
  languageScriptCode: null,
  regionCode: 'US',
};

/** Tests set the device's preferred languages. */
export const localeFake = {
  locales: [ENGLISH] as DeviceLocale[],
  reset() {
    this.locales = [ENGLISH];
  },
};

export const deviceLocales: DeviceLocales = { preferred: () => localeFake.locales };
