/*
 * Draws a waiting mark in one palette colour, either as a circular SVG drawn here or as the row of
 * dots from LoadingDots. The colour is worked out once for both styles, while each style carries
 * its own accessible name.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraLoadingStyle } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette, paletteTokenByName } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import styles from './loading.module.css';
import { LoadingDots, useLoadingLabel } from './loading-dots';

export type PexoraLoadingStyleValue = (typeof PexoraLoadingStyle.values)[number];

export interface PexoraLoadingIndicatorProps {
  readonly style?: PexoraLoadingStyleValue | undefined;
  /** A palette wire name; without one the indicator is the brand orange in both themes. */
  readonly colorToken?: string | null | undefined;
}

/** The design system's waiting mark: the three dots, or a thin circular spinner. */
export function PexoraLoadingIndicator({
  style = PexoraLoadingStyle.dotsStyle,
  colorToken,
}: PexoraLoadingIndicatorProps): ReactNode {
  // Called before the style is looked at, so the hooks inside run in the same order on each
  // render. Undefined asks for the localized "Loading"; null would mean no name.
  const label = useLoadingLabel(undefined);
  const color = paletteCssVar(isPresentText(colorToken) ? paletteTokenByName(colorToken) : Palette.surfaceNormal);
  if (style === PexoraLoadingStyle.circularProgressStyle) {
    return (
      <svg
        className={styles.circular}
        viewBox="0 0 36 36"
        role="progressbar"
        aria-busy="true"
        aria-label={label ?? undefined}
        data-testid="loading-circular"
      >
        <circle cx="18" cy="18" r="17.5" style={{ stroke: color }} />
      </svg>
    );
  }
  // No label is passed, so the dots look up the same localized name themselves.
  return <LoadingDots color={color} />;
}
