import type { IdleWork } from './types';

export type * from './types';

/** Deferred tasks run on the next turn of the event loop; tests can count them. */
export const idleFake = {
  deferred: 0,
  reset() {
    this.deferred = 0;
  },
};

export const idleWork: IdleWork = {
  afterInteractions(task) {
    idleFake.deferred += 1;
    setTimeout(task, 0);
  },
};
