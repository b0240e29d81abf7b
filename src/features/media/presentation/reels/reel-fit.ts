/** 9:16 widened by 2 %: portrait clips fill the screen, anything wider is shown whole. */
const coverRatioLimit = 0.57375;

export type ReelFit = 'cover' | 'contain';

/** How a clip of this size sits in a reel's page; a clip without a size yet counts as square. */
export function reelFitFor(width: number, height: number): ReelFit {
  const ratio = width > 0 && height > 0 ? width / height : 1;
  return ratio <= coverRatioLimit ? 'cover' : 'contain';
}
