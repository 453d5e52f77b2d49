import type { AttributionClient, AttributionOptions } from './types';

export type * from './types';

/** What the client was asked, as kept in memory. The developer key itself is not kept. */
export type AttributionRecord =
  | { op: 'init'; options: Omit<AttributionOptions, 'devKey'> & { hasDevKey: boolean } }
  | { op: 'event'; name: string; values: Record<string, unknown> };

const MAX_RECORDS = 100;
const records: AttributionRecord[] = [];

function keep(record: AttributionRecord): void {
  records.push(record);
  if (records.length > MAX_RECORDS) records.shift();
}

// Callbacks are answered later, as a native client answers across the bridge.
function later(callback: (() => void) | undefined): void {
  if (callback) void Promise.resolve().then(callback);
}

/** What this layer answers a start or an event with: where it really went. */
export const RECORDED = 'recorded on this device';

/**
 * The one place where an attribution SDK would be bound. No vendor SDK ships with the app, so
 * starts and events are kept in memory on this device (the last 100) and nothing is sent
 * anywhere; each call is answered with `RECORDED`.
 */
export const attribution: AttributionClient & { snapshot(): AttributionRecord[] } = {
  initSdk(options, onSuccess) {
    const { devKey, ...rest } = options;
    keep({ op: 'init', options: { ...rest, hasDevKey: devKey.length > 0 } });
    later(onSuccess && (() => onSuccess(RECORDED)));
  },
  logEvent(name, values, onSuccess) {
    keep({ op: 'event', name, values: { ...values } });
    later(onSuccess && (() => onSuccess(RECORDED)));
  },
  snapshot: () => records.map((r) => ({ ...r })),
};
