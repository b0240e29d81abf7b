import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { lookupPexoraLocalizations } from '../../../l10n/pexora-localizations';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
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
export function LoadingDots({
  color,
  label,
}: {
  readonly color: string;
  /** The name read out; null inside a control that says it is busy itself. */
  readonly label?: string | null | undefined;
}): ReactNode {
  const name = useLoadingLabel(label);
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
    <span
      className={styles.dotsRow}
      {...(name === null ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-busy': true, 'aria-label': name })}
      data-testid="loading-dots"
    >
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

/** "Loading" in the design strings' language, unless a label (or null for none) is given. */
export function useLoadingLabel(label: string | null | undefined): string | null {
  const table = appStringsOf() ?? lookupPexoraLocalizations('en');
  return label === undefined ? pickText(table, 'Loading', 'در حال بارگذاری') : label;
}
