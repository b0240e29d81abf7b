import { easeInOut, intervalProgress } from '../../effects/cubic-curve';

/** One cycle of the three dots. */
export const loadingDotsPeriodMs = 1000;
export const loadingDotCount = 3;
export const loadingDotRestOpacity = 0.3;
export const loadingDotFullOpacity = 1.0;

/** Dot i rises during the i-th third of the period, eased in and out. */
function dotInterval(index: number): readonly [begin: number, end: number] {
  return [index / loadingDotCount, (index + 1) / loadingDotCount];
}

/**
 * The opacity of dot `index` at `elapsedMs` since the dots appeared: 0.3 before its third
 * of the period, rising to 1.0 during it, 1.0 until the period restarts.
 */
export function loadingDotOpacity(index: number, elapsedMs: number): number {
  const phase = (((elapsedMs % loadingDotsPeriodMs) + loadingDotsPeriodMs) % loadingDotsPeriodMs) / loadingDotsPeriodMs;
  const [begin, end] = dotInterval(index);
  const eased = intervalProgress(phase, begin, end, easeInOut);
  return loadingDotRestOpacity + (loadingDotFullOpacity - loadingDotRestOpacity) * eased;
}

/** The same curve as Web Animation keyframes, so the browser runs the dots off the main thread. */
export function loadingDotKeyframes(index: number): Keyframe[] {
  const [begin, end] = dotInterval(index);
  return [
    { offset: 0, opacity: loadingDotRestOpacity },
    { offset: begin, opacity: loadingDotRestOpacity, easing: easeInOut.css },
    { offset: end, opacity: loadingDotFullOpacity },
    { offset: 1, opacity: loadingDotFullOpacity },
  ];
}
