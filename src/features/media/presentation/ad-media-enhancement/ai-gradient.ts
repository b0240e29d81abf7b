/** The colours that carry the AI feature: its gradient's start and end, and the mark of a chosen image. */
export const aiGradientStart = '#B90BDB';
export const aiGradientEnd = '#EC5E1C';

/**
 * The AI gradient as a CSS background, running the way a line is read (from the right in
 * right-to-left text); the colour change ends at `endPercent` of the width.
 */
export function aiGradientCss(direction: 'ltr' | 'rtl', endPercent = 100): string {
  const towards = direction === 'rtl' ? 'to left' : 'to right';
  return `linear-gradient(${towards}, ${aiGradientStart} 0%, ${aiGradientEnd} ${endPercent}%)`;
}

/** The side of each square of a before-and-after row: what the row leaves beside the arrow, halved, at most 120. */
export function beforeAfterSquareSide(rowWidth: number, iconSize: number): number {
  const side = Math.floor((rowWidth - 32 - iconSize - 1) / 2);
  return Math.min(120, Math.max(0, side));
}
