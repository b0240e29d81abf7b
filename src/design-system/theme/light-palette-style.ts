import type { CSSProperties } from 'react';
import { PexoraColorPaletteMapper as Palette } from '../tokens/palette';
import { paletteCssProperty } from '../tokens/palette-css';
import { PexoraThemeStyle } from '../tokens/pexora-theme-style';
import { resolvePaletteColorForStyle } from '../tokens/resolve-palette-color';

let cached: CSSProperties | undefined;

/**
 * Every token's custom property with its light colour, for a view that is drawn in the light
 * theme whatever the app's theme (an image meant for sharing).
 */
export function lightPaletteStyle(): CSSProperties {
  if (!cached) {
    const style: Record<string, string> = { colorScheme: 'light' };
    for (const token of Palette.values) {
      style[paletteCssProperty(token)] = resolvePaletteColorForStyle(token, PexoraThemeStyle.light).css;
    }
    cached = style as CSSProperties;
  }
  return cached;
}
