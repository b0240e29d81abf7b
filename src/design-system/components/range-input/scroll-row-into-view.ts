import { prefersReducedMotion } from '../../../platform/motion/reduced-motion';
import { easeInOut } from '../../effects/cubic-curve';

const scrollDuration = 300;

/**
 * Scrolls `list` until `row` is wholly visible, easing in and out over 300 ms; a row that
 * already is leaves the list where it is. Answers a stop for an animation still running.
 */
export function scrollRowIntoView(list: HTMLElement, row: HTMLElement): () => void {
  const top = row.offsetTop - list.offsetTop;
  const bottom = top + row.offsetHeight;
  const from = list.scrollTop;
  if (top >= from && bottom <= from + list.clientHeight) return () => {};
  const to = Math.min(top, Math.max(0, list.scrollHeight - list.clientHeight));
  if (prefersReducedMotion()) {
    list.scrollTop = to;
    return () => {};
  }
  let frame = 0;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / scrollDuration);
    list.scrollTop = from + (to - from) * easeInOut.transform(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
