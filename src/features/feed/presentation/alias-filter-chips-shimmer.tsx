/*
 * Draws a fixed row of placeholder chips, handing the shimmer's two palette colours to the
 * stylesheet as custom properties on the row.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import styles from './alias-filter-chips-shimmer.module.css';

/**
 * The widths also serve as React keys, so they must stay distinct.
 */
const chipWidths = [116, 92, 136] as const;

/**
 * The cast is needed because CSSProperties does not list custom properties.
 */
const tones = {
  '--shimmer-edge': paletteCssVar(P.buttonSecondaryFillDisable),
  '--shimmer-middle': paletteCssVar(P.buttonSecondaryGhostHover),
} as CSSProperties;

/** Stands in for a short link's filter chips while its list is on the way. */
export function AliasFilterChipsShimmer(): ReactNode {
  return (
    <div
      className={styles.row}
      style={tones}
      data-testid="alias-filter-chips-shimmer"
      role="progressbar"
      aria-label="Loading alias filters"
    >
      {chipWidths.map((width) => (
        <span key={width} className={styles.chip} style={{ width }} />
      ))}
    </div>
  );
}
