/*
 * Pins the dash arithmetic and the path data built from it. The first group works on plain
 * lengths, the second follows the same intervals around a rounded outline.
 */
import { describe, expect, it } from 'vitest';
import { dashedRoundedRectPath, dashIntervals } from './dashed-border';

describe('dashIntervals', () => {
  it('starts with a full dash and ends with what is left', () => {
    expect(dashIntervals(20, 4, 4)).toEqual([
      [0, 4],
      [8, 12],
      [16, 20],
    ]);
    // Dashes begin at 0, 8 and 16; the last would end at 20 and is cut to 18.
    expect(dashIntervals(18, 4, 4).at(-1)).toEqual([16, 18]);
  });

  it('a contour shorter than a dash is drawn whole', () => {
    expect(dashIntervals(3, 4, 4)).toEqual([[0, 3]]);
  });

  it('draws nothing for an empty contour or a dash of no length', () => {
    expect([dashIntervals(0, 4, 4), dashIntervals(10, 0, 4)]).toEqual([[], []]);
  });
});

describe('dashedRoundedRectPath', () => {
  it('a 100 × 100 tile with dash 4 and gap 4 starts with a full dash along the top edge', () => {
    const path = dashedRoundedRectPath(100, 100, 8, 4, 4);
    expect(path.startsWith('M8 0 L12 0 M16 0 L20 0')).toBe(true);
    // The outline is 4 × 84 straight plus a full circle of radius 8.
    const length = 4 * 84 + 2 * Math.PI * 8;
    // Each dash opens with one M: 386.27 / 8 is 48.3, so 49 dashes.
    expect(path.match(/M/g)).toHaveLength(Math.ceil(length / 8));
  });

  it('a dash that crosses a corner follows the quarter circle', () => {
    // The top line is only 20 − 2 × 8 = 4 long, so 2 of the dash's 6 fall on the arc.
    const path = dashedRoundedRectPath(20, 20, 8, 6, 100);
    expect(path).toMatch(/^M8 0 L12 0 A8 8 0 0 1 /);
  });

  it('a tile smaller than a dash is drawn whole', () => {
    const path = dashedRoundedRectPath(1, 1, 0, 5, 4);
    expect(path).toBe('M0 0 L1 0 L1 1 L0 1 L0 0');
  });

  it('an empty tile draws nothing', () => {
    expect(dashedRoundedRectPath(0, 50, 8, 4, 4)).toBe('');
  });
});
