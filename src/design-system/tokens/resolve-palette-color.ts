import { brandSeedColor, darkBrandPalette, lightBrandPalette, type PexoraBrandPalette } from './brand-palette';
import type { PexoraColorPaletteMapper } from './palette';
import type { PexoraColor } from './pexora-color';
import {
  currentDesignTheme,
  isDarkStyle,
  type PexoraThemeStyle,
  type ThemeBrightnessSource,
} from './pexora-theme-style';

/** The tokens that take their colour from the brand ramp, by token index. */
const rampSlotByIndex: ReadonlyMap<number, keyof PexoraBrandPalette> = new Map([
  [0, 'ghost'],
  [1, 'ghostHover'],
  [2, 'ghostActive'],
  [4, 'fillHover'],
  [5, 'fillActive'],
  [8, 'ghostHover'],
  [9, 'ghostActive'],
  [30, 'textDefault'],
  [35, 'textHeavy'],
  [49, 'surfaceMinimal'],
  [50, 'surfaceInfo'],
  [51, 'surfaceContrast'],
]);

/** The tokens painted in the fixed brand colour: fill default, text normal, border primary, surface normal. */
const seedIndexes: ReadonlySet<number> = new Set([3, 31, 42, 52]);

export function brandPaletteFor(style: PexoraThemeStyle): PexoraBrandPalette {
  return isDarkStyle(style) ? darkBrandPalette : lightBrandPalette;
}

/** A token's colour in a style: brand tokens from the ramp, the seed tokens fixed, the rest from the table. */
export function resolvePaletteColorForStyle(token: PexoraColorPaletteMapper, style: PexoraThemeStyle): PexoraColor {
  const slot = rampSlotByIndex.get(token.index);
  if (slot) return brandPaletteFor(style)[slot];
  if (seedIndexes.has(token.index)) return brandSeedColor;
  return isDarkStyle(style) ? token.dark : token.light;
}

/** A token's colour for the current theme (see `currentDesignTheme`). */
export function resolvePaletteColor(token: PexoraColorPaletteMapper, theme: ThemeBrightnessSource): PexoraColor {
  return resolvePaletteColorForStyle(token, currentDesignTheme(theme));
}
