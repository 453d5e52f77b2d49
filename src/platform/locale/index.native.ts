import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './types';

export type * from './types';

export const deviceLocales: DeviceLocales = {
  preferred: () =>
    getLocales().map((l) => ({
      languageTag: l.languageTag,
      languageCode: l.languageCode,
      languageScriptCode: l.languageScriptCode,
      regionCode: l.regionCode,
    })),
};
