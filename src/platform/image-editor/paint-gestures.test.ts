/*
 * Checks the conversion of a rectangle in layer units to source pixels: it is cut to the photo,
 * scaled, then mirrored if the photo is flipped. The cases share one photo at three source pixels
 * per unit.
 */
import { describe, expect, it } from 'vitest';
import { sourceAreaOf } from './paint-gestures';

describe('sourceAreaOf', () => {
  // The photo is 1200×900 and shown at 400×300 in the layer's units.
  const shown = { width: 400, height: 300 };
  const source = { width: 1200, height: 900 };
  const plain = { x: false, y: false };

  // In the single flip, the right edge 110 becomes 330 source pixels, so the mirrored x is 1200 -
  // 330 = 870.
  it.each([
    [
      'an area inside scales to the source',
      { x: 10, y: 20, width: 100, height: 50 },
      plain,
      { x: 30, y: 60, width: 300, height: 150 },
    ],
    [
      'an area over the edge is cut at it',
      { x: -50, y: 250, width: 100, height: 100 },
      plain,
      { x: 0, y: 750, width: 150, height: 150 },
    ],
    [
      'a flipped photo mirrors the area across',
      { x: 10, y: 20, width: 100, height: 50 },
      { x: true, y: false },
      { x: 870, y: 60, width: 300, height: 150 },
    ],
    [
      'flipped both ways mirrors both',
      { x: 0, y: 0, width: 100, height: 100 },
      { x: true, y: true },
      { x: 900, y: 600, width: 300, height: 300 },
    ],
  ])('%s', (_, local, flipped, expected) => {
    expect(sourceAreaOf(local, shown, source, flipped)).toEqual(expected);
  });

  // The cut leaves left at 420 and right at 400, a width below one unit, which gives null.
  it('is null for an area beside the photo', () => {
    expect(sourceAreaOf({ x: 420, y: 0, width: 50, height: 50 }, shown, source, plain)).toBeNull();
  });
});
