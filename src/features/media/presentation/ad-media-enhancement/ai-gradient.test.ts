/*
 * Pins the width arithmetic of the before-and-after squares and the exact CSS text of the
 * gradient.
 */
import { describe, expect, it } from 'vitest';
import { aiGradientCss, beforeAfterSquareSide } from './ai-gradient';

describe('the AI look', () => {
  // At 358 the half is 138, cut to 120; at 300, 219 / 2 rounds down to 109; at 20 the negative
  // half becomes 0.
  it.each([
    [358, 48, 120],
    [300, 48, 109],
    [81, 48, 0],
    [20, 48, 0],
  ])('a row %i wide beside a %i icon has squares of %i', (width, icon, side) => {
    expect(beforeAfterSquareSide(width, icon)).toBe(side);
  });

  it('runs the gradient the way the line is read, its change ending where asked', () => {
    expect(aiGradientCss('rtl', 45)).toBe('linear-gradient(to left, #B90BDB 0%, #EC5E1C 45%)');
    expect(aiGradientCss('ltr')).toBe('linear-gradient(to right, #B90BDB 0%, #EC5E1C 100%)');
  });
});
