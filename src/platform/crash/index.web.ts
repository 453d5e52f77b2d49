import { log } from '#/core/log';

import { createLocalCrashService } from './local';

export type * from './types';

export const crashService = createLocalCrashService((line) => log.debug(line));
