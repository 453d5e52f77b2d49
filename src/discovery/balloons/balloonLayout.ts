import type { ImageName } from '#/core/constants';

/** How many balloons rise. */
export const BALLOON_COUNT = 14;
/** Balloon i starts rising this long after the overlay appears, plus `BALLOON_GAP_MS` × i. */
export const FIRST_BALLOON_MS = 2000;
export const BALLOON_GAP_MS = 800;
/** How long one balloon takes to rise, and how far (upwards). */
export const RISE_MS = 7000;
export const RISE_BY = -1000;
/** The overlay ends itself this long after it appeared, whatever the balloons do. */
export const OVERLAY_LIMIT_MS = 21000;
/** The top of the home screen that the overlay leaves free (header and tabs stay usable). */
export const FREE_TOP = 170;
export const BALLOON_OPACITY = 0.7;

const PICTURES: readonly ImageName[] = [
  'blueBalloon',
  'greenBalloon',
  'yellowBalloon',
  'pinkBalloon',
  'blueBalloon',
  'greenBalloon',
  'yellowBalloon',
  'blueBalloon',
  'greenBalloon',
  'yellowBalloon',
  'pinkBalloon',
  'blueBalloon',
  'greenBalloon',
  'yellowBalloon',
];

const SIZES = [
  { width: 60, height: 170 },
  { width: 55, height: 156 },
  { width: 65, height: 184 },
] as const;

export interface BalloonLook {
  picture: ImageName;
  width: number;
  height: number;
  /** The left edge, fixed when the overlay is made. */
  left: number;
}

/**
 * Where balloon i stands on a window `windowWidth` wide, for a random number r in [0, 1): even
 * balloons in the left half, odd ones between the middle less 60 and the right edge less 60.
 */
export function balloonLeft(index: number, windowWidth: number, r: number): number {
  const half = Math.floor(windowWidth / 2);
  if (index % 2 === 0) return Math.floor(r * (half - 60));
  return Math.floor((r * windowWidth) / 2 - 60) + half;
}

/** The fourteen balloons: picture, size by index modulo 3, and left edge. */
export function balloonLooks(windowWidth: number, random: () => number): BalloonLook[] {
  return PICTURES.map((picture, index) => ({
    picture,
    ...SIZES[index % 3],
    left: balloonLeft(index, windowWidth, random()),
  }));
}
