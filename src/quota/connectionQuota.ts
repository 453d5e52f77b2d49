import type { ConnectionData } from '#/core/models';

/**
 * The connection quota as the card and its charts read it. The server computes the four
 * numbers; the app takes them as they come and derives only the used count (active connections
 * plus pending sent requests). The remaining count is always the server's `connectionQuota`,
 * even where the numbers do not add up to the limit.
 */
export interface QuotaFigures {
  active: number;
  pending: number;
  limit: number;
  quota: number;
  /** `active` + `pending`. */
  used: number;
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The figures of a stored quota record; null for a value that is no record (null, a text, a
 * list), which the card treats like no reply at all. A member that is not a number counts 0.
 */
export function quotaFigures(record: ConnectionData | unknown): QuotaFigures | null {
  if (!isRecord(record)) return null;
  const active = count(record.activeConnections);
  const pending = count(record.pendingSentRequest);
  return {
    active,
    pending,
    limit: count(record.connectionLimit),
    quota: count(record.connectionQuota),
    used: active + pending,
  };
}

/**
 * The bar's percentage: used / limit × 100, neither rounded nor clamped (the bar's track clips
 * what lies beyond it). A limit of 0 divides by nothing: the bar is then empty while nothing is
 * used and full otherwise, never NaN or infinite.
 */
export function usedPercentage({ used, limit }: QuotaFigures): number {
  if (limit !== 0) return (used / limit) * 100;
  return used > 0 ? 100 : 0;
}

/**
 * The ring's two values in drawing order: the used share, then the remaining share. The ring
 * divides the circle in proportion to their sum, so the shares of the limit (used / limit and
 * quota / limit) and the two counts draw the same ring; the counts are given, which also holds
 * for a limit of 0. Negative counts draw no arc.
 */
export function ringValues({ used, quota }: QuotaFigures): [number, number] {
  return [Math.max(used, 0), Math.max(quota, 0)];
}
