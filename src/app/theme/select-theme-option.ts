import type { ThemeRevealController } from '../../design-system/effects/theme-reveal-controller';
import type { RevealPoint } from '../../design-system/effects/theme-reveal-geometry';
import type { AppThemePreference } from './app-theme-preference';

/** The box of a laid-out tile, in viewport coordinates. */
export interface TileBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ThemeOptionTap {
  /** The tile's preference. */
  readonly preference: AppThemePreference;
  /** The preference current when the sheet was drawn. */
  readonly sheetPreference: AppThemePreference;
  readonly setThemePreference: (preference: AppThemePreference) => Promise<void>;
  /** The reveal of the scope above the sheet, if there is one. */
  readonly reveal: Pick<ThemeRevealController, 'reveal'> | undefined;
  /** The tile's box; none before it is laid out. */
  readonly tileBox: () => TileBox | undefined;
  /** The view's size in CSS pixels; none without a view. */
  readonly viewSize: () => { readonly width: number; readonly height: number } | undefined;
  /** Closes the sheet when it is still open. */
  readonly closeSheet: () => void;
}

/** Where the reveal grows from: the tile's centre, else the screen's, else the corner. */
export function themeRevealOrigin(
  tileBox: TileBox | undefined,
  viewSize: { readonly width: number; readonly height: number } | undefined,
): RevealPoint {
  if (tileBox && tileBox.width > 0 && tileBox.height > 0) {
    return { x: tileBox.left + tileBox.width / 2, y: tileBox.top + tileBox.height / 2 };
  }
  if (viewSize) return { x: viewSize.width / 2, y: viewSize.height / 2 };
  return { x: 0, y: 0 };
}

/**
 * A theme tile's tap: another preference than the sheet's switches, with the reveal when
 * a scope offers one; the current one changes nothing. The sheet closes either way, also
 * when the change failed (the cubit has logged it and kept the theme).
 */
export async function selectThemeOption(tap: ThemeOptionTap): Promise<void> {
  try {
    if (tap.preference !== tap.sheetPreference) {
      const change = () => tap.setThemePreference(tap.preference);
      if (tap.reveal) await tap.reveal.reveal(change, themeRevealOrigin(tap.tileBox(), tap.viewSize()));
      else await change();
    }
  } finally {
    tap.closeSheet();
  }
}
