import Constants from 'expo-constants';

import { SANDBOX_CONFIG, type AppConfig } from './types';

export type * from './types';

let cached: AppConfig | null = null;

/** The build's configuration (app.config.ts → extra); unset keys keep the sandbox values. */
export function getConfig(): AppConfig {
  if (!cached) {
    const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>;
    cached = { ...SANDBOX_CONFIG, ...extra };
  }
  return cached;
}
