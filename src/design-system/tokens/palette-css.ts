import { PexoraColorPaletteMapper as Palette, type PexoraColorPaletteMapper } from './palette';
import { PexoraThemeStyle } from './pexora-theme-style';
import { resolvePaletteColorForStyle } from './resolve-palette-color';

/** The attribute on the root element that selects the style's custom properties. */
export const themeStyleAttribute = 'data-pexora-style';

// Worked out once per token: views ask for them on every render.
const cssProperties = Palette.values.map((token) => `--pexora-${token.wireName.replaceAll('/', '-')}`);
const cssVars = cssProperties.map((property) => `var(${property})`);

/** The custom property of a token: "text/neutral/secondary" → "--pexora-text-neutral-secondary". */
export function paletteCssProperty(token: PexoraColorPaletteMapper): string {
  return cssProperties[token.index]!;
}

/** `var(...)` of a token, for inline styles and CSS modules. */
export function paletteCssVar(token: PexoraColorPaletteMapper): string {
  return cssVars[token.index]!;
}

/**
 * One rule per style on the root element, declaring every token as a custom property with
 * the colour that resolution gives (so brand tokens come from the ramp here too). Generated
 * from the token table, never written by hand.
 */
export function paletteCssText(): string {
  return PexoraThemeStyle.values
    .map((style) => {
      const declarations = Palette.values
        .map((token) => `  ${paletteCssProperty(token)}: ${resolvePaletteColorForStyle(token, style).css};`)
        .join('\n');
      const scheme = style.index > 0 ? 'dark' : 'light';
      return `:root[${themeStyleAttribute}="${style.name}"] {\n  color-scheme: ${scheme};\n${declarations}\n}`;
    })
    .join('\n');
}
