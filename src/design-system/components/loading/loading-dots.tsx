import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './loading.module.css';
import {
  loadingDotCount,
  loadingDotKeyframes,
  loadingDotRestOpacity,
  loadingDotsPeriodMs,
} from './loading-dots-timing';

const dotIndexes = Array.from({ length: loadingDotCount }, (_, i) => i);

/**
 * Three pulsing dots: each rises from 0.3 to full opacity in its third of a one-second
 * cycle. The browser runs the cycle as Web Animations started together when the dots
 * appear, so the page's own work never makes them stutter.
 */
export function LoadingDots({ color }: { readonly color: string }): ReactNode {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);

  useLayoutEffect(() => {
    const animations: Animation[] = [];
    const startTime = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
    dots.current.forEach((dot, index) => {
      if (!dot || typeof dot.animate !== 'function') return;
      const animation = dot.animate(loadingDotKeyframes(index), {
        duration: loadingDotsPeriodMs,
        iterations: Number.POSITIVE_INFINITY,
      });
      // One clock for the three: started in the same frame, so they never drift apart.
      if (startTime !== null && startTime !== undefined) animation.startTime = startTime;
      animations.push(animation);
    });
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, []);

  return (
    <span className={styles.dotsRow} role="progressbar" aria-busy="true" data-testid="loading-dots">
      {dotIndexes.map((index) => (
        <span
          key={index}
          ref={(element) => {
            dots.current[index] = element;
          }}
          className={styles.dot}
          style={{ backgroundColor: color, opacity: loadingDotRestOpacity }}
          data-dot={index}
        />
      ))}
    </span>
  );
}
