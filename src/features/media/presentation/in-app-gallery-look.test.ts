/*
 * Pins the gallery's choice of text set and the colours it draws from a palette.
 */
import { describe, expect, it } from 'vitest';
import { PexoraColorScheme } from '../../../design-system/tokens/pexora-color-scheme';
import { PexoraThemeStyle } from '../../../design-system/tokens/pexora-theme-style';
import { galleryTextSet, galleryTheme } from './in-app-gallery-look';

describe('gallery look', () => {
  // A missing language code falls back to English too, not just other codes.
  it('takes the Persian text set only for "fa"', () => {
    expect([
      galleryTextSet('fa').languageCode,
      galleryTextSet('en').languageCode,
      galleryTextSet(undefined).languageCode,
    ]).toEqual(['fa', 'en', 'en']);
  });

  it('is orange over the theme background, surface and border of each style', () => {
    // Expected values are read from each style's own palette, so a background, surface or border
    // fixed to one theme would fail here.
    for (const style of [PexoraThemeStyle.light, PexoraThemeStyle.darkClassic]) {
      const palette = new PexoraColorScheme(style);
      expect(galleryTheme(palette)).toEqual({
        primary: '#EC5E1C',
        secondary: '#EC5E1C',
        background: palette.backgroundColor.css,
        surface: palette.surfaceSecondaryColor.css,
        border: palette.borderColor.css,
      });
    }
  });
});
