import type { ReactNode } from 'react';
import styles from './pexora-button.module.css';

/**
 * The busy mark of an icon-only button: a circular spinner of stroke width 1 in a square of
 * the button's icon size, inset by 1 on every side. The button itself says it is busy.
 */
export function ButtonSpinner({ color, side }: { readonly color: string; readonly side: number }): ReactNode {
  const inner = side - 2;
  const radius = (inner - 1) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span className={styles.spinnerBox} style={{ width: side, height: side }} data-part="spinner" aria-hidden="true">
      <svg width={inner} height={inner} viewBox={`0 0 ${inner} ${inner}`} className={styles.spinner} aria-hidden="true">
        <circle
          cx={inner / 2}
          cy={inner / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={1}
          strokeLinecap="square"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
