import type { CrashService } from './types';

export type * from './types';

export type CrashCall =
  | { op: 'log'; message: string }
  | { op: 'setAttribute'; key: string; value: string }
  | { op: 'recordError'; error: Error }
  | { op: 'setUserId'; id: string }
  | { op: 'crash' };

/** Records every call; `failing` makes the named operations throw, as a broken service would. */
export const crashFake = {
  calls: [] as CrashCall[],
  failing: new Set<CrashCall['op']>(),
  attributes(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const c of this.calls) if (c.op === 'setAttribute') out[c.key] = c.value;
    return out;
  },
  logs(): string[] {
    return this.calls.flatMap((c) => (c.op === 'log' ? [c.message] : []));
  },
  reset() {
    this.calls = [];
    this.failing.clear();
  },
};

function record(call: CrashCall) {
  if (crashFake.failing.has(call.op)) throw new Error(`crash service ${call.op} failed`);
  crashFake.calls.push(call);
}

export const crashService: CrashService = {
  log: (message) => record({ op: 'log', message }),
  setAttribute: (key, value) => record({ op: 'setAttribute', key, value }),
  recordError: (error) => record({ op: 'recordError', error }),
  setUserId: (id) => record({ op: 'setUserId', id }),
  crash: () => record({ op: 'crash' }),
};
