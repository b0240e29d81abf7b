/*
 * Checks the numbers behind the censored text: the hash, the dust and sparks, the reveal's timing,
 * the colours and the line breaking. Everything is called as a plain function, without a canvas.
 * Since dust positions derive from a fixed hash of the cell number, the tests can recompute which
 * cells survive and compare two calls dot by dot.
 */
import { describe, expect, it } from 'vitest';
import { rgb } from '../tokens/pexora-color';
import { layoutMaskLines } from './mask-text-layout';
import {
  blendColors,
  censoredMaskColors,
  censoredRevealAt,
  dustDots,
  revealParticleCount,
  revealParticles,
  rnd,
} from './particle-mask';

describe('rnd', () => {
  it('is a fixed hash onto 0..1', () => {
    const values = Array.from({ length: 500 }, (_, n) => rnd(n));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(rnd(17)).toBe(rnd(17));
    // Compared at six decimals, where a few of the 500 values may coincide.
    expect(new Set(values.map((v) => v.toFixed(6))).size).toBeGreaterThan(490);
  });
});

describe('dustDots', () => {
  it('lays out the same dust on every call, so frames and rebuilds never shuffle it', () => {
    expect(dustDots(60, 20, 0.3, 0.2)).toEqual(dustDots(60, 20, 0.3, 0.2));
  });

  it('covers the grid, leaving out the cells whose hash is below 0.24', () => {
    const dots = dustDots(60, 20, 0, 0);
    // Rows 0.8, 2.5, … below 20 and columns 0.8, 2.65, … below 60.
    const cells = Math.ceil((20 - 0.8) / 1.7) * Math.ceil((60 - 0.8) / 1.85);
    let kept = 0;
    // Skipped cells use up a number as well, so the count runs over the whole grid with the same
    // offset of 17 that `dustDots` uses.
    for (let c = 0; c < cells; c++) if (rnd(c + 17) >= 0.24) kept++;
    expect(dots).toHaveLength(kept);
    for (const dot of dots) {
      // At progress 0 there is no spread; jitter (at most 0.475) and shimmer (at most 0.72) move a
      // dot sideways by less than 1.2.
      expect(dot.x).toBeGreaterThan(-2);
      expect(dot.x).toBeLessThan(62);
      expect(dot.opacity).toBeGreaterThan(0);
    }
    expect(dots.filter((dot) => dot.highlight).length).toBeGreaterThan(0);
    // Plain dots reach at most 0.28 + 0.42 = 0.7, so a radius of 0.72 marks a bright cell.
    for (const dot of dots) expect(dot.radius === 0.72 ? Boolean(dot.highlight) : dot.radius <= 0.7).toBe(true);
  });

  it('fades out completely when the reveal is done, and draws nothing on an empty box', () => {
    // The dots are still returned at the end of the reveal; only their opacity falls to 0.
    expect(dustDots(60, 20, 0.5, 1).every((dot) => dot.opacity === 0)).toBe(true);
    expect([dustDots(0, 20, 0, 0), dustDots(60, 0, 0, 0), dustDots(-5, 20, 0, 0)]).toEqual([[], [], []]);
  });

  it('blows the dust apart as the reveal progresses', () => {
    const still = dustDots(60, 20, 0, 0);
    const moving = dustDots(60, 20, 0, 0.8);
    // Which cells are kept doesn't depend on progress, so index i is the same cell in both arrays.
    // With the phase equal too, the distance is the spread alone: between 2 and 12.4 at progress
    // 0.8.
    const moved = still.map((dot, i) => Math.hypot(dot.x - moving[i]!.x, dot.y - moving[i]!.y));
    expect(Math.max(...moved)).toBeGreaterThan(5);
  });
});

describe('revealParticles', () => {
  it('none before the reveal, 44 while it runs, all gone at its end', () => {
    expect(revealParticles(60, 20, 0, 0)).toEqual([]);
    const mid = revealParticles(60, 20, 0.4, 0.5);
    expect(mid).toHaveLength(revealParticleCount);
    expect(mid.some((p) => p.opacity > 0)).toBe(true);
    // The sine pulse is not exactly 0 at progress 1 in floating point; the factor (1 − t) ** 0.35
    // is what makes the opacity exactly 0.
    expect(revealParticles(60, 20, 0.4, 1).every((p) => p.opacity === 0)).toBe(true);
  });
});

describe('censoredRevealAt', () => {
  it.each([
    [0, 0, 0],
    [1250, 1, 1],
    [5000, 1, 1],
  ])('at %i ms: text %d, particles %d', (ms, text, particles) => {
    expect(censoredRevealAt(ms)).toEqual({ textOpacity: text, particleProgress: particles });
  });

  it('the text stays hidden for the first 18 % of the reveal', () => {
    // 225 ms is progress 0.18, where the text's interval begins. At 375 ms the text is 0.12 /
    // 0.82, about 15 %, of the way through it.
    expect(censoredRevealAt(0.18 * 1250).textOpacity).toBe(0);
    expect(censoredRevealAt(0.3 * 1250).textOpacity).toBeGreaterThan(0);
  });
});

describe('mask colours', () => {
  it('pull the mask base towards the text colour, a little less on dark', () => {
    const base = rgb('#FFFFFF');
    const text = rgb('#000000');
    expect(blendColors(base, text, 0.5).css).toBe('#808080');
    const light = censoredMaskColors(base, text, false);
    const dark = censoredMaskColors(base, text, true);
    // From white (1) to black (0), a pull of 0.58 leaves 0.42 and the dark 0.54 leaves 0.46. The
    // highlight goes 0.38 further, leaving 0.62 of the dust's value.
    expect(light.dust.red).toBeCloseTo(0.42, 9);
    expect(dark.dust.red).toBeCloseTo(0.46, 9);
    expect(light.highlight.red).toBeCloseTo(0.42 * 0.62, 9);
  });
});

describe('layoutMaskLines', () => {
  // Ten units per character, so expected widths can be counted by hand.
  const measure = (text: string) => [...text].length * 10;

  it('breaks at words within the width', () => {
    expect(layoutMaskLines('aaa bbb ccc', { maxWidth: 75, ellipsis: false, measure })).toEqual(['aaa bbb', 'ccc']);
  });

  it('keeps the line limit and ends the last kept line with an ellipsis', () => {
    // 'aaa…' would be 40 wide, over the limit of 35, so one character gives way and 'aa…' takes
    // 30.
    expect(layoutMaskLines('aaa bbb ccc ddd', { maxWidth: 35, maxLines: 1, ellipsis: true, measure })).toEqual(['aa…']);
    expect(layoutMaskLines('aaa bbb ccc ddd', { maxWidth: 35, maxLines: 2, ellipsis: false, measure })).toEqual([
      'aaa',
      'bbb',
    ]);
  });

  it('breaks a word wider than the line between characters, and honours line feeds', () => {
    expect(layoutMaskLines('abcdefgh', { maxWidth: 30, ellipsis: false, measure })).toEqual(['abc', 'def', 'gh']);
    expect(layoutMaskLines('ab\ncd', { maxWidth: 100, ellipsis: false, measure })).toEqual(['ab', 'cd']);
  });
});
