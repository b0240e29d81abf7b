/*
 * Checks the dot window for empty, short and long sliders, at both ends and in the middle, with
 * item lists written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { sliderDots } from './slider-dots';

describe('slider dots', () => {
  it.each([
    ['one item', 1, 0, [0], false, false],
    ['four items, one dot each', 4, 3, [0, 1, 2, 3], false, false],
    ['seven at 6: items 3-6, a small dot before', 7, 6, [3, 4, 5, 6], true, false],
    ['five at 0: items 0-3, a small dot after', 5, 0, [0, 1, 2, 3], false, true],
    ['seven at 3: items 1-4, small dots on both sides', 7, 3, [1, 2, 3, 4], true, true],
    ['no items', 0, 0, [], false, false],
  ])('%s', (_, count, current, items, before, after) => {
    // Compares the whole object, so an extra defined field would fail every row.
    expect(sliderDots(count, current)).toEqual({ items, smallBefore: before, smallAfter: after });
  });
});
