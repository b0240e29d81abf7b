/*
 * Checks the token table, its resolution per style, the colour scheme and the generated CSS
 * against literal colours, so a changed hex value has to be changed here as well. Most cases go
 * from a wire name or a token through the resolver with a light and a dark theme, and compare the
 * `css` text of the result. The brand ramp is compared with the table separately, because the two
 * hold the same colours in different places.
 */
import { describe, expect, it } from 'vitest';
import { PexoraColorPaletteMapper, paletteTokenByName } from './palette';
import { paletteCssProperty, paletteCssText } from './palette-css';
import { PexoraColorScheme, pexoraPaletteOf } from './pexora-color-scheme';
import { PexoraThemeStyle } from './pexora-theme-style';
import { resolvePaletteColor } from './resolve-palette-color';

/**
 * The extension decides the style here, and brightness is set to agree with it. `as const` keeps
 * 'light' as a literal, which the theme type requires.
 */
const lightTheme = { brightness: 'light', pexoraExtension: { style: PexoraThemeStyle.light } } as const;
const darkTheme = { brightness: 'dark', pexoraExtension: { style: PexoraThemeStyle.darkClassic } } as const;

/**
 * Gives the light colour first and the darkClassic one second, the order of the expected columns
 * below.
 */
function colours(name: string): [string, string] {
  const token = paletteTokenByName(name);
  return [resolvePaletteColor(token, lightTheme).css, resolvePaletteColor(token, darkTheme).css];
}

describe('palette', () => {
  it('has 64 tokens with unique wire names, in index order', () => {
    const values = PexoraColorPaletteMapper.values;
    expect(values).toHaveLength(64);
    // A repeated wire name would shrink the set below 64, and the name lookup could never reach
    // the later of the two rows.
    expect(new Set(values.map((v) => v.wireName)).size).toBe(64);
    values.forEach((v, i) => {
      // The ramp slots, the seed set and the CSS arrays all find a token by this number, so it has
      // to match the position.
      expect(v.index).toBe(i);
    });
    expect(String(PexoraColorPaletteMapper.otherMagenta)).toBe('PexoraColorPaletteMapper.otherMagenta');
  });

  // Names that differ by case, a space or spelling fall back to button/primary/fill/default, hence
  // #EC5E1C in both columns.
  it.each([
    ['button/primary/fill/hover', '#D65118', '#F2955C'],
    ['surface/alpha/black', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.75)'],
    ['surface/alpha/gray', 'rgba(0,0,0,0.15)', 'rgba(0,0,0,0.15)'],
    ['text/neutral/transparent', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)'],
    ['button/negative/ouline/primary', '#FFFBFA', '#241313'],
    ['button/negative/outline/primary', '#EC5E1C', '#EC5E1C'],
    ['Text/neutral/secondary', '#EC5E1C', '#EC5E1C'],
    [' text/neutral/secondary', '#EC5E1C', '#EC5E1C'],
    ['text/neutral/secondary ', '#EC5E1C', '#EC5E1C'],
    ['', '#EC5E1C', '#EC5E1C'],
    ['button/primary/fill/default', '#EC5E1C', '#EC5E1C'],
    ['text/primary/normal', '#EC5E1C', '#EC5E1C'],
    ['border/primary', '#EC5E1C', '#EC5E1C'],
    ['surface/normal', '#EC5E1C', '#EC5E1C'],
    ['text/neutral/secondary', '#575756', '#A6A6A5'],
    ['text/primary/heavy', '#B33E10', '#F7C8A6'],
    ['button/primary/outline/primary', '#FFFFFF', '#000000'],
  ])('%j resolves to %s on light and %s on darkClassic', (name, light, dark) => {
    expect(colours(name)).toEqual([light, dark]);
  });

  it('keeps the translucent alphas exact, not rounded to 1/255', () => {
    // Stored as a byte, 0.75 would come back as 191/255, about 0.749, and `toBe` would fail.
    expect(resolvePaletteColor(PexoraColorPaletteMapper.surfaceAlphaBlack, lightTheme).alpha).toBe(0.5);
    expect(resolvePaletteColor(PexoraColorPaletteMapper.surfaceAlphaBlack, darkTheme).alpha).toBe(0.75);
  });

  it.each([
    ['dark', 'darkClassic'],
    ['light', 'light'],
  ] as const)('a theme without the extension and brightness %s resolves as %s', (brightness, style) => {
    expect(pexoraPaletteOf({ brightness }).style.name).toBe(style);
    expect(resolvePaletteColor(PexoraColorPaletteMapper.textNeutralSecondary, { brightness }).css).toBe(
      style === 'light' ? '#575756' : '#A6A6A5',
    );
  });

  it('brand tokens equal their own table colours, so the ramp and the table never disagree', () => {
    // Editing a brand colour in only one place fails here: token 4 is #D65118 both in the light
    // ramp and in its row.
    for (const token of PexoraColorPaletteMapper.values) {
      expect([resolvePaletteColor(token, lightTheme).css, resolvePaletteColor(token, darkTheme).css]).toEqual([
        token.light.css,
        token.dark.css,
      ]);
    }
  });
});

describe('PexoraColorScheme', () => {
  const light = new PexoraColorScheme(PexoraThemeStyle.light);
  const dark = new PexoraColorScheme(PexoraThemeStyle.darkClassic);
  it.each([
    ['secondaryContentColor', '#575756', '#A6A6A5'],
    ['strongBorderColor', '#A6A6A5', '#575756'],
    ['secondaryFillHoverColor', '#434342', '#D4D4D3'],
    ['sliderOverlayColor', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.75)'],
    ['negativeOutlineDisableColor', '#F5F5F4', '#191817'],
    ['primaryFillHoverColor', '#D65118', '#F2955C'],
    ['primarySubtleColor', '#FBE1CB', '#8F2B0A'],
    ['hintTextColor', '#777674', '#777674'],
  ] as const)('%s is %s / %s', (getter, l, d) => {
    // The rows are `as const`, so `getter` has literal types that can index the scheme.
    expect([light[getter].css, dark[getter].css]).toEqual([l, d]);
  });
});

describe('paletteCssText', () => {
  it('declares every token once per style on the root element', () => {
    const css = paletteCssText();
    expect(css).toContain(':root[data-pexora-style="light"]');
    expect(css).toContain(':root[data-pexora-style="darkClassic"]');
    // The colon and space match declarations only, one for each of the two styles.
    expect(css.match(/--pexora-text-neutral-secondary: /g)).toHaveLength(2);
    expect(css).toContain('--pexora-surface-alpha-black: rgba(0,0,0,0.75);');
    expect(paletteCssProperty(PexoraColorPaletteMapper.buttonNegativeOulineHover)).toBe(
      '--pexora-button-negative-ouline-hover',
    );
  });
});
