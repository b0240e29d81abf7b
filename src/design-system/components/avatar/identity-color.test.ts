import { describe, expect, it } from 'vitest';
import { identityColor, identityColorIndex } from './identity-color';

describe('identity colour', () => {
  it.each([
    ['"Ali" by its first unit, 65 mod 7', undefined, 'Ali', 2, 'other/yellow'],
    ['a given index wins over the text', 3, 'Ali', 3, 'other/green'],
    ['-1 counts back to the last', -1, undefined, 6, 'other/magenta'],
    ['-8 as well', -8, undefined, 6, 'other/magenta'],
    ['an index past the end wraps', 15, undefined, 1, 'other/orange'],
    ['a Persian initial', undefined, 'ع', 0x639 % 7, undefined],
  ])('%s', (_, index, text, expected, wireName) => {
    expect(identityColorIndex(index, text)).toBe(expected);
    if (wireName) expect(identityColor(index, text)?.wireName).toBe(wireName);
  });

  it('has no colour without an index or a text', () => {
    expect(identityColor(undefined, '')).toBeUndefined();
    expect(identityColor(null, undefined)).toBeUndefined();
  });
});
