import { isPresentText } from '../../../core/text';
import { PexoraColorPaletteMapper as Palette, type PexoraColorPaletteMapper } from '../../tokens/palette';
import { type PexoraFontSize, typographyTokenByName } from '../../typography/pexora-font-size';
import { fontWeightByName, PexoraFontWeight } from '../../typography/pexora-font-weight';

/**
 * A styled stretch of a text: offsets count UTF-16 code units (end is one past the last),
 * tokens are design-system wire names.
 */
export interface StyledTextRange {
  readonly start: number;
  readonly end: number;
  readonly colorToken?: string | null | undefined;
  readonly sizeToken?: string | null | undefined;
  readonly weightToken?: string | null | undefined;
}

/** The style of one piece; a field left out keeps the paragraph's own. */
export interface StyledPieceStyle {
  readonly color?: PexoraColorPaletteMapper;
  readonly size?: PexoraFontSize;
  readonly weight?: PexoraFontWeight;
}

export interface StyledTextPiece {
  readonly text: string;
  /** Absent when no range styles the piece: it shows in the paragraph's style. */
  readonly style?: StyledPieceStyle;
}

/**
 * The weight with this wire name (bold, demi_bold, medium, regular, light are tried in
 * that order); any other text reads as regular. Never fails.
 */
export function parseFontWeightToken(text: string): PexoraFontWeight {
  return fontWeightByName(text) ?? PexoraFontWeight.regular;
}

/** A palette token only when the text is exactly one of the palette's wire names. */
function exactPaletteToken(text: string): PexoraColorPaletteMapper | undefined {
  return Palette.values.find((token) => token.wireName === text);
}

let graphemes: Intl.Segmenter | undefined;

/** 0 and the end offset of every user-perceived character: the only places a range may begin or end. */
function graphemeBoundaries(text: string): Set<number> {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const boundaries = new Set<number>([0]);
  for (const { index, segment } of graphemes.segment(text)) boundaries.add(index + segment.length);
  return boundaries;
}

/**
 * Cuts the text at every boundary of its ranges and styles each piece by the ranges over it
 * (later ranges win, field by field). Answers nothing when no range is usable: a range must
 * lie inside the text, be non-empty and start and end between whole characters, so an emoji
 * or a letter with its mark is never split.
 */
export function buildStyledTextSpans(
  text: string,
  ranges: readonly StyledTextRange[] | null | undefined,
): StyledTextPiece[] | undefined {
  if (!ranges || ranges.length === 0) return undefined;
  const boundaries = graphemeBoundaries(text);
  const usable = ranges.filter(
    (range) =>
      Number.isInteger(range.start) &&
      Number.isInteger(range.end) &&
      range.start >= 0 &&
      range.start < range.end &&
      range.end <= text.length &&
      boundaries.has(range.start) &&
      boundaries.has(range.end),
  );
  if (usable.length === 0) return undefined;

  const cuts = [...new Set([0, text.length, ...usable.flatMap((range) => [range.start, range.end])])].sort(
    (a, b) => a - b,
  );
  const pieces: StyledTextPiece[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const from = cuts[i]!;
    const to = cuts[i + 1]!;
    const style = mergeStyles(usable.filter((range) => range.start <= from && range.end >= to));
    pieces.push(style ? { text: text.slice(from, to), style } : { text: text.slice(from, to) });
  }
  return pieces;
}

function mergeStyles(ranges: readonly StyledTextRange[]): StyledPieceStyle | undefined {
  let color: PexoraColorPaletteMapper | undefined;
  let size: string | undefined;
  let weight: string | undefined;
  for (const range of ranges) {
    if (isPresentText(range.colorToken)) color = exactPaletteToken(range.colorToken) ?? color;
    if (isPresentText(range.sizeToken)) size = range.sizeToken;
    if (isPresentText(range.weightToken)) weight = range.weightToken;
  }
  if (!color && size === undefined && weight === undefined) return undefined;
  return {
    ...(color ? { color } : {}),
    ...(size !== undefined ? { size: typographyTokenByName(size) } : {}),
    ...(weight !== undefined ? { weight: parseFontWeightToken(weight) } : {}),
  };
}
