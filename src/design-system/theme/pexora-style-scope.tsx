import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { PexoraColorPaletteMapper as Palette } from '../tokens/palette';
import { paletteCssProperty } from '../tokens/palette-css';
import type { PexoraThemeStyle } from '../tokens/pexora-theme-style';
import { resolvePaletteColorForStyle } from '../tokens/resolve-palette-color';

/**
 * A part of the screen drawn in another style than the app's, such as a control that stays
 * dark over video: the token custom properties of that style on its own box (the app's
 * root keeps its style). Views that read colours from the tokens follow it.
 */
export function PexoraStyleScope({ style, children }: { style: PexoraThemeStyle; children?: ReactNode }): ReactNode {
  const properties = useMemo(() => {
    const values: Record<string, string> = {};
    for (const token of Palette.values)
      values[paletteCssProperty(token)] = resolvePaletteColorForStyle(token, style).css;
    return values as CSSProperties;
  }, [style]);
  return <div style={{ display: 'contents', ...properties }}>{children}</div>;
}
