/** What the text column draws: each step gives way a little more than the one before. */
export interface CardFit {
  readonly descriptionLines: number;
  readonly titleLines: number;
  readonly prices: number;
}

/**
 * The ways the text column may be drawn, fullest first: the description gives way first, a
 * line at a time; then the title keeps one line; then price lines go from the last. The meta
 * line always stays.
 */
export function cardFits(hasDescription: boolean, prices: number): CardFit[] {
  const fits: CardFit[] = [];
  for (const descriptionLines of hasDescription ? [2, 1, 0] : [0])
    fits.push({ descriptionLines, titleLines: 2, prices });
  for (let shown = prices; shown >= 0; shown--) fits.push({ descriptionLines: 0, titleLines: 1, prices: shown });
  return fits;
}
