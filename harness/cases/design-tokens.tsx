/*
 * Renders text styles, icons, images and a map preview directly on the design system, with the
 * page's query choosing the theme and some inputs. Cases that draw icons or images first load the
 * registries into the shared serviceLocator and wait for them, because the components look their
 * artwork up while rendering. The text and map cases load nothing and return their element at
 * once.
 */
import type { ReactNode } from 'react';
import { serviceLocator } from '../../src/core/service-locator';
import { PexoraIcon } from '../../src/design-system/icons/pexora-icon';
import { loadPexoraIcons, PexoraIconRegistryKey } from '../../src/design-system/icons/pexora-icon-registry';
import { DesignImage } from '../../src/design-system/images/design-image';
import { loadPexoraImages } from '../../src/design-system/images/design-image-store';
import { PexoraMapPreview } from '../../src/design-system/images/pexora-map-preview';
import { PexoraNetworkImage } from '../../src/design-system/images/pexora-network-image';
import { buildDarkClassicTheme, buildLightTheme } from '../../src/design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../../src/design-system/theme/pexora-theme-provider';
import { PexoraFontSize } from '../../src/design-system/typography/pexora-font-size';
import { PexoraFontWeight } from '../../src/design-system/typography/pexora-font-weight';
import { pexoraTextStyle } from '../../src/design-system/typography/text-style';
import type { HarnessCases } from '../harness-types';

/**
 * The address is parsed again on every call, so nothing is kept from the time the module was
 * loaded.
 */
const query = () => new URLSearchParams(window.location.search);

/**
 * Only the exact value "darkClassic" selects the dark theme. A missing parameter or any other
 * spelling gives the light one.
 */
function theme() {
  return query().get('theme') === 'darkClassic' ? buildDarkClassicTheme() : buildLightTheme();
}

/** Runs the two start-up steps as the app does, then tries the font a second time. */
async function loadRegistries(): Promise<string> {
  // The first two loads stand outside the try, so a failure there rejects the whole case. Only the
  // outcome of the repeated icon load is turned into text for the "second-load" output.
  await loadPexoraIcons(serviceLocator);
  await loadPexoraImages(serviceLocator);
  try {
    await loadPexoraIcons(serviceLocator);
    return 'second load accepted';
  } catch (error) {
    // JavaScript can throw any value, so something that is not an Error is converted to text
    // instead of being read for a message.
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * A fixed white backdrop that ignores the chosen theme. As an inline block it shrinks to the icon
 * plus 8px on each side.
 */
const white = { background: '#FFFFFF', padding: 8, display: 'inline-block' } as const;

/**
 * Cases keyed by name. Every one reads the theme from the query; "design-map-preview" also turns
 * its option on for "?area=true" alone, so "?area=1" leaves it off.
 */
export const cases: HarnessCases = {
  'design-text': () => (
    <PexoraThemeProvider theme={theme()}>
      <p data-testid="regular-text" style={pexoraTextStyle(PexoraFontSize.textMd, PexoraFontWeight.regular)}>
        سلام دنیا
      </p>
      <p data-testid="bold-text" style={pexoraTextStyle(PexoraFontSize.displayXxl, PexoraFontWeight.bold)}>
        زوو
      </p>
    </PexoraThemeProvider>
  ),

  'design-icons': async (): Promise<ReactNode> => {
    // The string is needed before the element is built, and the icons below need the loaded
    // registries, so both wait on this one call.
    const secondLoad = await loadRegistries();
    // The probes cover four situations at the same size: a name that is not in the index, a glyph
    // with a colour token, an SVG icon with that token, and the same SVG without one.
    // "svg-sar-khat" is given neither a size nor a colour.
    return (
      <PexoraThemeProvider theme={theme()}>
        <output data-testid="second-load">{secondLoad}</output>
        <div data-testid="probe-unknown" style={white}>
          <PexoraIcon name="no-such-icon" sizeToken="display_xxl" colorToken="text/neutral/secondary" />
        </div>
        <div data-testid="probe-glyph" style={white}>
          <PexoraIcon name="danger-circle-bold" sizeToken="display_xxl" colorToken="text/neutral/secondary" />
        </div>
        <div data-testid="probe-svg" style={white}>
          <PexoraIcon name="svg-tick-circle-bold" sizeToken="display_xxl" colorToken="text/neutral/secondary" />
        </div>
        <div data-testid="probe-svg-own" style={white}>
          <PexoraIcon name="svg-tick-circle-bold" sizeToken="display_xxl" />
        </div>
        <div data-testid="sar-khat" style={white}>
          <PexoraIcon name="svg-sar-khat" />
        </div>
        <div data-testid="logo" style={{ background: '#EC5E1C', display: 'inline-block' }}>
          <DesignImage name="app-text-logo" width={160} height={56.86} />
        </div>
      </PexoraThemeProvider>
    );
  },

  /** Every icon of the index, for a look at the compiled font. */
  'design-icon-sheet': async (): Promise<ReactNode> => {
    // Images are not loaded here, since the sheet draws icons only.
    await loadPexoraIcons(serviceLocator);
    // The registry can be read only after the load above. Sorting makes the order depend on the
    // names alone, so adding an icon shifts the ones after it but does not shuffle the rest.
    const names = Object.keys(serviceLocator.get(PexoraIconRegistryKey).icons).sort();
    return (
      <PexoraThemeProvider theme={theme()}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, background: '#FFFFFF' }}>
          {names.map((name) => (
            <span key={name} title={name}>
              <PexoraIcon name={name} sizeToken="display_xs" colorToken="text/neutral/default" />
            </span>
          ))}
        </div>
      </PexoraThemeProvider>
    );
  },

  'design-network-image': async (): Promise<ReactNode> => {
    await loadPexoraImages(serviceLocator);
    // URLSearchParams has already decoded the value, so an image address that holds "&" must be
    // percent-encoded in the query or it is cut off there. With no parameter the image gets an
    // empty string.
    const url = query().get('url') ?? '';
    return (
      <PexoraThemeProvider theme={theme()}>
        <div data-testid="frame" style={{ display: 'inline-block' }}>
          <PexoraNetworkImage url={url} width={120} height={80} />
        </div>
      </PexoraThemeProvider>
    );
  },

  'design-map-preview': () => (
    <PexoraThemeProvider theme={theme()}>
      <div style={{ width: 300, height: 160 }}>
        <PexoraMapPreview latitude={35.7} longitude={51.4} option={query().get('area') === 'true'} label="" />
      </div>
    </PexoraThemeProvider>
  ),
};
