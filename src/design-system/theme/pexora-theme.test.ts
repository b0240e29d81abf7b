/*
 * Checks the theme builders, the system-bar colours, the generated token stylesheet and the design
 * enumerations, mostly by comparing colours as CSS text. The input field's usual colours exist
 * twice, in the theme data and in the field's own stylesheet, so one test reads that stylesheet
 * from disk and holds both to the same tokens in each style. No test renders a component; the
 * generated stylesheet is inspected as a string.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PexoraColorPaletteMapper as Palette } from '../tokens/palette';
import { paletteCssProperty } from '../tokens/palette-css';
import { PexoraThemeStyle } from '../tokens/pexora-theme-style';
import { resolvePaletteColorForStyle } from '../tokens/resolve-palette-color';
import { pexoraStylesheetText } from './pexora-styles';
import { buildDarkClassicTheme, buildLightTheme, buildPexoraTheme, systemUiStyleForTheme } from './pexora-theme';

describe('themes', () => {
  it('carry their style and brightness', () => {
    expect(buildLightTheme().pexoraExtension.style).toBe(PexoraThemeStyle.light);
    expect(buildDarkClassicTheme()).toMatchObject({
      brightness: 'dark',
      pexoraExtension: { style: PexoraThemeStyle.darkClassic },
    });
  });

  it('use the style colours for pages, inputs and check boxes', () => {
    const dark = buildDarkClassicTheme();
    expect(dark.scaffoldBackgroundColor.css).toBe('#1C1C1C');
    expect(dark.checkbox.side.color.css).toBe('#575756');
    expect(dark.checkbox.selectedFill.css).toBe('#EC5E1C');
    expect(buildLightTheme().input.focusedBorderColor.css).toBe('#A6A6A5');
    expect(buildLightTheme().input.hintStyle.color.css).toBe('#777674');
  });

  it("give an input field's usual colours through the tokens its stylesheet names", () => {
    // The field's stylesheet draws the usual borders and hint from these properties; the
    // field writes them itself only in error or with borders of its own.
    const fieldCss = readFileSync(join(import.meta.dirname, '../components/input/pexora-input.module.css'), 'utf8');
    expect(fieldCss).toContain(`--input-border: var(${paletteCssProperty(Palette.borderDisable)});`);
    expect(fieldCss).toContain(`--input-focused-border: var(${paletteCssProperty(Palette.borderNeutral)});`);
    expect(fieldCss).toContain('--input-hint: var(--pexora-hint-text);');
    for (const style of PexoraThemeStyle.values) {
      const { input } = buildPexoraTheme(style);
      expect([input.enabledBorderColor.css, input.focusedBorderColor.css]).toEqual([
        resolvePaletteColorForStyle(Palette.borderDisable, style).css,
        resolvePaletteColorForStyle(Palette.borderNeutral, style).css,
      ]);
      // The stylesheet text takes no style, so this passes for each style only while the hint
      // colour is the same in all of them.
      expect(pexoraStylesheetText()).toContain(`--pexora-hint-text: ${input.hintStyle.color.css};`);
    }
  });

  it('system bars default to the secondary surface with icons against the brightness', () => {
    // A bare brightness, without a theme style, must be enough to find the palette. With no
    // colours passed, both bars fall back to the secondary surface, and the dark theme gives light
    // icons.
    const dark = systemUiStyleForTheme({ brightness: 'dark' });
    expect([dark.statusBarColor.css, dark.navigationBarColor.css, dark.statusBarIconBrightness]).toEqual([
      '#1C1C1C',
      '#1C1C1C',
      'light',
    ]);
    // Only the status bar colour is passed: it becomes #FFFFFF, while the navigation bar falls
    // back by itself to the light secondary surface, #F5F5F4.
    const light = systemUiStyleForTheme(buildLightTheme(), buildLightTheme().canvasColor);
    expect([light.statusBarColor.css, light.navigationBarColor.css, light.navigationBarIconBrightness]).toEqual([
      '#FFFFFF',
      '#F5F5F4',
      'dark',
    ]);
  });

  it('the stylesheet maps the text family to the bundled font and declares the type scale', () => {
    const css = pexoraStylesheetText();
    expect(css).toContain('font-family: "IRANYekanXVF"');
    // The pattern leaves the folder and anything between the font's name and its extension open,
    // since a build tool may change both.
    expect(css).toMatch(/src: url\("[^"]*vazirmatn-arabic-wght-normal[^"]*\.woff2"\)/);
    expect(css).toContain('--pexora-font-size-display-xxl: 72px;');
    expect(css).toContain('--pexora-line-height-display-xxl: 92px;');
  });
});

describe('design enumerations', () => {
  it('keep the listed indexes, print as type and member, and look up by wire name', async () => {
    const { ButtonColor, MerchandiseCardState, MerchandiseItemType, SwitchSize } = await import(
      './design-enumerations'
    );
    expect(String(ButtonColor.primary)).toBe('ButtonColor.primary');
    // Position in the lists would give 1 and 0 here; the explicit indexes 2 and 1 must win.
    expect([MerchandiseCardState.selectedState.index, SwitchSize.md.index]).toEqual([2, 1]);
    expect(MerchandiseItemType.byWireName('special')?.name).toBe('reorder');
    // The member's own name is not a key for this lookup unless it equals the wire name.
    expect(MerchandiseItemType.byWireName('reorder')).toBeUndefined();
  });
});
