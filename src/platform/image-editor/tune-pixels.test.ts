/*
 * Checks the pixel arithmetic on small grey pictures built in memory, with no canvas. Each case
 * builds a fresh buffer, lets a filter change it in place, then compares the red bytes with levels
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { applyExposure, applyFade, applySharpness, type FilterPixels } from './tune-pixels';

/** A picture of the given grey levels, one row, alpha full. */
function greys(levels: readonly number[], width = levels.length): FilterPixels {
  const data = new Uint8ClampedArray(levels.length * 4);
  for (const [i, level] of levels.entries()) data.set([level, level, level, 255], i * 4);
  // The number of levels must be a multiple of the width, or the height becomes a fraction.
  return { data, width, height: levels.length / width };
}
const reds = (pixels: FilterPixels) => Array.from(pixels.data.filter((_, i) => i % 4 === 0));

describe('tune filters', () => {
  // Full fade keeps 0.4 of a level and adds 76.8, so 255 gives 178.8, which the clamped array
  // rounds to 179.
  it.each([
    ['exposure +1 stop doubles the light, clipped at white', applyExposure, 1, [0, 40, 100, 200], [0, 80, 200, 255]],
    ['exposure -1 stop halves it', applyExposure, -1, [0, 40, 100, 200], [0, 20, 50, 100]],
    ['exposure 0 leaves the pixels as they are', applyExposure, 0, [0, 40, 100, 200], [0, 40, 100, 200]],
    ['full fade lifts black and lowers white towards grey', applyFade, 1, [0, 128, 255], [77, 128, 179]],
    ['no fade leaves the pixels as they are', applyFade, 0, [0, 128, 255], [0, 128, 255]],
  ])('%s', (_, apply, value, before, after) => {
    const pixels = greys(before);
    apply(pixels, value);
    expect(reds(pixels)).toEqual(after);
    // Alpha is never touched.
    expect(pixels.data.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });

  it('sharpness steepens an edge, leaves flat areas and the border alone', () => {
    // 4×3: a dark left half and a light right half.
    const row = [50, 50, 200, 200];
    const pixels = greys([...row, ...row, ...row], 4);
    applySharpness(pixels, 1);
    // At full amount the dark edge pixel gets 50 + 2 * (200 - 350) * 0.25 = -25, clamped to 0; the
    // light one reaches 275, clamped to 255.
    expect(reds(pixels).slice(4, 8)).toEqual([50, 0, 255, 200]);
    expect(reds(pixels).slice(0, 4)).toEqual(row);

    const flat = greys(Array(9).fill(90), 3);
    applySharpness(flat, 1);
    expect(reds(flat)).toEqual(Array(9).fill(90));
  });
});
