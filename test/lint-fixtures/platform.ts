// linted as: src/platform/kv/fixture.ts
import { store } from '#/core/store/store'; // refused
import { strings } from '#/core/i18n/strings'; // refused
import { logger } from '#/core/log'; // allowed

export const used = [store, strings, logger];
