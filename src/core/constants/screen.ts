import type { WindowSize } from '#/platform/screen/types';

import { createScaler, type SizeScaler } from './scaling';

/** A design length as callers hand it over: normally a number, sometimes a numeric text. */
export type DesignLength = number | string | null | undefined;

export interface ScreenMetrics {
  /** Window height when the constants were built; does not follow later changes. */
  readonly Height: number;
  /** Window width when the constants were built; does not follow later changes. */
  readonly Width: number;
  /** For widths: the length scaled by the screen width. */
  readonly Horizontal: (size: number) => number;
  /** For heights, vertical margins and offsets: the length scaled by the screen height. */
  readonly Vertical: (size: number) => number;
  /** For font sizes and horizontal spacing: moderate scaling, clamped (see `clampScaledValue`). */
  readonly Moderate: (size: DesignLength, factor?: number) => number;
}

/** A number is taken as it is; a text that reads as a finite number as that number; else 0. */
export function toDesignLength(size: unknown): number {
  if (typeof size === 'number') return size;
  const n = Number(size);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Keeps a scaled length sound: a failing scaler (non-finite result) leaves the length unscaled,
 * and a non-zero length never scales to zero or to the opposite sign.
 */
export function clampScaledValue(input: number, scaled: number): number {
  if (!Number.isFinite(scaled)) return input;
  if (input === 0) return 0;
  if (input > 0) return scaled > 0 ? scaled : Math.max(1, input);
  return scaled < 0 ? scaled : -Math.max(1, Math.abs(input));
}

/** The screen metrics for a window, scaled by `scaler` (the window's own scaler by default). */
export function buildScreen(
  window: WindowSize,
  scaler: SizeScaler = createScaler(window),
): ScreenMetrics {
  return Object.freeze({
    Height: window.height,
    Width: window.width,
    Horizontal: (size: number) => scaler.horizontal(size),
    Vertical: (size: number) => scaler.vertical(size),
    Moderate: (size: DesignLength, factor?: number) => {
      const input = toDesignLength(size);
      return clampScaledValue(input, scaler.moderate(input, factor));
    },
  });
}
