/** How many item dots the slider shows at most; more items get a moving window of them. */
export const sliderDotWindowSize = 4;

export interface SliderDots {
  /** The item indices that have a dot of their own, in order. */
  readonly items: readonly number[];
  readonly smallBefore: boolean;
  readonly smallAfter: boolean;
}

/**
 * The dots under a slider: one per item up to four; beyond that a window of four that
 * keeps the current item third where it can, with a small dot on each side that has more.
 */
export function sliderDots(count: number, current: number): SliderDots {
  if (count <= sliderDotWindowSize) {
    return { items: Array.from({ length: Math.max(count, 0) }, (_, i) => i), smallBefore: false, smallAfter: false };
  }
  const start = Math.min(Math.max(current - 2, 0), count - sliderDotWindowSize);
  return {
    items: Array.from({ length: sliderDotWindowSize }, (_, i) => start + i),
    smallBefore: start > 0,
    smallAfter: start + sliderDotWindowSize < count,
  };
}
