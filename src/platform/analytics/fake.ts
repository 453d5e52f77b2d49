import type { AttributionClient, AttributionOptions } from './types';

export type * from './types';

export type AnalyticsCall =
  | { op: 'initSdk'; options: AttributionOptions; hasCallbacks: boolean }
  | { op: 'logEvent'; name: string; values: Record<string, unknown>; hasCallbacks: boolean };

/**
 * Records every call. Callbacks are answered on the next microtask: with success, or with an
 * Error when the operation is in `failing`; `throwing` makes the operation throw instead.
 */
export const analyticsFake = {
  calls: [] as AnalyticsCall[],
  failing: new Set<AnalyticsCall['op']>(),
  throwing: new Set<AnalyticsCall['op']>(),
  events(): { name: string; values: Record<string, unknown> }[] {
    return this.calls.flatMap((c) =>
      c.op === 'logEvent' ? [{ name: c.name, values: c.values }] : [],
    );
  },
  starts(): AttributionOptions[] {
    return this.calls.flatMap((c) => (c.op === 'initSdk' ? [c.options] : []));
  },
  reset() {
    this.calls = [];
    this.failing.clear();
    this.throwing.clear();
  },
};

function answer(
  op: AnalyticsCall['op'],
  onSuccess?: (result: unknown) => void,
  onFailure?: (error: unknown) => void,
) {
  if (analyticsFake.throwing.has(op)) throw new Error(`attribution ${op} threw`);
  void Promise.resolve().then(() => {
    if (analyticsFake.failing.has(op)) onFailure?.(new Error(`attribution ${op} failed`));
    else onSuccess?.('Success');
  });
}

export const attribution: AttributionClient = {
  initSdk(options, onSuccess, onFailure) {
    analyticsFake.calls.push({
      op: 'initSdk',
      options: { ...options },
      hasCallbacks: Boolean(onSuccess || onFailure),
    });
    answer('initSdk', onSuccess, onFailure);
  },
  logEvent(name, values, onSuccess, onFailure) {
    analyticsFake.calls.push({
      op: 'logEvent',
      name,
      values: { ...values },
      hasCallbacks: Boolean(onSuccess || onFailure),
    });
    answer('logEvent', onSuccess, onFailure);
  },
};
