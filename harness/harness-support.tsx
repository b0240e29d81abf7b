// Helpers shared by the harness cases of the design system's components.
import type { ReactNode } from 'react';
import { serviceLocator } from '../src/core/service-locator';
import { loadPexoraIcons } from '../src/design-system/icons/pexora-icon-registry';
import { loadPexoraImages } from '../src/design-system/images/design-image-store';
import { buildDarkClassicTheme, buildLightTheme } from '../src/design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../src/design-system/theme/pexora-theme-provider';
import { PexoraLocalizationsEn } from '../src/l10n/pexora-localizations-en';
import { PexoraLocalizationsFa } from '../src/l10n/pexora-localizations-fa';
import { PexoraLocalizationsProvider } from '../src/l10n/pexora-localizations-scope';

/** The two start-up steps the design system needs before any icon or stored image draws. */
export async function loadDesignAssets(): Promise<void> {
  await loadPexoraIcons(serviceLocator);
  await loadPexoraImages(serviceLocator);
}

/**
 * The theme named by "?theme=darkClassic" (else light) and the design strings named by
 * "?locale=en" (else Persian), around a case's views.
 */
export function Themed({ children }: { readonly children: ReactNode }): ReactNode {
  const query = new URLSearchParams(window.location.search);
  const dark = query.get('theme') === 'darkClassic';
  const english = query.get('locale') === 'en';
  return (
    <PexoraThemeProvider theme={dark ? buildDarkClassicTheme() : buildLightTheme()}>
      <PexoraLocalizationsProvider table={english ? new PexoraLocalizationsEn() : new PexoraLocalizationsFa()}>
        {children}
      </PexoraLocalizationsProvider>
    </PexoraThemeProvider>
  );
}

/** A padded box with a test id, so a test can find and measure the component inside. */
export function Slot({ id, children }: { readonly id: string; readonly children: ReactNode }): ReactNode {
  return (
    <div data-testid={id} style={{ display: 'flex', padding: 4 }}>
      {children}
    </div>
  );
}
