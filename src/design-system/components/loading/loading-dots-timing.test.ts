/*
 * Checks the opacity curve of the loading dots at chosen times, and that the keyframes handed to
 * the browser have the same corners.
 */
import { describe, expect, it } from 'vitest';
import { loadingDotKeyframes, loadingDotOpacity } from './loading-dots-timing';

describe('loadingDotOpacity', () => {
  it('at 500 ms the first dot is full, the second half-way, the third at rest', () => {
    expect(loadingDotOpacity(0, 500)).toBeCloseTo(1.0, 6);
    expect(loadingDotOpacity(1, 500)).toBeCloseTo(0.65, 3);
    expect(loadingDotOpacity(2, 500)).toBeCloseTo(0.3, 6);
  });

  // Dot 0 at 1000 / 6 ms is halfway through its third, so the easing gives 0.5 and the opacity is
  // 0.3 + 0.7 * 0.5 = 0.65.
  it.each([
    [0, 0, 0.3],
    [0, 1000 / 6, 0.65],
    [2, 999, 1.0],
    // The period restarts: all three drop back to rest.
    [2, 1000, 0.3],
    [0, 1500, 1.0],
    [1, 1500, 0.65],
  ])('dot %i at %d ms is %d', (index, ms, opacity) => {
    expect(loadingDotOpacity(index, ms)).toBeCloseTo(opacity, 2);
  });

  it('eases: a dot rises slowly at the start of its third', () => {
    // A tenth of the way into the first third, where a linear rise would already reach 0.37.
    const early = loadingDotOpacity(0, 1000 / 30);
    expect(early).toBeGreaterThan(0.3);
    expect(early).toBeLessThan(0.3 + 0.7 * 0.1);
  });

  it("the keyframes rise exactly during the dot's third", () => {
    expect(loadingDotKeyframes(1).map((k) => [k.offset, k.opacity])).toEqual([
      [0, 0.3],
      [1 / 3, 0.3],
      [2 / 3, 1],
      [1, 1],
    ]);
  });
});
