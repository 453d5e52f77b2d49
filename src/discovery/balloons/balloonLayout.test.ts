/*
 * Checks the balloons' left edges at both ends of the random range, and their count, sizes and
 * pictures, with fixed numbers in place of a random source.
 */
import { balloonLeft, balloonLooks } from './balloonLayout';

describe('balloon layout', () => {
  it('on a window 400 wide puts even balloons at 0 to 139 and odd ones at 140 to 339', () => {
    for (const r of [0, 0.5, 0.999999]) {
      expect(balloonLeft(0, 400, r)).toBeGreaterThanOrEqual(0);
      expect(balloonLeft(0, 400, r)).toBeLessThanOrEqual(139);
      expect(balloonLeft(1, 400, r)).toBeGreaterThanOrEqual(140);
      expect(balloonLeft(1, 400, r)).toBeLessThanOrEqual(339);
    }
    // Half of 400 is 200, less 60 leaves 140, and floor(0.999999 × 140) is 139.
    expect([balloonLeft(2, 400, 0), balloonLeft(2, 400, 0.999999)]).toEqual([0, 139]);
    // For odd balloons floor(0 × 200 − 60) + 200 is 140, and 0.999999 gives 139 + 200 = 339.
    expect([balloonLeft(3, 400, 0), balloonLeft(3, 400, 0.999999)]).toEqual([140, 339]);
  });

  it('draws fourteen balloons, sized by index modulo 3, in the four colours', () => {
    const looks = balloonLooks(400, () => 0.5);
    expect(looks).toHaveLength(14);
    expect(looks.slice(0, 3).map((l) => [l.width, l.height])).toEqual([
      [60, 170],
      [55, 156],
      [65, 184],
    ]);
    expect(looks.map((l) => l.picture).filter((p) => p === 'pinkBalloon')).toHaveLength(2);
    expect([looks[3].picture, looks[10].picture, looks[13].picture]).toEqual([
      'pinkBalloon',
      'pinkBalloon',
      'yellowBalloon',
    ]);
  });
});
