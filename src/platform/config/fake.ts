import { SANDBOX_CONFIG, type AppConfig } from './types';

export type * from './types';

let current: AppConfig = { ...SANDBOX_CONFIG };

export function getConfig(): AppConfig {
  return current;
}

/** Tests: override some keys until the next reset. */
export function setConfig(patch: Partial<AppConfig>): void {
  current = { ...current, ...patch };
}

export function resetConfig(): void {
  current = { ...SANDBOX_CONFIG };
}
