/*
 * Checks the cubic easing curves against values that can be worked out by hand: the clamped ends,
 * symmetry, a straight line and the point at parameter 0.5.
 */
import { describe, expect, it } from 'vitest';
import { CubicCurve, easeInOut, easeInOutCubic, intervalProgress } from './cubic-curve';

describe('CubicCurve', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('clamps %d to %d', (t, value) => expect(easeInOutCubic.transform(t)).toBe(value));

  it('a symmetric curve passes through its middle', () => {
    expect(easeInOut.transform(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut.transform(0.2) + easeInOut.transform(0.8)).toBeCloseTo(1, 6);
  });

  it('the linear curve is the identity', () => {
    // Both control points lie on the diagonal, so x equals y all along the curve.
    const linear = new CubicCurve(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.9]) expect(linear.transform(t)).toBeCloseTo(t, 6);
  });

  it('finds the point of the curve with the asked x', () => {
    // At parameter 0.5 a curve is at (0.375 (x1 + x2) + 0.125, 0.375 (y1 + y2) + 0.125).
    expect(new CubicCurve(0.25, 0.1, 0.25, 1).transform(0.3125)).toBeCloseTo(0.5375, 6);
    // By the same formula, with y1 + y2 = 1.045, the result is 0.516875.
    expect(easeInOutCubic.transform(0.5)).toBeCloseTo(0.375 * 1.045 + 0.125, 6);
  });

  it('intervalProgress is 0 before and 1 after its interval', () => {
    // For 0.9 the share of the interval is (0.9 - 0.18) / (1 - 0.18) = 0.72 / 0.82, about 0.878,
    // and the curve is applied to that.
    expect([0.1, 0.18, 0.9, 1].map((t) => intervalProgress(t, 0.18, 1, easeInOut))).toEqual([
      0,
      0,
      expect.closeTo(easeInOut.transform(0.72 / 0.82), 9),
      1,
    ]);
  });
});
