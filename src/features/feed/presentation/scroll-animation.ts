/*
 * Animates an element's scroll position frame by frame, with a module-wide map from each element
 * to the function that ends its running animation.
 */
import type { CubicCurve } from '../../../design-system/effects/cubic-curve';

/** Scrolls `element` to `top` along `curve` in `ms`; a running animation of the same element is replaced. */
export function animateScrollTop(element: HTMLElement, top: number, ms: number, curve: CubicCurve): Promise<void> {
  // Ends the old animation first, which also resolves its promise. Done after the new entry is
  // set, its `delete` would remove that entry.
  running.get(element)?.();
  return new Promise((done) => {
    const from = element.scrollTop;
    const start = performance.now();
    let frame = 0;
    const finish = () => {
      cancelAnimationFrame(frame);
      running.delete(element);
      done();
    };
    running.set(element, finish);
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      // From 400 to 0, a curve value of 0.25 gives 300.
      element.scrollTop = from + (top - from) * curve.transform(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else finish();
    };
    if (from === top) finish();
    else frame = requestAnimationFrame(step);
  });
}

const running = new WeakMap<HTMLElement, () => void>();
