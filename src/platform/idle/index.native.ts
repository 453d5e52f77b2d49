import type { IdleWork } from './types';

export type * from './types';

// The engine's idle callback runs once the frame's touch handling and animation work is done
// (React Native's interaction manager is deprecated in favour of it).
export const idleWork: IdleWork = {
  afterInteractions(task) {
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(task);
    else setTimeout(task, 0);
  },
};
