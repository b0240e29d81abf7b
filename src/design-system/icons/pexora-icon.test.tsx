// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { buildDarkClassicTheme } from '../theme/pexora-theme';
import { PexoraThemeProvider } from '../theme/pexora-theme-provider';
import { PexoraIcon } from './pexora-icon';
import { PexoraIconRegistry, PexoraIconRegistryKey } from './pexora-icon-registry';

/**
 * The two leading spaces make each SVG test pass through the trimming in `buildPexoraIcon` and
 * `svgDataUrl`. The sides differ, 20 by 10, so a swapped width and height would show.
 */
const svg =
  '  <svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10"><rect width="20" height="10" fill="#123456"/></svg>';

// `PexoraIcon` takes no registry as a prop, so the tests supply one through the shared locator.
// Despite its name, "svg-sar-khat" holds a code point here, which sends it down the glyph path.
beforeEach(() => {
  serviceLocator.registerSingleton(
    PexoraIconRegistryKey,
    new PexoraIconRegistry({ 'close-linear': 'e001', 'svg-pic': svg, 'svg-sar-khat': 'e002', broken: 'xyz' }),
  );
});
afterEach(() => serviceLocator.reset());

describe('PexoraIcon', () => {
  // Two routes to the same mark: the first name has no index entry, while "xyz" is a text but not
  // hexadecimal, so its code point is NaN.
  it.each([['unknown-linear'], ['broken']])(
    '%s draws the fallback mark at the size and colour of its tokens',
    (name) => {
      render(<PexoraIcon name={name} sizeToken="display_md" colorToken="text/neutral/secondary" />);
      const mark = screen.getByTestId('pexora-icon-fallback');
      expect([mark.getAttribute('width'), mark.getAttribute('height'), mark.style.color]).toEqual([
        '36px',
        '36px',
        'rgb(87, 87, 86)',
      ]);
    },
  );

  it('draws a glyph in the icon font, at line height 1.1 and medium weight', () => {
    render(<PexoraIcon name="close-linear" sizeToken="text_lg" colorToken="border/primary" />);
    const glyph = screen.getByTestId('pexora-icon');
    expect(glyph.textContent).toBe('\ue001');
    expect(glyph.style.fontFamily).toBe('pexoraIconFont');
    expect([glyph.style.fontSize, glyph.style.lineHeight, glyph.style.color]).toEqual([
      '18px',
      '1.1',
      'rgb(236, 94, 28)',
    ]);
    // Medium is 550 on the variable font's weight axis, not the usual CSS 500.
    expect(glyph.style.fontVariationSettings).toBe('"wght" 550');
  });

  // These texts count as no token at all, so no token lookup runs and no inline colour is set.
  it.each([['null'], ['NULL'], ['']])('a colour token %j leaves the ambient colour', (colorToken) => {
    render(<PexoraIcon name="close-linear" colorToken={colorToken} />);
    expect(screen.getByTestId('pexora-icon').style.color).toBe('');
  });

  it('resolves the colour for the dark style', () => {
    render(
      <PexoraThemeProvider theme={buildDarkClassicTheme()}>
        <PexoraIcon name="close-linear" colorToken="text/neutral/secondary" />
      </PexoraThemeProvider>,
    );
    expect(screen.getByTestId('pexora-icon').style.color).toBe('rgb(166, 166, 165)');
  });

  // With no size given, the 20 and 10 are read from the root element of the SVG text.
  it('an SVG without a colour keeps its own colours at its own size', () => {
    render(<PexoraIcon name="svg-pic" />);
    const image = screen.getByTestId('pexora-icon');
    expect(image.tagName).toBe('IMG');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['20', '10']);
  });

  // The SVG serves as a mask over a coloured background, hence a SPAN instead of an IMG. The
  // token's 16 pixels replace both of the document's own sides.
  it('an SVG with a colour is painted in that colour through its own shape', () => {
    render(<PexoraIcon name="svg-pic" sizeToken="text_md" colorToken="text/neutral/secondary" />);
    const tinted = screen.getByTestId('pexora-icon');
    expect(tinted.tagName).toBe('SPAN');
    expect([tinted.style.width, tinted.style.height, tinted.style.backgroundColor]).toEqual([
      '16px',
      '16px',
      'rgb(87, 87, 86)',
    ]);
    expect(tinted.style.maskImage).toContain('data:image/svg+xml');
  });

  // jsdom does no layout and measures the glyph as 0 wide, so the scaling step returns early and
  // only the outer box can be checked here.
  it('svg-sar-khat without a size fills its fixed box; with a size it is an ordinary glyph', () => {
    const { unmount } = render(<PexoraIcon name="svg-sar-khat" />);
    const box = screen.getByTestId('pexora-icon');
    expect([box.style.width, box.style.height]).toEqual(['46.5px', '14.3333px']);
    // Without this, the next lookup by test id would find two icons and throw.
    unmount();
    render(<PexoraIcon name="svg-sar-khat" sizeToken="text_md" />);
    const glyph = screen.getByTestId('pexora-icon');
    expect([glyph.style.width, glyph.style.fontSize]).toEqual(['', '16px']);
  });
});
