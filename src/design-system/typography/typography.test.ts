/*
 * Pins the numbers that text is drawn with: token lookup by name, whole-pixel line heights, and
 * the variation value paired with each weight.
 */
import { describe, expect, it } from 'vitest';
import { PexoraFontSize, typographyTokenByName } from './pexora-font-size';
import { PexoraFontWeight, variableWeightStyle } from './pexora-font-weight';

describe('typography', () => {
  it.each([
    ['', 16, 24],
    ['no_such_size', 16, 24],
    ['Text_xss', 16, 24],
    ['text_xss', 12, 16],
    ['display_md', 36, 48],
    ['display_xxl', 72, 92],
  ])('%j gives %i px on %i', (name, size, lineHeight) => {
    // Lookup is case-sensitive: 'Text_xss' misses and gets the 16 on 24 fallback, as the empty and
    // unknown names do.
    const token = typographyTokenByName(name);
    expect([token.fontSize, token.lineHeight, token.fontSize * token.heightFactor]).toEqual([
      size,
      lineHeight,
      lineHeight,
    ]);
  });

  it('every line height is a whole number of pixels', () => {
    for (const size of PexoraFontSize.values) expect(Number.isInteger(size.fontSize * size.heightFactor)).toBe(true);
  });

  it.each([
    ['regular', 400, '"wght" 450'],
    ['bold', 700, '"wght" 750'],
    ['medium', 500, '"wght" 550'],
    ['demiBold', 600, '"wght" 650'],
    ['light', 300, '"wght" 350'],
  ] as const)('%s draws at weight %i with %s', (name, weight, variation) => {
    // The axis value runs 50 above the CSS weight, so 400 pairs with "wght" 450.
    expect(variableWeightStyle(PexoraFontWeight[name])).toEqual({
      fontWeight: weight,
      fontVariationSettings: variation,
    });
  });
});
