import type { WindowSize } from '#/platform/screen/types';

/**
 * Size scaling from the design's reference phone (375 × 812) to the device window. Widths scale
 * by the window's shorter side and heights by its longer side, so a turned device scales the same.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** How much of the width scaling moderate scaling applies by default. */
export const DEFAULT_MODERATE_FACTOR = 0.5;

export interface SizeScaler {
  /** A design length scaled by the window width. */
  horizontal(size: number): number;
  /** A design length scaled by the window height. */
  vertical(size: number): number;
  /** A design length moved `factor` of the way from itself towards its width-scaled length. */
  moderate(size: number, factor?: number): number;
}

const usable = (n: number) => Number.isFinite(n) && n > 0;

export function createScaler(window: WindowSize): SizeScaler {
  // A window that has not been measured yet (zero or missing sides) leaves lengths unscaled.
  const measured = usable(window.width) && usable(window.height);
  const shortSide = measured ? Math.min(window.width, window.height) : DESIGN_WIDTH;
  const longSide = measured ? Math.max(window.width, window.height) : DESIGN_HEIGHT;
  const widthRatio = shortSide / DESIGN_WIDTH;
  const heightRatio = longSide / DESIGN_HEIGHT;

  return {
    horizontal: (size) => widthRatio * size,
    vertical: (size) => heightRatio * size,
    moderate: (size, factor = DEFAULT_MODERATE_FACTOR) =>
      size + (widthRatio * size - size) * factor,
  };
}
