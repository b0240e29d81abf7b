/*
 * Checks how style ranges cut a text into pieces and which tokens each piece ends up with. Ranges
 * count UTF-16 code units, and one that is out of bounds or splits a character is dropped before
 * any cut is made. Unknown tokens are treated by kind: a colour is skipped, while a size or weight
 * falls back to a default.
 */
import { describe, expect, it } from 'vitest';
import { PexoraColorPaletteMapper as Palette } from '../../tokens/palette';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import { buildStyledTextSpans, parseFontWeightToken, type StyledTextRange } from './styled-text-spans';

/**
 * Flattens each piece to its text and the wire names of its colour, size and weight; undefined
 * marks a field the piece leaves to the paragraph.
 */
function describePieces(text: string, ranges: StyledTextRange[]) {
  return buildStyledTextSpans(text, ranges)?.map((piece) => [
    piece.text,
    piece.style?.color?.wireName,
    piece.style?.size?.wireName,
    piece.style?.weight?.wireName,
  ]);
}

describe('parseFontWeightToken', () => {
  // The match is case-sensitive and on wire names, so "Bold" and "demiBold" fall back to regular.
  it.each([
    ['bold', PexoraFontWeight.bold],
    ['demi_bold', PexoraFontWeight.demiBold],
    ['medium', PexoraFontWeight.medium],
    ['light', PexoraFontWeight.light],
    ['regular', PexoraFontWeight.regular],
    ['Bold', PexoraFontWeight.regular],
    ['demiBold', PexoraFontWeight.regular],
    ['', PexoraFontWeight.regular],
  ])('%j reads as %s', (text, weight) => expect(parseFontWeightToken(text)).toBe(weight));
});

describe('buildStyledTextSpans', () => {
  it('a bold range over the first five characters gives two pieces', () => {
    expect(describePieces('hello world', [{ start: 0, end: 5, weightToken: 'bold' }])).toEqual([
      ['hello', undefined, undefined, 'bold'],
      [' world', undefined, undefined, undefined],
    ]);
  });

  it('overlapping ranges cut at every boundary and the later colour wins', () => {
    // The cuts are 0, 5, 10 and 14. Both ranges cover 5 to 10, where the second replaces the
    // colour and adds a size; the last piece lies under no range and has no style.
    const ranges = [
      { start: 0, end: 10, colorToken: 'text/primary/default' },
      { start: 5, end: 10, colorToken: 'text/neutral/secondary', sizeToken: 'text_lg' },
    ];
    expect(describePieces('abcdefghijklmn', ranges)).toEqual([
      ['abcde', 'text/primary/default', undefined, undefined],
      ['fghij', 'text/neutral/secondary', 'text_lg', undefined],
      ['klmn', undefined, undefined, undefined],
    ]);
  });

  it.each([
    ['capitals', 'TEXT/PRIMARY/DEFAULT'],
    ['"null"', 'null'],
    ['unknown name', 'text/primary/nope'],
    ['empty', ''],
  ])('a colour that is no exact token name (%s) keeps the earlier colour or none', (_, token) => {
    // The unknown colour does not make its range unusable, so the cut at 3 remains and two
    // neighbouring pieces carry the same style without being merged.
    expect(
      describePieces('abcdef', [
        { start: 0, end: 6, colorToken: 'text/neutral/secondary' },
        { start: 0, end: 3, colorToken: token },
      ]),
    ).toEqual([
      ['abc', 'text/neutral/secondary', undefined, undefined],
      ['def', 'text/neutral/secondary', undefined, undefined],
    ]);
    // Pieces still come back here, all unstyled, because the range itself is valid; undefined is
    // kept for the case where no range is usable.
    expect(describePieces('abcdef', [{ start: 0, end: 3, colorToken: token }])).toEqual([
      ['abc', undefined, undefined, undefined],
      ['def', undefined, undefined, undefined],
    ]);
  });

  it('unknown size and weight tokens read as text_md and regular', () => {
    // The empty array stands in for an undefined result, so a missing piece fails the expectation
    // below instead of breaking the destructuring.
    const [piece] = buildStyledTextSpans('ab', [{ start: 0, end: 2, sizeToken: 'huge', weightToken: 'heavy' }]) ?? [];
    expect(piece?.style).toEqual({ size: PexoraFontSize.textMd, weight: PexoraFontWeight.regular });
  });

  it('resolves the colour to its palette token', () => {
    const [piece] = buildStyledTextSpans('ab', [{ start: 0, end: 2, colorToken: 'text/primary/negative' }]) ?? [];
    expect(piece?.style?.color).toBe(Palette.textPrimaryNegative);
  });

  it.each([
    ['end past the text', { start: 0, end: 7 }],
    ['empty', { start: 2, end: 2 }],
    ['negative start', { start: -1, end: 2 }],
    ['start after end', { start: 3, end: 1 }],
    ['fractional', { start: 0.5, end: 2 }],
  ])('ignores a range that is %s', (_, range) => {
    // The only range is dropped, so the answer is undefined and not one plain piece; PexoraText
    // then shows the text as it is.
    expect(buildStyledTextSpans('abcdef', [{ ...range, weightToken: 'bold' }])).toBeUndefined();
  });

  it('never splits a character: a range ending inside an emoji or before a combining mark is ignored', () => {
    const family = 'a👨‍👩‍👧b';
    // The family is one character of eight code units at offsets 1 to 8, joined from three emoji,
    // so an end of 3 falls right after the first person.
    expect(buildStyledTextSpans(family, [{ start: 0, end: 3, weightToken: 'bold' }])).toBeUndefined();
    const marked = 'e\u0301x';
    expect(buildStyledTextSpans(marked, [{ start: 0, end: 1, weightToken: 'bold' }])).toBeUndefined();
    // The same emoji is styled once the range runs from 1 to 9, its true edges.
    expect(describePieces(family, [{ start: 1, end: family.length - 1, weightToken: 'bold' }])).toEqual([
      ['a', undefined, undefined, undefined],
      ['👨‍👩‍👧', undefined, undefined, 'bold'],
      ['b', undefined, undefined, undefined],
    ]);
  });

  it('answers nothing without ranges', () => {
    expect(buildStyledTextSpans('abc', undefined)).toBeUndefined();
    expect(buildStyledTextSpans('abc', [])).toBeUndefined();
  });

  it('a Persian text with a range over one word', () => {
    const text = 'قیمت نهایی';
    // Offsets follow the stored order of the letters, not their right-to-left display: the first
    // word and its space take 0 to 4. The end of 10 equals the text's length, which is allowed and
    // adds no further cut.
    expect(describePieces(text, [{ start: 5, end: 10, weightToken: 'demi_bold' }])).toEqual([
      ['قیمت ', undefined, undefined, undefined],
      ['نهایی', undefined, undefined, 'demi_bold'],
    ]);
  });
});
