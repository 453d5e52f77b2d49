import { createLocalCrashService } from './local';

export type * from './types';

export const crashService = createLocalCrashService((line) => console.debug(line));
