/** Lays the censored text out in lines the way the page does, so the dust falls on the glyphs. */
export interface MaskTextLayoutOptions {
  /**
   * In the same unit as the widths `measure` returns.
   */
  readonly maxWidth: number;
  readonly maxLines?: number | undefined;
  readonly ellipsis: boolean;
  readonly measure: (text: string) => number;
}

export const ellipsisText = '…';

/**
 * One segmenter per granularity, built on first use and then reused.
 */
const segmenters = new Map<'word' | 'grapheme', Intl.Segmenter>();

function segments(text: string, granularity: 'word' | 'grapheme'): string[] {
  let segmenter = segmenters.get(granularity);
  if (!segmenter) {
    segmenter = new Intl.Segmenter(undefined, { granularity });
    segmenters.set(granularity, segmenter);
  }
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Greedy line breaking at word boundaries; a word wider than the line breaks between characters. */
function wrapParagraph(paragraph: string, maxWidth: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (piece: string) => {
    const candidate = line + piece;
    // Trailing spaces don't count towards the width, as they are trimmed when the line is stored.
    // An empty line takes any piece, even one too wide; otherwise a blank line would be pushed
    // before it.
    if (line === '' || measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
      return;
    }
    lines.push(line.trimEnd());
    line = piece.trimStart();
  };
  for (const word of segments(paragraph, 'word')) {
    if (measure(word) > maxWidth && word.trim() !== '') {
      for (const character of segments(word, 'grapheme')) push(character);
    } else {
      push(word);
    }
  }
  lines.push(line.trimEnd());
  return lines;
}

export function layoutMaskLines(text: string, options: MaskTextLayoutOptions): string[] {
  const { maxWidth, maxLines, ellipsis, measure } = options;
  // An empty paragraph still yields one empty line, so blank lines keep their height.
  const all = text.split('\n').flatMap((paragraph) => wrapParagraph(paragraph, maxWidth, measure));
  if (maxLines === undefined || all.length <= maxLines) return all;
  const kept = all.slice(0, Math.max(0, maxLines));
  // A limit of zero or less keeps no line, which leaves nothing to put the ellipsis on.
  if (!ellipsis || kept.length === 0) return kept;
  const characters = segments(kept[kept.length - 1]!, 'grapheme');
  // Whole graphemes are dropped, so no combined character is split. If nothing fits beside it, the
  // ellipsis stands alone, even when it is itself too wide.
  while (characters.length > 0 && measure(characters.join('') + ellipsisText) > maxWidth) characters.pop();
  kept[kept.length - 1] = characters.join('').trimEnd() + ellipsisText;
  return kept;
}
