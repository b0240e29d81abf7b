/*
 * Draws the outline of a filter chip from theme colours: a bar where the label would be and, on
 * request, a two-tone mark beside it. The chip picks its colours and opacities by theme
 * brightness, then hands one ink colour to both the bar and the mark. The width comes from the
 * caller, and nothing here holds state or reacts to taps.
 */
import type { ReactNode } from 'react';
import { usePexoraPalette, usePexoraTheme } from '../../theme/pexora-theme-provider';
import { PexoraColor } from '../../tokens/pexora-color';
import styles from './state-views.module.css';

/**
 * Replaces the colour's own alpha instead of multiplying it: an ink of alpha 0.9 passed with 0.52
 * comes out at 0.52.
 */
function withAlpha(color: PexoraColor, alpha: number): string {
  return new PexoraColor(color.red, color.green, color.blue, alpha).css;
}

/** A small two-tone square standing for a chip's icon while the chips load. */
export function PlaceholderMark({ color }: { readonly color: PexoraColor }): ReactNode {
  return (
    <span className={styles.mark} style={{ background: withAlpha(color, 0.52) }} data-part="placeholder-mark">
      <span className={styles.markCore} style={{ background: withAlpha(color, 0.68) }} />
    </span>
  );
}

export interface FilterChipPlaceholderProps {
  readonly width: number;
  readonly withMark: boolean;
  readonly raised: boolean;
}

/** A filter chip's shape drawn while the real chips load. */
export function FilterChipPlaceholder({ width, withMark, raised }: FilterChipPlaceholderProps): ReactNode {
  const light = usePexoraTheme().brightness === 'light';
  const palette = usePexoraPalette();
  const brand = palette.brandPalette.seed;
  const markColor = light ? palette.borderColor : palette.strongBorderColor;
  // This alpha shows in the bar alone, which paints ink.css directly. The mark takes the same ink
  // but sets its own 0.52 and 0.68 through withAlpha, so changing 0.9 or 0.4 leaves the mark as it
  // was.
  const markAlpha = light ? 0.9 : 0.4;
  const ink = new PexoraColor(markColor.red, markColor.green, markColor.blue, markAlpha);
  return (
    <div
      className={styles.chip}
      data-part="filter-chip-placeholder"
      style={{
        width,
        background: light ? withAlpha(palette.minimalSurfaceColor, 0.86) : withAlpha(palette.backgroundColor, 0.58),
        borderColor: withAlpha(brand, light ? 0.22 : 0.34),
        boxShadow: raised ? `0 3px 10px 0 ${withAlpha(brand, 0.06)}` : undefined,
      }}
    >
      {/* Laid out left to right on purpose: the mark stays at the physical right in both directions. */}
      <div className={styles.chipRow} dir="ltr">
        <div className={styles.barSlot}>
          <span
            className={styles.bar}
            data-part="placeholder-bar"
            style={{
              width: withMark ? '78%' : '66%',
              background: ink.css,
              borderColor: withAlpha(palette.backgroundColor, light ? 0.74 : 0.2),
            }}
          />
        </div>
        {withMark ? (
          <span className={styles.markGap}>
            <PlaceholderMark color={ink} />
          </span>
        ) : null}
      </div>
    </div>
  );
}
