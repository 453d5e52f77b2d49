import { createLocalCrashService } from './local';

export type { CrashService } from './types';

export const crashService = createLocalCrashService((line) => console.debug(line));
