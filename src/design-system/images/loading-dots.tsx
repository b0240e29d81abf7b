/*
 * Draws three dots in the primary button fill colour inside one element with the progressbar role,
 * with animation delays of 0, 160 and 320 ms, so the dots start one after another.
 */
import type { ReactNode } from 'react';
import { PexoraColorPaletteMapper } from '../tokens/palette';
import { paletteCssVar } from '../tokens/palette-css';
import styles from './loading-dots.module.css';

/** Three pulsing dots shown where content is still loading. */
export function LoadingDots(): ReactNode {
  return (
    <span data-testid="pexora-loading-dots" className={styles.dots} role="progressbar" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={styles.dot}
          style={{
            background: paletteCssVar(PexoraColorPaletteMapper.buttonPrimaryFillDefault),
            animationDelay: `${i * 160}ms`,
          }}
        />
      ))}
    </span>
  );
}
